// The nevus levels: drag the nevus onto the right spot of the face. The nevus has the clamped drag;
// its release on the spot (when the level allows it) puts it in place and wins, any other release
// sends it home. The levels have no idle hint.

import { Node } from "../../engine";
import { NodeListLevel } from "./node-list-level";
import { areaNode, spriteNode, wireButton } from "../common/prefab-kit";
import { listMarks } from "./node-list-prefab";

export abstract class NevusLevel extends NodeListLevel {
  manNode1: Node | null = null;
  rightFaceNode: Node | null = null;
  posNode: Node | null = null;
  nevusNode: Node | null = null;

  protected override hasIdleHint = false;

  onLoad(): void {
    this.savePos(this.nevusNode);
    this.setTouch(this.nevusNode);
  }

  /** The clamped drag, released by the nevus rule. */
  override setTouch(node: Node | null): void {
    this.installClampedDrag(node, (n) => this.nevusRelease(n));
  }

  /** Whether the level takes the nevus now (beside its lying on the spot). */
  protected nevusAllowed(): boolean {
    return true;
  }

  /** What the level stops when it is won. */
  protected onNevusPlaced(): void {}

  /** What the level shows for a release off the spot, before the nevus goes home. */
  protected onNevusRefused(_node: Node): void {}

  /** The nevus rule, at the touch end of the nevus. */
  nevusRelease(node: Node): void {
    if (this.state === 1) return;
    if (this.boxesMeet(node, this.rightFaceNode) && this.nevusAllowed()) {
      this.state = 1;
      this.onNevusPlaced();
      this.playBtnSound();
      if (this.posNode) node.setPosition(this.posNode.x, this.posNode.y);
      this.scheduleOnce(() => this.playRightAction(), 0.2);
    } else {
      this.onNevusRefused(node);
      this.glideBack(node);
    }
    this.isClicked = false;
  }
}

export interface NevusScene {
  root: Node;
  manNode1: Node;
  face: Node;
}

/**
 * The nevus scene: the face, its right spot and where the nevus then sits, the nevus below the face
 * and the wrong button ("5", through touchBtn) on the face.
 */
export function buildNevusScene(level: NevusLevel, root: Node, name: string, spot: { x: number; y: number }): NevusScene {
  const man = spriteNode(root, "manNode1", 460, 620, { x: 0, y: 60 });
  const face = areaNode(root, "face", 360, 420, { x: 0, y: 120 });
  const rightFace = areaNode(root, "rightFaceNode", 50, 50, { x: spot.x, y: spot.y });
  const posNode = areaNode(root, "posNode", 10, 10, { x: spot.x, y: spot.y });
  const nevus = spriteNode(root, "nevusNode", 40, 40, { x: 0, y: -360, zIndex: 10 });
  wireButton(man, root, name, "touchBtn", "5");
  listMarks(level, root);
  level.manNode1 = man;
  level.rightFaceNode = rightFace;
  level.posNode = posNode;
  level.nevusNode = nevus;
  return { root, manNode1: man, face };
}
