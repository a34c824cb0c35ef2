// Level 881: the odd princess. A swipe of more than 80 over a princess turns her round (each once);
// from behind, one of them shows a wolf's tail, and that turned princess is the control that ends
// the level (`onClickGirl3`). A tap on any princess as first shown is a wrong answer.

import { Node, type EventTouch, type Vec2 } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess } from "./princess-prefab";

const ID = 881;
/** Squared swipe length beyond which the touched princess turns. */
const TURN_SQ = 6400;
/** The princess whose back gives her away. */
export const ODD_PRINCESS = 2;

export class torvik_jov_level881 extends PrincessLevel {
  girlNode1: Node[] = [];
  girlNode2: Node[] = [];

  /** Turned flags, one per princess. */
  posState = [0, 0, 0, 0];

  onLoad(): void {
    for (const girl of this.girlNode1) this.setTouch(girl);
  }

  override setTouch(node: Node | null): void {
    if (!node) return;
    node.on(
      "touchstart",
      (e: EventTouch) => {
        if (this.state === 1) return;
        this.isMoving = true;
        this.startPos = e.getLocation();
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.state === 1 || !this.isMoving) return;
        this.endPos = e.getLocation();
        if (squaredDistance(this.startPos, this.endPos) > TURN_SQ) this.turn(node.name);
      },
      this,
    );
    node.on(
      "touchend",
      () => {
        if (this.state !== 1) this.isMoving = false;
      },
      this,
    );
  }

  private turn(name: string): void {
    const index = this.girlNode1.findIndex((g) => g.name === name);
    if (index < 0 || this.posState[index]) return;
    this.playBtnSound();
    this.posState[index] = 1;
    this.girlNode1[index].active = false;
    if (this.girlNode2[index]) this.girlNode2[index].active = true;
  }

  /** The winning step: the odd princess, turned round, is pressed. */
  onClickGirl3(): void {
    if (this.state === 1) return;
    this.state = 1;
    this.playBtnSound();
    this.scheduleOnce(() => this.playRightAction(), 0.1);
  }
}

function squaredDistance(a: Vec2, b: Vec2): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}

export function buildLevel881(): Node {
  const root = titledRoot(ID, "四位公主里有一个是假的，把她找出来");
  const front: Node[] = [];
  const back: Node[] = [];
  for (let i = 0; i < 4; i++) {
    const x = -270 + i * 180;
    const girl = spriteNode(root, `princess${i + 1}`, 160, 360, { x, y: -40 });
    wireButton(girl, root, root.name, "onBtn", "1", true);
    front.push(girl);
    const turned = spriteNode(root, `princessBack${i + 1}`, 160, 360, { x, y: -40, active: false });
    if (i === ODD_PRINCESS) {
      spriteNode(turned, "wolfTail", 80, 120, { x: 40, y: -120 });
      wireButton(turned, root, root.name, "onClickGirl3", "", true);
    } else {
      wireButton(turned, root, root.name, "onBtn", "1", true);
    }
    back.push(turned);
  }
  const level = addPrincess<torvik_jov_level881>(root);
  level.girlNode1 = front;
  level.girlNode2 = back;
  return root;
}

registerLevel(ID, torvik_jov_level881, buildLevel881);
