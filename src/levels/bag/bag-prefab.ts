// Prefab pieces of the bag levels, on the shared prefab kit: the level root with its question line,
// a labelled thing (a picture box with a caption, so a player can tell it apart), the skeletons of
// the surgery levels, and the finish of a prefab (the level component with its items and marks).

import { ArmatureAsset, ArmatureDisplay, type Node } from "../../engine";
import type { ComponentClass } from "../../engine";
import { addLevel, spriteNode, type SpriteOptions } from "../common/prefab-kit";
import { clickLevelRoot } from "../click-event-level";
import type { BagLevel } from "./bag-level";

/** A level root with its question line. */
export function bagRoot(id: number, question: string): Node {
  return clickLevelRoot(id, question);
}

/**
 * A picture box with its caption written on it (none when `caption` is empty). The caption is the
 * picture's own, not a child, so the children a level gives roles keep their places from 0.
 */
export function thing(parent: Node, name: string, w: number, h: number, caption: string, o: SpriteOptions = {}): Node {
  return spriteNode(parent, name, w, h, { ...o, caption });
}

/** A skeleton with the numbered animations "1" to `count`, each `seconds` long and stored to play `times`. */
export function numberedSkeleton(name: string, count: number, seconds: number, times: Record<string, number> = {}): ArmatureAsset {
  const animations = Array.from({ length: count }, (_, k) => {
    const n = String(k + 1);
    return { name: n, duration: seconds, playTimes: times[n] ?? 0 };
  });
  return new ArmatureAsset(name, [{ name, animations }]);
}

/** A picture box that carries a skeleton. */
export function skeletonNode(parent: Node, name: string, w: number, h: number, asset: ArmatureAsset, caption = "", o: SpriteOptions = {}): ArmatureDisplay {
  const node = thing(parent, name, w, h, caption, o);
  const bones = node.addComponent(ArmatureDisplay);
  bones.armatureAsset = asset;
  return bones;
}

/**
 * Finishes a bag prefab: the level component with its items and further editor properties, and
 * the marks over everything.
 */
export function finishBag<T extends BagLevel>(root: Node, cls: ComponentClass<T>, bagArray: Node[], props: Partial<T> = {}): T {
  const level = addLevel(root, cls);
  Object.assign(level, props, { bagArray });
  return level;
}
