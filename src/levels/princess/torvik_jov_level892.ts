// Level 892: the sleeping princess. Shaking the phone (readings that pass the channel's shake test
// for more than 0.2 s of frame time in a row) wakes the frog, which jumps; the magic wand dropped on
// the frog makes a prince of it, and the prince dropped on the princess wakes her with a kiss. Drops
// before their step slide back; the mirror is the video prop on every release.

import { Node, type AudioClip, bezierTo, callFunc, scaleTo, sequence, spawn, v2 } from "../../engine";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { settings } from "../../settings";
import { LevelEvent, PASS_BUTTON_POS, emitLevelEvent, startShakeReadings, stopShakeReadings, vibrateLong } from "../common";
import { levelClip, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy, videoProp } from "./princess-prefab";

const ID = 892;
/** Seconds the shake must hold without a break. */
const SHAKE_SECONDS = 0.2;

export class torvik_jov_level892 extends PrincessLevel {
  girlNode: Node | null = null;
  frogNode: Node | null = null;
  boyNode1: Node | null = null;
  boyNode2: Node | null = null;
  endNode: Node | null = null;
  magicWandNode: Node | null = null;
  gramophoneNode: Node | null = null;
  mirrorNode: Node | null = null;
  scaleAudio: AudioClip | null = null;
  kissAudio: AudioClip | null = null;
  jumpAudio: AudioClip | null = null;

  protected override endState = 3;

  /** Seconds of idle play for the hint timer (`timer` counts the shake here). */
  timer1 = 0;
  /** The latest shake reading. */
  isStart = false;

  onLoad(): void {
    const props = [this.magicWandNode, this.gramophoneNode, this.mirrorNode, this.boyNode1];
    this.savePos(...props);
    for (const n of props) this.setTouch(n);
    this.initVideoProp(this.mirrorNode);
    this.isStart = false;
    startShakeReadings((shaking) => {
      this.isStart = shaking;
    });
    if (__DEBUG__ && settings.debug) {
      // The debug button stands in for a shake, but only while the level waits for one.
      torvik_jov_Common.createResult({
        parentNode: this.node,
        pos: v2(PASS_BUTTON_POS.x, PASS_BUTTON_POS.y),
        fn: () => {
          if (this.state === 0 && !this.isPlaying) this.action1();
        },
      });
    }
  }

  onDisable(): void {
    stopShakeReadings();
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.release(n));
  }

  override update(dt: number): void {
    if (this.state === this.endState) return;
    if (this.state === 0) {
      if (this.isStart) {
        this.timer += dt;
        if (this.timer > SHAKE_SECONDS) {
          this.timer = 0;
          this.action1();
        }
      } else {
        this.timer = 0;
      }
    }
    this.timer1 += dt;
    if (!this.isTip && this.timer1 > Number(torvik_jov_Common.tipBtnQuackTime)) {
      this.isTip = true;
      emitLevelEvent(LevelEvent.TIP3);
    }
  }

  /** The shake outcome: the phone vibrates and the frog jumps to where the prince will stand. */
  action1(): void {
    const frog = this.frogNode;
    const boy = this.boyNode1;
    this.state = 1;
    this.isPlaying = true;
    vibrateLong();
    if (!frog || !boy) return;
    const path = [v2(frog.x, frog.y), v2(boy.x + (boy.x - frog.x) / 2, boy.y + 80), v2(boy.x, boy.y)];
    frog.runAction(
      sequence(
        spawn(scaleTo(0.1, 1), bezierTo(0.1, path)),
        callFunc(() => {
          this.playEffect(this.jumpAudio);
          this.isPlaying = false;
        }),
      ),
    );
  }

  private release(node: Node): void {
    if (this.state === 1 && node === this.magicWandNode && this.boxesMeet(node, this.frogNode)) {
      this.playEffect(this.scaleAudio);
      this.state = 2;
      node.active = false;
      if (this.frogNode) this.frogNode.active = false;
      // The frog landed where the prince stands.
      if (this.boyNode1) this.boyNode1.active = true;
    } else if (this.state === 2 && node === this.boyNode1 && this.boxesMeet(node, this.girlNode)) {
      this.state = 3;
      this.playEffect(this.kissAudio);
      node.active = false;
      if (this.boyNode2) this.boyNode2.active = true;
      this.scheduleOnce(() => this.wake(), 0.6);
    } else {
      this.glideBack(node);
    }
    if (node === this.mirrorNode) this.useVideoProp(node);
  }

  private wake(): void {
    this.playBtnSound();
    if (this.girlNode) this.girlNode.active = false;
    if (this.boyNode2) this.boyNode2.active = false;
    if (this.endNode) this.endNode.active = true;
    this.scheduleOnce(() => this.playRightAction(), 0.6);
  }

  override playRightAction(): void {
    stopShakeReadings();
    super.playRightAction();
  }
}

export function buildLevel892(): Node {
  const root = titledRoot(ID, "公主睡着了，想办法叫醒她（摇一摇）");
  const girl = spriteNode(root, "sleepingPrincess", 300, 160, { x: -150, y: 120 });
  const kiss = spriteNode(root, "kiss", 320, 220, { x: -150, y: 120, active: false });
  const end = spriteNode(root, "wokenPrincess", 360, 360, { x: -100, y: 60, active: false });
  const frog = spriteNode(root, "frog", 110, 90, { x: 220, y: 260, scale: 0.8 });
  const boy = spriteNode(root, "prince", 140, 260, { x: 170, y: -60, active: false });
  decoy(root, root, "pillow", 140, 80, { x: -250, y: 300 });
  const wand = spriteNode(root, "magicWand", 120, 100, { x: -260, y: -320 });
  const gramophone = spriteNode(root, "gramophone", 120, 100, { x: -90, y: -320 });
  const mirror = videoProp(root, "mirror", 120, 100, { x: 80, y: -320 });
  const level = addPrincess<torvik_jov_level892>(root);
  Object.assign(level, {
    girlNode: girl,
    frogNode: frog,
    boyNode1: boy,
    boyNode2: kiss,
    endNode: end,
    magicWandNode: wand,
    gramophoneNode: gramophone,
    mirrorNode: mirror,
    scaleAudio: levelClip("scale", 0.5),
    kissAudio: levelClip("kiss", 0.5),
    jumpAudio: levelClip("jump", 0.3),
  });
  return root;
}

registerLevel(ID, torvik_jov_level892, buildLevel892);
