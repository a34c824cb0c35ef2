// Level 1157: a student sings along, loud and off-key, to the music in his headset. Taking the
// headset off his head stops the song and wins. The tap faucet drips for as long as the level
// lives and the eraser wobbles; neither matters.

import {
  audioEngine,
  callFunc,
  delayTime,
  easeIn,
  moveBy,
  repeatForever,
  rotateBy,
  scaleBy,
  sequence,
  systemEvent,
  targetedAction,
  instantiate,
  type AudioClip,
  type EventTouch,
  type Node,
} from "../../engine";
import { ClickEventLevel, boxesMeet, clickLevelRoot } from "../templates/click-event-level";
import { LevelEvent, isLevelSoundOn } from "../common";
import { addLevel, areaNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

/**
 * The song and the singing frames run side by side from start until the headset is dropped clear
 * of headArea; dropRule then ends both. The dripping has its own timer, which dropRule leaves
 * running.
 */
export class torvik_jov_level1157 extends ClickEventLevel {
  human1: Node | null = null;
  human11: Node | null = null;
  human12: Node | null = null;
  human2: Node | null = null;
  headset: Node | null = null;
  dialog: Node | null = null;
  headArea: Node | null = null;
  eraser: Node | null = null;
  waterBeach: Node | null = null;
  waterDrop: Node | null = null;
  waterFaucet: Node | null = null;
  fuckSingingAudio: AudioClip | null = null;

  /** Singing-frame changes so far. */
  animIndex = 0;
  /** The song's play id once it started. */
  singingAudioInde: number | null = null;

  protected override countTravel = false;
  protected override shortReleaseTest = false;
  protected override rightDelay = 0.5;
  protected override rightPoint = { x: 200, y: -100 };

  onLoad(): void {
    // waterDrop stays hidden for good: it is only the template that waterDropAnim copies.
    this.hide(this.human2, this.waterDrop);
    for (const n of [this.human1, this.eraser, this.waterBeach, this.waterFaucet]) this.click_event1(n);
    this.click_event2(this.headset);
    // systemEvent is shared beyond this level, so onDisable has to remove the listener with the
    // same function and target.
    systemEvent.on(LevelEvent.SUCCESS1, this.stopSong, this);
  }

  start(): void {
    this.every(1, this.waterDropAnim);
    // The four turns add up to zero (-30 + 60 - 60 + 30), so the eraser does not drift over the
    // rounds; each takes 0.6 s, followed by a 2 s rest.
    this.eraser?.runAction(
      repeatForever(
        sequence(rotateBy(0.15, -30), rotateBy(0.15, 60), rotateBy(0.15, -60), rotateBy(0.15, 30), delayTime(2)),
      ),
    );
    // With the sound off the id stays null, and every later stopSong returns at once.
    if (isLevelSoundOn() && this.fuckSingingAudio) {
      this.singingAudioInde = audioEngine.play(this.fuckSingingAudio, true, 1);
    }
    this.every(0.5, this.singingAnim);
  }

  onDisable(): void {
    this.stopSong();
    systemEvent.off(LevelEvent.SUCCESS1, this.stopSong, this);
  }

  /**
   * Reached from the drop, the success event and onDisable, in some runs more than once. Clearing
   * the id makes repeated calls harmless, and the test against null lets a play id of 0 count as a
   * running song.
   */
  private readonly stopSong = (): void => {
    if (this.singingAudioInde === null) return;
    audioEngine.stop(this.singingAudioInde);
    this.singingAudioInde = null;
  };

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  /**
   * A headset still touching headArea glides back; anything else counts as taken off, also when
   * headArea is null. With the builder's sizes a purely sideways drag has to pass 210, half of 220
   * plus half of 200.
   */
  protected override dropRule(node: Node): void {
    if (this.headArea && boxesMeet(node, this.headArea)) {
      this.glideBack(node, 0.3);
      return;
    }
    this.stopSong();
    this.clickMusic();
    // The timer must go, or its next step would switch human11 or human12 on again after they are
    // hidden.
    this.unschedule(this.singingAnim);
    this.hide(this.human11, this.human12);
    this.show(this.human2);
    this.hide(this.dialog, node);
    this.win();
  }

  /**
   * Step 1 shows human11 and step 2 human12, both at the same place on human1. It is a field
   * because dropRule needs the same function reference to unschedule it.
   */
  readonly singingAnim = (): void => {
    this.animIndex++;
    const odd = this.animIndex % 2 === 1;
    if (this.human11) this.human11.active = odd;
    if (this.human12) this.human12.active = !odd;
  };

  /** One drop falls from the faucet into the basin, which gives a little. */
  readonly waterDropAnim = (): void => {
    const drop = this.waterDrop;
    const beach = this.waterBeach;
    if (!drop || !beach || !drop.parent) return;
    // A fall and the basin's answer take 1.1 s but a drop starts every second, so two can exist at
    // once and each needs its own node.
    const copy = instantiate(drop);
    drop.parent.addChild(copy);
    copy.active = true;
    // Must precede the action, whose distance is computed from the copy's position. With the
    // builder's numbers the drop moves by (0, -90), from y 80 to y -10, 10 above the basin's
    // centre.
    copy.setPosition(drop.position);
    // The basin grows by 1.05 and then by its inverse, which restores its scale after each drop.
    // The copy destroys itself last, as otherwise one node a second would pile up.
    copy.runAction(
      sequence(
        moveBy(0.8, beach.x - copy.x, beach.y - copy.y + 10).easing(easeIn(5)),
        targetedAction(beach, sequence(scaleBy(0.15, 1.05), scaleBy(0.15, 1 / 1.05))),
        callFunc(() => copy.destroy()),
      ),
    );
  };
}

function build(): Node {
  const root = clickLevelRoot(1157, "让他别唱了");
  const human1 = spriteNode(root, "human1", 260, 500, { x: -120, y: 60 });
  const human11 = spriteNode(human1, "human11", 120, 80, { y: 120 });
  const human12 = spriteNode(human1, "human12", 120, 80, { y: 120 });
  const human2 = spriteNode(root, "human2", 260, 500, { x: -120, y: 60 });
  // A child of the root rather than of human1, so its y of 220 already includes human1's 60.
  const headArea = areaNode(root, "headArea", 200, 180, { x: -120, y: 220 });
  const dialog = spriteNode(root, "dialog", 280, 140, { x: 150, y: 330 });
  labelNode(dialog, "lyric", "我是一只小小小小鸟～", 26);
  const eraser = spriteNode(root, "eraser", 90, 60, { x: 220, y: -120 });
  const waterFaucet = spriteNode(root, "waterFaucet", 120, 80, { x: 230, y: 120 });
  const waterBeach = spriteNode(root, "waterBeach", 200, 90, { x: 230, y: -20 });
  const waterDrop = spriteNode(root, "waterDrop", 16, 24, { x: 230, y: 80 });
  const headset = spriteNode(root, "headset", 220, 120, { x: -120, y: 240 });
  const level = addLevel<torvik_jov_level1157>(root, "torvik_jov_level1157");
  Object.assign(level, { human1, human11, human12, human2, headset, dialog, headArea, eraser, waterBeach, waterDrop, waterFaucet });
  level.fuckSingingAudio = levelClip("fuckSingingAudio", 6);
  return root;
}

registerLevel(1157, torvik_jov_level1157, build);
