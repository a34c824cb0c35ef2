// Sound output over Web Audio for the engine's audio engine. A play of an audio file fetches and
// decodes it once (cached by address); a clip without a file, or a file that cannot be fetched or
// decoded, plays a short generated tone instead, pitched from the clip's name, so that every sound
// the game makes is heard. Looping clips without a file get a soft repeating motif.
//
// Browsers start audio only after a user gesture: unlock() is called on the first touch. Until then
// one-shot effects are dropped and looping plays wait to sound. Pause and resume restart the buffer
// at the played offset. The plays and the tones are made in audio-voices.ts, which the host shell
// runs on a host's WebAudio context.

import type { AudioBackend, AudioChannel, AudioSource } from "../engine/audio";
import { AudioVoices, clipNameOf, fileAddressOf, OutputSwitch, type WebAudioBufferLike } from "./audio-voices";

export type AudioContextFactory = () => AudioContext | null;

function defaultContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const C = g.AudioContext ?? g.webkitAudioContext;
  return C ? new C() : null;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private voices: AudioVoices | null = null;
  private failed = false;
  private readonly files = new Map<string, Promise<WebAudioBufferLike | null>>();
  /** The context's suspend at a hide and every resume; a refused unlock is said, the others pass quietly. */
  private readonly output = new OutputSwitch((op, e) => {
    if (op === "unlock") console.warn("[WebAudioBackend][unlock]", e);
  });

  constructor(
    private readonly makeContext: AudioContextFactory = defaultContext,
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  /** Lets sound out after a user gesture. */
  unlock(): void {
    const ctx = this.context();
    if (ctx) this.output.resume(ctx, "unlock");
  }

  /** Silences all output while the page is hidden. */
  suspendOutput(): void {
    this.output.hide(this.ctx);
  }

  resumeOutput(): void {
    this.output.show(this.ctx);
  }

  play(id: number, source: AudioSource, loop: boolean, volume: number, _channel: AudioChannel): void {
    const ctx = this.context();
    const voices = this.voices;
    if (!ctx || !voices) return;
    voices.open(id, clipNameOf(source), loop, volume);
    const url = fileAddressOf(source);
    if (!url) {
      voices.sound(id, null);
      return;
    }
    this.load(ctx, url).then((buf) => voices.sound(id, buf));
  }

  stop(id: number): void {
    this.voices?.stop(id);
  }

  pause(id: number): void {
    this.voices?.pause(id);
  }

  resume(id: number): void {
    this.voices?.resume(id);
  }

  setVolume(id: number, volume: number): void {
    this.voices?.setVolume(id, volume);
  }

  ended(id: number): void {
    this.stop(id);
  }

  /** Plays alive in the output (tests, leak checks). */
  get liveCount(): number {
    return this.voices?.liveCount ?? 0;
  }

  private context(): AudioContext | null {
    if (this.ctx || this.failed) return this.ctx;
    try {
      this.ctx = this.makeContext();
    } catch (e) {
      console.warn("[WebAudioBackend][context] no audio output", e);
    }
    if (this.ctx) this.voices = new AudioVoices(this.ctx);
    else this.failed = true;
    return this.ctx;
  }

  private load(ctx: AudioContext, url: string): Promise<WebAudioBufferLike | null> {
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
}
