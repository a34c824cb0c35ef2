// Level 1206: the pupil wants to learn a secret move. Put the brush on the paper and it writes the
// secret book; give the book to the pupil and he becomes a master. Any other drop is wrong.

import { callFunc, delayTime, fadeOut, moveBy, repeat, rotateTo, scaleTo, sequence, spawn, type AudioClip, type Node, type SpriteFrame } from "../../engine";
import { addLevel, frame, labelNode, levelClip, registerLevel } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import { KongfuLevel } from "./kongfu-level";
import { answerButtons, figure, scaleClip } from "./kungfu-prefab";

export class torvik_jov_level1206 extends KongfuLevel {
  bookSpriteFrame: SpriteFrame | null = null;
  starAudio: AudioClip | null = null;

  override onLoad(): void {
    const [, , paper, brush] = this.propArray;
    this.remember(paper, brush);
    for (const n of [paper, brush]) if (n) this.setTouch(n);
  }

  /** Either draggable's release: brush and paper together make the book; then the book to the pupil wins. */
  protected override judge(node: Node): void {
    const [pupil, , paper, brush] = this.propArray;
    if (this.state === 0 && !this.only1 && this.meets(paper, brush)) this.mergeAnimation(node);
    else if (this.state === 0 && this.only1 && this.meets(paper, pupil)) this.heHaoAnimation();
    else this.wrongRelease(node);
  }

  /** Step one: the brush writes and fades; the paper becomes the secret book. The dropped node stays put. */
  mergeAnimation(_node: Node): void {
    this.only1 = true;
    const [, , paper, brush] = this.propArray;
    brush?.runAction(
      sequence(
        repeat(sequence(rotateTo(0.2, 20), rotateTo(0.2, 0), callFunc(() => this.clickMusic())), 2),
        fadeOut(0.3),
        callFunc(() => {
          this.playEffect(this.starAudio);
          const glow = paper?.children[0];
          if (glow) glow.active = true;
        }),
      ),
    );
    this.scheduleOnce(() => this.putFrame(paper, this.bookSpriteFrame), 1.6);
  }

  /** The win: the pupil is replaced by the master he becomes, and the big "功" grows over him. */
  heHaoAnimation(): void {
    this.state = 1;
    const [pupil, wish, paper, brush, master, cheer, mark] = this.propArray;
    for (const n of [pupil, wish, brush, paper]) if (n) n.active = false;
    for (const n of [master, cheer, mark]) if (n) n.active = true;
    mark?.runAction(
      sequence(
        spawn(scaleTo(0.3, 3), moveBy(1, 50, 200)),
        scaleTo(0.2, 3.3),
        scaleTo(0.2, 3),
        scaleTo(0.2, 3.3),
        scaleTo(0.2, 3),
      ),
    );
    this.playScale();
    this.rightIn(1.4);
  }
}


function build(): Node {
  const { root, content } = propLevelRoot(1206, "徒弟想学绝世武功，帮帮他");
  const pupil = figure(content, "pupil", 180, 300, "徒弟", { x: 170, y: 80 });
  const wish = figure(content, "wish", 220, 70, "我想学武功！", { x: 170, y: 300 });
  const paper = figure(content, "paper", 140, 110, "白纸", { x: -200, y: 150 });
  labelNode(paper, "glow", "✦", 40, { y: 40, active: false }).setSiblingIndex(0);
  const brush = figure(content, "brush", 70, 160, "毛笔", { x: -200, y: -180 });
  const master = figure(content, "master", 200, 320, "大师", { x: 170, y: 80, active: false });
  const cheer = figure(content, "cheer", 220, 70, "我悟了！", { x: 170, y: 300, active: false });
  const mark = labelNode(content, "gong", "功", 30, { x: 0, y: -120, active: false });
  answerButtons(content, root, ["苦练十年", "放弃"]);
  const level = addLevel<torvik_jov_level1206>(root, "torvik_jov_level1206", { right: { x: -150, y: 320 } });
  Object.assign(level, {
    propArray: [pupil, wish, paper, brush, master, cheer, mark],
    contentNode: content,
    bookSpriteFrame: frame("武功秘籍", 140, 110),
    starAudio: levelClip("star"),
    torvik_jov_scale: scaleClip(),
  });
  return root;
}

registerLevel(1206, torvik_jov_level1206, build);
