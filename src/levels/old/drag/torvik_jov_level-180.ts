// Level -180: the living statue. The figure dragged onto the plinth says something and the level
// is won; the wrong-answer button shows its wrong mark at any time, also after the win.

import { Node, callFunc, moveTo, scaleTo, sequence, v2, type EventTouch } from "../../../engine";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { buttonNode, labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { playAlways } from "../../common/level-sound";
import { DragBackLevel } from "./drag-back-level";
import { oldMarks } from "../old-kit";

const ID = -180;

export class torvik_jov_level_180 extends DragBackLevel {
  dialogueNode: Node | null = null;
  isTip = false;

  start(): void {
    this.wireDrag();
  }

  /**
   * The state is set to 1 at once rather than on arrival, so the level already counts as decided
   * during the 0.3 s slide. The bubble opens at the end of the slide and the win comes 1 s after
   * that.
   */
  protected accept(m1: Node, m2: Node): void {
    this.gameState = 1;
    m1.runAction(
      sequence(
        moveTo(0.3, v2(m2.x, m2.y)),
        callFunc(() => {
          this.openBubble();
          this.scheduleOnce(() => this.gameRight(), 1);
        }),
      ),
    );
  }

  private openBubble(): void {
    const bubble = this.dialogueNode;
    // A bubble that is already showing is left alone, so neither its sound nor its growth can
    // start a second time.
    if (!bubble || bubble.active) return;
    playAlways(this.buttonSound);
    bubble.active = true;
    bubble.setScale(0.1);
    bubble.runAction(sequence(scaleTo(0.1, -1, 1), callFunc(() => playAlways(this.bulletSound))));
  }

  /** The wrong-answer button: the wrong mark under the finger, on the pressed node. */
  oKbtn(e: EventTouch): void {
    // The node that owns the listener is preferred over the one that was touched. Without an event
    // the result is null, the block below is skipped, and getLocation is never reached.
    const pressed = e?.currentTarget ?? e?.target ?? null;
    const mark = this.errorNode;
    if (mark && pressed) {
      // A node must leave its old parent before it can be added to another. Passing false keeps
      // its actions and listeners, so the mark stays usable.
      mark.removeFromParent(false);
      pressed.addChild(mark);
      // The touch arrives in world coordinates, but the mark is now a child of the pressed node
      // and needs local ones. A touch 30 to the right of the statue's anchor therefore gives (30,
      // 0), wherever the statue stands.
      mark.setPosition(pressed.convertToNodeSpaceAR(e.getLocation()));
    }
    this.gameError();
  }

  gameRight(): void {
    this.gameState = 1;
    playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.2, w: 0.5, h: 0.6 });
  }

  /**
   * There is no check of gameState here, so the wrong mark also plays after the win.
   */
  gameError(): void {
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, singleRun: true });
  }
}

export function buildLevel_180(): Node {
  const root = titledRoot(ID, "博物馆的底座空了，谁才是雕像？");
  spriteNode(root, "museum", 750, 800, { y: -50, frame: "museum" });
  const m2 = spriteNode(root, "m2", 200, 60, { x: -150, y: 40, frame: "plinth" });
  labelNode(m2, "txt", "底座", 28);
  const statue = buttonNode(root, root, "statue", 180, 300, "oKbtn", "", { x: 170, y: 180, frame: "stoneStatue" });
  labelNode(statue, "txt", "石像", 28);
  const m1 = spriteNode(root, "m1", 150, 260, { x: -150, y: -300, frame: "livingStatue" });
  labelNode(m1, "txt", "雕像", 28);
  // Must start inactive: openBubble takes an active bubble as already open and would return
  // without a sound or any growth.
  const dialogue = spriteNode(root, "dialogueNode", 240, 120, { x: -20, y: 300, active: false, frame: "speechBubble" });
  labelNode(dialogue, "txt", "我站累了！", 30, { scale: 1 });
  const level = root.addComponent(torvik_jov_level_180);
  Object.assign(level, { m1, m2, dialogueNode: dialogue });
  level.rightNode = oldMarks(level, root);
  level.buttonSound = levelClip("slideBack");
  // the prefab leaves the bubble's second sound empty
  level.bulletSound = null;
  return root;
}

registerLevel(ID, torvik_jov_level_180, buildLevel_180);
