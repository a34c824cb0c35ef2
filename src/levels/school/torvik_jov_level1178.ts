// Level 1178, the wrong sum: the exercise book has two pages, switched by the page buttons; find
// the sum worked out wrong. The first-page button sends "1" (shows prop 0, the first page, and
// tints its own button, prop 3, yellow), the last-page button "0" (shows prop 1 and tints prop 3
// white). The sums are answer buttons: "0" passes at its first tap (the red circle, prop 2, shows
// and 0.3 s later the right mark, drawn on top, 60 above (0, -190)); the others show the topmost
// wrong mark under the level node at the button's position.

import { color, Color, type Node } from "../../engine";
import { WrongMark, isAnswer, type AnswerEvent, type RightMarkForm, type WrongMarkForm, type XY } from "../common";
import { PropArrayLevel, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, registerLevel, spriteNode } from "../common/prefab-kit";

/** Seconds from the answer to the right mark. */
export const CIRCLE_MARK_DELAY = 0.3;
/** Where the right mark is given, in the play area. */
export const PAGE_RIGHT_AT: Readonly<XY> = { x: 0, y: -190 };
/** The tint of the page choice other than 0. */
export const PAGE_TINT = color(241, 221, 114);

export class torvik_jov_level1178 extends PropArrayLevel {
  protected override rightMarkForm: RightMarkForm = { topmost: true, offset: { x: 0, y: 60 } };
  protected override wrongMarkForm: WrongMarkForm = WrongMark.topmost;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    this.isFinsh = true;
  }

  /** The page buttons: "0" shows prop 1, "1" shows prop 0, any other value hides both. */
  onSelectPageBtn(_event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    this.clickMusic();
    const [first, last, , tinted] = this.propArray;
    if (tinted) tinted.color = isAnswer(data, 0) ? Color.WHITE : PAGE_TINT;
    if (first) first.active = isAnswer(data, 1);
    if (last) last.active = isAnswer(data, 0);
  }

  /** The wrong mark goes under the level node, at the answering button's position value. */
  protected override wrongAt(target: Node | null): void {
    this.playWrongAction(this.node, target ? target.position : null);
  }

  override passLevel(): void {
    this.isEnd = true;
    const circle = this.propArray[2];
    if (circle) circle.active = true;
    this.scheduleOnce(() => this.playRightAction(this.contentNode ?? this.node, PAGE_RIGHT_AT), CIRCLE_MARK_DELAY);
  }

  /** The right mark's own default place is (0, -250). */
  override playRightAction(parent?: Node | null, point?: XY | null): void {
    super.playRightAction(parent, point ?? { x: 0, y: -250 });
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1178, "作业里哪道题算错了？");
  spriteNode(content, "desk", 700, 760, { y: -20 });
  const pageNode = areaNode(content, "pageNode", 620, 640);
  const first = spriteNode(pageNode, "page1", 620, 640);
  const last = spriteNode(pageNode, "page2", 620, 640, { active: false });
  // The page nodes stand at the play area's origin, so the sums' positions hold in the level node too.
  const sums = [
    { page: first, data: "1", text: "3 + 4 = 7", y: 150 },
    { page: first, data: "1", text: "9 - 6 = 3", y: -50 },
    { page: last, data: "0", text: "8 + 5 = 12", y: 150 },
    { page: last, data: "1", text: "6 × 2 = 12", y: -50 },
  ];
  sums.forEach((s, i) => buttonNode(s.page, root, `sum${i}`, 400, 110, "touchBtn", s.data, { y: s.y, text: s.text }));
  const circle = spriteNode(content, "redCirle", 440, 150, { y: 150, active: false });
  const bottom = areaNode(content, "bottomNode", 700, 120, { y: -400 });
  const firstBtn = buttonNode(bottom, root, "fistPageBtn", 240, 90, "onSelectPageBtn", "1", { x: -150, text: "第一页" });
  buttonNode(bottom, root, "endPageBtn", 240, 90, "onSelectPageBtn", "0", { x: 150, text: "最后一页" });
  firstBtn.color = PAGE_TINT;
  const level = addLevel(root, torvik_jov_level1178);
  level.propArray = [first, last, circle, firstBtn];
  level.contentNode = content;
  return root;
}

registerLevel(1178, torvik_jov_level1178, build);
