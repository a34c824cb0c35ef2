// Level 887: the fake princess. Pushing a princess up shows what is behind her: behind the first a
// plain girl (a wrong answer), behind the second the real princess, whose press ends the level. A
// touch on a princess that does not push her up pulses her with a wrong mark.

import { Node, scaleTo, sequence, v2 } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel, Swipe } from "./princess-level";
import { addPrincess, decoy } from "./princess-prefab";

const ID = 887;

export class torvik_jov_level887 extends PrincessLevel {
  girlNode1: Node | null = null;
  girlNode2: Node | null = null;
  girlNode3: Node | null = null;
  girlNode4: Node | null = null;
  redCircleNode: Node | null = null;

  protected override endState = 2;

  onLoad(): void {
    this.setTouch(this.girlNode1);
    this.setTouch1(this.girlNode3);
  }

  /** Swipe A: the first princess pushed up reveals the plain girl; the level goes on. */
  override setTouch(node: Node | null): void {
    this.bindSwipe(node, {
      wanted: Swipe.UP,
      open: () => this.state !== 2,
      onWanted: () => this.reveal(this.girlNode1, this.girlNode2),
      onEnd: () => this.refuse(this.girlNode1),
    });
  }

  /** Swipe B: the second princess pushed up reveals the real one. */
  setTouch1(node: Node | null): void {
    this.bindSwipe(node, {
      track: "1",
      wanted: Swipe.UP,
      open: () => this.state !== 1,
      onWanted: () => {
        this.playBtnSound();
        this.reveal(this.girlNode3, this.girlNode4);
        this.state = 1;
      },
      onEnd: () => this.refuse(this.girlNode3),
    });
  }

  private reveal(cover: Node | null, behind: Node | null): void {
    if (cover) cover.active = false;
    if (behind) behind.active = true;
  }

  private refuse(girl: Node | null): void {
    if (!girl) return;
    girl.stopAllActions();
    girl.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    this.playWrongAction(girl, v2(0, 0));
  }

  onGirl3(): void {
    if (this.state !== 1) return;
    this.playBtnSound();
    this.state = 2;
    if (this.redCircleNode) this.redCircleNode.active = true;
    this.scheduleOnce(() => this.playRightAction(), 0.2);
  }
}

export function buildLevel887(): Node {
  const root = titledRoot(ID, "两位公主都是假的，真公主在哪里？");
  const plain = decoy(root, root, "plainGirl", 200, 380, { x: -170, y: -40, active: false });
  const girl1 = spriteNode(root, "princessA", 200, 380, { x: -170, y: -40 });
  const real = spriteNode(root, "realPrincess", 200, 380, { x: 170, y: -40, active: false });
  wireButton(real, root, root.name, "onGirl3", "", true);
  const circle = spriteNode(real, "redCircle", 240, 420, { active: false });
  const girl3 = spriteNode(root, "princessB", 200, 380, { x: 170, y: -40 });
  const level = addPrincess<torvik_jov_level887>(root, { x: 170, y: -40 });
  level.girlNode1 = girl1;
  level.girlNode2 = plain;
  level.girlNode3 = girl3;
  level.girlNode4 = real;
  level.redCircleNode = circle;
  return root;
}

registerLevel(ID, torvik_jov_level887, buildLevel887);
