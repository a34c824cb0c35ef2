// Level 1156: who is listening to music in class? The middle student's ear hides earphones; a tap
// on it sends a big pair of headphones spinning in.

import { moveTo, rotateBy, scaleBy, spawn, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1156 extends ClickEventLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  ear: Node | null = null;
  headset1: Node | null = null;
  headset2: Node | null = null;
  redCirle: Node | null = null;

  protected override tapOnLiftOutside = false;
  protected override rightPoint = { x: 0, y: -200 };

  onLoad(): void {
    // headset1 stays visible on the third student as a false lead, while these two wait for the
    // tap on the ear.
    this.hide(this.headset2, this.redCirle);
    for (const n of [this.human1, this.human2, this.human3, this.ear]) this.click_event1(n);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node !== this.ear) {
      this.wrongAtTouch(event);
      return;
    }
    // The level counts as decided before the animation begins, not when it ends.
    this.isEnd = true;
    this.hide(this.headset1);
    const flying = this.headset2;
    if (flying) {
      flying.active = true;
      // scaleBy multiplies the current scale, so this start value matters: 0.2 times 8 ends at
      // 1.6. Over the same 1.5 s the headphones make two full turns and travel to the parent's
      // origin.
      flying.setScale(0.2);
      flying.runAction(spawn(scaleBy(1.5, 8), rotateBy(1.5, 720), moveTo(1.5, 0, 0)));
    }
    // Timed from the tap: the flight ends at 1.5 s, redCirle appears at 2 s, and win is given 2.5
    // so that the circle is seen first.
    this.after(2, () => this.show(this.redCirle));
    this.win(2.5);
  }
}

function build(): Node {
  const root = clickLevelRoot(1156, "谁在偷偷听歌？");
  const human1 = spriteNode(root, "human1", 200, 420, { x: -230, y: 0 });
  const human2 = spriteNode(root, "human2", 200, 420, { x: 0, y: 0 });
  const human3 = spriteNode(root, "human3", 200, 420, { x: 230, y: 0 });
  // human2 stands at the root's origin, so the ear's (80, 120) is also its place in the root.
  // redCirle and headset2 repeat those numbers and must follow if human2 or the ear is moved.
  const ear = spriteNode(human2, "ear", 40, 60, { x: 80, y: 120 });
  const headset1 = spriteNode(human3, "headset1", 160, 80, { x: 0, y: 190 });
  const redCirle = spriteNode(root, "redCirle", 140, 140, { x: 80, y: 120 });
  const headset2 = spriteNode(root, "headset2", 200, 120, { x: 80, y: 120 });
  const level = addLevel<torvik_jov_level1156>(root, "torvik_jov_level1156");
  Object.assign(level, { human1, human2, human3, ear, headset1, headset2, redCirle });
  return root;
}

registerLevel(1156, torvik_jov_level1156, build);
