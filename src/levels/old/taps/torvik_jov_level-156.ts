// Level -156: tap the statue's hand three times and it waves. The hammer is a decoy: resting it
// on the hand for 0.6 s in all makes it strike (a shake, then it stays put); a touch on the hammer
// or on the statue that ends on it is wrong, at any time.

import {
  Component,
  Node,
  Sprite,
  SpriteFrame,
  audioEngine,
  moveBy,
  sequence,
  type Action,
  type ArmatureDisplay,
  type AudioClip,
  type EventTouch,
} from "../../../engine";
import { boxesMeet } from "../../common/geometry";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { frame, labelNode, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { manyTouches, oldMarks, skeleton, wrongUnderFinger } from "../old-kit";

/**
 * Two lines of play share this component. Taps on the hand step gameState from 0 to 2 to 3, and
 * the third tap plays the waving skeleton, whose end sets 1 and calls the right mark. Meanwhile
 * each hammer move notes whether the hammer overlaps the hand, and update() adds up that time
 * until the hammer strikes. The strike does not change the tap count, so it neither helps nor ends
 * the level.
 */
const ID = -156;
/** Seconds the hammer must rest on the hand, in all, before it strikes. */
const STRIKE_AFTER = 0.6;

/** The strike: along the diagonal and back, by 30 (0.1 s each way), then 24, 18, 12 and 6. */
export function strikeShake(): Action {
  const steps: Action[] = [];
  for (const [d, t] of [
    [30, 0.1],
    [24, 0.08],
    [18, 0.06],
    [12, 0.04],
    [6, 0.02],
  ]) {
    // Each pair cancels out, so the hammer ends where it began. Distance and time shrink together,
    // which keeps the speed at 300 units a second along each axis (30 / 0.1, 6 / 0.02). The whole
    // shake takes 0.6 s.
    steps.push(moveBy(t, d, d), moveBy(t, -d, -d));
  }
  return sequence(steps);
}

export class torvik_jov_level_156 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  hammerNode: Node | null = null;
  handNode: Node | null = null;
  handDragonBones: ArmatureDisplay | null = null;
  handSpriteFrame: SpriteFrame[] = [];
  expressionSprite: Sprite | null = null;
  shySpriteFrame: SpriteFrame | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  statueNode: Node | null = null;
  /**
   * 0 before any tap, 2 after the first, 3 after the second, 1 once the wave has ended. The
   * numbers do not follow the order of play, so test them for equality, not with less or greater.
   */
  gameState = 0;
  /**
   * A total over all visits, not cleared when the hammer leaves: 0.4 s on the hand, a trip away
   * and 0.25 s more make 0.65, enough to strike.
   */
  stayTime = 0;
  isStrike = false;
  /** The hand under the hammer, if any. */
  private handUnder: Node | null = null;

  onLoad(): void {
    const hammer = this.hammerNode;
    hammer?.on("touchmove", (e: EventTouch) => this.onHammerMove(hammer, e), this);
    hammer?.on("touchend", (e: EventTouch) => this.onWrongRelease(e), this);
    this.statueNode?.on("touchend", (e: EventTouch) => this.onWrongRelease(e), this);
    this.handNode?.on("touchstart", () => this.handClickHandle(), this);
  }

  handClickHandle(): void {
    if (this.clickSound) audioEngine.playEffect(this.clickSound, false);
    const sprite = this.handNode?.getComponent(Sprite);
    if (this.gameState === 0) {
      if (sprite && this.handSpriteFrame[0]) sprite.spriteFrame = this.handSpriteFrame[0];
      this.gameState = 2;
    } else if (this.gameState === 2) {
      if (sprite && this.handSpriteFrame[1]) sprite.spriteFrame = this.handSpriteFrame[1];
      this.gameState = 3;
    } else if (this.gameState === 3) {
      if (this.expressionSprite && this.shySpriteFrame) this.expressionSprite.spriteFrame = this.shySpriteFrame;
      // Hiding the hand also ends the tapping. gameState stays 3 while the wave plays, so another
      // tap would start this branch again.
      if (this.handNode) this.handNode.active = false;
      const bones = this.handDragonBones;
      if (!bones) return this.waved();
      // The listener goes on before the node is shown, so that the end of the animation cannot be
      // missed.
      bones.once("complete", () => this.waved());
      bones.node.active = true;
    }
  }

  private waved(): void {
    this.isStrike = false;
    this.stayTime = 0;
    this.gameState = 1;
    this.gameRight();
  }

  private onHammerMove(hammer: Node, e: EventTouch): void {
    if (manyTouches(e) || this.gameState === 1 || this.gameState === 2) return;
    // An index past the last child moves the hammer to the end of the list, so it is drawn over
    // its siblings.
    hammer.setSiblingIndex(100);
    if (!this.isStrike) {
      const d = e.getDelta();
      hammer.setPosition(hammer.x + d.x, hammer.y + d.y);
    }
    // Worked out afresh after each move, from the new position. It is kept between moves because a
    // hammer held still sends no events, yet update() must go on counting.
    this.handUnder = null;
    const hand = this.handNode;
    if (hand && hand.activeInHierarchy && boxesMeet(hand, hammer)) this.handUnder = hand;
  }

  update(dt: number): void {
    if (this.gameState === 1 || !this.handUnder) return;
    this.stayTime += dt;
    // isStrike stays true after this, so the shake runs once, and onHammerMove() no longer lets
    // the finger drag the hammer.
    if (this.stayTime >= STRIKE_AFTER && !this.isStrike) {
      this.isStrike = true;
      this.hammerNode?.runAction(strikeShake());
    }
  }

  private onWrongRelease(e: EventTouch): void {
    if (manyTouches(e)) return;
    wrongUnderFinger(this, e);
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.1, w: 0.1, h: 1.5 });
  }

  gameError(): void {
    // gameState holds the tap count here, so the error mark must leave it alone; putting it back
    // to 0 would cost the player the taps already made.
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, resetState: "never" });
  }
}

export function buildLevel_156(): Node {
  const root = titledRoot(ID, "让雕像动起来");
  const statue = spriteNode(root, "statueNode", 300, 560, { x: -60, y: 20, frame: "statue" });
  const face = spriteNode(statue, "expression", 100, 60, { y: 200, frame: "stoneFace" });
  // A child of the root, not of the statue, and clear of it: the statue ends at x = 90 and the
  // hand begins at 100. Under the statue, its touches would bubble up and count as wrong.
  const hand = spriteNode(root, "handNode", 100, 90, { x: 150, y: 120, frame: "statueHand" });
  labelNode(hand, "txt", "手", 30);
  const bones = skeleton(root, "handDragonBones", 140, 160, [["wave", 1.2]], { x: 150, y: 140, active: false, frame: "wavingHand" });
  bones.animationName = "wave";
  // One pass only: handClickHandle() waits for "complete", and an endless loop would not send it.
  bones.playTimes = 1;
  const hammer = spriteNode(root, "hammerNode", 120, 140, { x: 220, y: -330, frame: "hammer" });
  labelNode(hammer, "txt", "锤子", 28);
  const level = root.addComponent(torvik_jov_level_156);
  Object.assign(level, {
    hammerNode: hammer,
    handNode: hand,
    handDragonBones: bones,
    handSpriteFrame: [frame("handHalfOpen", 100, 90), frame("handOpen", 100, 90)],
    expressionSprite: face.getComponent(Sprite),
    shySpriteFrame: frame("shyFace", 100, 60),
    statueNode: statue,
  });
  level.imgRight = oldMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_156, buildLevel_156);
