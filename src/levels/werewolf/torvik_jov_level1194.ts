// Level 1194: the werewolf is locked in the space station's cabin. Swipe the panorama to the
// valve room, turn the oxygen valve clockwise by circling the finger on its pad until the cabin's
// supply is shut; the oxygen then runs out, the view slides back and the werewolf falls over.

import {
  Label,
  REPEAT_FOREVER,
  callFunc,
  moveBy,
  repeat,
  rotateBy,
  scaleTo,
  sequence,
  type EventTouch,
  type Node,
} from "../../engine";
import { RightMark, type RightMarkForm } from "../common";
import { PAGE_SLIDE_SECONDS, visibleSize, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { WerewolfPropLevel } from "./werewolf-prop-level";
import { meetingButton } from "./werewolf-prefab";

/** The dial's rotation at rest. */
export const DIAL_REST = -90;
/** The dial is solved once its rotation is past this. */
export const DIAL_SOLVED = -45;
/** Farthest the knob goes from the pad's centre. */
export const KNOB_REACH = 130;
/** Seconds between two ticks of the oxygen countdown. */
export const OXYGEN_TICK = 0.05;
/** The countdown stops at this much oxygen left. */
export const OXYGEN_LAST = 2;
export const OXYGEN_TEXT = "氧气剩余：";

/** The finger's angle about the pad's centre in degrees: 0 straight up, growing counter-clockwise. */
export function fingerAngle(x: number, y: number): number {
  return (Math.atan2(y, x) * 180) / Math.PI - 90;
}

export class torvik_jov_level1194 extends WerewolfPropLevel {
  rotaryTableNode: Node | null = null;
  panelBkNode: Node | null = null;
  panelMidNode: Node | null = null;
  yqText: Label | null = null;

  areaArr = [1, 0];
  tempAngle = 0;
  tempRate = 1.5;
  yqNum = 20;

  protected override rightMarkForm: RightMarkForm = RightMark.copied;

  private counting = false;
  private readonly yqTick = (): void => this.yqTimerCB();

  override init(): void {
    this.setUpVideoButton();
    const pad = this.panelBkNode;
    if (pad) {
      pad.on("touchstart", (e: EventTouch) => this.onPad("start", e), this);
      pad.on("touchmove", (e: EventTouch) => this.onPad("move", e), this);
      pad.on("touchend", () => this.onPadRelease(), this);
      pad.on("touchcancel", () => this.onPadRelease(), this);
    }
  }

  override onLoad(): void {
    this.init();
    for (const strip of this.bagArray) this.setUpTouch(strip);
    this.layPages(this.contentArr, this.bagArray);
  }

  // --- the panorama ---

  /** The page swipe of the panorama on a strip. */
  setUpTouch(strip: Node): void {
    this.setPageSwipe(strip, this);
  }

  /** Both pages slide right by a screen width, whichever page shows; `then` runs when the second page's slide ends. */
  rightMoveUI(then?: () => void): void {
    this.isRuning = true;
    const dx = visibleSize().width;
    this.contentArr.forEach((page, k) => {
      const last = k === this.contentArr.length - 1;
      page.runAction(last && then ? sequence(moveBy(PAGE_SLIDE_SECONDS, dx, 0), callFunc(then)) : moveBy(PAGE_SLIDE_SECONDS, dx, 0));
    });
  }

  // --- the dial ---

  private onPad(step: "start" | "move", e: EventTouch): void {
    if (this.isFinsh || !this.panelBkNode) return;
    const p = this.panelBkNode.convertToNodeSpaceAR(e.getLocation());
    this.limitMidNodePos(p.x, p.y);
    const a = fingerAngle(p.x, p.y);
    if (step === "move") {
      const stepBy = this.tempAngle > a ? this.tempRate : -this.tempRate;
      this.onRotateRtNode(this.getRtAngle() + stepBy);
      this.clickMusic();
    }
    this.tempAngle = a;
  }

  private onPadRelease(): void {
    if (!this.isFinsh) this.touchBtn({ target: this.panelBkNode }, 1);
    this.panelMidNode?.setPosition(0, 0);
    if (this.rotaryTableNode) this.rotaryTableNode.rotation = DIAL_REST;
  }

  /** The knob under the finger, kept within 130 of the pad's centre. */
  limitMidNodePos(x: number, y: number): void {
    const d = Math.hypot(x, y);
    const k = d > KNOB_REACH ? KNOB_REACH / d : 1;
    this.panelMidNode?.setPosition(x * k, y * k);
  }

  getRtAngle(): number {
    return this.rotaryTableNode?.rotation ?? DIAL_REST;
  }

  onRotateRtNode(value: number): void {
    if (this.rotaryTableNode) this.rotaryTableNode.rotation = value;
    if (value > DIAL_SOLVED && !this.isFinsh) this.solve();
  }

  private solve(): void {
    this.isRuning = true;
    this.isFinsh = true;
    const [, , off1, warn, off2] = this.propArray;
    if (off1) off1.active = false;
    if (off2) off2.active = false;
    if (!warn) return;
    warn.active = true;
    const pulse = sequence(
      callFunc(() => this.clickMusic()),
      scaleTo(0.2, 1.15),
      scaleTo(0.2, 0.9),
      scaleTo(0.2, 1),
      callFunc(() => this.startCountdown()),
    );
    warn.runAction(repeat(pulse, 2));
  }

  private startCountdown(): void {
    if (this.counting) return;
    this.counting = true;
    this.schedule(this.yqTick, OXYGEN_TICK, REPEAT_FOREVER, OXYGEN_TICK);
  }

  yqTimerCB(): void {
    this.clickMusic();
    this.yqNum--;
    if (this.yqText) this.yqText.string = OXYGEN_TEXT + this.yqNum + "%";
    if (this.yqNum > OXYGEN_LAST) return;
    this.unschedule(this.yqTick);
    this.counting = false;
    const [wolf, anchor, , , , fallen] = this.propArray;
    this.rightMoveUI(() => {
      if (!wolf) return;
      wolf.runAction(
        sequence(
          rotateBy(0.2, -85),
          callFunc(() => {
            wolf.active = false;
            this.showWithChat(fallen);
            this.onBtn({ target: anchor ?? null }, 99);
          }),
        ),
      );
    });
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1194, "让太空舱里的狼人安静下来");
  const page0 = areaNode(content, "page0", 750, 1334);
  const page1 = areaNode(content, "page1", 750, 1334);
  // the cabin
  spriteNode(page0, "cabin", 560, 500, { y: 20 });
  const wolf = spriteNode(page0, "wolf", 200, 320, { y: 20 });
  labelNode(wolf, "txt", "狼人", 36);
  const anchor = areaNode(page0, "markAnchor", 10, 10, { x: -75, y: 100 });
  const fallen = spriteNode(page0, "wolfDown", 320, 160, { y: -100, active: false });
  labelNode(fallen, "txt", "狼人", 36);
  const chat = spriteNode(fallen, "chatNode", 220, 90, { x: 140, y: 130 });
  labelNode(chat, "txt", "好闷……", 28);
  buttonNode(page0, root, "callBtn", 200, 80, "touchBtn", "1", { x: 0, y: -330, text: "敲门" });
  const strip0 = spriteNode(page0, "swipeStrip0", 750, 100, { y: 370, frame: "swipeStrip" });
  labelNode(strip0, "txt", "← 左右滑动 →", 28);
  // the valve room
  const open1 = spriteNode(page1, "valveOpen", 260, 60, { y: 270 });
  labelNode(open1, "txt", "供氧：开", 28);
  const warn = spriteNode(page1, "oxygenOff", 300, 70, { y: 270, active: false });
  labelNode(warn, "txt", "供氧已关闭", 30);
  const lamp = spriteNode(page1, "greenLamp", 50, 50, { x: 200, y: 270 });
  const yq = labelNode(page1, "yqText", OXYGEN_TEXT + "20%", 30, { y: 205 });
  const dial = spriteNode(page1, "rotaryTableNode", 200, 200, { y: 60, angle: 90 });
  labelNode(dial, "txt", "阀门 ↻", 30);
  const pad = spriteNode(page1, "panelBkNode", 300, 300, { y: -220 });
  labelNode(pad, "txt", "顺时针转圈", 26, { y: -120 });
  const knob = spriteNode(pad, "panelMidNode", 70, 70);
  const strip1 = spriteNode(page1, "swipeStrip1", 750, 100, { y: 370, frame: "swipeStrip" });
  labelNode(strip1, "txt", "← 左右滑动 →", 28);
  const level = addLevel<torvik_jov_level1194>(root, "torvik_jov_level1194");
  Object.assign(level, {
    propArray: [wolf, anchor, open1, warn, lamp, fallen],
    bagArray: [strip0, strip1],
    contentArr: [page0, page1],
    rotaryTableNode: dial,
    panelBkNode: pad,
    panelMidNode: knob,
    yqText: yq.getComponent(Label),
    meetingBtn: meetingButton(root, root),
    contentNode: content,
  });
  return root;
}

registerLevel(1194, torvik_jov_level1194, build);
