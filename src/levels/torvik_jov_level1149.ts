// Level 1149: the late arrival. A tap on the boy's wrist watch brings its close-up forward with a
// red ring round the time it shows.

import { Node, callFunc, delayTime, fadeIn, moveBy, rotateTo, scaleTo, sequence, spawn, type AudioClip } from "../engine";
import { WrongMark } from "./common";
import { NodeListLevel } from "./node-list-level";
import { levelClip, levelRoot, pic, registerLevel, title, wireButton, wireMarks } from "./node-list-prefab";

const ID = 1149;
/**
 * The button wiring and `addComponent` both use this string, so every button names the component
 * that the builder adds to the root.
 */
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
    // Only the first tap counts. `moveBy` is relative, so a second run would carry the watch
    // another (-280, 190) and call the right action again.
    if (this.state === 1) return;
    // The ring is a child of the watch, so it travels, turns and grows with the close-up.
    if (this.redCirle) this.redCirle.active = true;
    this.state = 1;
    if (this.dialogueNode1) this.dialogueNode1.active = false;
    if (this.dialogueNode2) this.dialogueNode2.active = false;
    this.playEffect(this.scale);
    const watch = this.watch;
    // With no watch to animate, a timer keeps the same 1.5 s wait, so the level can still be
    // passed.
    if (!watch) {
      this.scheduleOnce(() => this.playRightAction(), 1.5);
      return;
    }
    // The spawn lasts as long as its longest part, 0.5 s, and the delay adds 1 s. The watch goes
    // from (240, -150) to (-40, 40), so changing its built position also moves where it ends.
    watch.runAction(
      sequence(
        spawn(fadeIn(0.2), rotateTo(0.2, 0), moveBy(0.5, -280, 190), scaleTo(0.5, 1)),
        delayTime(1),
        callFunc(() => this.playRightAction()),
      ),
    );
  }
}

/**
 * Buttons are wired by component name before the component is added; its node fields stay null
 * until they are filled at the end.
 */
export function buildLevel1149(): Node {
  const root = levelRoot(ID);
  title(root, "他为什么迟到了？");
  const teacher = pic(root, "teacher", { x: -200, y: 40, w: 240, h: 520 });
  const boy = pic(root, "boy", { x: 150, y: -80, w: 240, h: 480 });
  const clock = pic(root, "wallClock", { x: 0, y: 380, w: 140, h: 140 });
  const bag = pic(root, "schoolBag", { x: 300, y: -360, w: 140, h: 160 });
  const door = pic(root, "door", { x: -280, y: -380, w: 160, h: 240 });
  const bubble1 = pic(root, "dialogueNode1", { x: -200, y: 360, w: 260, h: 140 });
  const bubble2 = pic(root, "dialogueNode2", { x: 220, y: 240, w: 260, h: 140 });
  // The close-up sits over the boy's wrist, small, tilted and clear until it comes forward.
  const watch = pic(root, "watch", { x: 240, y: -150, w: 260, h: 260, scale: 0.3, angle: -30, opacity: 0 });
  const ring = pic(watch, "redCirle", { x: 40, y: 30, w: 120, h: 120, active: false });
  wireButton(teacher, root, NAME, "onBtn", "1");
  wireButton(clock, root, NAME, "onBtn", "2");
  wireButton(bag, root, NAME, "onBtn", "3");
  wireButton(door, root, NAME, "onClick");
  wireButton(boy, root, NAME, "onClick");
  // The button is the close-up itself, so at scale 0.3 its 260-wide picture gives a target about
  // 78 wide over the wrist.
  wireButton(watch, root, NAME, "watchAnimation");
  const level = root.addComponent(NAME) as torvik_jov_level1149;
  wireMarks(level, root);
  level.watch = watch;
  level.redCirle = ring;
  level.dialogueNode1 = bubble1;
  level.dialogueNode2 = bubble2;
  level.scale = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1149, buildLevel1149);
