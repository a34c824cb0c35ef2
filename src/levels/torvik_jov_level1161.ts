// Level 1161, is he really reading: the student hides behind his book. Each prop has its own area
// (`area` entry i); the area drag raises the prop above its siblings for good and at the release
// tests the prop's full box against the core box of its area. Prop 0 (the book) released clear of
// its area passes: the student is caught with his phone and the lowered right mark shows by the
// book's area 0.5 s later. A tap, or a prop released still over its own area, shows the wrong mark
// and snaps back; another prop dragged clear of its area glides back with a click.

import { type EventTouch, type Node, type SpriteFrame } from "../engine";
import {
  MOVE_TRAVEL,
  PropArrayLevel,
  PropDrag,
  TAP_TRAVEL,
  addPropLevel,
  buttonNode,
  frame,
  overlapsCore,
  plainNode,
  propLevelRoot,
  registerPropLevel,
  spriteNode,
} from "./prop-array-level";

/** Seconds from the pass to the right mark. */
export const CAUGHT_MARK_DELAY = 0.5;

export class torvik_jov_level1161 extends PropArrayLevel {
  sfArray: SpriteFrame[] = [];
  area: Node[] = [];
  /** Not used by the level. */
  touchNode: Node | null = null;
  student1: Node | null = null;

  /** The area drag. */
  override setTouch(prop: Node, index: number): void {
    const drag = new PropDrag(prop);
    prop.on(
      "touchstart",
      (e: EventTouch) => {
        if (this.isEnd) return;
        this.isMoving = true;
        drag.begin(e);
        prop.setSiblingIndex(prop.parent ? prop.parent.childrenCount - 1 : 0);
        this.lift(drag);
      },
      this,
    );
    prop.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.isEnd || !this.isMoving) return;
        if (drag.addTravel(e) > MOVE_TRAVEL) this.boundedMove(prop, e.getDelta(), this.mountainPos[index]);
      },
      this,
    );
    const release = (): void => {
      if (this.isEnd) return;
      this.scaleBack(drag);
      const own = this.area[index];
      const inside = !!own && overlapsCore(prop, { pos: own.position, size: own.getContentSize() });
      if (index === 0 && !inside) this.isFinsh = true;
      const travel = drag.travel;
      if (travel < TAP_TRAVEL || inside || this.isFinsh) {
        this.onBtn({ target: prop }, index);
        this.snapBackLater(prop, index, travel);
      } else {
        this.clickMusic();
        this.glideBack(prop, index);
      }
      this.isMoving = false;
      drag.reset();
    };
    prop.on("touchend", release, this);
    prop.on("touchcancel", release, this);
  }

  override passLevel(): void {
    this.clickMusic();
    this.isEnd = true;
    this.putFrame(this.student1, this.sfArray[0]);
    const own = this.area[0];
    const p = own ? own.position : null;
    this.scheduleOnce(() => this.playRightAction(this.contentNode ?? this.node, p ? { x: p.x + 50, y: p.y - 150 } : null), CAUGHT_MARK_DELAY);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1161, "小明真的在认真看书吗？");
  const student = spriteNode(content, "student1", 300, 420, 0, 40);
  spriteNode(content, "desk", 560, 180, 0, -200);
  const touch = plainNode(content, "touchNode", 750, 1000, 0, 0);
  const areas = [plainNode(content, "area1", 300, 260, 0, -20), plainNode(content, "area2", 200, 120, 220, -230)];
  const book = spriteNode(content, "item1", 240, 200, 0, -20);
  const pencilCase = spriteNode(content, "item2", 160, 80, 220, -230);
  buttonNode(content, root, "answerBtn", 320, 90, 0, -460, "touchBtn", "1", "他在认真学习");
  const level = addPropLevel(root, torvik_jov_level1161);
  level.propArray = [book, pencilCase];
  level.area = areas;
  level.contentNode = content;
  level.touchNode = touch;
  level.student1 = student;
  level.sfArray = [frame("student1_phone", 300, 420)];
  return root;
}

registerPropLevel(1161, torvik_jov_level1161, build);
