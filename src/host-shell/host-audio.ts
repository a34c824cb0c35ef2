// The sound output on a mini-game or quick-game host. Sound files (a clip with a file address, or
// a file's address) play through the host's inner audio contexts: one kept for the music, one per
// effect, destroyed when the effect ends or is stopped. Clips without a file play the browser's
// generated stand-in tones through the host's WebAudio context where the host gives one (and so
// does a file where the host has no inner audio, or its file fails); where it gives none, the same
// tones play as files through the inner audio contexts, from the files the host build packs
// (src/web/stand-in-tones.ts). A host with neither is silent.
//
// The output plays only what the engine asks: the game's mute switches act before a play reaches
// it. While the app is hidden every sound is held; on show the held ones go on unless the engine
// paused them meanwhile. A file play the host has finished with (its end, or its error with no
// tone to stand in) is reported back, so that a play of unknown length ends in the engine too.
//
// Host audio calls throw on some hosts: each is wrapped, the first failure of each call is logged,
// and the play goes on without it.

import type { AudioBackend, AudioChannel, AudioSource } from "../engine/audio";
import { AudioVoices, clipNameOf, fileAddressOf, OutputSwitch, type WebAudioLike } from "../web/audio-voices";
import { standInToneFileOf } from "../web/stand-in-tones";

/** The host's inner audio context, as the hosts document it. */
export interface HostInnerAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded?(cb: () => void): void;
  onError?(cb: (err?: { errMsg?: string; errCode?: number } | null) => void): void;
}

/** The audio calls of a host object. */
export interface HostAudioApi {
  createInnerAudioContext?(): HostInnerAudio;
  createWebAudioContext?(): WebAudioLike;
}

/** A music play whose stand-in file waits for its sub-package. */
interface WaitingMusic {
  id: number;
  name: string;
  loop: boolean;
  volume: number;
  paused: boolean;
}

interface FilePlay {
  id: number;
  name: string;
  url: string;
  ctx: HostInnerAudio;
  music: boolean;
  loop: boolean;
  volume: number;
  /** Paused by the engine. */
  paused: boolean;
  /** Held while the app is hidden. */
  held: boolean;
}

/** The host takes volumes from 0 to 1. */
function hostVolume(v: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
}

export class HostAudioBackend implements AudioBackend {
  private readonly hasInner: boolean;
  private readonly hasWebAudio: boolean;
  private web: AudioVoices | null = null;
  private webFailed = false;
  private musicCtx: HostInnerAudio | null = null;
  private musicPlay: FilePlay | null = null;
  private readonly files = new Map<number, FilePlay>();
  private hidden = false;
  /** The WebAudio context's suspend at a hide and every resume of it. */
  private readonly output = new OutputSwitch((op, e) => this.fail(op, e));
  private readonly failed = new Set<string>();
  /** Whether the stand-in files are there to play. */
  private standInsHere: boolean;
  private waitingMusic: WaitingMusic | null = null;

  /**
   * `onFinished` hears of a file play the host has finished with (the engine stops it).
   * `standInsArrive` settles when the sub-package holding the stand-in files has come (none: they
   * are there from the start); a music asked for before then starts when they come, an effect is
   * not heard.
   */
  constructor(
    private readonly host: HostAudioApi,
    private readonly onFinished: (id: number) => void = () => undefined,
    standInsArrive: Promise<unknown> | null = null,
  ) {
    this.hasInner = typeof host.createInnerAudioContext === "function";
    this.hasWebAudio = typeof host.createWebAudioContext === "function";
    this.standInsHere = standInsArrive === null;
    standInsArrive?.then(() => this.standInsCame());
  }

  play(id: number, source: AudioSource, loop: boolean, volume: number, channel: AudioChannel): void {
    const name = clipNameOf(source);
    const url = fileAddressOf(source);
    const music = channel === "music";
    if (url && this.hasInner && this.playFile(id, name, url, loop, volume, music)) return;
    // a clip without a file, on a host without a WebAudio context: its tone from the packed file
    if (!url && this.hasInner && !this.voices()) {
      if (this.standInsHere) this.playFile(id, name, standInToneFileOf(name, loop), loop, volume, music);
      else if (music) this.waitingMusic = { id, name, loop, volume, paused: false };
      return;
    }
    this.playTone(id, name, loop, volume);
  }

  private standInsCame(): void {
    this.standInsHere = true;
    const w = this.waitingMusic;
    this.waitingMusic = null;
    if (!w) return;
    this.playFile(w.id, w.name, standInToneFileOf(w.name, w.loop), w.loop, w.volume, true);
    if (w.paused) this.pause(w.id);
  }

  /** The music waiting for its stand-in file, when it is play `id`. */
  private waiting(id: number): WaitingMusic | null {
    return this.waitingMusic?.id === id ? this.waitingMusic : null;
  }

  stop(id: number): void {
    if (this.waiting(id)) this.waitingMusic = null;
    const p = this.files.get(id);
    if (p) this.drop(p);
    else this.withVoices("stop", (v) => v.stop(id));
  }

  pause(id: number): void {
    this.setPaused(id, true);
  }

  resume(id: number): void {
    this.setPaused(id, false);
  }

  private setPaused(id: number, paused: boolean): void {
    const w = this.waiting(id);
    if (w) w.paused = paused;
    const p = this.files.get(id);
    if (!p) {
      this.withVoices(paused ? "pause" : "resume", (v) => (paused ? v.pause(id) : v.resume(id)));
      return;
    }
    if (p.paused === paused) return;
    p.paused = paused;
    if (!p.held) this.call(paused ? "pause" : "play", () => (paused ? p.ctx.pause() : p.ctx.play()));
  }

  setVolume(id: number, volume: number): void {
    const w = this.waiting(id);
    if (w) w.volume = volume;
    const p = this.files.get(id);
    if (p) {
      p.volume = volume;
      this.call("volume", () => (p.ctx.volume = hostVolume(volume)));
    } else this.withVoices("setVolume", (v) => v.setVolume(id, volume));
  }

  ended(id: number): void {
    this.stop(id);
  }

  /** Lets the WebAudio output run after a touch, where the host starts it suspended. */
  unlock(): void {
    const ctx = this.web?.ctx;
    if (ctx) this.output.resume(ctx, "unlock");
  }

  /** Holds every sound while the app is hidden. */
  suspendOutput(): void {
    if (this.hidden) return;
    this.hidden = true;
    for (const p of this.files.values()) {
      if (p.held) continue;
      p.held = true;
      if (!p.paused) this.call("pause", () => p.ctx.pause());
    }
    this.output.hide(this.web?.ctx);
  }

  /** Lets the held sounds go on, except those the engine paused meanwhile. */
  resumeOutput(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const p of this.files.values()) {
      if (!p.held) continue;
      p.held = false;
      if (!p.paused) this.call("play", () => p.ctx.play());
    }
    this.output.show(this.web?.ctx);
  }

  /** Plays alive in the output (tests, leak checks). */
  get liveCount(): number {
    return this.files.size + (this.web?.liveCount ?? 0);
  }

  private playFile(id: number, name: string, url: string, loop: boolean, volume: number, music: boolean): boolean {
    const ctx = music ? this.musicContext() : this.newContext();
    if (!ctx) return false;
    if (music && this.musicPlay) this.drop(this.musicPlay);
    if (music) this.waitingMusic = null;
    const p: FilePlay = { id, name, url, ctx, music, loop, volume, paused: false, held: this.hidden };
    this.files.set(id, p);
    if (music) this.musicPlay = p;
    else this.listen(ctx, () => p);
    this.call("src", () => {
      ctx.src = url;
      ctx.loop = loop;
      ctx.volume = hostVolume(volume);
    });
    if (!p.held) this.call("play", () => ctx.play());
    return true;
  }

  private playTone(id: number, name: string, loop: boolean, volume: number): void {
    this.withVoices("play", (v) => {
      v.playTone(id, name, loop, volume);
      // a host that starts its WebAudio context suspended lets it run at the first sound
      this.output.resume(v.ctx, "resume");
    });
  }

  private musicContext(): HostInnerAudio | null {
    if (!this.musicCtx) {
      this.musicCtx = this.newContext();
      if (this.musicCtx) this.listen(this.musicCtx, () => this.musicPlay);
    }
    return this.musicCtx;
  }

  private newContext(): HostInnerAudio | null {
    return this.call("createInnerAudioContext", () => this.host.createInnerAudioContext!()) ?? null;
  }

  private listen(ctx: HostInnerAudio, current: () => FilePlay | null): void {
    this.call("onEnded", () =>
      ctx.onEnded?.(() => {
        const p = current();
        if (p && !p.loop && this.files.get(p.id) === p) this.finish(p);
      }),
    );
    this.call("onError", () =>
      ctx.onError?.((err) => {
        const p = current();
        if (!p || this.files.get(p.id) !== p) return;
        this.fail(`file ${p.url}`, err?.errMsg ?? err);
        this.drop(p);
        if (this.hasWebAudio) this.playTone(p.id, p.name, p.loop, p.volume);
        if (!this.web?.has(p.id)) this.onFinished(p.id);
      }),
    );
  }

  /** The host finished the play: its context goes, and the engine hears of it. */
  private finish(p: FilePlay): void {
    this.drop(p);
    this.onFinished(p.id);
  }

  /** Stops a file play; an effect's context is destroyed, the music's kept for the next music. */
  private drop(p: FilePlay): void {
    this.files.delete(p.id);
    if (p.music) {
      if (this.musicPlay === p) this.musicPlay = null;
      this.call("stop", () => p.ctx.stop());
      return;
    }
    this.call("stop", () => p.ctx.stop());
    this.call("destroy", () => p.ctx.destroy());
  }

  /** Runs a call on the tone output; only a play brings it into being. */
  private withVoices(op: string, fn: (voices: AudioVoices) => void): void {
    const voices = op === "play" ? this.voices() : this.web;
    if (voices) this.call(op, () => fn(voices));
  }

  private voices(): AudioVoices | null {
    if (this.web || this.webFailed || !this.hasWebAudio) return this.web;
    const ctx = this.call("createWebAudioContext", () => this.host.createWebAudioContext!());
    if (ctx) this.web = new AudioVoices(ctx);
    else this.webFailed = true;
    return this.web;
  }

  private call<T>(op: string, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (e) {
      this.fail(op, e);
      return undefined;
    }
  }

  /** Logs the first failure of each host call; later ones pass quietly. */
  private fail(op: string, e: unknown): void {
    if (this.failed.has(op)) return;
    this.failed.add(op);
    console.warn(`[HostAudio][${op}] the host's audio call failed; the sound goes on without it`, e);
  }
}
