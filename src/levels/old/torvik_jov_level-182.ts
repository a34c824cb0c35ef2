// Level -182: the missing letter tile of a neon sign. A guide finger shows the way after 2 s until
// the tile is first moved; the tile let go over its gap slides in, the sign lights up ("b" once,
// then "c" for ever) and the right mark follows. Events carrying two touches move nothing.

import {
  ArmatureDisplay,
  Component,
  Node,
  callFunc,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  v2,
  type AudioClip,
  type EventTouch,
} from "../../engine";
import { boxesMeet } from "../common/geometry";
import { playOldRightMark } from "../common/old-level-marks";
import { buttonNode, labelNode, registerLevel, spriteNode, areaNode, levelClip } from "../common/prefab-kit";
import { followFinger, manyTouches, oldMarks, oldRoot, skeleton } from "./old-kit";
import { playAlways } from "../common/level-sound";

/**
 * Handles one draggable tile and the sign it completes. onLoad attaches the touch handlers and
 * schedules the guide; the first accepted move cancels or hides that guide. A release over the gap
 * runs the slide, then lightUp, then gameRight, each step started by the end of the one before.
 * The class extends Component directly and so brings its own gameRight. Moves and releases are
 * ignored unless gameState is 0.
 */
const ID = -182;

export class torvik_jov_level_182 extends Component {
  moveNode: Node | null = null;
  meBottomNode: Node | null = null;
  lampDragonBones: ArmatureDisplay | null = null;
  fingerNode: Node | null = null;
  imgRight: Node | null = null;
  errorNode: Node | null = null;
  rightSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  errorSound: AudioClip | null = null;
  gameState = 0;

  onLoad(): void {
    const tile = this.moveNode;
    if (tile) {
      tile.on("touchmove", (e: EventTouch) => this.onMove(tile, e), this);
      tile.on("touchend", (e: EventTouch) => this.onRelease(tile, e), this);
      tile.on("touchcancel", (e: EventTouch) => this.onRelease(tile, e), this);
    }
    this.scheduleOnce(() => this.guide(), 2);
  }

  private guide(): void {
    const finger = this.fingerNode;
    if (!finger) return;
    finger.active = true;
    // One round takes 1.8 s: shrink, move up, grow, move back down. It ends at y -293.55, where
    // the finger is built, so the repeat shows no jump.
    finger.runAction(
      repeatForever(
        sequence(scaleTo(0.2, 0.9), moveTo(0.7, v2(-165.5, -166.024)), scaleTo(0.2, 1), moveTo(0.7, v2(-165.5, -293.55))),
      ),
    );
  }

  clickHandle(): void {
    playAlways(this.clickSound);
  }

  private onMove(tile: Node, e: EventTouch): void {
    if (this.gameState !== 0 || manyTouches(e)) return;
    followFinger(tile, e);
    // Cancels the guide if its 2 s are not over yet; if it has already appeared, the next line
    // hides it.
    this.unscheduleAllCallbacks();
    if (this.fingerNode) this.fingerNode.active = false;
  }

  private onRelease(tile: Node, e: EventTouch): void {
    if (this.gameState !== 0) return;
    // This sound plays on every release while gameState is 0, even one with two touches; the
    // second sound needs a single touch.
    playAlways(this.buttonSound);
    if (manyTouches(e)) return;
    playAlways(this.clickSound);
    const gap = this.meBottomNode;
    // Overlapping boxes are enough, no exact hit is needed. A tile let go elsewhere stays where it
    // was dropped.
    if (!gap || !boxesMeet(gap, tile)) return;
    tile.runAction(
      sequence(
        moveTo(0.3, v2(gap.x, gap.y)),
        callFunc(() => {
          // Runs once the 0.3 s slide is over, so the sign does not light up before the tile has
          // arrived.
          tile.active = false;
          this.lightUp();
        }),
      ),
    );
  }

  private lightUp(): void {
    const sign = this.lampDragonBones;
    if (!sign) return this.gameRight();
    // Attached before "b" starts so that its completion is not missed; once() matters because "c"
    // then loops on the same skeleton.
    sign.once("complete", () => {
      sign.playAnimation("c", 0);
      this.gameRight();
    });
    // If "b" cannot be played no completion will come, so the level is finished here directly.
    if (!sign.playAnimation("b", 1)) this.gameRight();
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 1.2, w: 0.2, h: 1, front: false });
  }
}

export function buildLevel_182(): Node {
  const root = oldRoot(ID, "让招牌重新亮起来");
  buttonNode(root, root, "bg", 750, 800, "clickHandle", "", { y: -50, frame: "nightStreet" });
  const sign = skeleton(root, "lampDragonBones", 560, 200, [["a", 1], ["b", 1], ["c", 1.2]], { y: 260, frame: "neonSign" });
  labelNode(sign.node, "letters", "HO      EL", 60);
  const gap = areaNode(root, "meBottomNode", 70, 90, { x: -10, y: 260 });
  spriteNode(gap, "gapShade", 70, 90, { frame: "gap" });
  const tile = spriteNode(root, "moveNode", 70, 90, { x: -165.5, y: -300, frame: "letterTile" });
  labelNode(tile, "letter", "T", 56);
  const finger = spriteNode(root, "fingerNode", 80, 100, { x: -165.5, y: -293.55, active: false, frame: "finger" });
  const level = root.addComponent(torvik_jov_level_182);
  level.moveNode = tile;
  level.meBottomNode = gap;
  level.lampDragonBones = sign;
  level.fingerNode = finger;
  level.imgRight = oldMarks(level, root);
  level.buttonSound = levelClip("tile");
  return root;
}

registerLevel(ID, torvik_jov_level_182, buildLevel_182);
