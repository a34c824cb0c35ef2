// Level 1208: the two fighters are stuck together. Hold both at once with two fingers and pull the
// right one more than 90 away: the whip flashes strike, and both fall. With one finger neither
// moves, and letting go of either is wrong.

import { blink, callFunc, delayTime, fadeIn, fadeOut, moveTo, rotateTo, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { addLevel, levelClip, registerLevel } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import { KongfuLevel } from "./kongfu-level";
import { answerButtons, figure, scaleClip } from "./kungfu-prefab";

/** How far right of its start the right fighter must be pulled. */
export const PULL = 90;

export class torvik_jov_level1208 extends KongfuLevel {
  bian: Node[] = [];
  hitAudio: AudioClip | null = null;
  dialog: Node | null = null;
  /** The right fighter is held. */
  only2 = false;

  override onLoad(): void {
    const [, left, right] = this.propArray;
    this.remember(left, right);
    if (left) this.setTouch1(left);
    if (right) this.setTouch2(right);
  }

  override setTouch1(node: Node): void {
    this.holdTouch(node, () => (this.only1 = true), () => this.touchEnd1(node));
  }

  setTouch2(node: Node): void {
    this.holdTouch(node, () => (this.only2 = true), () => this.touchEnd2(node));
  }

  /** A press marks its fighter held; moves carry it only while both are held; end and cancel release it. */
  private holdTouch(node: Node, held: () => void, release: () => void): void {
    node.on(
      "touchstart",
      () => {
        if (this.state === 1) return;
        this.isClicked = true;
        held();
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.state === 1 || !this.only1 || !this.only2) return;
        this.follow1(node, e);
        const start = this.posList[node.name];
        if (node === this.propArray[2] && start && node.x - start.x > PULL && this.state === 0) this.bianAnimtion();
      },
      this,
    );
    node.on("touchend", release, this);
    node.on("touchcancel", release, this);
  }

  touchEnd1(node: Node): void {
    this.isClicked = false;
    this.only1 = false;
    if (this.state !== 1) this.wrongRelease(node);
  }

  touchEnd2(node: Node): void {
    if (this.state === 1) return;
    this.isClicked = false;
    this.only2 = false;
    this.wrongRelease(node);
  }

  hitMusic(): void {
    this.playEffect(this.hitAudio);
  }

  /** The win: the fighters step apart, each whip flash strikes a second after the last, and both fall. */
  bianAnimtion(): void {
    this.state = 1;
    const [, left, right] = this.propArray;
    if (!left || !right) return;
    const ly = this.posList[left.name]?.y ?? left.y;
    const ry = this.posList[right.name]?.y ?? right.y;
    left.runAction(moveTo(0.3, -215, ly));
    right.runAction(sequence(moveTo(0.3, 219, ry), delayTime(0.1), callFunc(() => this.flashes(left, right))));
  }

  private flashes(left: Node, right: Node): void {
    this.bian.forEach((flash, k) => {
      const last = k === this.bian.length - 1;
      this.scheduleOnce(() => {
        flash.active = true;
        flash.opacity = 0;
        this.hitMusic();
        left.runAction(blink(0.1, 3));
        right.runAction(blink(0.1, 3));
        if (!last) {
          flash.runAction(sequence(fadeIn(0.1), delayTime(0.8), fadeOut(0.1)));
          return;
        }
        flash.runAction(fadeIn(0.1));
        left.setAnchorPoint(0.2564, 0);
        right.setAnchorPoint(0.8, 0);
        left.runAction(rotateTo(0.4, -90));
        right.runAction(sequence(rotateTo(0.4, 90), delayTime(1), callFunc(() => this.playRightAction())));
      }, k);
    });
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1208, "两人缠在一起，让他们分出胜负");
  const ring = figure(content, "ring", 600, 60, "擂台", { y: -240 });
  const left = figure(content, "left", 150, 280, "左侠客", { x: -80, y: 0 });
  const right = figure(content, "right", 150, 280, "右侠客", { x: 80, y: 0 });
  const bian = [-1, 0, 1].map((k) => figure(content, `bian${k + 2}`, 200, 50, "鞭", { x: k * 40, y: 200 + k * 40, active: false, angle: k * 20 }));
  const dialog = figure(content, "dialog", 260, 70, "你先放手！", { y: 330 });
  answerButtons(content, root, ["劝架", "报警"]);
  const level = addLevel<torvik_jov_level1208>(root, "torvik_jov_level1208", { right: { x: 0, y: 300 } });
  Object.assign(level, { propArray: [ring, left, right], contentNode: content, bian, dialog, hitAudio: levelClip("hit"), torvik_jov_scale: scaleClip() });
  return root;
}

registerLevel(1208, torvik_jov_level1208, build);
