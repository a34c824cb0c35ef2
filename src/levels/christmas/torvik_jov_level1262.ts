// Level 1262: help Santa deliver the present. Dropping Santa anywhere does nothing; what counts is
// whether the present in his hand touches the chimney when he is let go. The front door is wrong.

import { callFunc, moveBy, moveTo, scaleTo, sequence, spawn, type AudioClip, type Node } from "../../engine";
import { WrongMark } from "../common";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";

const ID = 1262;
/**
 * Build passes this string to wireButton and addComponent, so it has to stay equal to the class
 * name below.
 */
const NAME = `torvik_jov_level${ID}`;

export class torvik_jov_level1262 extends NodeListLevel {
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  scale: AudioClip | null = null;
  jump: AudioClip | null = null;
  nanhaiku: AudioClip | null = null;

  protected override wrongMarkForm = WrongMark.centred;
  protected override buttonMarkParent = "button" as const;

  /**
   * Reads m4, so build has to fill the fields before this runs.
   */
  onLoad(): void {
    this.savePos(this.m4);
    this.setTouch(this.m4);
  }

  /**
   * Once the drop has won, or while isMerge is set, a release stops here and never reaches the
   * inherited drop handling, so the win can't start twice.
   */
  override touchEnd(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    this.isClicked = false;
    this.playBtnSound();
    super.touchEnd(node);
  }

  /** Only the boxes of the present and the chimney decide, wherever Santa was let go. */
  protected override acceptDrop(node: Node): boolean {
    // m2 is a child of m4 and travels with him. With m4 at (150, 175), its offset (90, 80) puts
    // the present at (240, 255), right on the chimney.
    return this.state === 0 && node === this.m4 && this.boxesMeet(this.m2, this.m3);
  }

  protected override onDropAccepted(): void {
    // Set before the animation starts, so a release during it is already ignored by touchEnd.
    this.state = 1;
    this.santaClausAnimtion();
  }

  santaClausAnimtion(): void {
    const santa = this.m4;
    const down = this.m1;
    if (!santa || !down) return;
    this.playEffect(this.scale);
    // Santa shrinks while moving to m1's place, then m1 takes over. Both hang under the root, so
    // down.position needs no conversion.
    santa.runAction(
      sequence(
        spawn(scaleTo(0.2, 0.4), moveTo(0.2, down.position)),
        callFunc(() => {
          santa.active = false;
          down.active = true;
          // Runs on m1 because m4 is now inactive. It sinks from y 300 to 100, and the pass
          // follows 0.3 s later.
          down.runAction(sequence(moveBy(0.6, 0, -200), callFunc(() => this.scheduleOnce(() => this.playRightAction(), 0.3))));
        }),
      ),
    );
  }
}

function build(): Node {
  const root = titledRoot(ID, "帮圣诞老人把礼物送进屋");
  spriteNode(root, "house", 340, 320, { x: 170, y: 40, frame: "房子" });
  const m3 = spriteNode(root, "m3", 90, 110, { x: 240, y: 255, frame: "烟囱" });
  const m1 = spriteNode(root, "m1", 80, 110, { x: 240, y: 300, active: false, frame: "钻烟囱的圣诞老人" });
  const door = spriteNode(root, "door", 100, 150, { x: 270, y: -45, frame: "门" });
  wireButton(door, root, NAME, "onBtn", "3");
  const m4 = spriteNode(root, "m4", 200, 300, { x: -190, y: -200, frame: "圣诞老人" });
  // Parented to m4, not the root, so that dragging Santa carries the present along.
  const m2 = spriteNode(m4, "m2", 80, 80, { x: 90, y: 80, frame: "礼物" });
  const level = root.addComponent(NAME) as torvik_jov_level1262;
  listMarks(level, root, { x: 0, y: -250 });
  Object.assign(level, { m1, m2, m3, m4, scale: levelClip("scale", 0.5), jump: levelClip("jump", 0.5), nanhaiku: levelClip("nanhaiku", 1) });
  return root;
}

registerLevel(ID, torvik_jov_level1262, build);
