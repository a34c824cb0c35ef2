// Draw a line: shield the man from the stone and the water balloon for 3 s. The stone bursts him; the water balloon only soaks him (no explosion, he stays), and both lose.
import type { PhysicsCollider, PhysicsContact } from "../../../engine";
import { registerOld } from "../old-prefab";
import { OldDrawLineLevel, buildDrawLine, type DrawLayout } from "./drawline-level";

export class torvik_jov_level_54 extends OldDrawLineLevel {
  /** Tag of the water balloon. */
  static readonly BALLOON_TAG = 2;

  protected override onContact(_c: PhysicsContact, _s: PhysicsCollider, other: PhysicsCollider): void {
    if (other.tag === 1) this.onPhyGameWrong(true);
    else if (other.tag === torvik_jov_level_54.BALLOON_TAG) this.onPhyGameWrong(false);
  }

  /** The man's fatal contact; `effect` (default true) bursts him with the explosion. */
  onPhyGameWrong(effect = true): void {
    if (!this.isGame) return;
    this.isGame = false;
    if (effect) this.burst();
    this.gameWrong();
  }

  override onDrawFailCallBack(): void {
    this.gameWrong(false);
  }
}

export const LAYOUT_54: DrawLayout = {
  id: -54,
  question: "画一条线，别让石头和水球碰到小人",
  man: { x: 0, frame: "man" },
  stone: { x: -60, size: 60, frame: "stone", label: "石头" },
  others: [{ name: "balloon", x: 60, size: 60, tag: 2, label: "水球" }],
};

registerOld(-54, torvik_jov_level_54, () => buildDrawLine(LAYOUT_54, torvik_jov_level_54));
