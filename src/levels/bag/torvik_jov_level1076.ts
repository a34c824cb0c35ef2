// Level 1076, the pinch: two fingers spread on the man enlarge him; past 1.2 times his size he is
// big enough and the next release wins. The thing with the video icon opens the video hint.

import { Label, callFunc, jumpBy, scaleTo, sequence, spawn, type EventTouch, type Node, type SpriteFrame } from "../../engine";
import { isConditionOn } from "../common";
import { frame, labelNode, registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, setPicture, type BagDrag, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";
import { PLAYER_NAME } from "./torvik_jov_level1072";

/**
 * Lets two fingers enlarge a man between scale 1 and 1.2 and solves the level once he would go
 * past the top of that range. onTwoFingers() rescales him from one touch event to the next and
 * sets isFinsh, which stays set even if he is pinched smaller again. The item at index 0 leads to
 * the hint while isVideoIcon is on, and answers() keeps it from counting until isFinsh is set.
 */
const MAX_SCALE = 1.2;

export class torvik_jov_level1076 extends BagLevel {
  manSpriteFrame: SpriteFrame | null = null;
  playerName: Label | null = null;
  shit: Node | null = null;
  /** The video icon is shown (the switch is read when the component is made). */
  isVideoIcon = isConditionOn("levelVideoIcon");

  protected override toFront = true;
  protected override boxTest = BoxTest.half;
  protected override clickOnGlide = true;

  private get man(): Node {
    return this.bagArray[this.last];
  }

  override onLoad(): void {
    // The man is the last item, so both answers are his index, 2 here; they are set before the
    // inherited onLoad() runs.
    this.passAnswer = this.bagArray.length - 1;
    this.winAnswer = this.passAnswer;
    super.onLoad();
  }

  protected override levelStart(): void {
    const icon = this.bagArray[0]?.children[0];
    if (icon) icon.active = this.isVideoIcon;
    if (this.playerName) this.playerName.string = PLAYER_NAME.slice(0, 3);
  }

  protected override movable(i: number): boolean {
    return i !== this.last;
  }

  /** Two fingers on the man scale him by how far they spread, between 1 and 1.2. */
  protected override onTwoFingers(drag: BagDrag, e: EventTouch): boolean {
    if (drag.index !== this.last) return false;
    const [a, b] = e.getTouches();
    const p = this.node.convertToNodeSpaceAR(a.getLocation());
    const q = this.node.convertToNodeSpaceAR(b.getLocation());
    const s = { x: p.x - q.x, y: p.y - q.y };
    const da = a.getDelta();
    const db = b.getDelta();
    const c = { x: da.x - db.x, y: da.y - db.y };
    if (s.x === 0 && s.y === 0) return true;
    // s is the gap between the fingers and c how much it changed in this event, so s + c over s is
    // the growth. A gap of 200 that widens by 20 gives 1.1, and so does -200 with -20. Taking the
    // wider axis keeps the divisor away from 0.
    const factor = Math.abs(s.x) > Math.abs(s.y) ? (s.x + c.x) / s.x : (s.y + c.y) / s.y;
    let scale = factor * this.man.scaleX;
    // From 1.1 another factor of 1.1 gives 1.21, which is cut to 1.2 and sets isFinsh; exactly 1.2
    // does not.
    if (scale > MAX_SCALE) {
      scale = MAX_SCALE;
      this.isFinsh = true;
    }
    if (scale < 1) scale = 1;
    // A scale action still running would overwrite the scale set next.
    if (drag.scaleAction) this.man.stopAction(drag.scaleAction);
    this.man.setScale(scale);
    return true;
  }

  protected override releaseRule(r: Release): void {
    if (r.index === 0 && this.isVideoIcon) {
      this.getTip();
      r.hits = [];
      r.travel = 5;
    }
  }

  protected override answers(r: Release): boolean {
    return r.index !== 0 || this.isFinsh;
  }

  protected override win(): void {
    const man = this.man;
    setPicture(man, this.manSpriteFrame);
    man.setPosition(69, -115);
    this.clicks(3, 0.2);
    const shit = this.shit;
    const mark = (): void => this.playRightAction(this.node, { x: 210, y: 183 });
    if (!shit) return mark();
    // The jump takes 0.6 s and the growth from 0.4 to 1 takes 0.4 s, so the mark waits for the
    // longer one.
    shit.runAction(sequence(spawn(jumpBy(0.6, 200, -30, 50, 3), scaleTo(0.4, 1)), callFunc(mark)));
  }
}

function build(): Node {
  const root = bagRoot(1076, "他太小了，让他变大一点");
  const tv = thing(root, "videoThing", 120, 110, "提示", { x: 250, y: 380 });
  thing(tv, "videoIcon", 48, 36, "", { x: 40, y: 36 });
  const name = labelNode(root, "playerName", "", 30, { x: 0, y: 340 });
  const man = thing(root, "man", 200, 360, "男人", { x: 0, y: 40, frame: "manSmall" });
  const ball = thing(root, "ball", 90, 90, "球", { x: -240, y: -300 });
  const shit = thing(root, "shit", 70, 50, "便便", { x: -150, y: -150, scale: 0.4 });
  finishBag(root, torvik_jov_level1076, [tv, ball, man], {
    manSpriteFrame: frame("manBig", 200, 360),
    playerName: name.getComponent(Label),
    shit,
  });
  return root;
}

registerLevel(1076, torvik_jov_level1076, build);
