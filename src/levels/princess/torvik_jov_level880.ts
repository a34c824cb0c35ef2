// Level 880: the old dress. Pulling the dress more than 50 off the princess wins at once, while the
// finger is still down; every other drop slides back, and the iron (the video prop) then asks for
// the hint video.

import { Node, fadeOut } from "../../engine";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy, videoProp } from "./princess-prefab";

const ID = 880;
/** Squared distance from its start beyond which the dress counts as taken away. */
const TAKEN_AWAY_SQ = 2500;

export class torvik_jov_level880 extends PrincessLevel {
  skirtNode1: Node | null = null;
  scissorsNode: Node | null = null;
  ironNode: Node | null = null;
  skirtNode2: Node | null = null;

  onLoad(): void {
    const nodes = [this.skirtNode1, this.scissorsNode, this.ironNode, this.skirtNode2];
    this.savePos(...nodes);
    for (const n of nodes) this.setTouch(n);
    this.initVideoProp(this.ironNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.release(n), { onMoved: (n) => this.checkDress(n) });
  }

  private checkDress(node: Node): void {
    if (node !== this.skirtNode1 || this.state === 1) return;
    const start = this.homeOf(node);
    if (!start) return;
    const dx = node.x - start.x;
    const dy = node.y - start.y;
    if (dx * dx + dy * dy <= TAKEN_AWAY_SQ) return;
    this.state = 1;
    this.playBtnSound();
    node.runAction(fadeOut(0.3));
    this.scheduleOnce(() => this.playRightAction(), 1);
  }

  private release(node: Node): void {
    this.glideBack(node);
    if (node === this.ironNode) this.useVideoProp(node);
  }
}

export function buildLevel880(): Node {
  const root = titledRoot(ID, "公主的裙子破了，快帮帮她");
  spriteNode(root, "princess", 220, 460, { x: 0, y: 60 });
  const dress = spriteNode(root, "oldDress", 200, 220, { x: 0, y: -20 });
  decoy(root, root, "needle", 110, 90, { x: -260, y: 240 });
  const scissors = spriteNode(root, "scissors", 120, 100, { x: -250, y: -300 });
  const newDress = spriteNode(root, "newDress", 140, 120, { x: -80, y: -300 });
  const iron = videoProp(root, "iron", 120, 100, { x: 250, y: -300 });
  const level = addPrincess<torvik_jov_level880>(root);
  level.skirtNode1 = dress;
  level.scissorsNode = scissors;
  level.skirtNode2 = newDress;
  level.ironNode = iron;
  return root;
}

registerLevel(ID, torvik_jov_level880, buildLevel880);
