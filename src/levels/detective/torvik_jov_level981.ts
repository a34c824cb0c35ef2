// Level 981: the ball game. In this order: a tap on the boy's hand brings the ball out, a tap on
// his foot makes it glow, a tap on the ball kicks it at the man, who flies off, and the girl is
// happy. A tap out of order does nothing; the other figures are wrong answers.

import { Node, Sprite, callFunc, moveBy, moveTo, rotateBy, scaleTo, sequence, spawn, type SpriteFrame } from "../../engine";
import { frame, registerLevel, spriteNode, wireButton } from "../common/prefab-kit";
import { PrincessLevel } from "../princess/princess-level";
import { addPrincess, decoy } from "../princess/princess-prefab";
import { detectiveRoot } from "./detective-prefab";

const ID = 981;
/** Two full turns, in degrees. */
const TWO_TURNS = 720;

/** Up 50, down 50, twice, 0.1 s each. */
export function hopTwice(): ReturnType<typeof sequence> {
  return sequence(moveBy(0.1, 0, 50), moveBy(0.1, 0, -50), moveBy(0.1, 0, 50), moveBy(0.1, 0, -50));
}

export class torvik_jov_level981 extends PrincessLevel {
  boyNode: Node | null = null;
  boySpriteFrame: SpriteFrame | null = null;
  handNode: Node | null = null;
  footNode: Node | null = null;
  ballNode: Node | null = null;
  posNode: Node | null = null;
  lightNode: Node | null = null;
  manNode: Node | null = null;
  girlNode1: Node | null = null;
  girlNode2: Node | null = null;
  wordNode: Node | null = null;

  protected override endState = 3;

  onClickHand(): void {
    if (this.state !== 0) return;
    this.state = 1;
    this.playBtnSound();
    const to = this.posNode!;
    this.ballNode?.runAction(spawn(moveTo(0.2, to.x, to.y), scaleTo(0.2, 1)));
  }

  onClickFoot(): void {
    if (this.state !== 1) return;
    this.state = 2;
    this.playBtnSound();
    if (this.lightNode) this.lightNode.active = true;
  }

  onClickBall(): void {
    if (this.state !== 2) return;
    this.state = 3;
    this.playBtnSound();
    if (this.lightNode) this.lightNode.active = false;
    const sprite = this.boyNode?.getComponent(Sprite);
    if (sprite && this.boySpriteFrame) sprite.spriteFrame = this.boySpriteFrame;
    const ball = this.ballNode!;
    const man = this.manNode!;
    // rotateBy turns clockwise for a positive angle: both spin two full turns the other way
    ball.runAction(
      sequence(
        spawn(moveTo(0.3, man.x, man.y), rotateBy(0.3, -TWO_TURNS)),
        callFunc(() => {
          ball.active = false;
          if (this.wordNode) this.wordNode.active = false;
          this.playBtnSound();
          man.runAction(
            sequence(
              spawn(moveBy(0.3, -300, 300), rotateBy(0.3, -TWO_TURNS)),
              callFunc(() => {
                if (this.girlNode1) this.girlNode1.active = false;
                const girl = this.girlNode2!;
                girl.active = true;
                girl.runAction(sequence(hopTwice(), callFunc(() => this.playRightAction())));
              }),
            ),
          );
        }),
      ),
    );
  }
}

export function buildLevel981(): Node {
  const root = detectiveRoot(ID, "那个男人总缠着女孩，帮她赶走他");
  const boy = spriteNode(root, "boy", 160, 320, { x: -220, y: -40 });
  const hand = spriteNode(boy, "hand", 60, 60, { x: 70, y: 40 });
  wireButton(hand, root, root.name, "onClickHand", "", true);
  const foot = spriteNode(boy, "foot", 70, 50, { x: 30, y: -140 });
  wireButton(foot, root, root.name, "onClickFoot", "", true);
  const light = spriteNode(boy, "light", 90, 70, { x: 30, y: -140, active: false });
  const pos = spriteNode(root, "ballOut", 20, 20, { x: -120, y: -190, opacity: 0 });
  const ball = spriteNode(root, "ball", 60, 60, { x: -90, y: 90, scale: 0.3 });
  wireButton(ball, root, root.name, "onClickBall", "", true);
  const man = decoy(root, root, "man", 150, 320, { x: 220, y: 40 });
  const girl1 = decoy(root, root, "girlSad", 130, 280, { x: 40, y: 40 });
  const girl2 = spriteNode(root, "girlHappy", 130, 280, { x: 40, y: 40, active: false });
  const word = spriteNode(root, "wordNode", 240, 90, { x: 150, y: 260 });
  const level = addPrincess<torvik_jov_level981>(root, { x: 40, y: -250 });
  Object.assign(level, {
    boyNode: boy,
    boySpriteFrame: frame("boyKicking", 160, 320),
    handNode: hand,
    footNode: foot,
    ballNode: ball,
    posNode: pos,
    lightNode: light,
    manNode: man,
    girlNode1: girl1,
    girlNode2: girl2,
    wordNode: word,
  });
  return root;
}

registerLevel(ID, torvik_jov_level981, buildLevel981);
