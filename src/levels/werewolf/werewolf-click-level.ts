// The werewolf levels on the click-event template. Beside the template they share the in-level
// video-hint button `meetingBtn`: shown at load only when the launch configuration allows level
// video hints, its touch end asks the play scene for the hint video (no click sound) unless the
// level is over. click_event1 serves this button alone, so a tap is a touch that ends on it.

import type { EventTouch, Node } from "../../engine";
import { lookHintVideo, showsLevelVideoTips } from "../common";
import { ClickEventLevel } from "../templates/click-event-level";

export abstract class WerewolfClickLevel extends ClickEventLevel {
  meetingBtn: Node | null = null;

  protected override tapOnLiftOutside = false;

  /** Shows or hides the video-hint button by the launch configuration and wires its touch end. */
  protected setUpVideoButton(): void {
    const btn = this.meetingBtn;
    if (!btn) return;
    btn.active = showsLevelVideoTips();
    this.click_event1(btn);
  }

  protected override tapRule(node: Node, _event: EventTouch): void {
    if (node === this.meetingBtn) lookHintVideo();
  }
}
