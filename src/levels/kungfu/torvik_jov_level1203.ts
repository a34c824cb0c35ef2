// Level 1203: the boss is too strong for us. Drag the little bird to the right edge and keep the
// finger down a moment: the scene pans to our hero, who jumps on a big bird that flies over and
// knocks the boss off the screen. Letting go of the little bird too soon calls the pan off; the gun
// never helps, a bird dropped anywhere else is wrong, and so is tapping the boss.

import {
  Label,
  blink,
  callFunc,
  delayTime,
  jumpTo,
  moveBy,
  moveTo,
  repeat,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  v2,
  type AudioClip,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { clickLevelRoot } from "../templates/click-event-level";
import { KungfuPanLevel } from "./kungfu-pan-level";
import { addLevel, areaNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { visibleSize } from "../templates/prop-array-level";
import { figure } from "./kungfu-prefab";

/** How far inside the right edge the little bird must come to start the pan. */
export const EDGE_MARGIN = 150;

export class torvik_jov_level1203 extends KungfuPanLevel {
  gun: Node | null = null;
  smallBird: Node | null = null;
  boss: Node | null = null;
  human: Node | null = null;
  bigBird: Node | null = null;
  dialog: Node | null = null;
  dialogLbl: Label | null = null;
  damageLblNode: Node | null = null;
  hitAudio: AudioClip | null = null;
  scaleAudio: AudioClip | null = null;

  /** The pan has started and can still be called off. */
  isplayingAnim1 = false;
  /** The pan is past calling off: the win sequence has taken over. */
  isplayingAnim2 = false;

  onLoad(): void {
    this.dialog?.setScale(0);
    this.hide(this.bigBird, this.damageLblNode);
    this.click_event1(this.boss);
    this.click_event2(this.gun);
    this.click_event2(this.smallBird);
  }

  protected override onTap(node: Node, event: EventTouch): void {
    if (this.isplayingAnim2) return;
    super.onTap(node, event);
  }

  protected override dragMovable(_node: Node): boolean {
    return !this.isplayingAnim1 && !this.isplayingAnim2;
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    super.onDragMove(node, event);
    if (node !== this.smallBird || this.isEnd || !this.dragMovable(node)) return;
    const width = visibleSize().width;
    if (node.x > width / 2 - node.width / 2 - EDGE_MARGIN) this.startPan();
  }

  /** The pan: a short pull back, then one screen to the left; the little bird goes to the big bird. */
  private startPan(): void {
    this.isplayingAnim1 = true;
    const content = this.content;
    if (!content) return;
    const width = visibleSize().width;
    content.runAction(
      sequence(
        moveBy(0.3, -50, 0),
        callFunc(() => (this.isplayingAnim2 = true)),
        moveBy(0.3, 50 - width, 0),
        callFunc(() => {
          const { smallBird, bigBird } = this;
          if (smallBird?.parent && bigBird) {
            smallBird.setPosition(smallBird.parent.convertToNodeSpaceAR(bigBird.convertToWorldSpaceAR(v2(0, -bigBird.height / 2))));
          }
          this.bigBirdOutAnim();
        }),
      ),
    );
  }

  protected override dropRule(node: Node, _event: EventTouch, _travel: number): void {
    if (node !== this.smallBird) {
      this.wrongDrop(node);
      return;
    }
    if (this.isplayingAnim1 && !this.isplayingAnim2) {
      this.isplayingAnim1 = false;
      this.content?.stopAllActions();
      this.content?.runAction(moveTo(0.15, this.contentHome()));
    }
    if (!this.isplayingAnim2) this.wrongDrop(node);
  }

  /** The win: the hero bounces, shouts, jumps on the big bird, which flies over and knocks the boss out. */
  bigBirdOutAnim(): void {
    this.isplayingAnim2 = true;
    const { dialog, human } = this;
    if (!dialog || !human) return;
    dialog.runAction(
      sequence(
        delayTime(0.6),
        callFunc(() => human.runAction(hops(2, 50, 0.05, { after: () => this.clickMusic() }))),
        delayTime(0.7),
        callFunc(() => {
          this.isEnd = true;
          this.playEffect(this.scaleAudio);
        }),
        scaleTo(0.2, 1).easing("backInOut"),
        delayTime(0.5),
        scaleTo(0.1, 0).easing("backOut"),
        callFunc(() => {
          this.isplayingAnim1 = false;
          this.hide(this.smallBird);
          const bigBird = this.bigBird;
          if (!bigBird?.parent) return;
          const seat = bigBird.parent.convertToNodeSpaceAR(bigBird.convertToWorldSpaceAR(v2(100, 0)));
          human.runAction(sequence(jumpTo(0.1, seat, 80, 1), callFunc(() => this.rideOut())));
        }),
      ),
    );
  }

  private rideOut(): void {
    this.hide(this.human);
    const { bigBird, boss, content } = this;
    if (!bigBird?.parent || !boss) return;
    bigBird.y += 50;
    bigBird.active = true;
    const attack = bigBird.parent.convertToNodeSpaceAR(boss.convertToWorldSpaceAR(v2(150, 0)));
    const strike = sequence(
      rotateBy(0.15, -15),
      callFunc(() => boss.runAction(blink(0.1, 1))),
      rotateBy(0.15, 15),
      callFunc(() => this.playEffect(this.hitAudio)),
    );
    const width = visibleSize().width;
    bigBird.runAction(
      sequence(
        moveBy(0.1, 0, -50),
        delayTime(0.5),
        hops(3, 50, 0.1, { after: () => this.clickMusic() }),
        delayTime(0.5),
        callFunc(() => content?.runAction(sequence(delayTime(0.6), moveTo(0.2, this.contentHome())))),
        delayTime(0.4),
        moveTo(0.8, attack),
        delayTime(0.5),
        repeat(strike, 3),
        callFunc(() =>
          boss.runAction(
            sequence(
              spawn(moveBy(0.3, -width, 0), rotateBy(0.3, -30)),
              callFunc(() => this.playRightAction(this.node, { x: 204, y: -111 })),
            ),
          ),
        ),
      ),
    );
  }
}

function build(): Node {
  const root = clickLevelRoot(1203, "大魔头太厉害了，找人帮忙");
  const width = visibleSize().width;
  const content = areaNode(root, "content", 750, 1334);
  const boss = figure(content, "boss", 200, 320, "大魔头", { x: -170, y: 80 });
  const damageLblNode = labelNode(content, "damageLblNode", "-999", 36, { x: -170, y: 280, active: false });
  const gun = figure(content, "gun", 140, 90, "玩具枪", { x: -230, y: -260 });
  const smallBird = figure(content, "smallBird", 100, 80, "小鸟", { x: 20, y: -260 });
  const human = figure(content, "human", 150, 260, "大侠", { x: width - 150, y: -100 });
  const bigBird = figure(content, "bigBird", 260, 160, "大鹏", { x: width + 120, y: -60, active: false });
  const dialog = spriteNode(content, "dialog", 260, 90, { x: width - 150, y: 150 });
  const dialogLbl = labelNode(dialog, "dialogLbl", "大鹏，出发！", 28).getComponent(Label);
  const level = addLevel<torvik_jov_level1203>(root, "torvik_jov_level1203");
  Object.assign(level, { content, gun, smallBird, boss, human, bigBird, dialog, dialogLbl, damageLblNode, hitAudio: levelClip("hit"), scaleAudio: levelClip("scale") });
  return root;
}

registerLevel(1203, torvik_jov_level1203, build);
