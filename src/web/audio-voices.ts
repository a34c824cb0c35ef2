// Plays sound buffers by play id on any WebAudio-like context (a page's AudioContext, a host's
// WebAudio context): a gain per play, pause and resume at the played offset, and the generated
// stand-in tones (./stand-in-tones.ts) for clips that have no file.
//
// One-shots started while the context is not running are dropped (they would burst out late once
// it runs); loops wait and sound when they are given a running context.

import type { AudioSource } from "../engine/audio";
import { standInPitch, standInToneSamples } from "./stand-in-tones";

/** What a play needs of a WebAudio-like context: the members a page and the hosts both give. */
export interface WebAudioLike {
  readonly state?: string;
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: unknown;
  createGain(): WebAudioGainLike;
  createBufferSource(): WebAudioSourceLike;
  createBuffer(channels: number, length: number, sampleRate: number): WebAudioBufferLike;
  resume(): Promise<unknown>;
  suspend(): Promise<unknown>;
}

export interface WebAudioNodeLike {
  connect(destination: unknown): unknown;
  disconnect(): void;
}

export interface WebAudioGainLike extends WebAudioNodeLike {
  readonly gain: { value: number };
}

export interface WebAudioBufferLike {
  readonly duration: number;
  getChannelData(channel: number): Float32Array;
}

export interface WebAudioSourceLike extends WebAudioNodeLike {
  buffer: WebAudioBufferLike | null;
  loop: boolean;
  onended: ((...args: never[]) => unknown) | null;
  start(when?: number, offset?: number): void;
  stop(): void;
}

/**
 * Keeps a WebAudio-like context suspended while the app is hidden, and every resume of it (the
 * show, a touch's unlock, a sound's start) goes through here. A browser's context changes its state
 * at once on a suspend but only when a resume settles, and a host's may change it only when either
 * settles, so the state read at a hide or a show says little of what is under way: a hide asks for
 * a suspend whenever the context is not closed, a resume that settles while the app is hidden is
 * followed by a suspend, and a suspend that settles while it is shown by a resume.
 */
export class OutputSwitch {
  private hidden = false;

  /** `fail` hears a context that refused to suspend or resume, with the operation's name. */
  constructor(private readonly fail: (op: string, e: unknown) => void) {}

  hide(ctx: WebAudioLike | null | undefined): void {
    this.hidden = true;
    if (ctx) this.suspend(ctx);
  }

  show(ctx: WebAudioLike | null | undefined): void {
    this.hidden = false;
    if (ctx) this.resume(ctx);
  }

  /** Lets the context run unless the app is hidden; `op` names the asker in a failure. */
  resume(ctx: WebAudioLike, op = "resume"): void {
    if (this.hidden || ctx.state === "running" || ctx.state === "closed") return;
    void this.ask(ctx, "resume", op).then(() => {
      if (this.hidden) this.suspend(ctx);
    });
  }

  private suspend(ctx: WebAudioLike): void {
    if (ctx.state === "closed") return;
    void this.ask(ctx, "suspend", "suspend").then(() => {
      if (!this.hidden) this.resume(ctx);
    });
  }

  private ask(ctx: WebAudioLike, call: "suspend" | "resume", op: string): Promise<void> {
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(ctx[call]());
    } catch (e) {
      pending = Promise.reject(e);
    }
    return pending.then(
      () => undefined,
      (e: unknown) => this.fail(op, e),
    );
  }
}

/** The address of a file to play, when the source names one (a clip's url, or a file's address). */
export function fileAddressOf(source: AudioSource): string | null {
  if (typeof source === "string") return /\.(mp3|ogg|wav|m4a|aac)(\?|$)/i.test(source) ? source : null;
  const s = source as { url?: unknown; nativeUrl?: unknown };
  if (typeof s.nativeUrl === "string" && s.nativeUrl) return s.nativeUrl;
  if (typeof s.url === "string" && s.url) return s.url;
  return null;
}

export function clipNameOf(source: AudioSource): string {
  return typeof source === "string" ? source : String(source?.name ?? "");
}

interface Voice {
  id: number;
  name: string;
  loop: boolean;
  gain: WebAudioGainLike;
  buffer: WebAudioBufferLike | null;
  node: WebAudioSourceLike | null;
  /** Context time when the buffer last started. */
  startedAt: number;
  /** Seconds of the buffer played before the last start. */
  offset: number;
  paused: boolean;
}

export class AudioVoices {
  private readonly voices = new Map<number, Voice>();
  private readonly tones = new Map<string, WebAudioBufferLike>();

  constructor(readonly ctx: WebAudioLike) {}

  /** Opens a play at its volume; it sounds once `sound` gives it its buffer. */
  open(id: number, name: string, loop: boolean, volume: number): void {
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    gain.connect(this.ctx.destination);
    this.voices.set(id, { id, name, loop, gain, buffer: null, node: null, startedAt: 0, offset: 0, paused: false });
  }

  /** Gives an open play its buffer (none: its stand-in tone) and starts it unless it is paused. */
  sound(id: number, buffer: WebAudioBufferLike | null): void {
    const v = this.voices.get(id);
    if (!v || v.buffer) return;
    v.buffer = buffer ?? this.tone(v.name, v.loop);
    if (!v.paused) this.start(v);
  }

  /** Opens a play and starts its stand-in tone at once. */
  playTone(id: number, name: string, loop: boolean, volume: number): void {
    this.open(id, name, loop, volume);
    this.sound(id, null);
  }

  has(id: number): boolean {
    return this.voices.has(id);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.halt(v);
    v.gain.disconnect();
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    if (v.node) v.offset += this.ctx.currentTime - v.startedAt;
    this.halt(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    if (v.buffer) this.start(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  /** Plays alive in the output (tests, leak checks). */
  get liveCount(): number {
    return this.voices.size;
  }

  private start(v: Voice): void {
    const ctx = this.ctx;
    const buf = v.buffer;
    if (!buf) return;
    const running = ctx.state === undefined || ctx.state === "running";
    if (!running && !v.loop) {
      this.stop(v.id);
      return;
    }
    const node = ctx.createBufferSource();
    node.buffer = buf;
    node.loop = v.loop;
    node.connect(v.gain);
    const at = buf.duration > 0 ? v.offset % buf.duration : 0;
    node.onended = () => {
      if (v.node === node && !v.loop) this.stop(v.id);
    };
    v.node = node;
    // time played = offset + (currentTime - startedAt)
    v.offset = at;
    v.startedAt = ctx.currentTime;
    node.start(0, at);
  }

  private halt(v: Voice): void {
    const n = v.node;
    v.node = null;
    if (!n) return;
    n.onended = null;
    try {
      n.stop();
    } catch {
      // already stopped
    }
    n.disconnect();
  }

  private tone(name: string, loop: boolean): WebAudioBufferLike {
    const pitch = standInPitch(name);
    const key = `${loop ? "loop" : "shot"}|${pitch}`;
    const cached = this.tones.get(key);
    if (cached) return cached;
    const rate = this.ctx.sampleRate;
    const samples = standInToneSamples(loop, pitch, rate);
    const buf = this.ctx.createBuffer(1, samples.length, rate);
    buf.getChannelData(0).set(samples);
    this.tones.set(key, buf);
    return buf;
  }
}
