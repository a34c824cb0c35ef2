// Level 1168: lift the bag off the seat; the student sits down in its place.

import { Node, type AudioClip } from "../../engine";
import { isLevelSoundOn, playLevelEffect } from "../common";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1168;
const NAME = `torvik_jov_level${ID}`;

export class torvik_jov_level1168 extends NodeListLevel {
  man1: Node | null = null;
  man2: Node | null = null;
  bag1: Node | null = null;
  touchNode: Node | null = null;
  scale: AudioClip | null = null;
  torvib_jov_curtain: AudioClip | null = null;

  protected override answerForm = "answerButton" as const;
  protected override buttonPulse = { grow: 0.2, hold: 0.1 };
  protected override dropMark = "atOnce" as const;

  onLoad(): void {
    this.savePos(this.bag1);
    if (this.man2 && this.man1) {
      this.man2.setPosition(this.man1.position);
      this.man2.active = false;
    }
    this.setTouch2(this.bag1);
  }

  /**
   * Wins on any release of the bag clear of the seat, not on reaching a target. At the start the
   * boxes overlap, the bag spanning y -255 to -125 and the seat -320 to -160, so the bag has to be
   * moved away first.
   */
  protected override acceptDrop(node: Node): boolean {
    return node === this.bag1 && this.state === 0 && !this.boxesMeet(node, this.touchNode);
  }

  /**
   * `state` becomes 1 before anything else, which closes `acceptDrop` to a second win. The two
   * student pictures then swap within the same call, so they don't show together.
   */
  protected override onDropAccepted(node: Node): void {
    this.state = 1;
    if (this.man1) this.man1.active = false;
    if (this.man2) this.man2.active = true;
    node.active = false;
    // Both sounds follow the sound setting of this moment.
    if (isLevelSoundOn()) {
      this.playEffect(this.torvib_jov_curtain);
      // Scheduled only when sound was on at the drop; switching it on during the half second
      // doesn't bring this effect back.
      this.scheduleOnce(() => playLevelEffect(this.scale, false), 0.5);
    }
    // Kept outside the sound check so that a muted game still finishes. With sound on, the mark
    // comes 1 s after the second effect, at 1.5 s against 0.5 s.
    this.scheduleOnce(() => this.playRightAction(), 1.5);
  }
}

export function buildLevel1168(): Node {
  const root = titledRoot(ID, "给他让个座");
  const man1 = spriteNode(root, "man1", 220, 440, { x: -200, y: 145 });
  const man2 = spriteNode(root, "man2", 220, 360, { x: 0, y: -180 });
  const clock = spriteNode(root, "clock", 130, 130, { x: 220, y: 420 });
  const seat = spriteNode(root, "touchNode", 320, 160, { x: 0, y: -240 });
  // Built over the seat on purpose: if this start place cleared the seat's box, `acceptDrop` would
  // take a release there as a win.
  const bag1 = spriteNode(root, "bag1", 150, 130, { x: 0, y: -190 });
  wireButton(man1, root, NAME, "onBtn", "1");
  wireButton(clock, root, NAME, "onBtn", "3");
  const level = root.addComponent(NAME) as torvik_jov_level1168;
  listMarks(level, root);
  level.man1 = man1;
  level.man2 = man2;
  level.bag1 = bag1;
  level.touchNode = seat;
  level.scale = levelClip("scale", 0.5);
  level.torvib_jov_curtain = levelClip("torvib_jov_curtain", 0.4);
  return root;
}

registerLevel(ID, torvik_jov_level1168, buildLevel1168);
