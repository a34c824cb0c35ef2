// Level 1161, is he really reading: the student hides behind his book. Each prop has its own area
// (`area` entry i); the area drag raises the prop above its siblings for good and at the release
// tests the prop's full box against the core box of its area. Prop 0 (the book) released clear of
// its area passes: the student is caught with his phone and the lowered right mark shows by the
// book's area 0.5 s later. A tap, or a prop released still over its own area, shows the wrong mark
// and snaps back; another prop dragged clear of its area glides back with a click.

import { type Node, type SpriteFrame } from "../../engine";
import { PropArrayLevel, TAP_TRAVEL, overlapsCore, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, frame, registerLevel, spriteNode } from "../common/prefab-kit";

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
    this.liftDrag(prop, { toFront: true, record: () => this.mountainPos[index] }, (drag) => {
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
    });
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
  const student = spriteNode(content, "student1", 300, 420, { y: 40 });
  spriteNode(content, "desk", 560, 180, { y: -200 });
  const touch = areaNode(content, "touchNode", 750, 1000);
  const areas = [areaNode(content, "area1", 300, 260, { y: -20 }), areaNode(content, "area2", 200, 120, { x: 220, y: -230 })];
  const book = spriteNode(content, "item1", 240, 200, { y: -20 });
  const pencilCase = spriteNode(content, "item2", 160, 80, { x: 220, y: -230 });
  buttonNode(content, root, "answerBtn", 320, 90, "touchBtn", "1", { y: -440, text: "他在认真学习" });
  const level = addLevel(root, torvik_jov_level1161);
  level.propArray = [book, pencilCase];
  level.area = areas;
  level.contentNode = content;
  level.touchNode = touch;
  level.student1 = student;
  level.sfArray = [frame("student1_phone", 300, 420)];
  return root;
}

registerLevel(1161, torvik_jov_level1161, build);
