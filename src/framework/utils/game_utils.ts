// Class-level helpers: zero-padded numbers, clamping, and a skeletal animation played from a folder.
import { ArmatureAsset, ArmatureAtlasAsset, clamp, resources, type ArmatureDisplay } from "../../engine";

export class game_utils {
  /** Folder path → the assets loaded from it. */
  static dragonList: Map<string, unknown[]> = new Map();

  /** n rounded, then "0" put in front until the text has `width` characters (a longer text stays). */
  static getNumFromat(n: number, width: number): string {
    return String(Math.round(n)).padStart(width, "0");
  }

  /** v clamped between a and b, whichever is smaller being the lower bound. */
  static range(v: number, a: number, b: number): number {
    return clamp(v, Math.min(a, b), Math.max(a, b));
  }

  static playDargonByDirPath(dir: string, display: ArmatureDisplay, anim = "newAnimation", times = 1): void {
    if (!display?.node) return;
    display.node.opacity = 0;
    const show = (assets: unknown[]): void => {
      for (const a of assets) {
        if (a instanceof ArmatureAsset) display.armatureAsset = a;
        else if (a instanceof ArmatureAtlasAsset) display.atlasAsset = a;
      }
      display.armatureName = "Armature";
      display.animationName = anim;
      display.playAnimation(anim, times);
      display.node.opacity = 255;
    };
    const cached = game_utils.dragonList.get(dir);
    if (cached) {
      show(cached);
      return;
    }
    resources.loadDir(dir, (err: Error | null, assets: unknown[]) => {
      if (err || !assets || assets.length === 0) return;
      game_utils.dragonList.set(dir, assets);
      if (display.isValid) show(assets);
    });
  }
}
