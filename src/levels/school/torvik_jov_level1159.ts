// Level 1159, who is behind the door: the door can be dragged freely (also off the screen) to
// reveal who stands behind it; the vase is never the answer: every release of it shows the wrong
// mark where it was let go and glides it back 0.3 s later. The answer buttons decide: "0" passes at
// any time (the question mark goes, the button grows, the card fades in, then the right mark 200
// below the card, drawn on top); "1" and "2" show the topmost wrong mark at their button.

import { callFunc, fadeIn, moveTo, scaleTo, sequence, delayTime, type Node } from "../../engine";
import { WrongMark, isAnswer, type AnswerEvent, type RightMarkForm, type WrongMarkForm } from "../common";
import { PropArrayLevel, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, buttonNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";

/** Seconds from an always-wrong release to the glide back. */
export const WRONG_GLIDE_DELAY = 0.3;

export class torvik_jov_level1159 extends PropArrayLevel {
  card: Node | null = null;

  protected override rightMarkForm: RightMarkForm = { topmost: true, offset: { x: 0, y: -200 } };
  protected override wrongMarkForm: WrongMarkForm = WrongMark.topmost;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    const [vase, door] = this.propArray;
    if (door) this.setTouch1(door);
    if (vase) {
      this.recordProp(vase, 0);
      this.setTouch(vase, 0);
    }
    this.isFinsh = true;
  }

  /** The always-wrong drag: raised while dragged, every release a wrong mark, then back home. */
  override setTouch(prop: Node, index: number): void {
    this.liftDrag(prop, { toFront: true, record: () => this.mountainPos[index] }, (drag) => {
      const home = this.homeOf(prop, index);
      const record = this.mountainPos[index];
      if (record) record.pos = home.clone();
      this.onBtn({ target: prop }, 1);
      prop.runAction(sequence(delayTime(WRONG_GLIDE_DELAY), moveTo(0.2, home)));
      prop.setSiblingIndex(drag.sibling);
    });
  }

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    const target = event?.target ?? null;
    if (!(isAnswer(data, this.answerValue) && this.isFinsh)) {
      this.wrongAt(target);
      return;
    }
    this.isEnd = true;
    const content = this.contentNode;
    const suc = content?.getChildByName("suc");
    if (suc) suc.active = false;
    if (target) target.runAction(scaleTo(0.2, target.scaleX + 0.5, target.scaleY + 0.5));
    const card = this.card;
    if (!card) {
      this.passLevel(target);
      return;
    }
    card.opacity = 0;
    card.active = true;
    card.runAction(sequence(fadeIn(0.5), callFunc(() => this.passLevel(target))));
  }

  /** The right mark at the card. */
  override passLevel(_target?: Node | null): void {
    this.isEnd = true;
    this.playRightAction(this.contentNode ?? this.node, this.card ? this.card.position : null);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1159, "门后面藏着的是谁？");
  spriteNode(content, "people", 200, 420, { x: -120, y: 120 });
  const door = spriteNode(content, "door", 260, 480, { x: -120, y: 120 });
  spriteNode(content, "desk", 300, 160, { x: 180, y: -120 });
  const vase = spriteNode(content, "item", 90, 160, { x: 180 });
  spriteNode(content, "suc", 80, 100, { x: -120, y: 120, frame: "questionMark" });
  const card = spriteNode(content, "card", 360, 220, { y: 300, active: false });
  labelNode(card, "txt", "是校长！", 40);
  const answers = [
    { data: "1", text: "班主任", x: -230 },
    { data: "0", text: "校长", x: 0 },
    { data: "2", text: "同学", x: 230 },
  ];
  for (const a of answers) buttonNode(content, root, `answer${a.data}`, 200, 90, "touchBtn", a.data, { x: a.x, y: -420, text: a.text });
  const level = addLevel(root, torvik_jov_level1159);
  level.propArray = [vase, door];
  level.contentNode = content;
  level.card = card;
  return root;
}

registerLevel(1159, torvik_jov_level1159, build);
