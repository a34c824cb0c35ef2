// Level 1204: one master is not enough. Hold him for more than half a second and a "复制" button
// shows; it makes a copy, the two step apart, and dragged onto each other they merge into one giant
// master. A press let go too early is wrong, and so is every other drop.

import { callFunc, fadeIn, moveTo, sequence, type Node } from "../../engine";
import { addLevel, buttonNode, registerLevel } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import type { HoldState } from "../werewolf/werewolf-prop-level";
import { KongfuLevel } from "./kongfu-level";
import { answerButtons, figure, scaleClip } from "./kungfu-prefab";

/** Where the two copies step apart to, sideways from the middle. */
export const SPREAD_X = 130;

export class torvik_jov_level1204 extends KongfuLevel implements HoldState {
  /** The prop being held, or null. */
  isHold: number | null = null;
  timer1 = 0;
  finshArr = [0, 0, 0];

  protected override answerMarkOnButton = false;

  override onLoad(): void {
    const [master, decoyA, decoyB] = this.propArray;
    this.remember(decoyA, decoyB);
    for (const decoy of [decoyA, decoyB]) if (decoy) this.setTouch(decoy);
    if (master) this.setUpTouch(master, 0);
  }

  /** The hold: a press pulses the prop and starts the count; an early release is wrong. */
  setUpTouch(node: Node, index: number): void {
    this.holdPress(node, index, () => !this.isEnd && !this.only1, 0);
  }

  override update(dt: number): void {
    this.holdTick(dt);
  }

  /** The copy button: the copy fades in, and the two step apart, ready to be dragged. */
  copyBtn(_event: unknown, data?: unknown): void {
    if (this.isEnd) return;
    const k = Math.trunc(Number(data)) || 0;
    const btn = this.propArray[k]?.children[0];
    if (btn) btn.active = false;
    this.clickMusic();
    const [master, , , copy] = this.propArray;
    const shown = k === 0 ? copy : this.propArray[4];
    if (!shown || !master || !copy) return;
    shown.active = true;
    shown.opacity = 0;
    shown.runAction(
      sequence(
        fadeIn(0.5),
        callFunc(() => {
          this.only1 = true;
          this.playScale();
          const y = master.y;
          master.runAction(moveTo(0.3, SPREAD_X, y));
          copy.runAction(
            sequence(
              moveTo(0.3, -SPREAD_X, y),
              callFunc(() => {
                this.remember(master, copy);
                this.setTouch(master);
                this.setTouch(copy);
              }),
            ),
          );
        }),
      ),
    );
  }

  /** Any release merges while the master and his copy overlap, once the copy is made. */
  protected override judge(node: Node): void {
    const [master, , , copy] = this.propArray;
    if (this.state === 0 && this.only1 && this.meets(master, copy)) this.disappearAnimation(node);
    else this.wrongRelease(node);
  }

  /** The merge: both step to the middle and the giant master takes their place. */
  disappearAnimation(_node: Node): void {
    this.state = 1;
    this.playScale();
    const [master, decoyA, decoyB, copy, giant] = this.propArray;
    if (!master || !copy) return;
    const y = master.y;
    master.runAction(moveTo(0.3, 0, y));
    copy.runAction(
      sequence(
        moveTo(0.3, 0, y),
        callFunc(() => {
          for (const n of [copy, decoyB, decoyA, master]) if (n) n.active = false;
          if (giant) {
            giant.active = true;
            giant.opacity = 0;
            giant.runAction(fadeIn(0.3));
          }
          this.rightIn(1.2);
        }),
      ),
    );
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1204, "一个师父打不过十个人，想想办法");
  figure(content, "enemies", 600, 90, "十个对手", { y: 330 });
  const master = figure(content, "master", 170, 260, "师父", { y: 20 });
  buttonNode(master, root, "copyBtn", 140, 64, "copyBtn", "0", { y: 170, active: false, text: "复制" }).setSiblingIndex(0);
  const decoyA = figure(content, "stick", 90, 200, "木棍", { x: -270, y: -200 });
  const decoyB = figure(content, "bun", 110, 110, "馒头", { x: 270, y: -200 });
  const copy = figure(content, "masterCopy", 170, 260, "师父", { y: 20, active: false });
  const giant = figure(content, "giant", 300, 420, "巨人师父", { y: 40, active: false });
  answerButtons(content, root, ["找帮手", "逃跑"]);
  const level = addLevel<torvik_jov_level1204>(root, "torvik_jov_level1204", { right: { x: 0, y: 250 } });
  Object.assign(level, { propArray: [master, decoyA, decoyB, copy, giant], contentNode: content, torvik_jov_scale: scaleClip() });
  return root;
}

registerLevel(1204, torvik_jov_level1204, build);
