// Level 1174: put the nevus on his face while the number on the board counts on, one step every 5 s.

import { Label, Node } from "../../engine";
import { NevusLevel, buildNevusScene } from "../templates/nevus-level";
import { labelNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";

const ID = 1174;
const NAME = `torvik_jov_level${ID}`;
/** Seconds per count step. */
const COUNT_STEP = 5;
const FIRST_NUMBER = 11;
const LAST_NUMBER = 99;

export class torvik_jov_level1174 extends NevusLevel {
  numberText: Label | null = null;

  /** The number counts on. */
  isPlaying = true;
  /** The number shown. */
  topicNum = FIRST_NUMBER;

  override onLoad(): void {
    super.onLoad();
    if (this.numberText) this.numberText.string = String(FIRST_NUMBER);
  }

  protected override onNevusPlaced(): void {
    this.isPlaying = false;
  }

  /** The counter, in place of the idle hint. */
  override update(dt: number): void {
    super.update(dt);
    this.timer += dt;
    if (this.timer < COUNT_STEP - 1e-6 || !this.isPlaying) return;
    this.timer = 0;
    const shown = Number.parseInt(this.numberText?.string ?? "", 10);
    let n = (Number.isFinite(shown) ? shown : FIRST_NUMBER - 1) + 1;
    if (n > LAST_NUMBER) n = FIRST_NUMBER;
    this.topicNum = n;
    if (this.numberText) this.numberText.string = String(n);
  }
}

export function buildLevel1174(): Node {
  const root = titledRoot(ID, "在数字变化前给他点上痣");
  const level = root.addComponent(NAME) as torvik_jov_level1174;
  buildNevusScene(level, root, NAME, { x: -80, y: 40 });
  const board = spriteNode(root, "board", 200, 110, { x: 0, y: 450, zIndex: 1 });
  level.numberText = labelNode(board, "numberText", "", 60, { w: 180, h: 90 }).getComponent(Label);
  return root;
}

registerLevel(ID, torvik_jov_level1174, buildLevel1174);
