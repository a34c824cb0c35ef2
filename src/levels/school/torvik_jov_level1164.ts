// Level 1164: the love letter. Dragging the right-hand bag's strap onto the desk shakes the letter
// out of the bag; pressing the letter opens it. The students and the other bag only go back home.

import { Node, callFunc, delayTime, moveBy, moveTo, scaleTo, sequence, spawn, type AudioClip } from "../../engine";
import { WrongMark, playWrongMark, type XY } from "../common";
import { LONG_PULSE, NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1164;
const NAME = `torvik_jov_level${ID}`;
/** z-order of a companion while it is carried. */
const CARRIED_Z = 4;

export class torvik_jov_level1164 extends NodeListLevel {
  man1: Node | null = null;
  man2: Node | null = null;
  bag1: Node | null = null;
  bag2: Node | null = null;
  bag3: Node | null = null;
  bag4: Node | null = null;
  loveLetter0: Node | null = null;
  loveLetter: Node | null = null;
  touchNode: Node | null = null;
  scale: AudioClip | null = null;
  torvib_jov_curtain: AudioClip | null = null;

  /** The letter has come out; `bag3` no longer moves. */
  only2 = false;

  protected override answerForm = "answerButton" as const;
  protected override buttonPulse = LONG_PULSE;

  onLoad(): void {
    this.savePos(this.man1, this.man2, this.bag1, this.bag2, this.bag3, this.bag4, this.loveLetter0);
    const z = (node: Node | null, value: number): void => {
      if (node) node.zIndex = value;
    };
    z(this.man1, 2);
    z(this.man2, 2);
    z(this.bag3, 5);
    z(this.bag4, 5);
    z(this.rightNode, 6);
    z(this.wrongNode, 6);
    z(this.loveLetter, 8);
    this.setTouch2(this.man1);
    this.setTouch2(this.man2);
    this.setTouch3(this.bag3);
    this.setTouch3(this.bag4);
    for (const bag of [this.bag1, this.bag2]) if (bag) this.posList[`${bag.name}z`] = bag.zIndex;
  }

  /** The position wrong mark, its copy drawn at z-order 9. */
  override playWrongAction(parent?: Node | null, point?: XY | null): void {
    const copy = playWrongMark(this, WrongMark.quiet, parent, point);
    if (copy) copy.zIndex = 9;
  }

  /** The bag carried along with a strap. */
  private companionOf(node: Node): Node | null {
    if (node === this.bag3) return this.bag2;
    if (node === this.bag4) return this.bag1;
    return null;
  }

  protected override isLocked(node: Node): boolean {
    return node === this.bag3 && this.only2;
  }

  /** The companion drag: the strap carries its bag, drawn just beneath it. */
  setTouch3(node: Node | null): void {
    this.installDrag(
      node,
      (n) => this.touchEnd3(n),
      (n) => {
        const companion = this.companionOf(n);
        if (!companion) return;
        companion.setPosition(n.position);
        companion.zIndex = CARRIED_Z;
      },
    );
  }

  /** The companion release: `bag3` on the desk brings out the letter; anything else goes home with its bag. */
  touchEnd3(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    if (!this.only2 && this.state === 0 && node === this.bag3 && this.boxesMeet(node, this.touchNode)) {
      this.letterReveal();
      return;
    }
    this.glideBack(node);
    const companion = this.companionOf(node);
    if (companion) {
      const z = this.posList[`${companion.name}z`];
      if (typeof z === "number") companion.zIndex = z;
      this.glideBack(companion);
    }
    this.isClicked = false;
    this.scheduleOnce(() => this.showDropWrongMark(node), 0.2);
  }

  /** The letter falls out: the bag shakes three times and goes home, the strap to the bag's place. */
  private letterReveal(): void {
    this.only2 = true;
    const letter = this.loveLetter0;
    const bag2 = this.bag2;
    if (letter && this.touchNode) {
      letter.active = true;
      letter.setPosition(this.touchNode.position);
    }
    const bagHome = this.homeOf(bag2);
    if (bag2) {
      const z = this.posList[`${bag2.name}z`];
      if (typeof z === "number") bag2.zIndex = z;
      const shake = (): ReturnType<typeof sequence> =>
        sequence(moveBy(0.1, 20, 0), moveBy(0.1, -20, 0), callFunc(() => this.playEffect(this.torvib_jov_curtain)));
      bag2.runAction(sequence(shake(), shake(), shake(), ...(bagHome ? [moveTo(0.3, bagHome)] : [])));
    }
    if (this.bag3 && bagHome) this.bag3.runAction(moveTo(0.3, bagHome));
    const letterHome = this.homeOf(letter);
    if (letter && letterHome) letter.runAction(moveTo(0.3, letterHome));
    this.playEffect(this.torvib_jov_curtain);
  }

  /** The press on the letter: it opens where the desk is; right mark 0.9 s after the press. */
  onloveLetterBtn(): void {
    if (this.state === 1) return;
    this.state = 1;
    const big = this.loveLetter;
    const small = this.loveLetter0;
    if (small) small.active = false;
    this.playEffect(this.scale);
    const mark = callFunc(() => this.scheduleOnce(() => this.playRightAction(), 0.2));
    if (!big) {
      this.node.runAction(sequence(delayTime(0.7), mark));
      return;
    }
    if (small) big.setPosition(small.position);
    big.active = true;
    const to = this.touchNode?.position ?? big.position;
    big.runAction(sequence(spawn(moveTo(0.3, to), scaleTo(0.3, 1)), delayTime(0.4), mark));
  }
}

export function buildLevel1164(): Node {
  const root = titledRoot(ID, "找出藏起来的情书");
  const windowPic = spriteNode(root, "window", 260, 160, { x: 0, y: 440 });
  const desk = spriteNode(root, "touchNode", 260, 160, { x: 0, y: 120 });
  const man1 = spriteNode(root, "man1", 180, 400, { x: -250, y: 160 });
  const man2 = spriteNode(root, "man2", 180, 400, { x: 250, y: 160 });
  const bag1 = spriteNode(root, "bag1", 180, 160, { x: -170, y: -330, zIndex: 3 });
  const bag2 = spriteNode(root, "bag2", 180, 160, { x: 170, y: -330, zIndex: 3 });
  const bag4 = spriteNode(root, "bag4", 120, 60, { x: -170, y: -230 });
  const bag3 = spriteNode(root, "bag3", 120, 60, { x: 170, y: -230 });
  const small = spriteNode(root, "loveLetter0", 100, 70, { x: 0, y: -120, active: false, zIndex: 7 });
  const big = spriteNode(root, "loveLetter", 420, 300, { x: 0, y: 120, scale: 0.3, active: false });
  wireButton(small, root, NAME, "onloveLetterBtn");
  wireButton(windowPic, root, NAME, "onBtn", "1");
  const level = root.addComponent(NAME) as torvik_jov_level1164;
  listMarks(level, root);
  level.man1 = man1;
  level.man2 = man2;
  level.bag1 = bag1;
  level.bag2 = bag2;
  level.bag3 = bag3;
  level.bag4 = bag4;
  level.loveLetter0 = small;
  level.loveLetter = big;
  level.touchNode = desk;
  level.scale = levelClip("scale", 0.5);
  level.torvib_jov_curtain = levelClip("torvib_jov_curtain", 0.4);
  return root;
}

registerLevel(ID, torvik_jov_level1164, buildLevel1164);
