// Level 1162, no exam today: throw the teacher (prop 2) off the screen sideways. Props 0 and 1
// have the return drag (never pass: a tap shows the wrong mark and snaps back, a drag glides back
// with a click). The teacher has the off-screen drag: moved without bounds, and released while any
// part of its box lies beyond the left or right screen edge it is gone, the student cheers, and
// 0.3 s later the answer 0 passes with the lowered right mark by the exam paper. Released on the
// screen it shows the wrong mark there and glides back to its start without a click. The "hand
// in a blank paper" button calls the answer directly with "1" (no click).

import { delayTime, callFunc, moveTo, sequence, type Node, type SpriteFrame, type Vec2 } from "../../engine";
import { GLIDE_SECONDS, PropArrayLevel, TAP_TRAVEL, propLevelRoot, visibleSize } from "../templates/prop-array-level";
import { addLevel, buttonNode, frame, registerLevel, spriteNode } from "../common/prefab-kit";

/** Seconds from the throw to the answer. */
export const THROW_ANSWER_DELAY = 0.3;

export class torvik_jov_level1162 extends PropArrayLevel {
  sfArray: SpriteFrame[] = [];
  student1: Node | null = null;
  /** Prop 2 lay (partly) beyond a side edge of the screen at its last move. */
  isOutsideScreen = false;
  /** Prop 2's start position, its return point. */
  teacherStartPos: Vec2 | null = null;

  override onLoad(): void {
    const teacher = this.propArray[2];
    this.teacherStartPos = teacher ? teacher.position : null;
    this.init();
  }

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    this.propArray.forEach((prop, i) => {
      if (i === 2) {
        this.setTouch2(prop, 1);
        return;
      }
      this.recordProp(prop, i);
      this.setTouch(prop, i);
    });
  }

  /** The return drag: no overlap test; closed while `isEnd` or `isFinsh` holds. */
  override setTouch(prop: Node, index: number): void {
    const open = (): boolean => !this.isEnd && !this.isFinsh;
    this.liftDrag(prop, { open, record: () => this.mountainPos[index] }, (drag) => {
      const travel = drag.travel;
      if (travel < TAP_TRAVEL) {
        this.onBtn({ target: prop }, index);
        this.snapBackLater(prop, index, travel);
      } else {
        this.clickMusic();
        this.glideBack(prop, index);
      }
    });
  }

  /** The off-screen drag of prop 2; its wrong answers carry `data`. */
  setTouch2(prop: Node, data: number): void {
    const judge = (): void => {
      const half = visibleSize().width / 2;
      const inside = prop.x - prop.width / 2 > -half && prop.x + prop.width / 2 < half;
      this.isOutsideScreen = !inside;
    };
    this.offScreenDrag(prop, judge, () => {
      this.isFinsh = this.isOutsideScreen;
      this.isMoving = false;
      if (this.isFinsh) {
        prop.active = false;
        this.putFrame(this.student1, this.sfArray[0]);
        this.node.runAction(sequence(delayTime(THROW_ANSWER_DELAY), callFunc(() => this.onBtn({ target: prop }, 0))));
      } else {
        this.onBtn({ target: prop }, data);
        const home = this.teacherStartPos ?? prop.position;
        prop.runAction(moveTo(GLIDE_SECONDS, home));
      }
    });
  }

  override passLevel(): void {
    this.clickMusic();
    this.isEnd = true;
    const paper = this.propArray[0];
    const p = paper ? paper.position : null;
    this.playRightAction(this.contentNode ?? this.node, p ? { x: p.x, y: p.y - 50 } : null);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1162, "怎样才能不用考试？");
  const student = spriteNode(content, "student1", 220, 320, { x: -200, y: -60 });
  const paper = spriteNode(content, "item1", 200, 140, { x: -120, y: -320 });
  const pencil = spriteNode(content, "item2", 160, 40, { x: 150, y: -320 });
  const teacher = spriteNode(content, "item3", 200, 360, { x: 100, y: 150 });
  buttonNode(content, root, "blankBtn", 260, 90, "onBtn", "1", { x: 200, y: -440, text: "交白卷" });
  const level = addLevel(root, torvik_jov_level1162);
  level.propArray = [paper, pencil, teacher];
  level.contentNode = content;
  level.student1 = student;
  level.sfArray = [frame("student1_cheer", 220, 320)];
  return root;
}

registerLevel(1162, torvik_jov_level1162, build);
