// Level 1143: who is asleep in class? The open eyes drawn over the sleeper's closed eyes can be
// pulled off; once they no longer cover the closed eyes he snores and the level is won.

import { delayTime, repeatForever, scaleTo, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, boxesMeet, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1143 extends ClickEventLevel {
  desk1: Node | null = null;
  desk2: Node | null = null;
  human1: Node | null = null;
  human2: Node | null = null;
  sleepingeye: Node | null = null;
  eyeNode: Node | null = null;
  sleepingMarkNode: Node | null = null;
  snoreAudio: AudioClip | null = null;

  protected override tapOnLiftOutside = false;
  protected override countTravel = false;
  protected override shortReleaseTest = false;
  protected override rightPoint = { x: 165, y: -164 };
  protected override rightDelay = 2.5;

  onLoad(): void {
    // Scaled to nothing rather than deactivated, so the mark is unseen yet ready for the scale
    // loop that dropRule starts on the win.
    this.sleepingMarkNode?.setScale(0);
    for (const n of [this.desk1, this.desk2, this.human1, this.human2]) this.click_event1(n);
    this.click_event2(this.eyeNode);
  }

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  /**
   * Judges a drop of the open eyes by box overlap with the closed eyes. Both are 110 by 40 and
   * start at (170, 170), so a drop 30 higher still overlaps and glides back, while one 60 higher
   * is clear and wins. If sleepingeye is null the overlap test is skipped and the drop wins.
   */
  protected override dropRule(node: Node): void {
    if (this.sleepingeye && boxesMeet(node, this.sleepingeye)) {
      this.glideBack(node, 0.3);
      return;
    }
    this.clickMusic();
    this.playEffect(this.snoreAudio);
    this.hide(node);
    // One round takes 2.3 s: 1.5 s growing to full size, 0.8 s held, then a zero-length step back
    // to 0 so the next round grows from nothing again.
    this.sleepingMarkNode?.runAction(repeatForever(sequence(scaleTo(1.5, 1), delayTime(0.8), scaleTo(0, 0))));
    this.win();
  }
}

function build(): Node {
  const root = clickLevelRoot(1143, "谁在上课睡觉？");
  const human1 = spriteNode(root, "human1", 240, 420, { x: -170, y: 60 });
  const human2 = spriteNode(root, "human2", 240, 420, { x: 170, y: 60 });
  const desk1 = spriteNode(root, "desk1", 300, 180, { x: -170, y: -230 });
  const desk2 = spriteNode(root, "desk2", 300, 180, { x: 170, y: -230 });
  const sleepingeye = spriteNode(root, "sleepingeye", 110, 40, { x: 170, y: 170 });
  const sleepingMarkNode = spriteNode(root, "sleepingMarkNode", 90, 90, { x: 270, y: 260 });
  // Added after sleepingeye at the same place and size, so it is drawn on top and hides the closed
  // eyes completely at the start.
  const eyeNode = spriteNode(root, "eyeNode", 110, 40, { x: 170, y: 170 });
  const level = addLevel<torvik_jov_level1143>(root, "torvik_jov_level1143");
  Object.assign(level, { desk1, desk2, human1, human2, sleepingeye, eyeNode, sleepingMarkNode });
  level.snoreAudio = levelClip("snoreAudio", 2);
  return root;
}

registerLevel(1143, torvik_jov_level1143, build);
