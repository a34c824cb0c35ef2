// Frame animation: clips with a duration and a wrap mode, played by the Animation component on its
// node. A clip may carry sprite frames, shown in turn on the node's Sprite. A clip that does not
// loop ends with "finished" and holds its last frame.

import { Component, registerComponent } from "../component";
import type { Listener } from "../event-target";
import { eventsOf as events } from "./events";
import { Sprite } from "../render/sprite";
import type { SpriteFrame } from "../resources";

export const WrapMode = {
  Default: 0,
  Normal: 1,
  Loop: 2,
  PingPong: 3,
  Reverse: 4,
  LoopReverse: 5,
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

export class AnimationClip {
  /** Seconds per pass. */
  duration: number;
  wrapMode: WrapMode;
  speed = 1;
  /** Sprite frames shown evenly over the duration (optional). */
  frames: SpriteFrame[];

  constructor(
    public name: string,
    duration = 1,
    wrapMode: WrapMode = WrapMode.Normal,
    frames: SpriteFrame[] = [],
  ) {
    this.duration = duration;
    this.wrapMode = wrapMode;
    this.frames = frames;
  }

  /** A clip of frames at `sample` frames per second. */
  static createWithSpriteFrames(name: string, frames: SpriteFrame[], sample = 10, wrapMode: WrapMode = WrapMode.Normal): AnimationClip {
    return new AnimationClip(name, frames.length / (sample > 0 ? sample : 10), wrapMode, frames);
  }

  get loops(): boolean {
    return this.wrapMode === WrapMode.Loop || this.wrapMode === WrapMode.PingPong || this.wrapMode === WrapMode.LoopReverse;
  }
}

export class AnimationState {
  /** Seconds played since the start. */
  time = 0;
  isPlaying = true;
  isPaused = false;
  wrapMode: WrapMode;
  speed: number;

  constructor(readonly clip: AnimationClip) {
    this.wrapMode = clip.wrapMode === WrapMode.Default ? WrapMode.Normal : clip.wrapMode;
    this.speed = clip.speed;
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }

  /** Position within the clip, 0 … 1, after the wrap mode. */
  get progress(): number {
    const d = this.clip.duration;
    if (!(d > 0)) return 1;
    const passes = this.time / d;
    const loops = this.wrapMode === WrapMode.Loop || this.wrapMode === WrapMode.PingPong || this.wrapMode === WrapMode.LoopReverse;
    let p = loops ? passes - Math.floor(passes) : Math.min(1, passes);
    if (this.wrapMode === WrapMode.PingPong && Math.floor(passes) % 2 === 1) p = 1 - p;
    if (this.wrapMode === WrapMode.Reverse || this.wrapMode === WrapMode.LoopReverse) p = 1 - p;
    return p;
  }
}


// The running play of each component; kept outside so that a copied component never shares it.
const states = new WeakMap<Animation, AnimationState | null>();

export class Animation extends Component {
  /** Prefab-set clips; the first is the default unless `defaultClip` is set. */
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  /** Play the default clip when the component starts. */
  playOnLoad = false;


  getClips(): AnimationClip[] {
    return this.clips.slice();
  }

  addClip(clip: AnimationClip, name?: string): AnimationClip {
    if (name && name !== clip.name) {
      const copy = new AnimationClip(name, clip.duration, clip.wrapMode, clip.frames);
      copy.speed = clip.speed;
      clip = copy;
    }
    this.clips = this.clips.filter((c) => c.name !== clip.name);
    this.clips.push(clip);
    return clip;
  }

  removeClip(clip: AnimationClip | string): void {
    const name = typeof clip === "string" ? clip : clip.name;
    if (states.get(this)?.name === name) this.stop();
    this.clips = this.clips.filter((c) => c.name !== name);
    if (this.defaultClip?.name === name) this.defaultClip = null;
  }

  get currentClip(): AnimationClip | null {
    return states.get(this)?.clip ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    return states.get(this)?.name === name ? (states.get(this) ?? null) : null;
  }

  /** Plays the named clip, or the default clip, from its start. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name ? this.clips.find((c) => c.name === name) : (this.defaultClip ?? this.clips[0]);
    if (!clip) {
      console.warn("[Animation][play] no clip", name ?? "(default)");
      return null;
    }
    const state = new AnimationState(clip);
    state.time = Math.max(0, Number(startTime) || 0);
    states.set(this, state);
    this.applyFrame(state);
    this.emitEvent("play", state);
    return state;
  }

  /** Stops the play (of the named clip only, when given). */
  stop(name?: string): void {
    const state = states.get(this);
    if (!state || (name && state.name !== name)) return;
    state.isPlaying = false;
    states.set(this, null);
    this.emitEvent("stop", state);
  }

  pause(name?: string): void {
    const s = states.get(this);
    if (s && (!name || s.name === name)) s.isPaused = true;
  }

  resume(name?: string): void {
    const s = states.get(this);
    if (s && (!name || s.name === name)) s.isPaused = false;
  }

  on(type: string, fn: Listener, target?: unknown): void {
    events(this).on(type, fn, target);
  }
  once(type: string, fn: Listener, target?: unknown): void {
    events(this).once(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    events(this).off(type, fn, target);
  }

  start(): void {
    if (this.playOnLoad) this.play();
  }

  onDestroy(): void {
    events(this).clear();
  }

  update(dt: number): void {
    const state = states.get(this);
    if (!state || state.isPaused || !state.isPlaying) return;
    state.time += dt * (Number.isFinite(state.speed) ? state.speed : 1);
    const loops = state.wrapMode === WrapMode.Loop || state.wrapMode === WrapMode.PingPong || state.wrapMode === WrapMode.LoopReverse;
    if (!loops && state.time + 1e-9 >= state.clip.duration) {
      state.time = state.clip.duration;
      this.applyFrame(state);
      state.isPlaying = false;
      states.set(this, null);
      this.emitEvent("finished", state);
      return;
    }
    this.applyFrame(state);
  }

  private applyFrame(state: AnimationState): void {
    const frames = state.clip.frames;
    if (frames.length > 0) {
      const i = Math.min(frames.length - 1, Math.floor(state.progress * frames.length));
      const sprite = this.node?.getComponent(Sprite);
      if (sprite && sprite.spriteFrame !== frames[i]) sprite.spriteFrame = frames[i];
    }
    this.node?.markDirty();
  }

  private emitEvent(type: string, state: AnimationState): void {
    try {
      events(this).emit(type, type, state);
    } catch (e) {
      console.error("[Animation][" + type + "]", e);
    }
  }
}

registerComponent("Animation", Animation);
