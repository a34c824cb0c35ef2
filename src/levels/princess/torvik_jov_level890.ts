// Level 890: the stacked dwarfs. One movable dwarf dropped on the standing dwarf climbs onto his
// shoulders (the lower place); the other, dropped on that one, climbs to the top (the upper place)
// and reaches the apple. A drop that meets no allowed dwarf slides back with a wrong mark; the dwarf
// on the lower place stays put and a touch on him is wrong.

import { Node, callFunc, moveTo, sequence, v2 } from "../../engine";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy } from "./princess-prefab";

const ID = 890;

export class torvik_jov_level890 extends PrincessLevel {
  /** [0] the standing dwarf, [1] and [2] the two movable dwarfs. */
  dwarfNode: Node[] = [];
  /** [0] the lower stack place, [1] the upper. */
  posNode: Node[] = [];
  lineNode: Node | null = null;

  /** The dwarf (1 or 2) on the lower and on the upper place; 0 while empty. */
  posState = [0, 0];

  onLoad(): void {
    const [, a, b] = this.dwarfNode;
    this.savePos(a, b);
    this.setTouch(a);
    this.setTouch(b);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.release(n), {
      locked: (n) => this.posState[0] !== 0 && this.posState[0] === this.getPosIndex(n.name),
    });
  }

  private release(node: Node): void {
    const index = this.getPosIndex(node.name);
    const [lower, upper] = this.posState;
    if (lower !== 0 && lower === index) {
      this.playWrongAction(node, v2(0, 0));
    } else if (lower === 0 && upper === 0) {
      if (this.boxesMeet(node, this.dwarfNode[0])) this.action1(node);
      else this.refuse(node);
    } else if (lower !== 0 && upper === 0) {
      if (index !== 0 && index !== lower && this.boxesMeet(node, this.dwarfNode[lower])) this.action2(node);
      else this.refuse(node);
    }
  }

  private refuse(node: Node): void {
    this.glideBack(node);
    this.playWrongAction(node, v2(0, 0));
  }

  action1(node: Node): void {
    const place = this.posNode[0];
    node.runAction(
      sequence(
        moveTo(0.1, place.x, place.y),
        callFunc(() => {
          this.playBtnSound();
          this.posState[0] = this.getPosIndex(node.name);
        }),
      ),
    );
  }

  action2(node: Node): void {
    const place = this.posNode[1];
    node.runAction(
      sequence(
        moveTo(0.1, place.x, place.y),
        callFunc(() => {
          this.posState[1] = this.getPosIndex(node.name);
          this.state = 1;
          this.playBtnSound();
          if (this.lineNode) this.lineNode.active = true;
          this.scheduleOnce(() => this.playRightAction(), 0.2);
        }),
      ),
    );
  }

  getPosIndex(name: string): number {
    if (name === this.dwarfNode[1]?.name) return 1;
    if (name === this.dwarfNode[2]?.name) return 2;
    return 0;
  }
}

export function buildLevel890(): Node {
  const root = titledRoot(ID, "小矮人想摘树上的苹果送给公主");
  spriteNode(root, "appleTree", 260, 600, { x: 180, y: 60 });
  spriteNode(root, "apple", 60, 60, { x: 120, y: 330 });
  decoy(root, root, "princess", 160, 320, { x: -250, y: -150 });
  const standing = spriteNode(root, "dwarfStanding", 110, 170, { x: 100, y: -255 });
  const lower = spriteNode(root, "lowerPlace", 20, 20, { x: 100, y: -95, opacity: 0 });
  const upper = spriteNode(root, "upperPlace", 20, 20, { x: 100, y: 65, opacity: 0 });
  const d1 = spriteNode(root, "dwarfRed", 110, 170, { x: -60, y: 170 });
  const d2 = spriteNode(root, "dwarfBlue", 110, 170, { x: -220, y: 170 });
  const line = spriteNode(root, "reachLine", 20, 140, { x: 110, y: 230, active: false });
  const level = addPrincess<torvik_jov_level890>(root);
  level.dwarfNode = [standing, d1, d2];
  level.posNode = [lower, upper];
  level.lineNode = line;
  return root;
}

registerLevel(ID, torvik_jov_level890, buildLevel890);
