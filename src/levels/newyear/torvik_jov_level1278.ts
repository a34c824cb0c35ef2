// Level 1278: the sister is not ready for the New Year visits. Three tasks, in any order: pull the
// old hair clasp off her head, put the sunglasses on her and the new dress. A tap on her gives the
// wrong mark.
//
// A finished task cannot be done again: the clasp, while it fades away, cannot be taken up and
// counted a second time.

import { Node, callFunc, fadeOut, scaleTo, sequence, type EventTouch } from "../../engine";
import { ClickRecordLevel, type PropRecord } from "../templates/click-record-level";
import { clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { bubbleNode } from "./newyear-prefab";
import { growIn } from "./series-kit";

const ID = 1278;
/** How far from its place the clasp must be pulled. */
export const PULL = 200;
export const TASKS = 3;

export class torvik_jov_level1278 extends ClickRecordLevel {
  human: Node | null = null;
  hairClasp: Node | null = null;
  head1: Node | null = null;
  head2: Node | null = null;
  sunGlass1: Node | null = null;
  sunGlass2: Node | null = null;
  cloth: Node | null = null;
  body1: Node | null = null;
  body2: Node | null = null;
  dialog1: Node | null = null;
  dialog2: Node | null = null;

  /** Tasks done. */
  completedCount = 0;
  /** Names of the props whose task is done. */
  private readonly done = new Set<string>();

  protected override mainProps = ["*"];
  protected override judgeUnheld = false;
  protected override collisionOffOnDisable = false;

  onLoad(): void {
    this.hide(this.sunGlass2, this.dialog2, this.body2, this.head2);
    this.makeRecords(this.hairClasp, this.sunGlass1, this.cloth);
    this.click_event1(this.human);
    for (const n of [this.hairClasp, this.sunGlass1, this.cloth]) this.click_event2(n);
  }

  protected override mayHold(node: Node): boolean {
    return !this.done.has(node.name);
  }

  /** The clasp comes off once it is 200 from its place; its travel is not counted. */
  protected override moveRule(node: Node, event: EventTouch, record: PropRecord): void {
    if (node !== this.hairClasp) {
      super.moveRule(node, event, record);
      return;
    }
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    const away = Math.hypot(node.x - record.startPos.x, node.y - record.startPos.y);
    if (away <= PULL || this.done.has(node.name)) return;
    record.isClicked = false;
    this.done.add(node.name);
    this.clickMusic();
    node.runAction(
      sequence(
        fadeOut(0.5),
        callFunc(() => {
          node.active = false;
          this.hide(this.head1);
          this.show(this.head2);
          this.taskDone();
        }),
      ),
    );
  }

  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    if (node === this.sunGlass1 && this.meets(node, this.human)) {
      this.clickMusic();
      this.hide(node);
      this.show(this.sunGlass2);
      this.finish(node);
    } else if (node === this.cloth && this.meets(node, this.human)) {
      this.clickMusic();
      this.hide(node, this.body1);
      this.show(this.body2);
      this.finish(node);
    } else {
      this.wrongPropDrop(node, travel);
    }
  }

  private finish(node: Node): void {
    if (this.done.has(node.name)) return;
    this.done.add(node.name);
    this.taskDone();
  }

  private taskDone(): void {
    this.completedCount++;
    if (this.completedCount >= TASKS && !this.isEnd) this.winAnim();
  }

  winAnim(): void {
    this.isEnd = true;
    this.clickMusic();
    this.after(0.5, () => this.dialog1?.runAction(scaleTo(0.2, 0)));
    this.after(1, () => this.human?.runAction(hops(3, 50, 0.1, { before: () => this.clickMusic() })));
    this.after(1.5, () => growIn(this.dialog2, 0.2, 0.2));
    this.after(2, () => this.playRightAction(this.node, { x: 0, y: -200 }));
  }
}

export function buildLevel1278(): Node {
  const root = clickLevelRoot(ID, "帮妹妹打扮好去拜年");
  const dialog1 = bubbleNode(root, "dialog1", "我还没\n打扮好……", { x: -220, y: 280 });
  const dialog2 = bubbleNode(root, "dialog2", "漂亮！\n出发拜年！", { x: -220, y: 280 });
  const human = spriteNode(root, "human", 240, 460, { x: 60, y: 40, frame: "妹妹" });
  const head1 = spriteNode(human, "head1", 160, 150, { y: 140, frame: "乱糟糟的头发" });
  const head2 = spriteNode(human, "head2", 160, 150, { y: 140, frame: "整齐的头发" });
  const sunGlass2 = spriteNode(human, "sunGlass2", 130, 45, { y: 130, frame: "戴上的墨镜" });
  const body1 = spriteNode(human, "body1", 200, 220, { y: -100, frame: "旧衣服" });
  const body2 = spriteNode(human, "body2", 200, 220, { y: -100, frame: "新衣服" });
  const hairClasp = spriteNode(root, "hairClasp", 90, 45, { x: 110, y: 250, frame: "旧发夹" });
  const sunGlass1 = spriteNode(root, "sunGlass1", 150, 60, { x: -220, y: -370, frame: "墨镜" });
  const cloth = spriteNode(root, "cloth", 150, 150, { x: 220, y: -370, frame: "新裙子" });
  const level = addLevel(root, torvik_jov_level1278);
  Object.assign(level, { human, hairClasp, head1, head2, sunGlass1, sunGlass2, cloth, body1, body2, dialog1, dialog2 });
  return root;
}

registerLevel(ID, torvik_jov_level1278, buildLevel1278);
