// Level -172: a pair of glasses dragged onto the figure's eyes. Within 30 of the goal they snap on,
// the figure puts them on and the right mark follows 1 s later; let go elsewhere they stay put.

import { Animation, Node, Sprite, SpriteFrame, type EventTouch } from "../../../engine";
import { areaNode, buttonNode, frame, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { baseMarks, clipAnim, followFinger, moveOnto, worldDistance } from "../old-kit";

const ID = -172;
const GOAL_DISTANCE = 30;

export class torvik_jov_level_172 extends torvik_jov_level_base {
  startPosNode: Node | null = null;
  endPosNode: Node | null = null;
  /**
   * Index 0 is the pair the player drags, index 1 the shadow that update keeps at a fixed offset
   * from it.
   */
  eyeGlass: Node[] = [];
  glassNode: Node | null = null;
  roleGlass: Sprite | null = null;
  roleGlass2: Sprite | null = null;
  roleGlassFrame: SpriteFrame | null = null;
  roleGlassFrame2: SpriteFrame | null = null;
  role: Sprite | null = null;
  roleFrame: SpriteFrame | null = null;
  glass: Sprite | null = null;
  glassFrame: SpriteFrame | null = null;
  offset = { x: 0, y: 0 };

  /**
   * The offset is measured before the glasses jump to startPosNode; taken afterwards, it would
   * contain that jump and the shadow would sit in the wrong place. With the built positions, (0,
   * -330) and (0, -380) give an offset of (0, -50), the glasses go to (180, -330) and the next
   * update puts the shadow at (180, -380).
   */
  start(): void {
    const [glasses, second] = this.eyeGlass;
    if (!glasses) return;
    if (second) this.offset = { x: second.x - glasses.x, y: second.y - glasses.y };
    if (this.startPosNode) glasses.setPosition(this.startPosNode.x, this.startPosNode.y);
    glasses.on("touchmove", (e: EventTouch) => this.onMove(glasses, e), this);
  }

  /**
   * Runs every frame, so the shadow also follows the jump to the start position and the final snap
   * without those steps touching it.
   */
  update(): void {
    const [glasses, second] = this.eyeGlass;
    if (glasses && second) second.setPosition(glasses.x + this.offset.x, glasses.y + this.offset.y);
  }

  /**
   * No touchend handler exists, so glasses let go short of the goal simply keep their place until
   * they are dragged again. The distance test is strict: at exactly 30 they do not snap yet.
   */
  private onMove(glasses: Node, e: EventTouch): void {
    followFinger(glasses, e);
    const goal = this.endPosNode;
    if (!goal || worldDistance(glasses, goal) >= GOAL_DISTANCE) return;
    // Unhooked before the win begins, so further moves of the same finger can neither pull the
    // glasses off the goal nor start the win twice.
    glasses.off("touchmove");
    moveOnto(glasses, goal);
    // The mark waits 1 s, which leaves time to see the face change and the animation started just
    // below.
    this.gameRight(1);
    if (this.roleGlass && this.roleGlassFrame) this.roleGlass.spriteFrame = this.roleGlassFrame;
    if (this.roleGlass2 && this.roleGlassFrame2) this.roleGlass2.spriteFrame = this.roleGlassFrame2;
    if (this.glassNode) this.glassNode.opacity = 255;
    this.node.getComponent(Animation)?.play();
  }
}

export function buildLevel_172(): Node {
  const root = titledRoot(ID, "他看不清，帮帮他");
  buttonNode(root, root, "bg", 750, 800, "onClickSound", "", { y: -50, frame: "street" });
  const role = spriteNode(root, "role", 300, 460, { y: 120, frame: "squintMan" });
  const roleGlass = spriteNode(role, "roleGlass", 160, 60, { y: 120, frame: "squintEyes" });
  const roleGlass2 = spriteNode(role, "roleGlass2", 200, 100, { y: -60, frame: "frown" });
  const glassNode = spriteNode(role, "glassNode", 180, 70, { y: 120, opacity: 0, frame: "glassesOn" });
  // Lies exactly where the worn glasses appear: the role's y of 120 plus glassNode's own y of 120
  // gives 240 in root space.
  const endPosNode = areaNode(root, "endPosNode", 10, 10, { y: 240 });
  const startPosNode = areaNode(root, "startPosNode", 10, 10, { x: 180, y: -330 });
  const glasses = spriteNode(root, "eyeGlass", 180, 70, { x: 0, y: -330, frame: "glasses" });
  const shadow = spriteNode(root, "eyeGlassShadow", 180, 20, { x: 0, y: -380, frame: "glassesShadow" });
  const level = root.addComponent(torvik_jov_level_172);
  clipAnim(root, "putOn", 0.5);
  level.startPosNode = startPosNode;
  level.endPosNode = endPosNode;
  level.eyeGlass = [glasses, shadow];
  level.glassNode = glassNode;
  level.roleGlass = roleGlass.getComponent(Sprite);
  level.roleGlass2 = roleGlass2.getComponent(Sprite);
  level.roleGlassFrame = frame("clearEyes", 160, 60);
  level.roleGlassFrame2 = frame("smile", 200, 100);
  level.role = role.getComponent(Sprite);
  level.roleFrame = frame("squintMan", 300, 460);
  level.glass = glasses.getComponent(Sprite);
  level.glassFrame = frame("glasses", 180, 70);
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_172, buildLevel_172);
