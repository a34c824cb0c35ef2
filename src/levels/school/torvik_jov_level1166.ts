// Level 1166: take the bag off the desk. Only `bag1` lifted clear of the desk wins; the student
// then smiles and says so in a bubble that stays.

import { Node, type AudioClip } from "../../engine";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { labelNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1166;
const NAME = `torvik_jov_level${ID}`;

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
    // The start places are recorded before the drags are installed, while both bags still lie
    // where the builder put them.
    this.savePos(this.bag1, this.bag2);
    this.setTouch2(this.bag1);
    this.setTouch2(this.bag2);
  }

  /**
   * A drop counts by where the bag is not: any release of `bag1` whose box no longer meets the
   * desk's wins, whatever the direction. As built they overlap, the bag spanning y -225 to -95 and
   * the desk -310 to -130, so the level can't start solved. `bag2` is refused wherever it lands.
   */
  protected override acceptDrop(node: Node): boolean {
    return node === this.bag1 && this.state === 0 && !this.boxesMeet(node, this.touchNode);
  }

  /**
   * Setting `state` to 1 first makes `acceptDrop` refuse a later drop, so the win runs once. The
   * bag vanishes instead of going home, and the right mark waits 1.4 s while smile and bubble
   * show.
   */
  protected override onDropAccepted(node: Node): void {
    this.state = 1;
    node.active = false;
    const first = this.man1?.children[0];
    if (first) first.active = true;
    this.playEffect(this.scale);
    this.dialogueAnim();
    this.scheduleOnce(() => this.playRightAction(), 1.4);
  }
}

export function buildLevel1166(): Node {
  const root = titledRoot(ID, "让他开心起来");
  const man1 = spriteNode(root, "man1", 220, 420, { x: -180, y: 150 });
  // Must stay the first child of `man1`: `onDropAccepted` finds it by index 0, not by its name.
  spriteNode(man1, "smile", 120, 60, { x: 0, y: 120, active: false });
  const man2 = spriteNode(root, "man2", 220, 420, { x: 200, y: 150 });
  const desk = spriteNode(root, "touchNode", 420, 180, { x: -60, y: -220 });
  const bag2 = spriteNode(root, "bag2", 140, 120, { x: 250, y: -420 });
  const bag1 = spriteNode(root, "bag1", 160, 130, { x: -60, y: -160 });
  const bubble = spriteNode(root, "dialogueNode", 320, 140, { x: -60, y: 420, active: false });
  labelNode(bubble, "line", "终于不用背这么重的书包了！", 26, { w: 300, h: 100 });
  wireButton(man1, root, NAME, "onBtn", "1");
  wireButton(man2, root, NAME, "onBtn", "3");
  const level = root.addComponent(NAME) as torvik_jov_level1166;
  listMarks(level, root);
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
