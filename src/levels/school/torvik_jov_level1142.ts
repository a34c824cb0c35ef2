// Level 1142: a basketball match in its last seconds. The clock runs down from 15; swiping up on
// the court scores for the player's side, down takes a point back. With six seconds left the other
// side scores three; the game is decided one tick after the clock shows 0: a lead wins, anything
// else loses and the match starts over a second later.

import {
  Label,
  delayTime,
  easeInOut,
  hide,
  scaleTo,
  sequence,
  systemEvent,
  type AudioClip,
  type EventTouch,
  type Node,
} from "../../engine";
import { ClickEventLevel, anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { LevelEvent } from "../common";
import { addLevel, areaNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

/** Vertical swipe that scores one point. */
const SWIPE_STEP = 50;

export class torvik_jov_level1142 extends ClickEventLevel {
  time_lbl: Label | null = null;
  num1_lbl: Label | null = null;
  num2_lbl: Label | null = null;
  touchNode: Node | null = null;
  markNode: Node | null = null;
  raceNode: Node | null = null;
  toast1: Node | null = null;
  toast2: Node | null = null;
  clock: AudioClip | null = null;

  totalTime = 15;
  startNum1 = 49;
  startNum2 = 52;
  curTime = 0;
  curNum1 = 0;
  curNum2 = 0;
  /** Signed vertical travel of the current swipe, upwards positive. */
  moveY = 0;

  protected override tapOnLiftOutside = false;
  protected override stopDragStart = false;
  protected override stopDragRelease = false;
  protected override rightPoint = { x: 0, y: 0 };
  protected override rightDelay = 0.5;

  onLoad(): void {
    this.hide(this.toast1, this.toast2);
    this.click_event1(this.raceNode);
    this.click_event2(this.touchNode);
  }

  start(): void {
    this.resetUi();
    systemEvent.on(LevelEvent.SUCCESS1, this.onGameSuccess1, this);
  }

  onDestroy(): void {
    systemEvent.off(LevelEvent.SUCCESS1, this.onGameSuccess1, this);
  }

  /** The level is passed (by its own win or by a skip): the clock stops for good. */
  private readonly onGameSuccess1 = (): void => {
    this.unschedule(this.timeRun);
    // A lost game waiting to start over would set the clock ticking again under the pass popup.
    this.unschedule(this.restart);
  };

  resetUi(): void {
    this.curTime = this.totalTime;
    this.curNum1 = this.startNum1;
    this.curNum2 = this.startNum2;
    this.showTime();
    this.setText(this.num1_lbl, this.curNum1);
    this.setText(this.num2_lbl, this.curNum2);
    this.every(1, this.timeRun);
  }

  readonly timeRun = (): void => {
    if (this.curTime > 0) {
      this.curTime--;
      this.showTime();
      this.playEffect(this.clock);
      if (this.curTime === 6) this.otherSideScores();
      return;
    }
    this.unschedule(this.timeRun);
    if (this.curNum1 > this.curNum2) this.winGame();
    else this.lose();
  };

  private otherSideScores(): void {
    for (const at of [0.3, 0.6, 0.9]) {
      this.after(at, () => {
        this.curNum2++;
        this.setText(this.num2_lbl, this.curNum2);
        this.clickMusic();
      });
    }
    this.showToast(1);
  }

  /** Pops a notice: 0.1 → 1.5 in 0.3 s, 1 s on screen, back to 0.1 in 0.3 s, hidden. */
  showToast(n: number): void {
    const toast = n === 1 ? this.toast1 : this.toast2;
    if (!toast) return;
    toast.stopAllActions();
    toast.active = true;
    toast.setScale(0.1);
    toast.runAction(
      sequence(scaleTo(0.3, 1.5).easing(easeInOut(8)), delayTime(1), scaleTo(0.3, 0.1).easing("backIn"), hide()),
    );
  }

  private winGame(): void {
    this.win();
  }

  private lose(): void {
    if (this.curNum1 === this.curNum2) this.showToast(2);
    if (this.markNode) this.wrongAt(anchorPoint(this.markNode));
    this.after(1, this.restart);
  }

  private readonly restart = (): void => this.resetUi();

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  protected override onDragMove(_node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    this.moveY += event.getDelta().y;
    if (this.moveY > SWIPE_STEP || this.moveY < -SWIPE_STEP) {
      this.curNum1 += this.moveY > 0 ? 1 : -1;
      this.setText(this.num1_lbl, this.curNum1);
      this.moveY = 0;
      this.clickMusic();
    }
  }

  override end_cancel_event2(event: EventTouch, _node: Node = event.target): void {
    if (this.isEnd) return;
    this.moveY = 0;
  }

  private showTime(): void {
    this.setText(this.time_lbl, `${this.curTime} s`);
  }

  private setText(label: Label | null, value: string | number): void {
    if (label) label.string = String(value);
  }
}

function build(): Node {
  const root = clickLevelRoot(1142, "最后15秒，帮我们队赢下比赛");
  const raceNode = spriteNode(root, "raceNode", 700, 560, { x: 0, y: 40 });
  const touchNode = areaNode(root, "touchNode", 700, 280, { y: -100 });
  const board = spriteNode(root, "scoreBoard", 520, 160, { x: 0, y: 400 });
  const time = labelNode(board, "time_lbl", "15 s", 40, { y: 40 });
  const num1 = labelNode(board, "num1_lbl", "49", 48, { x: -160, y: -30 });
  const num2 = labelNode(board, "num2_lbl", "52", 48, { x: 160, y: -30 });
  const markNode = areaNode(root, "markNode", 10, 10, { y: 400 });
  const toast1 = spriteNode(root, "toast1", 420, 140, { x: 0, y: 100 });
  labelNode(toast1, "text", "对方连得3分！", 36);
  const toast2 = spriteNode(root, "toast2", 420, 140, { x: 0, y: 100 });
  labelNode(toast2, "text", "平局，再来一次！", 36);
  const level = addLevel<torvik_jov_level1142>(root, "torvik_jov_level1142");
  Object.assign(level, { raceNode, touchNode, markNode, toast1, toast2 });
  level.time_lbl = time.getComponent(Label);
  level.num1_lbl = num1.getComponent(Label);
  level.num2_lbl = num2.getComponent(Label);
  level.clock = levelClip("clock", 0.5);
  return root;
}

registerLevel(1142, torvik_jov_level1142, build);
