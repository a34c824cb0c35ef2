// Level 1067, the phone keypad: the small phone, tapped, opens large with four code slots and a
// keypad. Every four-digit code is refused after a blink and the phone closes; the level is solved
// by holding the phone's home button for one second.

import { Label, callFunc, delayTime, fadeTo, repeat, scaleTo, sequence, type Node } from "../../engine";
import { WrongMark, type AnswerEvent, type WrongMarkForm } from "../common";
import { buttonNode, labelNode, registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, type BagDrag, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/**
 * Drives a phone that opens from a small to a large size, takes a four-digit code and wins on a
 * timed hold instead of on the code. releaseRule() opens and closes it; numBtn() fills finshArr,
 * where -1 marks an empty slot, and hands a full code to refuse(). The hold is started by
 * onPress() and timed by update(), which sets isFinsh and answers. init() brings back the closed,
 * empty state and runs from start() too, and isRuning blocks the keys while the phone turns or
 * refuses.
 */
const OPEN = 1.3;
const CLOSED = 0.3;
const HOLD_SECONDS = 1;

export class torvik_jov_level1067 extends BagLevel {
  count: Node | null = null;
  override finshArr = [-1, -1, -1, -1];
  isHold = false;

  protected override boxTest = BoxTest.half;
  protected override clickOnGlide = true;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.resetting;

  get phone(): Node {
    return this.bagArray[this.last];
  }
  private get backdrop(): Node {
    return this.bagArray[2];
  }
  private get home(): Node {
    return this.bagArray[3];
  }

  start(): void {
    this.init();
  }

  override init(): void {
    const phone = this.phone;
    if (phone.children[2]) phone.children[2].opacity = 0;
    this.isRuning = false;
    phone.setScale(CLOSED);
    this.finshArr = [-1, -1, -1, -1];
    for (let k = 0; k < 4; k++) this.setSlotText(k, "");
    this.showOpen(false);
  }

  private showOpen(on: boolean): void {
    const [screen, frameNode] = this.phone.children;
    for (const n of [screen, frameNode, this.backdrop, this.home]) if (n) n.active = on;
  }

  private setSlotText(k: number, text: string): void {
    const label = this.count?.children[k]?.getComponent(Label);
    if (label) label.string = text;
  }

  protected override onPress(drag: BagDrag): void {
    // The backdrop's active state doubles as the open flag, since showOpen() switches it with the
    // rest.
    const scale = this.backdrop.active ? OPEN : CLOSED;
    drag.wx = scale;
    drag.wy = scale;
    if (drag.index === 3) {
      this.timer1 = 0;
      this.isHold = true;
    }
  }

  protected override movable(i: number): boolean {
    return i <= 1;
  }

  protected override releaseRule(r: Release): void {
    const tap = r.travel < 5;
    if (r.index === this.last && tap && !this.backdrop.active) {
      this.showOpen(true);
      this.turnPhone(OPEN);
      r.hits = [];
      // At 5 the release no longer passes the tap test of under 5.
      r.travel = 5;
    }
    // Letting go before the second is over stops the count in update(), and the next press starts
    // again from 0.
    if (r.index === 3) this.isHold = false;
    if (r.index === 2 && tap) {
      this.showOpen(false);
      this.turnPhone(CLOSED);
      r.hits = [];
      r.travel = 5;
    }
  }

  /** The phone scales open or closed in 0.3 s; input waits meanwhile. */
  private turnPhone(scale: number): void {
    this.isRuning = true;
    this.phone.runAction(sequence(scaleTo(0.3, scale), callFunc(() => (this.isRuning = false))));
  }

  /**
   * Releases of the phone and of home do not count as answers until isFinsh is set, so a short
   * press on home is not judged.
   */
  protected override answers(r: Release): boolean {
    return (r.index !== this.last && r.index !== 3) || this.isFinsh;
  }

  /** A keypad key: "0" to "9" types into the first empty slot, "-1" empties the last filled one. */
  numBtn(_event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isRuning || this.isEnd) return;
    this.clickMusic();
    const d = Number(data);
    if (d < 0) {
      // With 5, 2 and two empty slots the flags are true, true, false, false, so k is 1 and the 2
      // goes; with all slots empty k is -1 and nothing changes.
      const k = this.finshArr.map((v) => v >= 0).lastIndexOf(true);
      if (k >= 0) {
        this.finshArr[k] = -1;
        this.setSlotText(k, "");
      }
      return;
    }
    const k = this.finshArr.indexOf(-1);
    if (k < 0) return;
    this.finshArr[k] = d;
    this.setSlotText(k, String(data));
    if (this.finshArr.indexOf(-1) < 0) this.refuse();
  }

  /** A full code: the screen blinks the refusal and the code counts as a wrong move. */
  private refuse(): void {
    this.isRuning = true;
    const phone = this.phone;
    const no = phone.children[2];
    // The half second leaves the fourth digit readable. Hiding the lock screen then takes slots
    // and keypad along, five blinks last 1 s, and the answer comes 0.5 s later, 2 s after the last
    // key.
    this.scheduleOnce(() => {
      if (phone.children[0]) phone.children[0].active = false;
      const blink = repeat(sequence(fadeTo(0.1, 0), fadeTo(0.1, 255), callFunc(() => this.clickMusic())), 5);
      (no ?? phone).runAction(sequence(no ? blink : delayTime(1), delayTime(0.5), callFunc(() => this.onBtn({ target: phone }, this.last))));
    }, 0.5);
  }

  override update(dt: number): void {
    if (!this.isEnd && this.isHold) {
      this.timer1 += dt;
      if (this.timer1 >= HOLD_SECONDS) {
        // Cleared so that the next frame does not answer again; isFinsh is set before onBtn() so
        // that the answer arrives as solved.
        this.isHold = false;
        this.isFinsh = true;
        this.onBtn({ target: this.phone }, 0);
      }
    }
    super.update(dt);
  }

  protected override win(): void {
    const phone = this.phone;
    const p = phone.position;
    phone.runAction(scaleTo(0.1, 1));
    const [locked, , , unlocked] = phone.children;
    locked?.runAction(sequence(scaleTo(0.3, 0), callFunc(() => unlocked?.runAction(fadeTo(0.2, 255)))));
    this.scheduleOnce(() => this.playRightAction(this.node, { x: p.x + 50, y: p.y - 250 }), 0.3 + 0.5);
  }
}

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "-1", "0"];

function build(): Node {
  const root = bagRoot(1067, "打开这部手机");
  const cup = thing(root, "cup", 100, 110, "杯子", { x: -250, y: -250 });
  const pillow = thing(root, "pillow", 160, 100, "枕头", { x: -230, y: 150 });
  const backdrop = thing(root, "backdrop", 750, 1100, "", { frame: "dim", opacity: 160, active: false });
  const phone = thing(root, "phone", 300, 560, "", { x: 120, y: -60, scale: CLOSED, frame: "phoneBody" });
  // The methods reach these children by position: 0 lock screen, 1 top frame, 2 refusal, 3
  // unlocked screen, so the order of these calls matters.
  const screen = thing(phone, "lockScreen", 280, 500, "", { frame: "lockScreen", active: false });
  thing(phone, "frame", 300, 40, "请输入密码", { y: 260, active: false, frame: "phoneTop" });
  thing(phone, "refuse", 280, 120, "密码错误", { y: 120, opacity: 0 });
  thing(phone, "unlocked", 280, 500, "已解锁", { opacity: 0, frame: "homeScreen" });
  const count = thing(screen, "count", 240, 60, "", { y: 190, frame: "slots" });
  [-90, -30, 30, 90].forEach((x, k) => labelNode(count, `slot${k}`, "", 36, { x, w: 50, h: 56 }));
  KEYS.forEach((d, k) => {
    // Rows of three hold 1 to 9; the fourth row has delete on the left and 0 in the middle. Key 5
    // has k 4, so column 1 and row 1, which gives x 0 and y 100 - 64 = 36.
    const col = k === 10 ? 1 : k === 9 ? 0 : k % 3;
    const row = k >= 9 ? 3 : Math.floor(k / 3);
    buttonNode(screen, root, `key${d}`, 74, 52, "numBtn", d, { x: (col - 1) * 84, y: 100 - row * 64, text: d === "-1" ? "删" : d, frame: "numKey" });
  });
  const home = thing(root, "homeBtn", 64, 64, "●", { x: 120, y: -383, active: false });
  // The order fixes the indices used above: cup 0, pillow 1, backdrop 2, home 3, phone last.
  finishBag(root, torvik_jov_level1067, [cup, pillow, backdrop, home, phone], { count });
  return root;
}

registerLevel(1067, torvik_jov_level1067, build);
