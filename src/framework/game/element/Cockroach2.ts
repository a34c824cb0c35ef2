// The wandering cockroach: runs at `speed` over its parent's area (origin at the area's lower-left
// corner), turns by a random angle every 0.5 to 1.5 s, bounces off the edges, and can be squashed.
// Levels take it from the node pools under `PoolType.Cockroach` with `COCKROACH_PREFAB`.
import { Component, fadeTo, random, registerComponent, type ArmatureDisplay, type Sprite, type SpriteFrame } from "../../../engine";
import { GameUtils } from "../../utils/GameUtils";

/**
 * Moves a pooled cockroach frame by frame until it is squashed. `updateView` resets it, places it
 * at random in its parent's area and sets `isStartMove`, which lets `update` run; `hit` clears
 * that flag and shows the squashed pictures. The next `updateView` makes the same node usable
 * again.
 */
export const COCKROACH_PREFAB = "hesk3/prefabs/smallpart/CockroachItem";
const DEG = Math.PI / 180;

export class Cockroach2 extends Component {
  dieSpriteFrame: SpriteFrame[] = [];
  dieSprite: Sprite | null = null;
  dieSprite2: Sprite | null = null;
  itemDragonBones: ArmatureDisplay | null = null;
  isStartMove = false;
  speed = 400;
  time = 0;
  nextChangeTime = 0;
  nextChangeAngle = 0;
  cockroachState = 0;

  init(): void {
    this.nextChangeTime = 0;
    this.nextChangeAngle = 0;
    this.cockroachState = 0;
    this.time = 0;
    this.isStartMove = false;
    if (this.dieSprite) this.dieSprite.node.active = false;
    if (this.dieSprite2) this.dieSprite2.node.active = false;
    // `hit` fades this child to 0, so a reused node needs its opacity back.
    const third = this.node.children[2];
    if (third) third.opacity = 255;
  }

  updateView(): void {
    // The reset has to come first, because it clears `isStartMove`, which is set again below.
    this.init();
    const area = this.node.parent;
    this.node.x = GameUtils.randomNum(0, area?.width ?? 0);
    this.node.y = GameUtils.randomNum(0, area?.height ?? 0);
    this.node.angle = GameUtils.randomNum(0, 360);
    this.isStartMove = true;
    this.updateNextData();
  }

  updateNextData(): void {
    this.nextChangeTime = 0.5 + random();
    this.nextChangeAngle = GameUtils.randomNum(-90, 90);
  }

  update(dt: number): void {
    if (!this.isStartMove || this.cockroachState !== 0) return;
    const n = this.node;
    // Angle 0 heads up the y axis and 90 heads towards negative x, hence the minus sign.
    const a = -n.angle * DEG;
    n.x += dt * this.speed * Math.sin(a);
    n.y += dt * this.speed * Math.cos(a);
    this.time += dt;
    const w = n.parent?.width ?? 0;
    const h = n.parent?.height ?? 0;
    if (n.x > w) {
      // Mirrors the sideways heading and keeps the vertical one: 300 (right and up) becomes 60
      // (left and up).
      n.angle = 360 - n.angle;
      n.x = w;
    } else if (n.x < 0) {
      n.angle = 360 - n.angle;
      n.x = 0;
    } else if (n.y < 0) {
      n.angle = 180 - n.angle;
      n.y = 0;
    } else if (n.y > h) {
      // Flips the vertical heading and keeps the sideways one: 30 becomes 150. In a corner the
      // side edges are handled first and this edge in a later frame.
      n.angle = 180 - n.angle;
      n.y = h;
    }
    if (this.time >= this.nextChangeTime) {
      n.angle += this.nextChangeAngle;
      this.time = 0;
      this.updateNextData();
    }
  }

  hit(): void {
    this.isStartMove = false;
    // Both squashed pictures share this frame; an index with no frame gives null.
    const frame = this.dieSpriteFrame[GameUtils.randomNum(0, 2)] ?? null;
    if (this.dieSprite) {
      this.dieSprite.spriteFrame = frame;
      this.dieSprite.node.setScale(2.4);
      this.dieSprite.node.active = true;
      this.dieSprite.node.angle = GameUtils.randomNum(0, 360);
    }
    if (this.dieSprite2) {
      this.dieSprite2.spriteFrame = frame;
      this.dieSprite2.node.setScale(2);
      this.dieSprite2.node.angle = GameUtils.randomNum(0, 360);
    }
    if (this.itemDragonBones) this.itemDragonBones.timeScale = 0.0001;
    this.node.setSiblingIndex(0);
    this.node.children[2]?.runAction(fadeTo(1, 0));
  }
}

registerComponent("Cockroach2", Cockroach2);
