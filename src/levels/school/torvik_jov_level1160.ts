// Level 1160, the stolen drumstick: find who ate the student's lunch. The canonical
// drop-on-target drag on every prop: the dog (prop 0) dropped on the lunch box (the last prop)
// passes. The win: the drumstick shows by the dog, the dog jumps to the middle, the student's face
// changes, the dog barks, its speech shows, and the lowered right mark shows by the student
// (2.0 s after the pass). Any other drop on a prop, and every tap, shows the wrong mark.

import { callFunc, delayTime, fadeIn, jumpTo, sequence, targetedAction, type AudioClip, type Node, type SpriteFrame } from "../../engine";
import { PropArrayLevel, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, frame, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1160 extends PropArrayLevel {
  sfArray: SpriteFrame[] = [];
  student1: Node | null = null;
  dogCallAudio: AudioClip | null = null;

  /** No button calls it; it only clicks. */
  override touchBtn(): void {
    if (this.isEnd) return;
    this.clickMusic();
  }

  override passLevel(): void {
    this.clickMusic();
    this.isEnd = true;
    const prop = this.propArray[0];
    const student = this.student1;
    const noted = student ? student.position : null;
    if (!prop) return;
    const chat = prop.getChildByName("chat");
    const jitui = prop.getChildByName("jitui");
    for (const n of [chat, jitui]) {
      if (!n) continue;
      n.opacity = 0;
      n.active = true;
    }
    const steps = [];
    if (jitui) steps.push(targetedAction(jitui, fadeIn(0.2)));
    steps.push(jumpTo(0.6, 0, 0, 50, 3));
    steps.push(
      callFunc(() => {
        this.putFrame(student, this.sfArray[0]);
        this.playEffect(this.dogCallAudio);
      }),
    );
    if (chat) steps.push(targetedAction(chat, fadeIn(0.2)));
    steps.push(delayTime(1));
    steps.push(callFunc(() => this.playRightAction(this.contentNode ?? this.node, noted ? { x: noted.x + 50, y: noted.y - 150 } : null)));
    prop.runAction(sequence(...steps));
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1160, "同学的鸡腿被偷吃了，是谁干的？");
  const student = spriteNode(content, "student1", 260, 420, { x: -180, y: 150 });
  const dog = spriteNode(content, "item1", 180, 160, { x: -220, y: -300 });
  const chat = labelNode(dog, "chat", "汪！真香！", 30, { y: 110 });
  chat.active = false;
  spriteNode(dog, "jitui", 80, 60, { x: 80, y: 40, active: false });
  const cat = spriteNode(content, "item2", 160, 150, { y: -300 });
  const box = spriteNode(content, "item3", 200, 140, { x: 200 });
  const level = addLevel(root, torvik_jov_level1160);
  level.propArray = [dog, cat, box];
  level.contentNode = content;
  level.student1 = student;
  level.sfArray = [frame("student1_cry", 260, 420)];
  level.dogCallAudio = levelClip("torvik_jov_dogCall", 0.8);
  return root;
}

registerLevel(1160, torvik_jov_level1160, build);
