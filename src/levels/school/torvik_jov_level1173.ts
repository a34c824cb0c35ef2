// Level 1173: what is the student really doing behind his homework? The phone.

import type { Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";

/**
 * Holds no tap rule of its own: it names the answer, registers four nodes for taps and leaves the
 * judging to the inherited handlers.
 */
export class torvik_jov_level1173 extends ClickEventLevel {
  newspaper: Node | null = null;
  homework: Node | null = null;
  shapner: Node | null = null;
  phone: Node | null = null;

  /**
   * A node name, not a field name: it has to stay equal to the string given to `spriteNode` for
   * the phone in `build`.
   */
  protected override answerName = "phone";
  protected override rightDelay = 0.1;
  protected override rightPoint = { x: 164, y: -367 };

  onLoad(): void {
    for (const n of [this.newspaper, this.homework, this.shapner, this.phone]) this.click_event1(n);
  }
}

function build(): Node {
  const root = clickLevelRoot(1173, "他在偷偷干什么？");
  spriteNode(root, "student", 300, 520, { x: 0, y: 120 });
  const newspaper = spriteNode(root, "newspaper", 220, 160, { x: -200, y: -200 });
  const homework = spriteNode(root, "homework", 240, 180, { x: 60, y: -220 });
  const shapner = spriteNode(root, "shapner", 70, 70, { x: -220, y: -420 });
  // Works out to y -307, which is 60 above `rightPoint` at the same x of 164; keep the two in step
  // when moving the phone.
  const phone = spriteNode(root, "phone", 80, 130, { x: 164, y: -367 + 60 });
  const level = addLevel<torvik_jov_level1173>(root, "torvik_jov_level1173");
  Object.assign(level, { newspaper, homework, shapner, phone });
  return root;
}

registerLevel(1173, torvik_jov_level1173, build);
