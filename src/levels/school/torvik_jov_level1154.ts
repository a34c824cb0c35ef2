// Level 1154: the class wants music. The microphone is a decoy; the loudspeaker's switch turns the
// music on, the speaker shakes and the second student dances.

import { repeatForever, rotateBy, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

/**
 * Taps on the three students and on btnTurnOn are judged in tapRule, and only btnTurnOn starts the
 * music, the dance and the win.
 */
export class torvik_jov_level1154 extends ClickEventLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  dancing: Node | null = null;
  microphone: Node | null = null;
  sound: Node | null = null;
  soundOn: Node | null = null;
  btnTurnOn: Node | null = null;
  btnTurnOff: Node | null = null;
  singingAudio: AudioClip | null = null;

  /**
   * Counts the steps of the dance; its parity alone picks which of the two pictures at the middle
   * spot is shown.
   */
  animIndex = 0;

  protected override tapOnLiftOutside = false;
  protected override answerName = "btnTurnOn";
  protected override rightPoint = { x: 200, y: -201 };
  protected override rightDelay = 2;

  onLoad(): void {
    // The builder leaves these three nodes switched on, so the silent starting state is made here.
    this.hide(this.soundOn, this.dancing, this.btnTurnOff);
    for (const n of [this.human1, this.human2, this.human3, this.btnTurnOn]) this.click_event1(n);
    this.click_event2(this.microphone);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node !== this.btnTurnOn) {
      this.wrongAtTouch(event);
      return;
    }
    // The two switches share one spot on the speaker, so hiding one while showing the other reads
    // as a single switch being flipped.
    this.clickMusic();
    this.hide(this.btnTurnOn);
    this.show(this.btnTurnOff, this.soundOn);
    this.isEnd = true;
    this.playEffect(this.singingAudio);
    // The single turn of -30 comes first so that the 60 and -60 turns swing between -30 and +30
    // around the rest angle; without it they would run from 0 to 60. The switch and soundOn are
    // children of the speaker and turn with it.
    this.sound?.runAction(
      sequence(rotateBy(0.1, -30), repeatForever(sequence(rotateBy(0.1, 60), rotateBy(0.1, -60)))),
    );
    this.every(0.4, this.dance);
    this.win();
  }

  /**
   * An arrow field keeps this bound when the timer calls it. Step 1 is odd, so human2 hides and
   * dancing shows; step 2 swaps them back.
   */
  private readonly dance = (): void => {
    this.animIndex++;
    const even = this.animIndex % 2 === 0;
    if (this.human2) this.human2.active = even;
    if (this.dancing) this.dancing.active = !even;
  };
}

function build(): Node {
  const root = clickLevelRoot(1154, "怎样让大家嗨起来？");
  const human1 = spriteNode(root, "human1", 200, 400, { x: -230, y: -20 });
  const human2 = spriteNode(root, "human2", 200, 400, { x: 0, y: -20 });
  const dancing = spriteNode(root, "dancing", 200, 400, { x: 0, y: -20 });
  const human3 = spriteNode(root, "human3", 200, 400, { x: 230, y: -20 });
  const sound = spriteNode(root, "sound", 160, 220, { x: 220, y: 330 });
  // Positions under the speaker are relative to it: the switch at (0, -70) lies at (220, 260) in
  // the root.
  const soundOn = spriteNode(sound, "soundOn", 120, 120, { x: -120, y: 0 });
  const btnTurnOn = spriteNode(sound, "btnTurnOn", 60, 60, { x: 0, y: -70 });
  const btnTurnOff = spriteNode(sound, "btnTurnOff", 60, 60, { x: 0, y: -70 });
  const microphone = spriteNode(root, "microphone", 80, 180, { x: -200, y: -380 });
  const level = addLevel<torvik_jov_level1154>(root, "torvik_jov_level1154");
  // The shorthand keys must equal the field names of the class; a renamed local would leave its
  // field null without a type error.
  Object.assign(level, { human1, human2, human3, dancing, microphone, sound, soundOn, btnTurnOn, btnTurnOff });
  level.singingAudio = levelClip("singingAudio", 3);
  return root;
}

registerLevel(1154, torvik_jov_level1154, build);
