// Level 1177: put the nevus back on his face.

import { Node } from "../../engine";
import { NevusLevel, buildNevusScene } from "../templates/nevus-level";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";

const ID = 1177;
/**
 * Gives "torvik_jov_level1177", the class's own name, which `addComponent` takes as a string;
 * renaming the class means changing this too.
 */
const NAME = `torvik_jov_level${ID}`;

/**
 * Adds just a field; placing and judging the nevus come entirely from `NevusLevel` and the scene
 * built below.
 */
export class torvik_jov_level1177 extends NevusLevel {
  propArray: Node[] = [];
}

export function buildLevel1177(): Node {
  const root = titledRoot(ID, "帮他把痣点回原来的位置");
  const level = root.addComponent(NAME) as torvik_jov_level1177;
  buildNevusScene(level, root, NAME, { x: 90, y: 60 });
  level.propArray = [spriteNode(root, "photo", 160, 200, { x: -250, y: 420, zIndex: 1 })];
  return root;
}

registerLevel(ID, torvik_jov_level1177, buildLevel1177);
