// The frame animation of the level prefabs: shows `sprite_frames` one after another on its node's
// sprite, `duration` seconds each, once or over and over (`loop`), from its load when
// `play_onload` is set. No level addresses it; it animates on its own and stops with its node.

import { Component, REPEAT_FOREVER, Sprite, registerComponent, type SpriteFrame } from "../../engine";

export class torvik_jov_frameanim extends Component {
  // --- editor fields ---
  sprite_frames: SpriteFrame[] = [];
  /** Seconds each frame shows. */
  duration = 0.1;
  loop = true;
  play_onload = true;

  /** Index of the frame on show. */
  frameIndex = 0;
  private playing = false;
  private readonly step = (): void => this.nextFrame();

  onLoad(): void {
    if (this.play_onload) this.play();
  }

  /** Shows the first frame and steps on every `duration` seconds. */
  play(): void {
    this.stop();
    if (this.sprite_frames.length === 0 || !(this.duration > 0)) return;
    this.frameIndex = 0;
    this.showFrame();
    this.playing = true;
    this.schedule(this.step, this.duration, REPEAT_FOREVER, this.duration);
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.unschedule(this.step);
  }

  isPlaying(): boolean {
    return this.playing;
  }

  private nextFrame(): void {
    const last = this.sprite_frames.length - 1;
    if (this.frameIndex >= last) {
      if (!this.loop) {
        this.stop();
        return;
      }
      this.frameIndex = 0;
    } else {
      this.frameIndex++;
    }
    this.showFrame();
  }

  private showFrame(): void {
    const sprite = this.getComponent(Sprite);
    const frame = this.sprite_frames[this.frameIndex];
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

registerComponent("torvik_jov_frameanim", torvik_jov_frameanim);
