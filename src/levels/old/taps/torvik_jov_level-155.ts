// Level -155: the cupid's arrow. Touching the hearts or the screen's pictures is wrong; the cupid's
// own button shoots the arrow straight, once, and the level is won.

import { Component, Node, Sprite, SpriteFrame, audioEngine, callFunc, delayTime, fadeTo, moveTo, sequence, v2, type AudioClip, type EventTouch } from "../../../engine";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, buttonNode, frame, labelNode, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { manyTouches, oldMarks, wrongUnderFinger } from "../old-kit";

/**
 * Runs the puzzle as one chain of timed steps. The builder makes the nodes and hands them to the
 * component, whose onLoad puts the wrong-touch listeners on them. The button starts the chain: the
 * arrow flies, the hit fades in, the head appears, the face changes and the right mark is called.
 * gameState goes from 0 to 1 at the shot and nothing in this class sets it back, which shuts out a
 * second shot and the wrong touches alike.
 */
const ID = -155;

export class torvik_jov_level_155 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  arrowNode: Node | null = null;
  screenNode: Node | null = null;
  surprisedNode: Node | null = null;
  obliqueLineNode: Node | null = null;
  straightLineNode: Node | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  buttNode: Node | null = null;
  headNode: Node | null = null;
  snickerSpriteFrame: SpriteFrame | null = null;
  heartNode1: Node | null = null;
  heartNode2: Node | null = null;
  clickSound: AudioClip | null = null;
  gameState = 0;

  onLoad(): void {
    // The screen's children are listed once, here, so a picture added to screenNode after load
    // would take no wrong touches.
    const wrong = [...(this.screenNode?.children ?? []), this.heartNode1, this.heartNode2];
    for (const n of wrong) n?.on("touchstart", (e: EventTouch) => this.onWrong(e), this);
  }

  private onWrong(e: EventTouch): void {
    if (manyTouches(e) || this.gameState === 1 || this.gameState === 2) return;
    wrongUnderFinger(this, e);
  }

  shootArrowHandle(): void {
    if (this.gameState === 1) return;
    // Set before anything moves: the chain lasts about two seconds, and a second press in that
    // time would start it again and call the right mark twice.
    this.gameState = 1;
    if (this.obliqueLineNode) this.obliqueLineNode.active = false;
    if (this.straightLineNode) this.straightLineNode.active = true;
    if (this.clickSound) audioEngine.playEffect(this.clickSound, false);
    // Only the last step of this action calls hit(), so arrowNode must be set or the win never
    // comes. The target lies on the man: buttNode is centred at (190, -200) plus (0, -60), that is
    // (190, -260), in a box of 100 by 60.
    this.arrowNode?.runAction(
      sequence(moveTo(0.25, v2(178.41, -273.252)).easing("expoOut"), delayTime(0.5), callFunc(() => this.hit())),
    );
  }

  private hit(): void {
    const butt = this.buttNode;
    const after = (): void => {
      if (this.headNode) this.headNode.active = true;
      // From the shot to the right mark it takes 0.25 + 0.5 + 0.5 + 0.8 = 2.05 s.
      this.scheduleOnce(() => {
        const head = this.headNode?.getComponent(Sprite);
        if (head && this.snickerSpriteFrame) head.spriteFrame = this.snickerSpriteFrame;
        if (this.surprisedNode) this.surprisedNode.active = true;
        this.gameRight();
      }, 0.8);
    };
    // The node starts at opacity 0, so this fade reveals it. Without the node the rest follows at
    // once, and the win is not lost.
    if (butt) butt.runAction(sequence(fadeTo(0.5, 255), callFunc(after)));
    else after();
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.5, w: 0.2, h: 2 });
  }

  gameError(): void {
    // gameState is 0 whenever a wrong mark can start; it is left alone so that a mark still
    // showing at the shot cannot open the level again
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, resetState: "never" });
  }
}

export function buildLevel_155(): Node {
  const root = titledRoot(ID, "帮丘比特射中他");
  const screen = areaNode(root, "screenNode", 750, 800, { y: -50 });
  spriteNode(screen, "sky", 750, 800, { frame: "sky" });
  const h1 = spriteNode(root, "heartNode1", 100, 90, { x: -230, y: 200, frame: "heart" });
  const h2 = spriteNode(root, "heartNode2", 100, 90, { x: 230, y: 220, frame: "heart" });
  const man = spriteNode(root, "man", 180, 300, { x: 190, y: -200, frame: "manFromBehind" });
  const butt = spriteNode(man, "buttNode", 100, 60, { y: -60, opacity: 0, frame: "arrowInButt" });
  const head = spriteNode(man, "headNode", 100, 100, { y: 110, active: false, frame: "manHead" });
  const surprised = spriteNode(man, "surprisedNode", 60, 60, { x: 80, y: 160, active: false, frame: "exclaim" });
  // The handler is given as a string, so renaming shootArrowHandle() means changing it here too.
  const cupid = buttonNode(root, root, "cupid", 160, 180, "shootArrowHandle", "", { x: -200, y: -60, frame: "cupid" });
  labelNode(cupid, "txt", "丘比特", 28, { y: -110 });
  const oblique = spriteNode(root, "obliqueLineNode", 300, 6, { x: 0, y: 60, angle: -30, frame: "aimUp" });
  const straight = spriteNode(root, "straightLineNode", 300, 6, { x: 0, y: -160, angle: 30, active: false, frame: "aimDown" });
  const arrow = spriteNode(root, "arrowNode", 120, 24, { x: -100, y: -60, frame: "arrow" });
  const level = root.addComponent(torvik_jov_level_155);
  // onLoad reads screenNode and the hearts, so these fields must be filled before it runs.
  Object.assign(level, {
    screenNode: screen,
    heartNode1: h1,
    heartNode2: h2,
    buttNode: butt,
    headNode: head,
    surprisedNode: surprised,
    obliqueLineNode: oblique,
    straightLineNode: straight,
    arrowNode: arrow,
    snickerSpriteFrame: frame("snicker", 100, 100),
  });
  level.imgRight = oldMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_155, buildLevel_155);
