// Level 1158: the class votes. Opening the folded paper shows the hidden fourth choice, which is
// the answer; the buttons move to make room for it. Only the second student's head answers taps.

import {
  PolygonCollider,
  callFunc,
  collisionManager,
  scaleBy,
  sequence,
  v2,
  type EventTouch,
  type Node,
} from "../../engine";
import { ClickEventLevel, clickLevelRoot, polygonTest } from "../templates/click-event-level";
import { addLevel, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1158 extends ClickEventLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  paper1: Node | null = null;
  paper2: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  btn3: Node | null = null;
  btn4: Node | null = null;
  /** Its outline marks the part of human2 that reacts to taps. */
  collider: PolygonCollider | null = null;

  protected override rightDelay = 0.5;
  protected override rightPoint = { x: 207, y: -366 };

  onLoad(): void {
    collisionManager.enabled = true;
    this.hide(this.btn4, this.paper2);
    for (const n of [this.human2, this.btn1, this.btn2, this.btn3, this.btn4, this.paper1]) this.click_event1(n);
    this.click_event2(this.human1);
  }

  onDisable(): void {
    collisionManager.enabled = false;
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node === this.human2) {
      if (polygonTest(this.collider, event.getLocation())) this.wrongAtTouch(event);
    } else if (node === this.paper1) {
      this.openPaper();
    } else if (node === this.btn4) {
      this.win();
    } else {
      this.wrongAtTouch(event);
    }
  }

  private openPaper(): void {
    this.clickMusic();
    this.hide(this.paper1);
    const paper2 = this.paper2;
    if (!paper2) return;
    paper2.active = true;
    paper2.runAction(sequence(scaleBy(0.5, 1.2), callFunc(() => this.btnAnim())));
  }

  /** Makes room for the fourth choice: btn2 goes under btn1, at btn4's height, and btn4 shows. */
  btnAnim(): void {
    if (this.btn2 && this.btn1 && this.btn4) this.btn2.setPosition(this.btn1.x, this.btn4.y);
    this.show(this.btn4);
  }
}

function build(): Node {
  const root = clickLevelRoot(1158, "选谁当班长？");
  const human1 = spriteNode(root, "human1", 200, 400, { x: -220, y: 200 });
  const human2 = spriteNode(root, "human2", 200, 400, { x: 200, y: 200 });
  const collider = human2.addComponent(PolygonCollider);
  // the head: the upper part of the picture
  collider.points = [v2(-70, 60), v2(70, 60), v2(80, 190), v2(-80, 190)];
  const paper1 = spriteNode(root, "paper1", 140, 100, { x: 0, y: -40 });
  const paper2 = spriteNode(root, "paper2", 300, 200, { x: 0, y: -40 });
  const buttons = ["btn1", "btn2", "btn3", "btn4"].map((name, i) => {
    const b = spriteNode(root, name, 220, 90, { x: [-150, 150, -150, 150][i], y: [-200, -200, -330, -450][i] });
    labelNode(b, "name", ["小明", "小红", "小刚", "我自己"][i], 34);
    return b;
  });
  const level = addLevel<torvik_jov_level1158>(root, "torvik_jov_level1158");
  Object.assign(level, { human1, human2, paper1, paper2, collider });
  [level.btn1, level.btn2, level.btn3, level.btn4] = buttons;
  return root;
}

registerLevel(1158, torvik_jov_level1158, build);
