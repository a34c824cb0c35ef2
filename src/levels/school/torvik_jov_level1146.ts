// Level 1146, the ringing phone: a phone rings behind the students. The students are moved freely
// (they stay movable after the pass); the phone's button answers "0", which passes at once
// (`isFinsh` holds from load) with the lowered right mark at the phone. The teacher's button
// answers "1": a click and the quaking wrong mark.

import { delayTime, repeat, repeatForever, rotateTo, sequence, type Node } from "../../engine";
import { PropArrayLevel, propLevelRoot, type FreeDragStep } from "../templates/prop-array-level";
import { addLevel, buttonNode, registerLevel, spriteNode } from "../common/prefab-kit";

/** Seconds of each turn of the ringing. */
export const SHAKE_STEP = 0.05;

export class torvik_jov_level1146 extends PropArrayLevel {
  phoneNode: Node | null = null;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    for (const prop of this.propArray) this.setTouch1(prop);
    this.isFinsh = true;
    if (this.phoneNode) this.ShakeAnim(this.phoneNode);
  }

  /** The ringing: forever, to 8°, 0, -8° and 0, twice over, 0.05 s a step, then a rest of `pause` seconds. */
  ShakeAnim(node: Node, pause = 1): void {
    const ring = sequence(rotateTo(SHAKE_STEP, 8), rotateTo(SHAKE_STEP, 0), rotateTo(SHAKE_STEP, -8), rotateTo(SHAKE_STEP, 0));
    node.runAction(repeatForever(sequence(repeat(ring, 2), delayTime(pause))));
  }

  /** The students follow the finger whenever `state` is not 2, which it never becomes here. */
  protected override freeDragLive(_step: FreeDragStep): boolean {
    return this.state !== 2;
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1146, "谁的手机在响？快找到它！");
  buttonNode(content, root, "teacher", 200, 360, "touchBtn", "1", { x: -240, y: 185 });
  spriteNode(content, "desk", 560, 200, { y: -260 });
  const phone = buttonNode(content, root, "phoneNode", 120, 160, "touchBtn", "0", { y: -150 });
  const studentA = spriteNode(content, "student1", 160, 380, { x: -60, y: -130 });
  const studentB = spriteNode(content, "student2", 160, 380, { x: 60, y: -170 });
  const level = addLevel(root, torvik_jov_level1146);
  level.propArray = [studentA, studentB];
  level.contentNode = content;
  level.phoneNode = phone;
  return root;
}

registerLevel(1146, torvik_jov_level1146, build);
