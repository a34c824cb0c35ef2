// What the old levels share: the single-touch filter, a node that follows the finger, world
// distances and moves onto another node, and the prefab parts (root with its question line, the
// mark images and sounds of the base-class levels and of the plain old levels).

import {
  Animation,
  AnimationClip,
  ArmatureAsset,
  ArmatureDisplay,
  Node,
  moveBy,
  v2,
  type Action,
  type AudioClip,
  type EventTouch,
} from "../../engine";
import { buildMarkImage, levelSound } from "../common/mark-assets";
import { placeAtWorldPoint } from "../common/old-level-marks";
import { levelRoot, spriteNode, type NodeOptions, type SpriteOptions } from "../common/prefab-kit";
import type { torvik_jov_level_base } from "../common/torvik_jov_level-base";
import { title } from "../node-list-prefab";

/** The single-touch filter: an event that reports more than one touch is ignored. */
export function manyTouches(event: EventTouch): boolean {
  return event.getTouches().length > 1;
}

/** The node follows the finger: the touch's movement since the last event, in its parent's space. */
export function followFinger(node: Node, event: EventTouch): void {
  const d = event.getDelta();
  node.setPosition(node.x + d.x, node.y + d.y);
}

/** The distance between two nodes' positions in world space. */
export function worldDistance(a: Node, b: Node): number {
  const pa = a.getWorldPosition();
  const pb = b.getWorldPosition();
  return Math.hypot(pa.x - pb.x, pa.y - pb.y);
}

/** The offset, in `node`'s parent space, that brings `node` onto `target`'s world position. */
function offsetOnto(node: Node, target: Node): { x: number; y: number } {
  const world = target.getWorldPosition();
  const p = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  return { x: p.x - node.x, y: p.y - node.y };
}

/** A move of `node` by the remaining world offset onto `target`, in `seconds` (0: at once). */
export function moveOnto(node: Node, target: Node, seconds = 0): Action | null {
  const o = offsetOnto(node, target);
  if (seconds <= 0) {
    node.setPosition(node.x + o.x, node.y + o.y);
    return null;
  }
  return moveBy(seconds, v2(o.x, o.y));
}

/** A level root with the question line at its top. */
export function oldRoot(id: number, question: string): Node {
  const root = levelRoot(id);
  title(root, question);
  return root;
}

/** A hidden, fully opaque mark image that grows from scale 0 where it stands. */
function markImage(root: Node, kind: "right" | "wrong", o: NodeOptions & { name?: string } = {}): Node {
  const node = buildMarkImage(kind, { name: o.name, opacity: 255, x: o.x ?? 0, y: o.y ?? 0 });
  node.setScale(0);
  root.addChild(node);
  return node;
}

/** Mark images and sounds of a base-class level: `rightNode`, `wrongNode` and the three clips. */
export function baseMarks(level: torvik_jov_level_base, root: Node, right = { x: 0, y: 0 }, wrong = { x: 0, y: 0 }): void {
  level.rightNode = markImage(root, "right", right);
  level.wrongNode = markImage(root, "wrong", wrong);
  level.rightSound = levelSound("right");
  level.wrongSound = levelSound("error");
  level.clickSound = levelSound("click");
}

/** What a plain old level names its mark images and clips. */
export interface OldMarked {
  errorNode?: Node | null;
  errorSound?: AudioClip | null;
  rightSound?: AudioClip | null;
  clickSound?: AudioClip | null;
}

/**
 * Mark images of a plain old level: the right image (returned, for the level's own property) and,
 * unless `error` is false, the error image `errorNode`; with the right, error and click clips the
 * level has.
 */
export function oldMarks(level: OldMarked, root: Node, o: { right?: NodeOptions; error?: NodeOptions | false } = {}): Node {
  const right = markImage(root, "right", o.right ?? {});
  if (o.error !== false) level.errorNode = markImage(root, "wrong", { name: "errorNode", ...(o.error ?? {}) });
  // only the clips the level has
  if ("rightSound" in level) level.rightSound = levelSound("right");
  if ("errorSound" in level) level.errorSound = levelSound("error");
  if ("clickSound" in level) level.clickSound = levelSound("click");
  return right;
}

/** A skeletal animation on a picture node, with its animations (name and seconds per pass, played once unless told). */
export function skeleton(parent: Node, name: string, w: number, h: number, anims: [string, number][], o: SpriteOptions = {}): ArmatureDisplay {
  const node = spriteNode(parent, name, w, h, o);
  const bones = node.addComponent(ArmatureDisplay);
  bones.armatureAsset = new ArmatureAsset(name, [{ name, animations: anims.map(([n, duration]) => ({ name: n, duration, playTimes: 1 })) }]);
  return bones;
}

/** A frame-animation component with one default clip of `seconds`. */
export function clipAnim(node: Node, name: string, seconds: number, ...more: [string, number][]): Animation {
  const anim = node.addComponent(Animation);
  for (const [n, s] of [[name, seconds] as [string, number], ...more]) anim.addClip(new AnimationClip(n, s));
  anim.defaultClip = anim.clips[0];
  return anim;
}

/** A plain old level's error image and error mark. */
export interface ErrorMarked {
  errorNode: Node | null;
  gameError(): void;
}

/** A wrong touch: the error image moves under the finger (in its parent's space) and the error mark plays. */
export function wrongUnderFinger(level: ErrorMarked, e: EventTouch): void {
  if (level.errorNode) placeAtWorldPoint(level.errorNode, e.getLocation());
  level.gameError();
}
