// The framework's sound manager: plays rows of the `Sound` table on "sound-play" and owns a
// sound switch that, while off, silences every effect and music play of the whole app.
import { audioEngine, registerComponent, type AudioClip, type AudioSource } from "../../../engine";
import { soundTable } from "../../config/SoundCfgReader";
import { BaseManager } from "../BaseManager";
import { Manager } from "./Manager";

export interface SoundPlayMessage {
  id?: number | string;
}

export interface SoundSetting {
  isBGM: boolean;
  isSound: boolean;
}

/**
 * The union with string accepts any name. Everything except "effect" is played as music, and only
 * "bgm" is remembered in _bgm.
 */
export type SoundChannel = "effect" | "bgm" | string;

export class SoundManager extends BaseManager {
  /**
   * Read at each play call, so turning it off blocks new sounds but does not stop those already
   * playing.
   */
  isSoundON = true;
  /**
   * This and _isSound hold the last applied setting, which onUpdateSetting compares against.
   */
  _isBGM = true;
  _isSound = true;
  _loadList: Map<string, AudioClip> = new Map();
  /**
   * Engine ids of the looping plays of each path, kept so that a restart can stop them.
   */
  _loopList: Map<string, { audioIDList: number[] }> = new Map();
  _current = -1;
  _bgm = -1;

  constructor() {
    super();
    this.on("sound-play", this.onSoundPlay, this);
    this.on("sound-stopall", this.stopAll, this);
    // The originals are captured before being replaced, since the wrappers would otherwise call
    // themselves; bind keeps the engine as their this.
    const playEffect = audioEngine.playEffect.bind(audioEngine);
    const playMusic = audioEngine.playMusic.bind(audioEngine);
    // While the switch is off the wrappers return 0, which play treats as no sound to set a volume
    // on.
    audioEngine.playEffect = (clip: AudioSource, loop?: boolean): number => (this.isSoundON ? playEffect(clip, loop) : 0);
    audioEngine.playMusic = (clip: AudioSource, loop?: boolean): number => (this.isSoundON ? playMusic(clip, loop) : 0);
  }

  onSoundPlay(msg?: SoundPlayMessage | null): void {
    if (!msg || !this.isSoundON) return;
    const row = soundTable.get(msg.id as number);
    if (!row) return;
    // Any loop value other than 0 repeats. The channel depends on the row's name: "背景音乐"
    // (background music) goes to the music player, other rows are effects.
    this.play(row.path, row.loop !== 0, 1, row.name === "背景音乐" ? "bgm" : "effect");
  }

  play(path: string, loop = false, volume = 1, channel: SoundChannel = "effect"): void {
    const start = (clip: AudioClip): void => {
      if (loop) {
        // Starting a loop again first stops the earlier ones of the same path, so loops of one
        // path do not pile up.
        const rec = this._loopList.get(path);
        if (rec) {
          for (let i = rec.audioIDList.length - 1; i >= 0; i--) audioEngine.stop(rec.audioIDList[i]);
          rec.audioIDList.length = 0;
        }
      }
      let id: number;
      if (channel === "effect") id = audioEngine.playEffect(clip, loop);
      else {
        id = audioEngine.playMusic(clip, loop);
        if (channel === "bgm") this._bgm = id;
      }
      // A negative, infinite or NaN volume is ignored and the sound keeps the engine's own level.
      if (id > 0 && Number.isFinite(volume) && volume >= 0) audioEngine.setVolume(id, volume);
      this._current = id;
      if (loop) {
        let rec = this._loopList.get(path);
        if (!rec) this._loopList.set(path, (rec = { audioIDList: [] }));
        rec.audioIDList.push(id);
      }
    };
    // A cached clip starts within this call; the first play of a path starts only once its clip
    // has loaded.
    const cached = this._loadList.get(path);
    if (cached) {
      start(cached);
      return;
    }
    Manager.Res.getAudio(path).then(
      (clip) => {
        this._loadList.set(path, clip);
        start(clip);
      },
      () => {},
    );
  }

  stop(id: number): void {
    audioEngine.stop(id);
  }
  pauseCurrent(): void {
    audioEngine.pause(this._current);
  }
  stopCurrent(): void {
    audioEngine.stop(this._current);
  }
  resumeCurrent(): void {
    audioEngine.resume(this._current);
  }
  pauseAll(): void {
    audioEngine.pauseAll();
  }
  resumeAll(): void {
    audioEngine.resumeAll();
  }
  stopAll(): void {
    audioEngine.stopAll();
    // The recorded ids belong to sounds that were just stopped; the loaded clips stay cached.
    this._loopList.clear();
  }
  openBGM(): void {
    audioEngine.setMusicVolume(1);
  }
  closeBGM(): void {
    // Silences music through its volume and leaves isSoundON alone, so playMusic still starts
    // tracks.
    audioEngine.setMusicVolume(0);
  }
  openEffect(): void {
    audioEngine.setEffectsVolume(1);
  }
  closeEffect(): void {
    audioEngine.setEffectsVolume(0);
  }

  /**
   * Acts only on what changed. Both flags start true, so a first setting with isBGM true and
   * isSound false calls closeEffect and nothing else.
   */
  onUpdateSetting(setting: SoundSetting): void {
    if (!setting) return;
    if (setting.isBGM !== this._isBGM) {
      this._isBGM = setting.isBGM;
      if (setting.isBGM) this.openBGM();
      else this.closeBGM();
    }
    if (setting.isSound !== this._isSound) {
      this._isSound = setting.isSound;
      if (setting.isSound) this.openEffect();
      else this.closeEffect();
    }
  }
}

registerComponent("SoundManager", SoundManager);
