// The sign: the question itself is the answer. The player drags the text of the question into the
// red circle; it is taken once it lies within 170 of the circle on both axes and is let go.

import type { Node } from "../../../engine";
import { Language } from "../../../game/Language";
import { LevelComponent } from "../../common/level-component";
import { LevelEvent, emitLevelEvent } from "../../common/level-events";
import { RightMark } from "../../common/marks";
import { labelNode, spriteNode } from "../../common/prefab-kit";
import { TouchSound } from "../../common/TouchSound";
import { torvik_jov_TouchDragger } from "../../common/torvik_jov_TouchDragger";
import { buildMarkImage } from "../../common/mark-assets";
import { clip, oldRoot, registerOld } from "../old-prefab";

/** How near the circle (on each axis) a released text must lie. */
export const TAKE_RANGE = 170;
/**
 * Shared by the circle and the right mark, so the mark appears on the circle.
 */
export const CIRCLE = { x: 0, y: -120 };

export class torvik_jov_level13 extends LevelComponent {
  textNode: Node | null = null;
  redCircleNode: Node | null = null;

  timer1 = 0;
  /**
   * True until the text has been taken; isLevelOver is simply its opposite.
   */
  only1 = true;
  /**
   * True until the hint event has been sent, which keeps it to a single time.
   */
  only4 = true;

  protected override rightMarkForm = { ...RightMark.inPlace, guarded: false, hold: 2 };
  protected override soundGuarded = false;
  protected override hasIdleHint = false;

  isLevelOver(): boolean {
    return !this.only1;
  }

  onLoad(): void {
    this.timer = 0;
    this.timer1 = 0;
    this.only1 = true;
    this.only4 = true;
    this.checkLanguage();
  }

  /**
   * Only the x differs: -46 for Chinese, 31 for any other language. It runs on load and so
   * replaces the position given in build.
   */
  checkLanguage(): void {
    this.textNode?.setPosition(Language.instance.lan === "zh" ? -46 : 31, 377);
  }

  /**
   * Replaces the base update without calling it. The drop is polled about every 0.1 s instead of
   * being driven by a touch event, and timer1 runs on from load, so TIP3 is sent once after 60 s
   * if the text has not been taken by then.
   */
  override update(dt: number): void {
    this.timer += dt;
    if (this.timer > 0.1) {
      this.timer = 0;
      this.dropTest();
    }
    this.timer1 += dt;
    if (this.timer1 > 60 && this.only1 && this.only4) {
      this.only4 = false;
      emitLevelEvent(LevelEvent.TIP3);
    }
  }

  private dropTest(): void {
    const text = this.textNode;
    const circle = this.redCircleNode;
    const drag = text?.getComponent(torvik_jov_TouchDragger);
    // A text that is still being dragged is not taken, even inside the circle; a later poll picks
    // it up after the release.
    if (!this.only1 || !text || !circle || !drag || drag.getMoveState()) return;
    // Each axis is tested by itself, so the area is a square. A text at (120, 40) is 120 and 160
    // away from the circle and is taken; at its Chinese starting place, y = 377, it is 497 away
    // and is not.
    if (Math.abs(text.x - circle.x) > TAKE_RANGE || Math.abs(text.y - circle.y) > TAKE_RANGE) return;
    this.only1 = false;
    // Dragging stops before the text is centred on the circle, so the finger cannot move it away
    // again.
    drag.stopMove();
    this.playRightAction();
    text.setPosition(circle.position);
  }
}

function build(): Node {
  const root = oldRoot(13, "");
  const level = root.addComponent(torvik_jov_level13);
  const circle = spriteNode(root, "redCircleNode", 220, 220, { ...CIRCLE, frame: "red_circle" });
  labelNode(circle, "hint", "红圈", 24, { y: -130 });
  const text = labelNode(root, "textNode", "把这段文字拖进红圈", 34, { x: -46, y: 377, w: 360, h: 60 });
  text.addComponent(torvik_jov_TouchDragger);
  text.addComponent(TouchSound).clickSound = clip(13, "click", 0.2);
  const right = buildMarkImage("right", { x: CIRCLE.x, y: CIRCLE.y });
  root.addChild(right);
  level.textNode = text;
  level.redCircleNode = circle;
  level.rightNode = right;
  level.rightAudio = clip(13, "right", 1.2);
  return root;
}

registerOld(13, torvik_jov_level13, build);
