// Level -5: the figure slides right along its track; past x = -50 the level is won. A move that
// would carry it outside [-290, 0) is dropped whole.

import { Component, Node, fadeTo, type AudioClip, type EventTouch } from "../../../engine";
import { playOldRightMark } from "../../common/old-level-marks";
import { labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { oldMarks } from "../old-kit";

const ID = -5;
const LEFT = -290;
/** The figure's x beyond which it has passed the mark. */
const PASS_X = -50;

export class torvik_jov_level_5 extends Component {
  roleNode: Node | null = null;
  rightNode: Node | null = null;
  endWordNode: Node | null = null;
  rightSound: AudioClip | null = null;
  handNode: Node | null = null;
  buttonSound: AudioClip | null = null;
  gameStatus = 0;

  onLoad(): void {
    const role = this.roleNode;
    role?.on("touchmove", (e: EventTouch) => this.onMove(role, e), this);
  }

  /**
   * Hidden each time the component is enabled, so the right mark cannot show before the win.
   */
  onEnable(): void {
    if (this.rightNode) this.rightNode.active = false;
  }

  private onMove(role: Node, e: EventTouch): void {
    if (this.gameStatus === 1) return;
    // The new position is tested before it is applied. From -290 a step of -5 would give -295 and
    // is dropped; from -60 a step of 70 would give 10 and is dropped too, leaving the figure at
    // -60; a step of 15 gives -45, which is applied and wins.
    const x = role.x + e.getDelta().x;
    if (x >= LEFT && x < 0) role.x = Math.min(Math.max(x, LEFT), 0);
    // At exactly -50 the level is not won yet. Just beyond it, the 130 wide figure has its right
    // edge at about 15, past the finish line drawn around x = 0.
    if (role.x > PASS_X && this.gameStatus !== 1) {
      // Set before gameRight so that the next move event returns at the top and cannot win again.
      this.gameStatus = 1;
      this.gameRight();
    }
  }

  gameRight(): void {
    playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.2, w: 0.7, h: 1, front: false });
    // The closing words are built with opacity 0 and fade in over 0.3 s, starting 0.2 s after the
    // win.
    this.scheduleOnce(() => this.endWordNode?.runAction(fadeTo(0.3, 255)), 0.2);
  }
}

export function buildLevel_5(): Node {
  const root = titledRoot(ID, "让他过线");
  spriteNode(root, "track", 640, 20, { y: -140, frame: "track" });
  spriteNode(root, "line", 10, 260, { x: 0, y: -40, frame: "finishLine" });
  const role = spriteNode(root, "roleNode", 130, 220, { x: -290, y: -20, frame: "runner" });
  const end = labelNode(root, "endWordNode", "他过线啦！", 44, { y: 200, opacity: 0 });
  const hand = spriteNode(root, "handNode", 80, 100, { x: -200, y: -200, active: false, frame: "finger" });
  const level = root.addComponent(torvik_jov_level_5);
  level.roleNode = role;
  level.endWordNode = end;
  level.handNode = hand;
  level.rightNode = oldMarks(level, root, { error: false });
  level.buttonSound = levelClip("slide");
  return root;
}

registerLevel(ID, torvik_jov_level_5, buildLevel_5);
