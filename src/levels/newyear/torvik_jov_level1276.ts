// Level 1276: grandpa does not hear the New Year greeting. A leftward swipe on him turns him
// round; he answers, and the grandson hops, turns and runs off with his red packet. Taps on the
// grandson, and the branch and the coins, give the wrong mark.

import { Node, callFunc, delayTime, moveBy, scaleTo, sequence, spawn, view, type EventTouch } from "../../engine";
import { ClickRecordLevel, type PropRecord } from "../templates/click-record-level";
import { clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { bubbleNode } from "./newyear-prefab";
import { growIn } from "./series-kit";

const ID = 1276;
/** The leftward travel of one touch that turns grandpa. */
export const SWIPE = -200;

export class torvik_jov_level1276 extends ClickRecordLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  human4: Node | null = null;
  dialog1: Node | null = null;
  dialog2: Node | null = null;
  branch: Node | null = null;
  money: Node | null = null;

  protected override mainProps = ["human3"];

  onLoad(): void {
    this.hide(this.human2, this.human4, this.dialog2);
    this.makeRecords(this.branch, this.money, this.human3);
    this.click_event1(this.human1);
    for (const n of [this.human3, this.branch, this.money]) this.click_event2(n);
  }

  /** Grandpa does not move: the touch's signed sideways travel adds up, and past -200 he turns. */
  protected override moveRule(node: Node, event: EventTouch, record: PropRecord): void {
    if (node !== this.human3) {
      super.moveRule(node, event, record);
      return;
    }
    record.moveDis += event.getDelta().x;
    if (record.moveDis < SWIPE) {
      record.moveDis = 0;
      record.isClicked = false;
      this.winAnim();
    }
  }

  /** A release of grandpa only resets his record; the branch and the coins always come back with the mark. */
  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    if (node === this.human3) return;
    this.wrongPropDrop(node, travel);
  }

  winAnim(): void {
    this.isEnd = true;
    this.clickMusic();
    this.after(0.3, () => {
      this.hide(this.human3);
      this.show(this.human4);
    });
    this.after(0.6, () => {
      this.dialog1?.runAction(scaleTo(0.3, 0));
      growIn(this.dialog2, 0.3, 0.3);
    });
    this.after(1.6, () => {
      this.hide(this.human1);
      const h2 = this.human2;
      if (!h2) return;
      h2.active = true;
      const hop = { before: () => this.clickMusic() };
      h2.runAction(
        sequence(
          hops(2, 50, 0.1, hop),
          delayTime(0.5),
          callFunc(() => (h2.scaleX = -h2.scaleX)),
          spawn(hops(4, 50, 0.1, hop), moveBy(0.8, -view.getVisibleSize().width / 2, 0)),
        ),
      );
    });
    this.after(3.4, () => this.playRightAction(this.node, { x: 0, y: -200 }));
  }
}

export function buildLevel1276(): Node {
  const root = clickLevelRoot(ID, "爷爷没听见，让他转过身来");
  const dialog1 = bubbleNode(root, "dialog1", "爷爷，新年好！", { x: -170, y: 300 });
  const dialog2 = bubbleNode(root, "dialog2", "乖孙，新年好！\n给你红包！", { x: 150, y: 320 });
  const human3 = spriteNode(root, "human3", 220, 380, { x: 150, y: -20, frame: "背对的爷爷" });
  const human4 = spriteNode(root, "human4", 220, 380, { x: 150, y: -20, frame: "转身的爷爷" });
  const human1 = spriteNode(root, "human1", 160, 260, { x: -200, y: -80, frame: "孙子" });
  const human2 = spriteNode(root, "human2", 160, 260, { x: -200, y: -80, frame: "拿红包的孙子" });
  const branch = spriteNode(root, "branch", 160, 60, { x: -160, y: -420, frame: "树枝" });
  const money = spriteNode(root, "money", 90, 90, { x: 160, y: -420, frame: "零钱" });
  const level = addLevel(root, torvik_jov_level1276);
  Object.assign(level, { human1, human2, human3, human4, dialog1, dialog2, branch, money });
  return root;
}

registerLevel(ID, torvik_jov_level1276, buildLevel1276);
