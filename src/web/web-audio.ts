// Sound output over Web Audio for the engine's audio engine. A play of an audio file fetches and
// decodes it once (cached by address); a clip without a file, or a file that cannot be fetched or
// decoded, plays a short generated tone instead, pitched from the clip's name, so that every sound
// the game makes is heard. Looping clips without a file get a soft repeating motif.
//
// Browsers start audio only after a user gesture: unlock() is called on the first touch. Until then
// one-shot effects are dropped and looping plays wait to sound. Pause and resume restart the buffer
// at the played offset.

import type { AudioBackend, AudioChannel, AudioSource } from "../engine/audio";
import { nameHash } from "./name-hash";

interface Play {
  id: number;
  name: string;
  loop: boolean;
  channel: AudioChannel;
  gain: GainNode;
  buffer: AudioBuffer | null;
  node: AudioBufferSourceNode | null;
  /** Context time when the buffer last started. */
  startedAt: number;
  /** Seconds of the buffer played before the last start. */
  offset: number;
  paused: boolean;
}

/** The address of a file to play, when the source names one. */
function urlOf(source: AudioSource): string | null {
  if (typeof source === "string") return /\.(mp3|ogg|wav|m4a|aac)(\?|$)/i.test(source) ? source : null;
  const s = source as { url?: unknown; nativeUrl?: unknown };
  if (typeof s.nativeUrl === "string" && s.nativeUrl) return s.nativeUrl;
  if (typeof s.url === "string" && s.url) return s.url;
  return null;
}

function nameOf(source: AudioSource): string {
  return typeof source === "string" ? source : String(source?.name ?? "");
}

export type AudioContextFactory = () => AudioContext | null;

function defaultContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const C = g.AudioContext ?? g.webkitAudioContext;
  return C ? new C() : null;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private failed = false;
  private readonly plays = new Map<number, Play>();
  private readonly files = new Map<string, Promise<AudioBuffer | null>>();
  private readonly tones = new Map<string, AudioBuffer>();

  constructor(
    private readonly makeContext: AudioContextFactory = defaultContext,
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  /** Lets sound out after a user gesture. */
  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === "suspended") ctx.resume().catch((e) => console.warn("[WebAudioBackend][unlock]", e));
  }

  /** Silences all output while the page is hidden. */
  suspendOutput(): void {
    if (this.ctx && this.ctx.state === "running") this.ctx.suspend().catch(() => undefined);
  }

  resumeOutput(): void {
    if (this.ctx && this.ctx.state === "suspended") this.ctx.resume().catch(() => undefined);
  }

  play(id: number, source: AudioSource, loop: boolean, volume: number, channel: AudioChannel): void {
    const ctx = this.context();
    if (!ctx) return;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    const play: Play = { id, name: nameOf(source), loop, channel, gain, buffer: null, node: null, startedAt: 0, offset: 0, paused: false };
    this.plays.set(id, play);
    const url = urlOf(source);
    if (!url) {
      play.buffer = this.tone(ctx, play.name, loop);
      this.start(play);
      return;
    }
    this.load(ctx, url).then((buf) => {
      if (this.plays.get(id) !== play) return;
      play.buffer = buf ?? this.tone(ctx, play.name, loop);
      if (!play.paused) this.start(play);
    });
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.plays.delete(id);
    this.halt(p);
    p.gain.disconnect();
  }

  pause(id: number): void {
    const p = this.plays.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    if (p.node && this.ctx) p.offset += this.ctx.currentTime - p.startedAt;
    this.halt(p);
  }

  resume(id: number): void {
    const p = this.plays.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    if (p.buffer) this.start(p);
  }

  setVolume(id: number, volume: number): void {
    const p = this.plays.get(id);
    if (p) p.gain.gain.value = volume;
  }

  ended(id: number): void {
    this.stop(id);
  }

  /** Plays alive in the output (tests, leak checks). */
  get liveCount(): number {
    return this.plays.size;
  }

  private context(): AudioContext | null {
    if (this.ctx || this.failed) return this.ctx;
    try {
      this.ctx = this.makeContext();
    } catch (e) {
      console.warn("[WebAudioBackend][context] no audio output", e);
    }
    if (!this.ctx) this.failed = true;
    return this.ctx;
  }

  private start(p: Play): void {
    const ctx = this.ctx;
    const buf = p.buffer;
    if (!ctx || !buf) return;
    if (ctx.state !== "running" && !p.loop) {
      // before the first gesture a one-shot would burst out late; drop it
      this.stop(p.id);
      return;
    }
    const node = ctx.createBufferSource();
    node.buffer = buf;
    node.loop = p.loop;
    node.connect(p.gain);
    const at = buf.duration > 0 ? p.offset % buf.duration : 0;
    node.onended = () => {
      if (p.node === node && !p.loop) this.stop(p.id);
    };
    p.node = node;
    // time played = offset + (currentTime - startedAt)
    p.offset = at;
    p.startedAt = ctx.currentTime;
    node.start(0, at);
  }

  private halt(p: Play): void {
    const n = p.node;
    p.node = null;
    if (!n) return;
    n.onended = null;
    try {
      n.stop();
    } catch {
      // already stopped
    }
    n.disconnect();
  }

  private load(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    let pending = this.files.get(url);
    if (!pending) {
      pending = this.fetchFile(url)
        .then(async (res) => {
          const type = res.headers.get("content-type") ?? "";
          if (!res.ok || type.includes("text/html")) throw new Error(`status ${res.status} ${type}`);
          return await ctx.decodeAudioData(await res.arrayBuffer());
        })
        .catch((e: unknown) => {
          console.warn(`[WebAudioBackend][load] ${url} cannot be played (${String((e as Error)?.message ?? e)}); a tone stands in`);
          return null;
        });
      this.files.set(url, pending);
    }
    return pending;
  }

  /** A generated stand-in: a short blip for one-shots, a soft three-note motif with a rest for loops. */
  private tone(ctx: AudioContext, name: string, loop: boolean): AudioBuffer {
    const key = `${loop ? "loop" : "shot"}|${name}`;
    const cached = this.tones.get(key);
    if (cached) return cached;
    const rate = ctx.sampleRate;
    const h = nameHash(name);
    const base = 330 * Math.pow(2, (h % 12) / 12);
    const notes = loop ? [base / 2, (base / 2) * 1.25, (base / 2) * 1.5] : [base];
    const noteLen = loop ? 0.22 : 0.12;
    const total = loop ? 2.4 : noteLen;
    const amp = loop ? 0.08 : 0.25;
    const buf = ctx.createBuffer(1, Math.max(1, Math.ceil(total * rate)), rate);
    const data = buf.getChannelData(0);
    notes.forEach((f, k) => {
      const from = Math.floor(k * noteLen * rate);
      const len = Math.floor(noteLen * rate);
      // amp · min(1, t / 5 ms) · e^(−5t / noteLen) · sin(2πft), the sine by a turning phasor and the
      // decay by a factor per sample: no sin or exp per sample (the music's loop is built as home opens)
      const turn = (2 * Math.PI * f) / rate;
      const cos = Math.cos(turn);
      const sin = Math.sin(turn);
      const decay = Math.exp(-5 / (noteLen * rate));
      const attack = 0.005 * rate;
      let s = 0;
      let c = 1;
      let fall = amp;
      for (let i = 0; i < len && from + i < data.length; i++) {
        data[from + i] += Math.min(1, i / attack) * fall * s;
        const next = s * cos + c * sin;
        c = c * cos - s * sin;
        s = next;
        fall *= decay;
      }
    });
    this.tones.set(key, buf);
    return buf;
  }
}
