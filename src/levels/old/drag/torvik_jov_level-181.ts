// Level -181: the bow dragged onto the painting's corner, then the OK button finishes it. The other
// button and the background are wrong (single-run marks).

import { BlockInputEvents, Node, callFunc, fadeOut, moveTo, sequence, v2, type EventTouch } from "../../../engine";
import { playOldErrorMark } from "../../common/old-level-marks";
import { buttonNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { DropOnceLevel } from "./drag-back-level";
import { oldMarks, wrongUnderFinger } from "../old-kit";

const ID = -181;

export class torvik_jov_level_181 extends DropOnceLevel {
  m3: Node | null = null;
  bgNode: Node | null = null;
  only2 = false;
  isMove = false;
  isTip = false;

  start(): void {
    this.wireDrag();
    this.bgNode?.on("touchstart", (e: EventTouch) => wrongUnderFinger(this, e), this);
  }

  /**
   * The bow slides to the corner for 0.3 s and is then handed over to the corner node. Only after
   * that does isMove allow the OK button to work.
   */
  protected accept(m1: Node, m2: Node): void {
    this.takeDrop();
    // While enabled, this component swallows touches on the bow. Switching it off lets them
    // through to whatever lies beneath.
    const block = m1.getComponent(BlockInputEvents);
    if (block) block.enabled = false;
    m1.runAction(
      sequence(
        moveTo(0.3, v2(141.669, 228.326)),
        callFunc(() => {
          // The bow changes parent without a visible jump: it stands at (141.669, 228.326) in the
          // root, which is the corner's own position, so it becomes (0, 0) inside the corner.
          // Passing false keeps its actions and listeners alive across the change.
          m1.removeFromParent(false);
          m2.addChild(m1);
          m1.setPosition(0, 0);
          this.isMove = true;
        }),
      ),
    );
  }

  /**
   * Before the bow has landed a press does nothing at all, not even a wrong mark.
   */
  onOKBtn(): void {
    if (!this.isMove) return;
    this.only2 = true;
    this.m3?.runAction(fadeOut(0.3));
    this.gameRight();
  }

  /**
   * Wrong until the level has been confirmed with OK; placing the bow alone is not enough to
   * silence it. After the confirmation a press has no effect.
   */
  onOKBtn2(): void {
    if (!this.only2) this.gameError();
  }

  gameError(): void {
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, singleRun: true });
  }
}

export function buildLevel_181(): Node {
  const root = titledRoot(ID, "给画打上蝴蝶结，再确认");
  const bg = spriteNode(root, "bgNode", 750, 800, { y: -50, frame: "gallery" });
  spriteNode(root, "painting", 360, 300, { x: 60, y: 130, frame: "painting" });
  const m3 = spriteNode(root, "m3", 200, 60, { x: 60, y: -60, frame: "unfinishedTag" });
  // These coordinates are repeated as the end of the slide in accept; change both together or the
  // bow will jump when it lands.
  const m2 = spriteNode(root, "m2", 90, 90, { x: 141.669, y: 228.326, frame: "paintingCorner" });
  const m1 = spriteNode(root, "m1", 110, 80, { x: -200, y: -300, frame: "bow" });
  m1.addComponent(BlockInputEvents);
  buttonNode(root, root, "okBtn", 180, 80, "onOKBtn", "1", { x: 150, y: -300, text: "确定" });
  buttonNode(root, root, "cancelBtn", 180, 80, "onOKBtn2", "", { x: 150, y: -410, text: "取消" });
  const level = root.addComponent(torvik_jov_level_181);
  Object.assign(level, { m1, m2, m3, bgNode: bg });
  level.rightNode = oldMarks(level, root, { error: { x: 0, y: -120 } });
  level.buttonSound = levelClip("slideBack");
  level.bulletSound = levelClip("bowOn");
  return root;
}

registerLevel(ID, torvik_jov_level_181, buildLevel_181);
