// The audio engine: music, effects and general plays with pause, resume, stop and volume.
// Which sound ends when is decided on the engine clock from the clip's duration, so an effect that
// has played out is dropped without any host callback. The sound output itself is a pluggable
// backend: the silent one (tests, headless) records every call; the browser's web-audio output
// implements the same interface.

import { clock } from "./clock";

/** What the engine needs of an audio clip asset (the loader's AudioClip satisfies it). */
export interface AudioClipLike {
  name: string;
  /** Seconds; 0, negative or missing means unknown (the play then lasts until stopped). */
  duration: number;
}

/** A clip asset, or the address of an audio file played directly. */
export type AudioSource = AudioClipLike | string;

export type AudioChannel = "general" | "effect" | "music";

export const AudioState = {
  ERROR: -1,
  INITIALZING: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;
export type AudioState = (typeof AudioState)[keyof typeof AudioState];

/** The sound output. Volumes handed over are the final gains (per-play volume × channel volume). */
export interface AudioBackend {
  play(id: number, source: AudioSource, loop: boolean, volume: number, channel: AudioChannel): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** The engine dropped a play that ran to its end (no call to the output is needed for it). */
  ended?(id: number): void;
}

export type AudioCallOp = "play" | "stop" | "pause" | "resume" | "setVolume" | "ended";

export interface AudioCall {
  op: AudioCallOp;
  id: number;
  /** The clip's name, or the address played. */
  clip: string;
  loop: boolean;
  volume: number;
  channel: AudioChannel;
  /** Engine clock time of the call, ms. */
  time: number;
}

function sourceName(source: AudioSource): string {
  return typeof source === "string" ? source : String(source?.name ?? "");
}

/** Plays nothing; records every call with clip, loop, volume and clock time. */
export class SilentAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private known = new Map<number, { clip: string; loop: boolean; volume: number; channel: AudioChannel }>();

  play(id: number, source: AudioSource, loop: boolean, volume: number, channel: AudioChannel): void {
    const info = { clip: sourceName(source), loop, volume, channel };
    this.known.set(id, info);
    this.record("play", id);
  }
  stop(id: number): void {
    this.record("stop", id);
    this.known.delete(id);
  }
  pause(id: number): void {
    this.record("pause", id);
  }
  resume(id: number): void {
    this.record("resume", id);
  }
  setVolume(id: number, volume: number): void {
    const info = this.known.get(id);
    if (info) info.volume = volume;
    this.record("setVolume", id);
  }
  ended(id: number): void {
    this.record("ended", id);
    this.known.delete(id);
  }

  /** The recorded plays, optionally only those of one clip name. */
  plays(clip?: string): AudioCall[] {
    return this.calls.filter((c) => c.op === "play" && (clip === undefined || c.clip === clip));
  }

  clear(): void {
    this.calls.length = 0;
  }

  private record(op: AudioCallOp, id: number): void {
    const info = this.known.get(id);
    this.calls.push({
      op,
      id,
      clip: info?.clip ?? "",
      loop: info?.loop ?? false,
      volume: info?.volume ?? 0,
      channel: info?.channel ?? "general",
      time: clock.now(),
    });
  }
}

interface Instance {
  id: number;
  source: AudioSource;
  channel: AudioChannel;
  loop: boolean;
  /** The per-play volume as given (unclamped). */
  volume: number;
  /** Length of one pass in ms; Infinity when unknown. */
  durationMs: number;
  /** Clock time when the play last started or resumed. */
  startedAt: number;
  /** Played time before the last resume, ms. */
  playedBefore: number;
  paused: boolean;
}

function durationOf(source: AudioSource): number {
  if (typeof source === "string") return Infinity;
  const d = Number(source?.duration);
  return Number.isFinite(d) && d > 0 ? d * 1000 : Infinity;
}

function finiteVolume(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export class AudioEngine {
  private backend: AudioBackend = new SilentAudioBackend();
  private instances = new Map<number, Instance>();
  private nextId = 1;
  private musicId = 0;
  private musicVolume = 1;
  private effectsVolume = 1;

  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
  }

  /** Stops everything and returns to full volumes on a fresh silent backend (a fresh boot). */
  reset(): SilentAudioBackend {
    const silent = new SilentAudioBackend();
    this.setBackend(silent);
    this.musicVolume = 1;
    this.effectsVolume = 1;
    return silent;
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Plays on the general channel (not as an effect, not as the music). Returns the id, ≥ 1. */
  play(clip: AudioSource, loop = false, volume = 1): number {
    return this.start(clip, "general", !!loop, finiteVolume(volume, 1));
  }

  /** Plays an effect; effects overlap, the same clip too. Returns the id, ≥ 1. */
  playEffect(clip: AudioSource, loop = false): number {
    return this.start(clip, "effect", !!loop, 1);
  }

  /** Plays the music, replacing the music that plays. Returns the id, ≥ 1. */
  playMusic(clip: AudioSource, loop = false): number {
    this.stopMusic();
    const id = this.start(clip, "music", !!loop, 1);
    if (id > 0) this.musicId = id;
    return id;
  }

  stop(id: number): void {
    this.prune();
    const inst = this.instances.get(id);
    if (!inst) return;
    this.instances.delete(id);
    if (id === this.musicId) this.musicId = 0;
    this.call("stop", () => this.backend.stop(id));
  }

  pause(id: number): void {
    this.prune();
    const inst = this.instances.get(id);
    if (!inst || inst.paused) return;
    inst.playedBefore += clock.now() - inst.startedAt;
    inst.paused = true;
    this.call("pause", () => this.backend.pause(id));
  }

  resume(id: number): void {
    this.prune();
    const inst = this.instances.get(id);
    if (!inst || !inst.paused) return;
    inst.paused = false;
    inst.startedAt = clock.now();
    this.call("resume", () => this.backend.resume(id));
  }

  /** Cuts music and effects alike. */
  stopAll(): void {
    this.prune();
    for (const id of [...this.instances.keys()]) this.stop(id);
    this.musicId = 0;
  }

  pauseAll(): void {
    this.prune();
    for (const id of [...this.instances.keys()]) this.pause(id);
  }

  resumeAll(): void {
    this.prune();
    for (const id of [...this.instances.keys()]) this.resume(id);
  }

  stopMusic(): void {
    if (this.musicId) this.stop(this.musicId);
    this.musicId = 0;
  }

  pauseMusic(): void {
    if (this.musicId) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId) this.resume(this.musicId);
  }

  /** Sets one play's volume; values above 1 are kept as given. */
  setVolume(id: number, volume: number): void {
    this.prune();
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.volume = finiteVolume(volume, inst.volume);
    this.applyGain(inst);
  }

  getVolume(id: number): number {
    this.prune();
    return this.instances.get(id)?.volume ?? 0;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = finiteVolume(volume, this.musicVolume);
    for (const inst of this.instances.values()) if (inst.channel === "music") this.applyGain(inst);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = finiteVolume(volume, this.effectsVolume);
    for (const inst of this.instances.values()) if (inst.channel === "effect") this.applyGain(inst);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  getState(id: number): AudioState {
    this.prune();
    const inst = this.instances.get(id);
    if (!inst) return AudioState.STOPPED;
    return inst.paused ? AudioState.PAUSED : AudioState.PLAYING;
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  /** Number of plays not yet ended or stopped (leak checks, tests). */
  get playingCount(): number {
    this.prune();
    return this.instances.size;
  }

  /** Drops the plays that ran to their end; the director's audio system may call it each tick. */
  update(_dt?: number): void {
    this.prune();
  }

  private start(source: AudioSource, channel: AudioChannel, loop: boolean, volume: number): number {
    this.prune();
    if (source == null || (typeof source !== "string" && typeof source !== "object")) {
      console.error("[AudioEngine][play] no clip", source);
      return 0;
    }
    const id = this.nextId++;
    const inst: Instance = {
      id,
      source,
      channel,
      loop,
      volume,
      durationMs: durationOf(source),
      startedAt: clock.now(),
      playedBefore: 0,
      paused: false,
    };
    this.instances.set(id, inst);
    this.call("play", () => this.backend.play(id, source, loop, this.gain(inst), channel));
    return id;
  }

  private gain(inst: Instance): number {
    if (inst.channel === "music") return inst.volume * this.musicVolume;
    if (inst.channel === "effect") return inst.volume * this.effectsVolume;
    return inst.volume;
  }

  private applyGain(inst: Instance): void {
    this.call("setVolume", () => this.backend.setVolume(inst.id, this.gain(inst)));
  }

  private prune(): void {
    const now = clock.now();
    for (const inst of [...this.instances.values()]) {
      if (inst.loop || inst.paused || inst.durationMs === Infinity) continue;
      if (inst.playedBefore + (now - inst.startedAt) >= inst.durationMs) {
        this.instances.delete(inst.id);
        if (inst.id === this.musicId) this.musicId = 0;
        this.call("ended", () => this.backend.ended?.(inst.id));
      }
    }
  }

  private call(method: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[AudioEngine][${method}]`, e);
    }
  }
}

/** The one audio engine of the game. Its play entries are plain properties and may be replaced. */
export const audioEngine = new AudioEngine();
