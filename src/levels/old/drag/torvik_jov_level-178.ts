// Level -178: the bulb dragged behind the curtain onto its socket lights the room. Anywhere else it
// slides back; a tap on the curtain is wrong until the win.

import { Node, Sprite, SpriteFrame, callFunc, fadeIn, moveTo, sequence, v2, type EventTouch } from "../../../engine";
import { playOldErrorMark } from "../../common/old-level-marks";
import { frame, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { playAlways } from "../../common/level-sound";
import { DropOnceLevel } from "./drag-back-level";
import { oldMarks, wrongUnderFinger } from "../old-kit";

const ID = -178;

export class torvik_jov_level_178 extends DropOnceLevel {
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  img2: SpriteFrame | null = null;

  start(): void {
    this.wireDrag();
    this.m3?.on("touchstart", (e: EventTouch) => wrongUnderFinger(this, e), this);
  }

  /**
   * The drop is taken before the 0.3 s slide starts, and the room lights up only once the bulb has
   * arrived. Both nodes are children of the root, so the target's x and y can serve directly as
   * the end of the move.
   */
  protected accept(m1: Node, m2: Node): void {
    this.takeDrop();
    m1.runAction(sequence(moveTo(0.3, v2(m2.x, m2.y)), callFunc(() => this.lightUp())));
  }

  /**
   * Runs at the end of the slide. The win follows 1 s later, so about 1.3 s pass between letting
   * go and the right mark.
   */
  private lightUp(): void {
    playAlways(this.bulletSound);
    const curtain = this.m3?.getComponent(Sprite);
    if (curtain && this.img2) curtain.spriteFrame = this.img2;
    if (this.m4) this.m4.active = true;
    if (this.m5) {
      this.m5.active = true;
      // Set to 0 after activation so that the fade starts from invisible; at full opacity fadeIn
      // would show no change.
      this.m5.opacity = 0;
      this.m5.runAction(fadeIn(0.3));
    }
    this.scheduleOnce(() => this.gameRight(), 1);
  }

  /**
   * The curtain's touch listener is not removed on the win, so this check is what stops a wrong
   * mark once gameState is 1.
   */
  gameError(): void {
    if (this.gameState === 1) return;
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5 });
  }
}

export function buildLevel_178(): Node {
  const root = titledRoot(ID, "房间太黑了，让它亮起来");
  spriteNode(root, "room", 750, 800, { y: -50, frame: "darkRoom" });
  const m3 = spriteNode(root, "m3", 360, 480, { x: 120, y: 80, frame: "curtain" });
  const m2 = spriteNode(root, "m2", 80, 80, { x: -220, y: 250, frame: "socket" });
  // Both this node and m5 start inactive; lightUp switches them on. They come after the curtain
  // among the root's children and so draw over it.
  const m4 = spriteNode(root, "m4", 700, 700, { y: 0, active: false, frame: "light" });
  const m5 = spriteNode(root, "m5", 300, 120, { x: -220, y: 100, active: false, frame: "sparkle" });
  const m1 = spriteNode(root, "m1", 90, 120, { x: -220, y: -330, frame: "bulb" });
  const level = root.addComponent(torvik_jov_level_178);
  Object.assign(level, { m1, m2, m3, m4, m5, img2: frame("curtainLit", 360, 480) });
  level.rightNode = oldMarks(level, root);
  level.buttonSound = levelClip("slideBack");
  level.bulletSound = levelClip("bulbIn");
  return root;
}

registerLevel(ID, torvik_jov_level_178, buildLevel_178);
