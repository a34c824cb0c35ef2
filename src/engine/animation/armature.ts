// Skeletal animation display. Headless it keeps the play state only: which animation of which
// armature runs, how many passes are done, and the time within the pass. Durations and the stored
// play counts come from the asset data. The component's update(dt) drives it, scaled by timeScale.
//
// Play counts: n > 0 plays n passes; 0 plays for ever; a negative count plays the number of passes
// stored with the animation. "loopComplete" is emitted after each pass, "complete" after the last.

import { Component, registerComponent } from "../component";
import type { Listener } from "../event-target";
import { eventsOf as events } from "./events";

export interface ArmatureAnimationData {
  name: string;
  /** Seconds per pass. */
  duration: number;
  /** The play count stored with the animation (0 means for ever). */
  playTimes: number;
}

export interface ArmatureData {
  name: string;
  animations: ArmatureAnimationData[];
}

/** Skeleton data: the armatures and their animations. */
export class ArmatureAsset {
  constructor(
    public name: string,
    public armatures: ArmatureData[] = [],
  ) {}

  getArmature(name: string): ArmatureData | null {
    return this.armatures.find((a) => a.name === name) ?? null;
  }
}

/** Texture atlas belonging to skeleton data; headless it only carries its name. */
export class ArmatureAtlasAsset {
  constructor(public name: string) {}
}

export const ArmatureEventType = {
  START: "start",
  LOOP_COMPLETE: "loopComplete",
  COMPLETE: "complete",
} as const;

/** The running play, as callers see it. */
export class ArmatureAnimationState {
  /** Passes completed so far. */
  currentPlayTimes = 0;
  /** Seconds into the current pass. */
  currentTime = 0;
  isCompleted = false;

  constructor(
    readonly name: string,
    /** Passes to play; 0 for ever. */
    readonly playTimes: number,
    readonly duration: number,
  ) {}

  get isPlaying(): boolean {
    return !this.isCompleted;
  }
}

export interface ArmatureEvent {
  type: string;
  target: ArmatureDisplay;
  animationState: ArmatureAnimationState;
}


// The running play of each display; kept outside so that a copied display never shares it.
const states = new WeakMap<ArmatureDisplay, ArmatureAnimationState | null>();

export class ArmatureDisplay extends Component {
  /** Prefab-set: the animation played whenever the node becomes active ("" for none). */
  animationName = "";
  /** Prefab-set play count for `animationName` (−1: the stored count). */
  playTimes = -1;
  /** Speed factor of the play; 0.00001 holds it still. */
  timeScale = 1;
  atlasAsset: ArmatureAtlasAsset | null = null;

  private _asset: ArmatureAsset | null = null;
  private _armatureName = "";

  get armatureAsset(): ArmatureAsset | null {
    return this._asset;
  }
  set armatureAsset(asset: ArmatureAsset | null) {
    if (asset === this._asset) return;
    this._asset = asset;
    states.set(this, null);
    if (asset && !asset.getArmature(this._armatureName)) this._armatureName = "";
    this.node?.markDirty();
  }

  /** The armature shown; the first of the asset unless set. */
  get armatureName(): string {
    return this._armatureName || this._asset?.armatures[0]?.name || "";
  }
  set armatureName(name: string) {
    name = String(name ?? "");
    if (name === this._armatureName) return;
    this._armatureName = name;
    states.set(this, null);
    this.node?.markDirty();
  }

  getArmatureNames(): string[] {
    return this._asset ? this._asset.armatures.map((a) => a.name) : [];
  }

  getAnimationNames(armatureName = this.armatureName): string[] {
    const arm = this._asset?.getArmature(armatureName);
    return arm ? arm.animations.map((a) => a.name) : [];
  }

  /** The play in progress or the last one (held on its last pose), or null. */
  get animationState(): ArmatureAnimationState | null {
    return states.get(this) ?? null;
  }

  get isPlaying(): boolean {
    const s = states.get(this);
    return !!s && !s.isCompleted;
  }

  /** Replaces the running play. Returns its state, or null when the animation is unknown. */
  playAnimation(name: string, playTimes = -1): ArmatureAnimationState | null {
    const arm = this._asset?.getArmature(this.armatureName);
    const data = arm?.animations.find((a) => a.name === name);
    if (!data) {
      console.warn("[ArmatureDisplay][playAnimation] no animation", name, "in", this.armatureName);
      return null;
    }
    const count = Number(playTimes);
    const times = !Number.isFinite(count) || count < 0 ? Math.max(0, Math.floor(data.playTimes ?? 1)) : Math.floor(count);
    const duration = Number.isFinite(data.duration) && data.duration > 0 ? data.duration : 0;
    const state = new ArmatureAnimationState(data.name, times, duration);
    states.set(this, state);
    this.node?.markDirty();
    this.emitEvent(ArmatureEventType.START, state);
    return state;
  }

  addEventListener(type: string, fn: Listener, target?: unknown): void {
    events(this).on(type, fn, target);
  }
  removeEventListener(type: string, fn?: Listener, target?: unknown): void {
    events(this).off(type, fn, target);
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
  hasEventListener(type: string): boolean {
    return events(this).hasEventListener(type);
  }

  onEnable(): void {
    if (this.animationName) this.playAnimation(this.animationName, this.playTimes);
  }

  onDestroy(): void {
    events(this).clear();
  }

  update(dt: number): void {
    const state = states.get(this);
    if (!state || state.isCompleted) return;
    const scale = Number.isFinite(this.timeScale) ? this.timeScale : 0;
    const step = dt * scale;
    if (step <= 0) return;
    state.currentTime += step;
    this.node?.markDirty();
    // A pass of zero length completes once per tick.
    const eps = 1e-9;
    while (states.get(this) === state && !state.isCompleted && state.currentTime + eps >= state.duration) {
      state.currentTime = state.duration > 0 ? Math.max(0, state.currentTime - state.duration) : 0;
      state.currentPlayTimes++;
      const last = state.playTimes > 0 && state.currentPlayTimes >= state.playTimes;
      if (last) {
        state.isCompleted = true;
        state.currentTime = state.duration;
      }
      this.emitEvent(ArmatureEventType.LOOP_COMPLETE, state);
      if (last) this.emitEvent(ArmatureEventType.COMPLETE, state);
      if (state.duration === 0) break;
    }
  }

  private emitEvent(type: string, state: ArmatureAnimationState): void {
    const ev: ArmatureEvent = { type, target: this, animationState: state };
    try {
      events(this).emit(type, ev);
    } catch (e) {
      console.error("[ArmatureDisplay][" + type + "]", e);
    }
  }
}

registerComponent("ArmatureDisplay", ArmatureDisplay);
