// Level 893: the wardrobe. The rail of four skirts pans sideways (each skirt within its own range);
// at the start the fourth skirt hangs past the right edge. Any skirt dropped on the princess is put
// on (the one worn before goes back to the rail); the fourth is the right dress.

import { Node, callFunc, moveTo, sequence, v2, type EventTouch, type Vec2 } from "../../engine";
import { areaNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess } from "./princess-prefab";

const ID = 893;
/** The x range of each skirt on the rail, left to right; the rail starts panned fully right. */
export const RAIL_RANGES: readonly (readonly [number, number])[] = [
  [-480, -240],
  [-240, 0],
  [0, 240],
  [240, 500],
];

export class torvik_jov_level893 extends PrincessLevel {
  girlNode: Node | null = null;
  clothesNode: Node[] = [];
  skirtNode: Node[] = [];
  touchNode: Node | null = null;

  /** [0]: the skirt being worn, 1 to 4, or 0. */
  posState = [0];

  onLoad(): void {
    this.savePos(...this.skirtNode);
    for (const skirt of this.skirtNode) this.setTouch(skirt);
    this.setTouch1(this.touchNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (skirt) => {
      if (this.state !== 0) return;
      const index = this.skirtNode.indexOf(skirt);
      if (this.boxesMeet(skirt, this.girlNode)) this.action1(index);
      else this.glideBack(skirt);
    });
  }

  /** The rail pan: every skirt moves sideways with the finger, each kept within its range. */
  setTouch1(node: Node | null): void {
    if (!node) return;
    node.on("touchstart", () => {
      if (this.inputOpen()) this.isClicked = true;
    }, this);
    node.on("touchmove", (e: EventTouch) => {
      if (!this.inputOpen() || !this.isClicked) return;
      const dx = e.getDelta().x;
      this.skirtNode.forEach((skirt, i) => {
        const [lo, hi] = RAIL_RANGES[i];
        skirt.x = Math.min(hi, Math.max(lo, skirt.x + dx));
      });
      this.savePos(...this.skirtNode);
    }, this);
    node.on("touchend", () => {
      if (this.inputOpen()) this.isClicked = false;
    }, this);
  }

  /** Puts skirt k on; the skirt worn before slides back to its place on the rail. */
  action1(k: number): void {
    const skirt = this.skirtNode[k];
    if (!skirt) return;
    this.playBtnSound();
    this.isPlaying = true;
    this.clothesNode.forEach((outfit, i) => (outfit.active = i === k));
    skirt.active = false;
    this.restOnRail(skirt, this.homeOf(skirt));
    const worn = this.posState[0];
    const previous = worn > 0 ? this.skirtNode[worn - 1] : null;
    const done = (): void => {
      this.posState[0] = k + 1;
      this.afterPutOn(k);
    };
    if (!previous || !this.girlNode) return done();
    const place = this.homeOf(previous);
    previous.active = true;
    this.restOnRail(previous, v2(this.girlNode.x, this.girlNode.y));
    previous.runAction(sequence(moveTo(0.5, place ?? previous.position), callFunc(done)));
  }

  private restOnRail(skirt: Node, at: Vec2 | null): void {
    if (at) skirt.setPosition(at);
    skirt.setScale(1);
    skirt.angle = 0;
  }

  private afterPutOn(k: number): void {
    if (k !== 3) {
      this.isPlaying = false;
      return;
    }
    this.state = 1;
    this.playBtnSound();
    this.scheduleOnce(() => this.playRightAction(), 0.5);
  }
}

export function buildLevel893(): Node {
  const root = titledRoot(ID, "舞会要开始了，帮公主挑一条最美的裙子");
  const rail = areaNode(root, "touchNode", 750, 240, { y: 220 });
  spriteNode(root, "rail", 750, 20, { y: 330 });
  const girl = spriteNode(root, "princess", 200, 420, { x: 0, y: -170 });
  const outfits = ["outfitYellow", "outfitGreen", "outfitBlue", "outfitGown"].map((name) =>
    spriteNode(girl, name, 180, 220, { y: -60, active: false }),
  );
  const skirts = ["skirtYellow", "skirtGreen", "skirtBlue", "ballGown"].map((name, i) =>
    spriteNode(root, name, 150, 200, { x: RAIL_RANGES[i][1], y: 220 }),
  );
  const level = addPrincess<torvik_jov_level893>(root);
  level.girlNode = girl;
  level.clothesNode = outfits;
  level.skirtNode = skirts;
  level.touchNode = rail;
  return root;
}

registerLevel(ID, torvik_jov_level893, buildLevel893);
