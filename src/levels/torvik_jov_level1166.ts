// Level 1166: take the bag off the desk. Only `bag1` lifted clear of the desk wins; the student
// then smiles and says so in a bubble that stays.

import { Node, type AudioClip } from "../engine";
import { NodeListLevel } from "./node-list-level";
import { levelClip, levelRoot, pic, registerLevel, text, title, wireButton, wireMarks } from "./node-list-prefab";

const ID = 1166;
const NAME = `torvik_jov_level${ID}`;

/**
 * Both bags can be dragged, and `acceptDrop` decides which release counts. An accepted one runs
 * `onDropAccepted`, which locks the level through `state` and starts the ending.
 */
export class torvik_jov_level1166 extends NodeListLevel {
  man1: Node | null = null;
  man2: Node | null = null;
  bag1: Node | null = null;
  bag2: Node | null = null;
  touchNode: Node | null = null;
  scale: AudioClip | null = null;

  protected override answerForm = "answerButton" as const;
  protected override buttonPulse = { grow: 0.1, hold: 0.1 };
  protected override bubbleForm = "staying" as const;

  onLoad(): void {
    this.savePos(this.bag1, this.bag2);
    this.setTouch2(this.bag1);
    this.setTouch2(this.bag2);
  }

  /**
   * The identity test matters because `bag2` starts below the desk and would pass the box test
   * unmoved. With centred boxes `bag1` starts with its bottom at -160 - 65 = -225 and the desk's
   * top is at -220 + 90 = -130, so a straight lift needs about 95 units.
   */
  protected override acceptDrop(node: Node): boolean {
    return node === this.bag1 && this.state === 0 && !this.boxesMeet(node, this.touchNode);
  }

  protected override onDropAccepted(node: Node): void {
    // Leaving state 0 makes `acceptDrop` refuse later drops, so the ending cannot be started
    // twice.
    this.state = 1;
    node.active = false;
    // Found by position, not by name: the smile must stay the first child of `man1`.
    const first = this.man1?.children[0];
    if (first) first.active = true;
    this.playEffect(this.scale);
    this.dialogueAnim();
    this.scheduleOnce(() => this.playRightAction(), 1.4);
  }
}

export function buildLevel1166(): Node {
  const root = levelRoot(ID);
  title(root, "让他开心起来");
  const man1 = pic(root, "man1", { x: -180, y: 180, w: 220, h: 420 });
  pic(man1, "smile", { x: 0, y: 120, w: 120, h: 60, active: false });
  const man2 = pic(root, "man2", { x: 200, y: 180, w: 220, h: 420 });
  const desk = pic(root, "touchNode", { x: -60, y: -220, w: 420, h: 180 });
  const bag2 = pic(root, "bag2", { x: 250, y: -420, w: 140, h: 120 });
  const bag1 = pic(root, "bag1", { x: -60, y: -160, w: 160, h: 130 });
  const bubble = pic(root, "dialogueNode", { x: -60, y: 420, w: 320, h: 140, active: false });
  text(bubble, "line", "终于不用背这么重的书包了！", { w: 300, h: 100, fontSize: 26 });
  wireButton(man1, root, NAME, "onBtn", "1");
  wireButton(man2, root, NAME, "onBtn", "3");
  const level = root.addComponent(NAME) as torvik_jov_level1166;
  wireMarks(level, root);
  // These fields have to be filled before `onLoad` runs, as it reads `bag1` and `bag2`.
  level.man1 = man1;
  level.man2 = man2;
  level.bag1 = bag1;
  level.bag2 = bag2;
  level.touchNode = desk;
  level.dialogueNode = bubble;
  level.scale = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1166, buildLevel1166);
