// Level 1163, the hidden crib note: a magnifier shows what the desk hides. Built on the bag form of
// the prop-array template (`bagArray`, no play area): item 0 is the lens, whose window (its first
// child, a mask) holds the hidden picture that moves against the lens so that it stays still on
// the screen; item 1 is the desk picture; item 2 the lens's cross-hair marker; item 3 the target
// (the red circle, shown only by the win). Dragging the lens moves it within the drag bounds
// (lower bound -450); every release clicks. Releasing it with the marker on the target passes
// nothing yet; the next tap on the lens (with the marker still there) passes: the lens settles
// at (20, -124), the red circle fades in and the copied right mark shows at (233, -290). Any other
// tap shows the quaking wrong mark under the finger. The level has the idle hint timer.

import { callFunc, fadeTo, Mask, sequence, v2, type EventTouch, type Node } from "../engine";
import { RightMark, WrongMark, isAnswer, type AnswerEvent, type RightMarkForm, type WrongMarkForm } from "./common";
import { MOVE_TRAVEL, PropArrayLevel, PropDrag, TAP_TRAVEL, boxesOverlap, propLevelRoot } from "./prop-array-level";
import { addLevel, areaNode, registerLevel, spriteNode } from "./common/prefab-kit";

/** Where the lens and the picture in it settle at the pass. */
export const LENS_AT = { x: 20, y: -124 } as const;
export const PICTURE_AT = { x: 247, y: -102 } as const;
/** Where the right mark stands in the level node. */
export const LENS_RIGHT_AT = { x: 233, y: -290 } as const;
/** Half extents of the target box, as shares of its load-time width and height divided by 4. */
export const TARGET_WIDTH_SHARE = 0.85;
export const TARGET_HEIGHT_SHARE = 1.4;
/** Lower drag bound of the lens, in units of a 1334-high screen. */
export const LENS_LOWER_BOUND = -450;

const LENS = 0;
const MARKER = 2;
const TARGET = 3;

export class torvik_jov_level1163 extends PropArrayLevel {
  bagArray: Node[] = [];
  /** 1 when the last release of the lens found the marker on the target. */
  finshArr: number[] = [0];

  protected override hasIdleHint = true;
  protected override answerValue = 2;
  protected override dragLowerBound = LENS_LOWER_BOUND;
  protected override rightMarkForm: RightMarkForm = RightMark.copied;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.quaking;

  override onLoad(): void {
    this.createPassButton(this.bagArray.length - 2);
    this.bagArray.forEach((item, i) => {
      this.recordProp(item, i);
      this.setUpTouch(item, i);
    });
  }

  /**
   * The lens drag of one item. The marker sits inside the lens, so each item keeps its touches
   * from its ancestors: a touch on the marker is the marker's alone and never drives the lens.
   */
  setUpTouch(item: Node, index: number): void {
    const drag = new PropDrag(item);
    item.on(
      "touchstart",
      (e: EventTouch) => {
        e.stopPropagation();
        if (this.isEnd) return;
        this.isMoving = true;
        drag.begin(e);
      },
      this,
    );
    item.on(
      "touchmove",
      (e: EventTouch) => {
        e.stopPropagation();
        if (!this.isMoving || this.isEnd) return;
        if (drag.addTravel(e) <= MOVE_TRAVEL || index !== LENS) return;
        const d = e.getDelta();
        if (!this.boundedMove(item, d, this.mountainPos[LENS])) return;
        const picture = this.pictureOf(item);
        if (picture) picture.setPosition(picture.x - d.x, picture.y - d.y);
      },
      this,
    );
    const release = (e: EventTouch): void => {
      e.stopPropagation();
      if (this.isEnd) return;
      const onTarget = index === LENS && this.markerOnTarget();
      this.finshArr[0] = onTarget ? 1 : 0;
      this.clickMusic();
      const travel = drag.travel;
      if (onTarget && travel < TAP_TRAVEL) this.isFinsh = true;
      if (travel < TAP_TRAVEL || this.isFinsh) {
        if (this.isFinsh) {
          const lens = this.bagArray[LENS];
          lens?.setPosition(LENS_AT.x, LENS_AT.y);
          const picture = lens ? this.pictureOf(lens) : null;
          picture?.setPosition(PICTURE_AT.x, PICTURE_AT.y);
        }
        this.onBtn(e, index === LENS ? this.bagArray.length - 2 : index);
      }
      this.isMoving = false;
      drag.reset();
    };
    item.on("touchend", release, this);
    item.on("touchcancel", release, this);
  }

  /** The picture seen through the lens: the first child of its first child. */
  private pictureOf(lens: Node): Node | null {
    return lens.children[0]?.children[0] ?? null;
  }

  /**
   * Whether the marker (a box half its size about its point in the level node) overlaps the target
   * box (about the target's record, 0.85 × its load-time width and 1.4 × its height, quartered);
   * a hidden target is never hit.
   */
  private markerOnTarget(): boolean {
    const marker = this.bagArray[MARKER];
    const target = this.bagArray[TARGET];
    const record = this.mountainPos[TARGET];
    if (!marker || !target || !record || !target.activeInHierarchy || !marker.parent) return false;
    const world = marker.getWorldPosition();
    const p = this.node.convertToNodeSpaceAR(world);
    return boxesOverlap(
      p.x,
      p.y,
      marker.width / 4,
      marker.height / 4,
      record.pos.x,
      record.pos.y,
      (TARGET_WIDTH_SHARE * record.size.width) / 4,
      (TARGET_HEIGHT_SHARE * record.size.height) / 4,
    );
  }

  /** The answer: the target's index less one (2) with the marker placed passes; anything else is wrong under the finger. */
  override onBtn(event: AnswerEvent | EventTouch | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    if (isAnswer(data, this.answerValue) && this.isFinsh) {
      this.isEnd = true;
      const target = this.bagArray[TARGET];
      if (!target) {
        this.playRightAction(this.node, LENS_RIGHT_AT);
        return;
      }
      target.zIndex = 999;
      target.runAction(sequence(fadeTo(0.3, 255), callFunc(() => this.playRightAction(this.node, LENS_RIGHT_AT))));
      return;
    }
    const touch = event as { getLocation?: () => { x: number; y: number } } | null | undefined;
    const at = typeof touch?.getLocation === "function" ? this.node.convertToNodeSpaceAR(touch.getLocation()) : v2(0, 0);
    this.playWrongAction(this.node, at);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1163, "用放大镜找出藏起来的小抄");
  const layout = spriteNode(content, "layout", 700, 900, { y: -60 });
  const redCircle = spriteNode(content, "redCirle", 120, 100, { x: 20, y: -64, opacity: 0 });
  const lens = areaNode(content, "lens", 220, 340, { x: -200, y: 250 });
  const mask = areaNode(lens, "mask", 200, 200, { y: 60 });
  const clip = mask.addComponent(Mask);
  if (clip) clip.type = Mask.Type.ELLIPSE;
  spriteNode(mask, "picture", 1400, 1600, { x: 467, y: -476, frame: "torvik_jov_level1163_hidden" });
  spriteNode(lens, "out", 220, 340, { frame: "magnifier" });
  const marker = spriteNode(lens, "marker", 30, 30, { y: 60 });
  const level = addLevel(root, torvik_jov_level1163);
  level.bagArray = [lens, layout, marker, redCircle];
  return root;
}

registerLevel(1163, torvik_jov_level1163, build);
