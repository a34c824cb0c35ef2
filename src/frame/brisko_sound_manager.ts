// The game's sound manager: background music and one-shot effects through the engine's audio,
// the remembered music for pausing around adverts, and the two mute switches, both stored and read
// back at start.
//
// The manager is made as its module loads, which is before any shell has given the engine its
// storage: the stored switches are applied by `restoreSwitches`, which the game's start (and the
// launcher page's) calls once the storage is in and before the first scene opens.
//
// Sounds are loaded as audio clips through the resource loader and cached for the whole run. A
// music clip that is still loading when the music is stopped, paused or replaced does not start
// when it arrives: every music request carries a ticket, and only the latest one may play.

import { audioEngine, resources, AudioClip, localStorage } from "../engine";
import { torvik_jov_Common } from "../game/torvik_jov_Common";
import { fw } from "./fw";
import { log } from "../log";

const MUSIC_MUTE_KEY = "torvik_jov_music_mute";
const EFFECT_MUTE_KEY = "torvik_jov_effect_mute";

/** Reads a stored 0/1 switch: absent, empty or unreadable text counts as 0. */
function readSwitch(key: string): number {
  const raw = localStorage.getItem(key);
  if (raw == null || raw === "") return 0;
  const n = parseInt(raw, 10);
  if (!Number.isFinite(n)) {
    console.warn("[sound_manager][readSwitch] unreadable value under", key, raw);
    return 0;
  }
  return n;
}

function asFlag(v: unknown): number {
  return v ? 1 : 0;
}

/** "resources/torvik_jov/audio/x.mp3" → "torvik_jov/audio/x". */
export function clipPathOf(path: string): string {
  let p = String(path);
  const ext = p.lastIndexOf(".mp3");
  if (ext >= 0) p = p.slice(0, ext);
  const root = p.indexOf("resources/");
  if (root >= 0) p = p.slice(root + "resources/".length);
  return p;
}

type AudioKind = "music" | "effect" | "general";

export class SoundManager {
  music_mute = 0;
  b_effect_mute = 0;
  bg_music_name: string | null = null;
  bg_music_loop = false;
  /** Loaded clips by clip path; never emptied. */
  readonly audioDict: Record<string, AudioClip> = {};

  /** Raised by every music request, stop and pause; a late clip plays only with the latest one. */
  private musicTicket = 0;
  private listeningBackground = false;

  /**
   * Applies the stored switches: a stored 1 switches the music off (and the service object's sound
   * with it) or the effects off; a stored 0 or nothing changes nothing.
   */
  restoreSwitches(): void {
    this.set_music_mute(readSwitch(MUSIC_MUTE_KEY));
    this.set_effect_mute(readSwitch(EFFECT_MUTE_KEY));
  }

  set_music_mute(v: unknown): void {
    log.info("[sound_manager][set_music_mute]", v);
    const next = asFlag(v);
    if (next === this.music_mute) return;
    this.music_mute = next;
    if (next === 1) {
      torvik_jov_Common.isSoundOn = 0;
      this.pause_music();
    } else {
      torvik_jov_Common.isSoundOn = 1;
      if (this.bg_music_name) this.startMusic(this.bg_music_name, this.bg_music_loop);
    }
    localStorage.setItem(MUSIC_MUTE_KEY, String(next));
  }

  set_effect_mute(v: unknown): void {
    log.info("[sound_manager][set_effect_mute]", v);
    const next = asFlag(v);
    if (next === this.b_effect_mute) return;
    this.b_effect_mute = next;
    localStorage.setItem(EFFECT_MUTE_KEY, String(next));
  }

  stop_music(): void {
    log.info("[sound_manager][stop_music]2xx");
    this.musicTicket++;
    audioEngine.stopAll();
    this.bg_music_name = null;
  }

  pause_music(): void {
    log.info("[sound_manager][pause_music]2xx");
    this.musicTicket++;
    audioEngine.stopAll();
  }

  play_music(path: string | null | undefined, loop = false): void {
    this.check_ifOpen();
    this.stop_music();
    if (!path) return;
    this.bg_music_name = path;
    this.bg_music_loop = !!loop;
    if (this.music_mute !== 1) this.startMusic(path, !!loop);
  }

  resume_music(): void {
    log.info("[sound_manager][resume_music]1xx");
    if (!this.bg_music_name) return;
    this.play_music(this.bg_music_name, true);
  }

  /** On the WeChat host: music off while the host hides the game, back on when it shows again. */
  backGuang_listen(): void {
    const wx = (globalThis as { wx?: { onHide?: (cb: () => void) => void; onShow?: (cb: () => void) => void } }).wx;
    if (!fw.isWX || !wx || this.listeningBackground) return;
    this.listeningBackground = true;
    wx.onHide?.(() => {
      if (this.bg_music_name) this.pause_music();
    });
    wx.onShow?.(() => {
      if (this.bg_music_name) this.resume_music();
    });
  }

  check_ifOpen(): void {
    this.music_mute = this.music_mute === 0 ? 0 : 1;
  }

  play_effect(path: string): void {
    if (this.b_effect_mute === 1 || !path) return;
    this.playClip(path, false, 1, "effect", -1);
  }

  /** Plays the clip of a resource path at once when cached, else after loading it. */
  _play(path: string, loop: boolean, volume: number): void {
    this.playClip(path, loop, volume, "general", -1);
  }

  private startMusic(path: string, loop: boolean): void {
    log.info("播放背景音乐url", path);
    this.playClip(path, loop, 1, "music", ++this.musicTicket);
  }

  private playClip(path: string, loop: boolean, volume: number, kind: AudioKind, ticket: number): void {
    const clipPath = clipPathOf(path);
    const cached = this.audioDict[clipPath];
    if (cached) {
      this.output(cached, loop, volume, kind);
      return;
    }
    resources.load(clipPath, AudioClip, (err: Error | null, clip: AudioClip | null) => {
      if (err || !clip) {
        console.error("[soundManager][loadAudioClipFail] " + clipPath, err);
        return;
      }
      log.info("[soundManager][success] " + clipPath);
      this.audioDict[clipPath] = clip;
      if (kind === "music" && ticket !== this.musicTicket) return; // stopped, paused or replaced meanwhile
      this.output(clip, loop, volume, kind);
    });
  }

  private output(clip: AudioClip, loop: boolean, volume: number, kind: AudioKind): void {
    if (kind === "music") {
      const id = audioEngine.playMusic(clip, loop);
      if (volume !== 1) audioEngine.setVolume(id, volume);
    } else if (kind === "effect") {
      audioEngine.playEffect(clip, loop);
    } else {
      audioEngine.play(clip, loop, volume);
    }
  }
}

/** The one sound manager; the game's start applies the stored switches (`restoreSwitches`). */
export const brisko_sound_manager = new SoundManager();
