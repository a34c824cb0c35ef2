// Level 1209: the opponent is about to sit down. Slip the drawing pin onto his stool: the moment it
// lands there he jumps up in shock. The cotton ball never works, and every release is wrong.

import { callFunc, moveBy, sequence, type AudioClip, type Node, type SpriteFrame } from "../../engine";
import { addLevel, frame, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import { KongfuLevel } from "./kongfu-level";
import { answerButtons, figure } from "./kungfu-prefab";

export class torvik_jov_level1209 extends KongfuLevel {
  jingya: SpriteFrame | null = null;
  hitAudio: AudioClip | null = null;

  override onLoad(): void {
    const [, , pin, cotton] = this.propArray;
    this.remember(pin, cotton);
    for (const n of [pin, cotton]) if (n) this.setTouch(n);
  }

  /** The pin wins the moment its box meets the seat, with the finger still down. */
  protected override afterDragMove(_node: Node): void {
    const [stool, , pin] = this.propArray;
    if (this.state === 0 && this.meets(pin, stool?.children[0])) this.heHaoAnimation();
  }

  /** The win: the pin sits on the seat, and the opponent jumps up in shock. */
  heHaoAnimation(): void {
    this.state = 1;
    this.clickMusic();
    const [stool, opponent, pin] = this.propArray;
    if (pin) pin.active = false;
    const [seat, pinned, ding] = stool?.children ?? [];
    if (seat) seat.active = false;
    for (const n of [pinned, ding]) if (n) n.active = true;
    this.scheduleOnce(() => {
      this.playEffect(this.hitAudio);
      if (!opponent) return;
      const shock = opponent.children[0];
      if (shock) shock.active = true;
      opponent.runAction(sequence(moveBy(0.2, 30, 0), callFunc(() => this.putFrame(opponent, this.jingya))));
    }, 0.3);
    this.rightIn(2);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1209, "对手要坐下休息，让他坐不住");
  const stool = figure(content, "stool", 200, 110, "凳子", { x: 140, y: -150 });
  spriteNode(stool, "seat", 160, 30, { y: 40, frame: "凳面" }).setSiblingIndex(0);
  spriteNode(stool, "pinOnSeat", 40, 40, { y: 70, active: false, frame: "钉" }).setSiblingIndex(1);
  labelNode(stool, "ding", "叮！", 30, { x: 60, y: 110, active: false }).setSiblingIndex(2);
  const opponent = figure(content, "opponent", 160, 280, "对手", { x: 140, y: 120 });
  labelNode(opponent, "shock", "哎哟！", 30, { y: 170, active: false }).setSiblingIndex(0);
  const pin = figure(content, "pin", 80, 80, "图钉", { x: -220, y: 150 });
  const cotton = figure(content, "cotton", 110, 90, "棉花", { x: -220, y: -150 });
  answerButtons(content, root, ["推他一把", "等他坐下"]);
  const level = addLevel<torvik_jov_level1209>(root, "torvik_jov_level1209", { right: { x: -150, y: 320 } });
  Object.assign(level, { propArray: [stool, opponent, pin, cotton], contentNode: content, jingya: frame("惊讶", 160, 280), hitAudio: levelClip("hit") });
  return root;
}

registerLevel(1209, torvik_jov_level1209, build);
