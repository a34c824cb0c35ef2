// Level 1149: the late arrival. A tap on the boy's wrist watch brings its close-up forward with a
// red ring round the time it shows.

import { Node, callFunc, delayTime, fadeIn, moveBy, rotateTo, scaleTo, sequence, spawn, type AudioClip } from "../../engine";
import { WrongMark } from "../common";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1149;
const NAME = `torvik_jov_level${ID}`;

export class torvik_jov_level1149 extends NodeListLevel {
  watch: Node | null = null;
  redCirle: Node | null = null;
  dialogueNode1: Node | null = null;
  dialogueNode2: Node | null = null;
  scale: AudioClip | null = null;

  protected override wrongMarkForm = WrongMark.centred;
  protected override buttonMarkParent = "button" as const;
  protected override clickSilentOnceOver = true;

  /** The watch's button: the close-up comes forward and the right mark follows 1.5 s after the tap. */
  watchAnimation(): void {
    // A tap while state is 1 is dropped. Otherwise moveBy would shift the watch another (-280,
    // 190) from wherever it stands, and the right mark would be asked for twice.
    if (this.state === 1) return;
    if (this.redCirle) this.redCirle.active = true;
    this.state = 1;
    if (this.dialogueNode1) this.dialogueNode1.active = false;
    if (this.dialogueNode2) this.dialogueNode2.active = false;
    this.playEffect(this.scale);
    const watch = this.watch;
    // With no close-up to animate the level must still pass, so the right mark is scheduled after
    // the same 1.5 s the animation would take.
    if (!watch) {
      this.scheduleOnce(() => this.playRightAction(), 1.5);
      return;
    }
    // The spawned actions start together and the group lasts as long as its longest, 0.5 s, so
    // with the 1 s rest the mark comes at 1.5 s. The watch ends at (240 - 280, -150 + 190) = (-40,
    // 40), upright and at full size. moveBy is relative, so changing the start position in the
    // build moves this end point too.
    watch.runAction(
      sequence(
        spawn(fadeIn(0.2), rotateTo(0.2, 0), moveBy(0.5, -280, 190), scaleTo(0.5, 1)),
        delayTime(1),
        callFunc(() => this.playRightAction()),
      ),
    );
  }
}

export function buildLevel1149(): Node {
  const root = titledRoot(ID, "他为什么迟到了？");
  const teacher = spriteNode(root, "teacher", 240, 520, { x: -200, y: 40 });
  const boy = spriteNode(root, "boy", 240, 480, { x: 150, y: -80 });
  const clock = spriteNode(root, "wallClock", 140, 140, { x: 0, y: 380 });
  const bag = spriteNode(root, "schoolBag", 140, 160, { x: 300, y: -360 });
  const door = spriteNode(root, "door", 160, 240, { x: -280, y: -360 });
  const bubble1 = spriteNode(root, "dialogueNode1", 260, 140, { x: -200, y: 360 });
  const bubble2 = spriteNode(root, "dialogueNode2", 260, 140, { x: 220, y: 240 });
  // The close-up sits over the boy's wrist, small, tilted and clear until it comes forward.
  const watch = spriteNode(root, "watch", 260, 260, { x: 240, y: -150, scale: 0.3, angle: -30, opacity: 0 });
  // A child of the watch, so it moves, turns and grows with it.
  const ring = spriteNode(watch, "redCirle", 120, 120, { x: 40, y: 30, active: false });
  wireButton(teacher, root, NAME, "onBtn", "1");
  wireButton(clock, root, NAME, "onBtn", "2");
  wireButton(bag, root, NAME, "onBtn", "3");
  wireButton(door, root, NAME, "onClick");
  wireButton(boy, root, NAME, "onClick");
  // The handler is given as a string, so renaming watchAnimation needs the same change here. At
  // scale 0.3 the 260-wide picture is about 78 wide before the tap.
  wireButton(watch, root, NAME, "watchAnimation");
  const level = root.addComponent(NAME) as torvik_jov_level1149;
  listMarks(level, root);
  level.watch = watch;
  level.redCirle = ring;
  level.dialogueNode1 = bubble1;
  level.dialogueNode2 = bubble2;
  level.scale = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1149, buildLevel1149);
