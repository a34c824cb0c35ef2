// The surgery levels on the bag template: the patient's belly is cut open with the cutting tool
// (item 0) drawn down the cut area, what lies inside is picked with the picking tool (item 1), and
// the cut is stitched by drawing the cut marker back up; skeletal animations of the body and the
// belly follow every step, and twenty hearts burst at the win. Items never go back.
//
// Items: 0 the cutting tool, 1 the picking tool, 2 to 7 the things inside the body, the second to
// last the cut marker, the last the cut area. A level says what its picking steps are (`onPick`),
// how the picking tool comes into play (`bringPicker`) and which steps come before the stitching.

import {
  ArmatureDisplay,
  callFunc,
  delayTime,
  fadeTo,
  instantiate,
  moveBy,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { type AnswerEvent } from "../common";
import { BagLevel, DRAG_BOTTOM_LOW, insideBagBounds, type BagDrag } from "./bag-level";
import { boxesOverlap } from "../templates/prop-array-level";

/** The speed that holds a skeletal animation still. */
export const HELD = 0.00001;
/** Seconds after a cut or stitch step before the belly's animation is held still again. */
const STEP_HOLD = 0.1;
/** Hearts of the win. */
export const HEARTS = 20;

export abstract class SurgeryLevel extends BagLevel {
  bodyAnim: ArmatureDisplay | null = null;
  tummyAnim: ArmatureDisplay | null = null;
  heartBox: Node | null = null;
  heart: Node | null = null;
  hand: Node | null = null;
  line: Node | null = null;

  override finshArr = [0, 0, 0];

  protected override swells = false;
  protected override dragBottom = DRAG_BOTTOM_LOW;

  /** The step index of the stitching in `finshArr`. */
  protected abstract readonly stitchStep: number;
  /** Where the right mark stands. */
  protected abstract readonly rightAt: { x: number; y: number };
  /** The picking tool comes into play; `isRuning` clears at its end. */
  protected abstract bringPicker(): void;
  /** A move of the picking tool with its tip list. */
  protected abstract onPick(d: Vec2, tips: number[]): void;
  /** Whether anything has been picked (the cut then no longer advances). */
  protected abstract picked(): boolean;

  get marker(): number {
    return this.last - 1;
  }
  get cutDone(): boolean {
    return !!this.finshArr[0];
  }
  /** Every step before the stitching is done. */
  get readyToStitch(): boolean {
    return this.finshArr.slice(0, this.stitchStep).every((f) => !!f);
  }

  protected override levelStart(): void {
    for (const child of (this.line?.children ?? []).slice(0, 2)) {
      child.runAction(repeatForever(sequence(moveBy(1, 0, -110), moveBy(0, 0, 110))));
    }
  }

  protected override onPress(): void {
    this.bodyAnim?.playAnimation("2");
  }

  protected override onMove(drag: BagDrag, e: EventTouch): void {
    if (drag.addTravel(e) <= this.moveTravel) return;
    const i = drag.index;
    const d = e.getDelta();
    if (i === 0 && !this.cutDone) {
      if (this.dragStep(0, d)) this.cut(d);
    } else if (i === 1 && this.cutDone) {
      if (this.dragStep(1, d)) this.onPick(d, this.tipList(1));
    } else if (i === this.marker && this.readyToStitch && !this.finshArr[this.stitchStep]) this.stitch(d);
  }

  /** The tool's tip: its first child in the level root's space, with the child's size times the tool's scale. */
  protected tipList(tool: number): number[] {
    const item = this.bagArray[tool];
    const tip = item.children[0];
    if (!tip) return [];
    const p = this.tipPoint(tool);
    const hw = (tip.width * Math.abs(item.scaleX)) / 2;
    const hh = (tip.height * Math.abs(item.scaleY)) / 2;
    const out: number[] = [];
    this.mountainPos.forEach((rec, j) => {
      if (j <= 1 || j === tool || !this.bagArray[j].activeInHierarchy) return;
      if (boxesOverlap(p.x, p.y, hw, hh, rec.pos.x, rec.pos.y, rec.size.width / 2, rec.size.height / 2)) out.push(j);
    });
    return out;
  }

  /** The tip position of a tool in the level root's space. */
  protected tipPoint(tool: number): Vec2 {
    const item = this.bagArray[tool];
    const tip = item.children[0];
    return this.node.convertToNodeSpaceAR(item.convertToWorldSpaceAR(tip ? tip.position : { x: 0, y: 0 }));
  }

  /** A downward move of the cutting tool over the cut area carries the marker down; at the area's bottom the belly is open. */
  private cut(d: Vec2): void {
    if (d.y >= 0 || this.cutDone || this.picked() || !this.tipList(0).includes(this.last)) return;
    const marker = this.bagArray[this.marker];
    marker.y += d.y;
    this.mountainPos[this.marker].pos = marker.position;
    for (let j = 2; j <= Math.min(7, this.marker - 1); j++) {
      const thing = this.bagArray[j];
      if (thing && thing.y >= marker.y) thing.active = true;
    }
    if (this.line) this.line.height += d.y;
    this.runBelly(0, 0.8 * Math.abs(d.y));
    const area = this.bagArray[this.last];
    if (marker.y <= area.y - area.height / 2) {
      this.finshArr[0] = 1;
      if (this.tummyAnim) this.tummyAnim.timeScale = 1;
      if (this.line) this.line.active = false;
      this.tummyAnim?.playAnimation("2");
      this.afterCut();
    }
  }

  /** The level's own step when the belly is open. */
  protected afterCut(): void {}

  /** An upward move of the marker stitches; at the area's top the level is finished. */
  private stitch(d: Vec2): void {
    if (d.y <= 0) return;
    const marker = this.bagArray[this.marker];
    if (!insideBagBounds(marker.x, marker.y + d.y, this.dragBottom)) return;
    marker.y += d.y;
    this.mountainPos[this.marker].pos = marker.position;
    this.runBelly(this.stitchStep, 0.4 * Math.abs(d.y));
    const area = this.bagArray[this.last];
    if (marker.y >= area.y + area.height / 2) {
      this.finshArr[this.stitchStep] = 1;
      if (this.tummyAnim) {
        this.tummyAnim.timeScale = 1;
        this.tummyAnim.node.active = false;
      }
      if (this.hand) this.hand.active = false;
      this.isFinsh = true;
      this.onBtn({}, 0);
    }
  }

  /** The step the belly's animation follows now (the cut, or the stitching). */
  private bellyStep = 0;

  private readonly holdBelly = (): void => {
    if (this.tummyAnim && !this.finshArr[this.bellyStep]) this.tummyAnim.timeScale = HELD;
  };

  /** The belly's animation runs at `speed` and is held still 0.1 s later unless the step is done by then. */
  private runBelly(step: number, speed: number): void {
    if (!this.tummyAnim) return;
    this.bellyStep = step;
    this.tummyAnim.timeScale = speed;
    this.unschedule(this.holdBelly);
    this.scheduleOnce(this.holdBelly, STEP_HOLD);
  }

  /** The stitching cue: the belly closes, and the guiding hand shows the stitch. */
  protected stitchCue(): void {
    const tummy = this.tummyAnim;
    if (tummy) {
      tummy.timeScale = 1;
      tummy.playAnimation("3", 1);
    }
    this.scheduleOnce(() => {
      this.isRuning = false;
      const hand = this.hand;
      if (hand) {
        hand.active = true;
        const [c0, c1] = hand.children;
        c1?.runAction(repeatForever(sequence(moveBy(1, 0, 100), delayTime(0.3), moveBy(0, 0, -100))));
        c0?.runAction(repeatForever(sequence(spawn(moveBy(1, 0, 100), scaleTo(1, 0.2)), delayTime(0.3), spawn(moveBy(0, 0, -100), scaleTo(0, 1)))));
      }
      this.bodyAnim?.playAnimation("3");
      if (tummy) {
        tummy.playAnimation("5", 1);
        tummy.timeScale = HELD;
      }
    }, 1);
  }

  protected override onRelease(drag: BagDrag): void {
    const i = drag.index;
    if ((i === 0 || i === 1) && this.tummyAnim) this.tummyAnim.timeScale = HELD;
    this.clickMusic();
    const pickDone = this.cutDone && !!this.finshArr[1];
    this.bodyAnim?.playAnimation(pickDone && this.finshArr[2] ? "4" : pickDone ? "3" : "1");
    if (i === 0 && this.cutDone && !this.finshArr[1]) {
      this.isRuning = true;
      this.bagArray[0].runAction(spawn(moveTo(1, -212, 263), scaleTo(1, 0.5)));
      this.bringPicker();
    }
  }

  /** The win: the body's last animation, twenty hearts, and 2 s later the right mark. */
  protected override win(): void {
    this.bodyAnim?.playAnimation("4");
    const box = this.heartBox;
    const heart = this.heart;
    if (box && heart) {
      for (let n = 0; n < HEARTS; n++) {
        const h = instantiate(heart);
        box.addChild(h);
        h.active = true;
        h.setScale(0);
        h.opacity = 0;
        h.setPosition(this.randomNum(-100, 100), this.randomNum(-300, 300));
        const dx = this.randomNum(-100, 100);
        const dy = this.randomNum(0, 100);
        const s = this.randomNum(0, 1, false);
        h.runAction(
          sequence(
            delayTime(0.2 * n),
            callFunc(() => this.clickMusic()),
            spawn(moveBy(1, dx, dy), scaleTo(0.5, s), fadeTo(0.8, 255)),
            callFunc(() => h.destroy()),
          ),
        );
      }
    }
    this.scheduleOnce(() => this.playRightAction(this.node, this.rightAt), 2);
  }

  protected override wrong(event: AnswerEvent | null | undefined, data: unknown): void {
    if (Number(data) === 0) this.wrongAtTargetInRoot(event);
    else this.wrongAtTarget(event);
  }
}
