// Level 1153: the hidden novel. Drag the middle student's English book aside to find the novel
// beneath it, or name the middle student with the answer "2".

import { Node, scaleTo, type AudioClip } from "../../engine";
import { WrongMark } from "../common";
import { LONG_PULSE, NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1153;
const NAME = `torvik_jov_level${ID}`;
/** How far from its start (along x or along y) the middle book must be let go. */
const BOOK_DISTANCE = 100;

export class torvik_jov_level1153 extends NodeListLevel {
  man1: Node | null = null;
  man2: Node | null = null;
  man3: Node | null = null;
  desk1: Node | null = null;
  desk2: Node | null = null;
  desk3: Node | null = null;
  enBook1: Node | null = null;
  enBook2: Node | null = null;
  enBook3: Node | null = null;
  novelBook: Node | null = null;
  scale: AudioClip | null = null;

  protected override wrongMarkForm = WrongMark.quietUnderRoot;
  protected override answerForm = "answerButton" as const;
  protected override buttonPulse = LONG_PULSE;
  protected override clickSilentOnceOver = true;

  onLoad(): void {
    const drags = [this.enBook1, this.enBook2, this.enBook3, this.desk1, this.desk2, this.desk3];
    this.savePos(...drags, this.man1, this.man2, this.man3);
    for (const node of drags) this.setTouch(node);
  }

  protected override acceptDrop(node: Node): boolean {
    if (node.name !== "enBook2") return false;
    const start = this.homeOf(node);
    if (!start) return false;
    return Math.abs(node.x - start.x) > BOOK_DISTANCE || Math.abs(node.y - start.y) > BOOK_DISTANCE;
  }

  protected override onDropAccepted(): void {
    this.state = 1;
    this.bookAnimation();
  }

  /** The novel shows where the book was; right mark 0.5 s later. */
  bookAnimation(): void {
    if (this.enBook2) this.enBook2.active = false;
    this.novelBook?.runAction(scaleTo(0.3, 1));
    this.playEffect(this.scale);
    this.scheduleOnce(() => this.playRightAction(), 0.5);
  }

  /** The wrong mark of a refused drop: under the level root, where the node is (back at its start). */
  protected override showDropWrongMark(node: Node): void {
    this.playWrongAction(node, node.position);
  }
}

export function buildLevel1153(): Node {
  const root = titledRoot(ID, "谁在上课偷看小说？");
  const xs = [-230, 0, 230];
  const men = xs.map((x, i) => spriteNode(root, `man${i + 1}`, 180, 320, { x, y: 160 }));
  const desks = xs.map((x, i) => spriteNode(root, `desk${i + 1}`, 220, 140, { x, y: -160 }));
  const novel = spriteNode(root, "novelBook", 120, 80, { x: 0, y: -110, scale: 0 });
  const books = xs.map((x, i) => spriteNode(root, `enBook${i + 1}`, 120, 80, { x, y: -110 }));
  men.forEach((m, i) => wireButton(m, root, NAME, "onBtn", String(i + 1)));
  const level = root.addComponent(NAME) as torvik_jov_level1153;
  listMarks(level, root);
  [level.man1, level.man2, level.man3] = men;
  [level.desk1, level.desk2, level.desk3] = desks;
  [level.enBook1, level.enBook2, level.enBook3] = books;
  level.novelBook = novel;
  level.scale = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1153, buildLevel1153);
