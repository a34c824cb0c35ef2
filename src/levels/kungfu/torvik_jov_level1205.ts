// Level 1205: the old master needs his drink. Put the mouse into the cup ("耗子尾汁"), then pour the
// cup over the master; he falls over and gets up again as a new man. The cup poured before the
// mouse is in it is wrong.

import { callFunc, delayTime, moveTo, rotateTo, sequence, type AudioClip, type Node, type SpriteFrame } from "../../engine";
import { addLevel, frame, labelNode, levelClip, registerLevel } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { propLevelRoot } from "../templates/prop-array-level";
import { KongfuLevel } from "./kongfu-level";
import { answerButtons, figure, scaleClip } from "./kungfu-prefab";

export class torvik_jov_level1205 extends KongfuLevel {
  dorn1: Node | null = null;
  dorn2: Node | null = null;
  haizi: Node | null = null;
  cup: Node | null = null;
  haoziweizhi: SpriteFrame | null = null;
  starAudio: AudioClip | null = null;
  daoshui: AudioClip | null = null;

  protected override answerMarkOnButton = false;

  override onLoad(): void {
    this.remember(this.haizi, this.cup);
    if (this.haizi) this.setTouch(this.haizi);
    if (this.cup) this.setTouch(this.cup);
  }

  protected override judge(node: Node): void {
    if (!this.only1 && this.meets(this.haizi, this.cup)) this.fillCup();
    else if (this.only1 && this.state === 0 && this.meets(this.cup, this.dorn1)) this.dornAnnimation();
    else this.wrongRelease(node);
  }

  /** Step one: the mouse goes into the cup; the dropped node stays where it is. */
  private fillCup(): void {
    this.only1 = true;
    if (this.haizi) this.haizi.active = false;
    this.playEffect(this.starAudio);
    const cup = this.cup;
    if (!cup) return;
    const fill = cup.children[0];
    if (fill) fill.active = true;
    this.putFrame(cup, this.haoziweizhi);
  }

  /** The win: the cup pours twice over the master, who falls and comes back as a new man. */
  dornAnnimation(): void {
    this.state = 1;
    const { cup, dorn1, dorn2 } = this;
    if (!cup || !dorn1) return;
    const home = this.posList[cup.name] ?? cup.position;
    cup.runAction(
      sequence(
        moveTo(0.1, dorn1.x + 15, dorn1.y + 15),
        rotateTo(0.2, -90),
        callFunc(() => this.playEffect(this.daoshui)),
        delayTime(0.6),
        rotateTo(0.2, 0),
        rotateTo(0.2, -90),
        delayTime(0.6),
        rotateTo(0.2, 0),
        moveTo(0.3, home),
        callFunc(() => {
          const face = dorn1.children[0];
          if (face) face.active = false;
          dorn1.runAction(sequence(rotateTo(0.2, 90), callFunc(() => this.standUp(dorn1, dorn2))));
        }),
      ),
    );
  }

  private standUp(dorn1: Node, dorn2: Node | null): void {
    dorn1.active = false;
    if (!dorn2) return;
    dorn2.active = true;
    dorn2.runAction(
      sequence(
        delayTime(0.6),
        hops(3, 50, 0.1, { after: () => this.clickMusic() }),
        callFunc(() => this.playRightAction()),
      ),
    );
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1205, "老师父口渴了，给他调一杯饮料");
  const dorn1 = figure(content, "dorn1", 180, 300, "老师父", { x: 150, y: 60 });
  labelNode(dorn1, "face", "好渴…", 26, { y: 110 }).setSiblingIndex(0);
  const dorn2 = figure(content, "dorn2", 180, 300, "好自为之", { x: 150, y: 60, active: false });
  const cup = figure(content, "cup", 120, 140, "杯子", { x: -200, y: -220 });
  labelNode(cup, "fill", "尾汁", 24, { y: -40, active: false }).setSiblingIndex(0);
  const haizi = figure(content, "haizi", 110, 80, "耗子", { x: -200, y: 150 });
  answerButtons(content, root, ["倒白水", "送茶叶"]);
  const level = addLevel<torvik_jov_level1205>(root, "torvik_jov_level1205", { right: { x: 0, y: 300 } });
  Object.assign(level, {
    dorn1,
    dorn2,
    haizi,
    cup,
    contentNode: content,
    haoziweizhi: frame("耗子尾汁", 120, 140),
    starAudio: levelClip("star"),
    daoshui: levelClip("daoshui", 1),
    torvik_jov_scale: scaleClip(),
  });
  return root;
}

registerLevel(1205, torvik_jov_level1205, build);
