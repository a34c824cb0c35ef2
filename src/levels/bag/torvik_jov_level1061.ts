// Level 1061, the lantern: the girl trembles in the dark. A leftward swipe on the strip brings
// three drifting fireflies into view; each dragged into the lantern lights it one step, and the
// third lights it fully: the girl is relieved and hops off to the right. The monster button is a
// wrong move that puts the scene back to its start.

import {
  delayTime,
  jumpBy,
  jumpTo,
  moveBy,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  callFunc,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import type { AnswerEvent } from "../common";
import { buttonNode, registerLevel } from "../common/prefab-kit";
import { BagLevel, type BagDrag, type Release } from "./bag-level";
import { visibleSize } from "../templates/prop-array-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

const FIREFLIES = 3;
const SWIPE = 50;
const SLIDE_SECONDS = 0.3;

/** A firefly's drift: to and fro by 50, for ever. */
function drift() {
  return repeatForever(sequence(moveBy(0.5, 50, 0), moveBy(1, -100, 0), moveBy(0.5, 50, 0)));
}

export class torvik_jov_level1061 extends BagLevel {
  monster: Node | null = null;
  tree: Node | null = null;
  bg: Node | null = null;

  protected override boundX = false;
  protected override boxInRoot = true;

  get strip(): number {
    return 3;
  }
  get lantern(): number {
    return this.last - 1;
  }
  get girl(): Node {
    return this.bagArray[this.last];
  }

  private isFirefly(i: number): boolean {
    return i < FIREFLIES;
  }

  protected override levelStart(): void {
    for (let i = 0; i < FIREFLIES; i++) this.bagArray[i].runAction(sequence(delayTime(0.1 * i), drift()));
    const shake = sequence(moveBy(0.1, 2, 0), moveBy(0.2, -4, 0), moveBy(0.1, 2, 0));
    this.girl.runAction(repeatForever(sequence(repeat(shake, 2), delayTime(1))));
  }

  start(): void {
    this.init();
  }

  override init(): void {
    this.finshNum = FIREFLIES;
    this.monster?.setScale(0);
    this.isRuning = false;
    for (let i = 0; i < FIREFLIES; i++) {
      const fly = this.bagArray[i];
      if (this.finshArr[1]) this.initPos[i].pos.x += 300;
      fly.resumeAllActions();
      // a firefly that went into the lantern had its glide back paused with it: it drifts anew
      // instead of finishing that glide to a place it no longer starts from
      if (!fly.active) {
        fly.stopAllActions();
        fly.runAction(drift());
      }
    }
    this.bagArray.forEach((item, i) => {
      item.active = true;
      this.jumpBack(i);
    });
    this.finshArr = [1, 0];
    if (this.bg) this.bg.x = 167.5;
    if (this.tree) this.tree.x = 210;
    this.showStage(0);
  }

  /** The lantern shows only its light stage `n`. */
  private showStage(n: number): void {
    this.bagArray[this.lantern].children.forEach((c, k) => (c.active = k === n));
  }

  protected override scaled(i: number): Node | null {
    if (i === this.strip) return null;
    return i === this.lantern ? this.girl : this.bagArray[i];
  }

  protected override answerTarget(i: number): Node {
    return this.scaled(i) ?? this.bagArray[i];
  }

  protected override onPress(drag: BagDrag): void {
    if (this.isFirefly(drag.index)) drag.prop.pauseAllActions();
  }

  protected override movable(i: number): boolean {
    return this.isFirefly(i);
  }

  protected override isTarget(j: number): boolean {
    return j === this.lantern || j === this.last;
  }

  /** The box test takes the other item where it is now (the girl trembles), in the level root. */
  protected override otherPoint(j: number): Vec2 {
    return this.inRoot(this.bagArray[j]);
  }

  protected override onRelease(drag: BagDrag, event: EventTouch): void {
    super.onRelease(drag, event);
    if (this.isFirefly(drag.index) && drag.prop.active) drag.prop.resumeAllActions();
  }

  protected override releaseRule(r: Release): void {
    if (this.isFirefly(r.index) && r.hits.includes(this.lantern)) {
      r.hits = [];
      r.travel = 5;
      r.item.pauseAllActions();
      r.item.active = false;
      this.finshNum -= 1;
      this.showStage(FIREFLIES - this.finshNum);
      if (this.finshNum === 0) this.isFinsh = true;
    }
    if (r.index === this.strip) {
      const from = r.drag.start ?? r.event.getLocation();
      if (from.x - r.event.getLocation().x > SWIPE && this.finshArr[0]) this.swipe();
    }
  }

  private swipe(): void {
    this.isRuning = true;
    for (let i = 0; i < FIREFLIES; i++) {
      const fly = this.bagArray[i];
      this.initPos[i].pos.x -= 300;
      const slide = moveBy(SLIDE_SECONDS, -300, 0);
      fly.runAction(
        i === 0
          ? sequence(
              slide,
              callFunc(() => {
                this.isRuning = false;
                this.finshArr = [0, 1];
              }),
            )
          : slide,
      );
    }
    this.bg?.runAction(moveBy(SLIDE_SECONDS, -150, 0));
    this.tree?.runAction(moveBy(SLIDE_SECONDS, -150, 0));
  }

  protected override answers(r: Release): boolean {
    return r.index !== this.strip;
  }

  override onBtn(event: AnswerEvent | null | undefined, _data?: unknown): void {
    if (this.isEnd) return;
    if (this.isFinsh) {
      this.isEnd = true;
      this.win();
    } else this.wrongAtTargetInRoot(event);
  }

  protected override win(): void {
    const girl = this.girl;
    girl.stopAllActions();
    if (girl.children[0]) girl.children[0].active = false;
    if (girl.children[1]) girl.children[1].active = true;
    girl.runAction(
      sequence(
        jumpTo(1, visibleSize().width / 2 + girl.width / 2, girl.y, 50, 5),
        callFunc(() => this.playRightAction(this.node, { x: 172, y: -229 })),
      ),
    );
    this.clicks(5, 0.2);
  }

  /** The monster button: a wrong move at the girl, and 1 s later the scene starts over. Nothing once solved. */
  showMonster(): void {
    if (this.isRuning || this.isEnd) return;
    this.clickMusic();
    this.isRuning = true;
    const monster = this.monster;
    if (!monster) return;
    monster.runAction(
      sequence(
        spawn(scaleTo(0.2, -1, 1), jumpBy(0.3, 0, 0, 50, 1)),
        callFunc(() => {
          this.onBtn({ target: this.girl }, this.last);
          this.scheduleOnce(() => this.init(), 1);
        }),
      ),
    );
  }
}

function build(): Node {
  const root = bagRoot(1061, "天太黑了，帮她点亮灯笼");
  const bg = thing(root, "bg", 1080, 900, "", { x: 167.5, y: 40, frame: "nightForest" });
  const tree = thing(root, "tree", 260, 520, "大树", { x: 210, y: 120 });
  const flies = [
    thing(root, "firefly0", 70, 70, "萤火虫", { x: 440, y: 300 }),
    thing(root, "firefly1", 70, 70, "萤火虫", { x: 470, y: 130 }),
    thing(root, "firefly2", 70, 70, "萤火虫", { x: 430, y: -40 }),
  ];
  const strip = thing(root, "slideNode", 700, 110, "向左滑一滑", { y: -370, frame: "slideArea" });
  const lantern = thing(root, "lantern", 110, 150, "", { x: -40, y: -200 });
  ["灯笼", "微亮", "较亮", "全亮"].forEach((t, k) => thing(lantern, `light${k}`, 110, 150, t, { active: k === 0 }));
  const girl = thing(root, "girl", 170, 320, "", { x: -230, y: 110 });
  thing(girl, "scared", 170, 320, "害怕的女孩");
  thing(girl, "happy", 170, 320, "开心的女孩", { active: false });
  const monster = thing(root, "monster", 200, 260, "怪物", { x: 130, y: 200, scale: 0 });
  buttonNode(root, root, "monsterBtn", 130, 70, "showMonster", "", { x: -270, y: 310, text: "召唤" });
  finishBag(root, torvik_jov_level1061, [...flies, strip, lantern, girl], { monster, tree, bg });
  return root;
}

registerLevel(1061, torvik_jov_level1061, build);
