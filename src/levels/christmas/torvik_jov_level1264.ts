// Level 1264: hang the three decorations on the tree: the lights, the bell and the ornament locked
// in the gift box, which the box sets free when tapped. A decoration dropped off the tree goes back
// with a wrong mark; once all three hang, the tree is done within a poll of 0.4 s.

import {
  Sprite,
  callFunc,
  moveBy,
  moveTo,
  sequence,
  v2,
  type AudioClip,
  type Node,
  type SpriteFrame,
} from "../../engine";
import { WrongMark, isAnswer, type AnswerEvent } from "../common";
import { areaNode, buttonNode, frame, levelClip, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";

const ID = 1264;
const NAME = `torvik_jov_level${ID}`;
/** Seconds between two looks of the placement poll. */
const POLL = 0.4;

export class torvik_jov_level1264 extends NodeListLevel {
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  m31: Node | null = null;
  m41: Node | null = null;
  m51: Node | null = null;
  touchNode: Node | null = null;
  img: SpriteFrame | null = null;
  star: AudioClip | null = null;
  Merry_Christmas: AudioClip | null = null;
  scale: AudioClip | null = null;

  /** Decorations on the tree. */
  count = 0;
  only3 = false;
  only4 = false;
  only5 = false;
  /** The gift box has let the ornament out. */
  only44 = false;
  /** Clock of the placement poll. */
  timer3 = 0;

  protected override wrongMarkForm = WrongMark.centred;
  protected override buttonMarkParent = "button" as const;

  onLoad(): void {
    this.savePos(this.m3, this.m5);
    this.setTouch(this.m3);
    this.setTouch(this.m5);
  }

  /** A decoration on the tree stays there. */
  protected override isLocked(node: Node): boolean {
    return this.placed(node);
  }

  private placed(node: Node): boolean {
    return (node === this.m3 && this.only3) || (node === this.m4 && this.only4) || (node === this.m5 && this.only5);
  }

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1) return;
    this.playBtnSound();
    if (isAnswer(data, 4)) this.freeOrnament();
    else if (isAnswer(data, 2)) this.showButtonWrongMark(event?.target ?? null);
  }

  /** The first press of the box lets the ornament out; it can be dragged once it has arrived. */
  private freeOrnament(): void {
    const m4 = this.m4;
    if (this.only44 || !m4) return;
    this.only44 = true;
    m4.runAction(
      sequence(
        moveBy(0.3, 150, -100),
        callFunc(() => {
          this.savePos(m4);
          this.setTouch(m4);
        }),
      ),
    );
  }

  override touchEnd(node: Node): void {
    if (this.state === 1 || this.placed(node)) return;
    this.playBtnSound();
    this.isClicked = false;
    const onTree = this.state === 0 && this.boxesMeet(this.touchNode, node);
    if (onTree && node === this.m3) {
      this.hang(node, "only3", this.touchNode!.position, () => {
        this.scheduleOnce(() => {
          if (this.m3) this.m3.active = false;
          if (this.m31) this.m31.active = true;
          this.contAnimtion();
        }, 0.3);
      });
    } else if (onTree && node === this.m5 && this.m51) {
      this.m51.active = true;
      this.m51.opacity = 0;
      this.hang(node, "only5", this.m51.position, () => this.contAnimtion());
    } else if (onTree && node === this.m4 && this.m41) {
      this.hang(node, "only4", this.m41.position, () => this.contAnimtion());
    } else {
      this.refuseDrop(node);
    }
  }

  /** Counts the decoration as placed and moves it to its place; there the star shines and `then` runs. */
  private hang(node: Node, flag: "only3" | "only4" | "only5", to: { x: number; y: number }, then: () => void): void {
    this.count++;
    this[flag] = true;
    node.runAction(
      sequence(
        moveTo(0.3, v2(to.x, to.y)),
        callFunc(() => {
          this.playStar();
          then();
        }),
      ),
    );
  }

  playStar(): void {
    this.playEffect(this.star);
    const effect = this.m1?.children[0];
    if (!effect) return;
    effect.active = true;
    this.scheduleOnce(() => {
      effect.active = false;
    }, 1.5);
  }

  /** The progress display: one lit star per decoration placed. */
  contAnimtion(): void {
    const stars = this.m6?.children ?? [];
    for (let i = 0; i < Math.min(this.count, 3, stars.length); i++) {
      const sprite = stars[i].getComponent(Sprite);
      if (sprite && this.img) sprite.spriteFrame = this.img;
    }
  }

  horizontalAnimtion(node: Node | null): void {
    node?.runAction(hops(5, 10, 0.1));
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.state === 1) return;
    this.timer3 += dt;
    if (this.timer3 <= POLL) return;
    this.timer3 = 0;
    if (this.only3 && this.only4 && this.only5 && this.state === 0) {
      this.state = 1;
      this.playEffect(this.Merry_Christmas);
      this.horizontalAnimtion(this.m2);
      this.scheduleOnce(() => this.playRightAction(), 1);
    }
  }
}

function build(): Node {
  const root = titledRoot(ID, "把三样装饰都挂到圣诞树上");
  const touchNode = spriteNode(root, "touchNode", 420, 520, { x: 0, y: 100, frame: "圣诞树" });
  const m31 = spriteNode(root, "m31", 380, 460, { x: 0, y: 100, frame: "亮起的彩灯", active: false });
  const m41 = areaNode(root, "m41", 90, 90, { x: -90, y: 20 });
  const m51 = spriteNode(root, "m51", 90, 90, { x: 90, y: 190, frame: "铃铛位置", active: false });
  const m1 = areaNode(root, "m1", 90, 90, { x: 0, y: 310 });
  spriteNode(m1, "starEffect", 90, 90, { active: false, frame: "闪光" });
  const m2 = spriteNode(root, "m2", 130, 250, { x: -295, y: 100, frame: "小孩" });
  const m6 = areaNode(root, "m6", 60, 270, { x: 300, y: 150 });
  for (let i = 0; i < 3; i++) spriteNode(m6, `progress${i + 1}`, 60, 60, { x: 0, y: 90 - 90 * i, frame: "灰星星" });
  const m3 = spriteNode(root, "m3", 110, 100, { x: -270, y: -340, frame: "彩灯" });
  const m5 = spriteNode(root, "m5", 100, 100, { x: 270, y: -340, frame: "铃铛" });
  const m4 = spriteNode(root, "m4", 90, 90, { x: -150, y: -230, frame: "彩球" });
  buttonNode(root, root, "giftBox", 140, 120, "onBtn", "4", { x: -150, y: -230, frame: "礼物盒" });
  buttonNode(root, root, "sockBtn", 110, 110, "onClick", "", { x: 150, y: -230, frame: "袜子" });
  const level = root.addComponent(NAME) as torvik_jov_level1264;
  listMarks(level, root, { x: 0, y: 0 });
  Object.assign(level, {
    m1,
    m2,
    m3,
    m4,
    m5,
    m6,
    m31,
    m41,
    m51,
    touchNode,
    img: frame("亮星星", 60, 60),
    star: levelClip("star", 0.5),
    Merry_Christmas: levelClip("Merry_Christmas", 2),
    scale: levelClip("scale", 0.5),
  });
  return root;
}

registerLevel(ID, torvik_jov_level1264, build);
