// Fly-to-icon particles: keys fly to the brain-power counter's key icon (which bounces on each
// arrival), gold coins to the idle game's gold icon. Each particle comes from the effect's own
// pool, starts near the camera and goes back to its pool on arrival.
import { Node, easing, fadeIn, callFunc, delayTime, isValid, moveBy, moveTo, random, registerComponent, scaleTo, sequence, spawn, v2 } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { Manager } from "./Manager";

/**
 * Pool kinds of the effects. They are kept apart from the kinds that levels pool props under
 * (`PoolType` starts at 0), so a pooled key never comes back as a level's prop.
 */
export enum eEffectPool {
  key = 1000,
  idle_gold = 1001,
}

const VIEW_LAYER_EFFECT = 12;
const MAX_PARTICLES = 50;

/** Where each effect flies to; the widgets that own the icons hand these over. */
export interface EffectTargets {
  /** The key icon of the brain-power counter's live instance. */
  getPowerIcon: () => Node | null | undefined;
  /** The gold icon the idle tab bar stored when it last opened. */
  getGoldIcon: () => Node | null | undefined;
}

export class EffectManager extends BaseManager {
  static targets: EffectTargets = { getPowerIcon: () => null, getGoldIcon: () => null };

  showKeyEffect(count = 50): void {
    const n = Math.min(count, MAX_PARTICLES);
    for (let i = 0; i < n; i++) this.fly(eEffectPool.key, "hesk3/prefabs/smallpart/imgKey", () => EffectManager.targets.getPowerIcon(), true);
  }

  showIdleGoldEffect(count = 50): void {
    const n = Math.min(count, MAX_PARTICLES);
    for (let i = 0; i < n; i++) this.fly(eEffectPool.idle_gold, "hesk3/prefabs/smallpart/idle_gold", () => EffectManager.targets.getGoldIcon(), false);
  }

  private fly(kind: eEffectPool, prefab: string, target: () => Node | null | undefined, bounce: boolean): void {
    const pool = Manager.nodePool;
    pool.getOne(kind, prefab).then(
      (particle) => {
        const icon = target();
        const root = Manager.UI?.root ?? null;
        if (!icon || !isValid(icon) || !root || !isValid(root)) {
          pool.put(kind, particle);
          return;
        }
        const camera = Node.find("Canvas/Main Camera");
        root.addChild(particle);
        const startWorld = camera?.parent ? camera.getWorldPosition() : v2(0, 0);
        const start = root.convertToNodeSpaceAR(startWorld);
        const end = root.convertToNodeSpaceAR(icon.getWorldPosition());
        particle.setPosition(start.x + (random() * 200 - 100), start.y + (random() * 200 - 100));
        particle.stopAllActions();
        particle.opacity = 0;
        particle.zIndex = 2 * VIEW_LAYER_EFFECT;
        const arrive = (): void => {
          pool.put(kind, particle);
          if (bounce && isValid(icon)) {
            icon.stopAllActions();
            icon.scale = 0.7;
            icon.runAction(scaleTo(0.3, 1).easing(easing.backOut));
          }
        };
        particle.runAction(
          sequence(
            delayTime(random() * 0.8),
            spawn(fadeIn(0.1), moveBy(0.1, v2(0, 15)).easing(easing.backIn)),
            delayTime(0.05),
            moveTo(1, end).easing(easing.backIn),
            callFunc(arrive),
          ),
        );
      },
      () => {},
    );
  }
}

registerComponent("EffectManager", EffectManager);
