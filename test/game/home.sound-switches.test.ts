// The stored sound switches across an app start, in the order the game really starts: every module
// of the game loads first (the sound manager is made then), the shell gives the engine its storage,
// and only then the game starts and opens home.
import { afterEach, describe, expect, it, vi } from "vitest";

const MUSIC_KEY = "torvik_jov_music_mute";
const EFFECT_KEY = "torvik_jov_effect_mute";
const HOME_CLIP = "torvik_jov_bgmusic";
const EFFECT = "resources/torvik_jov/audio/torvik_jov_gift.mp3";

/** A fresh app life over the stored switches, run until home has opened; then 设置 is opened and an effect asked for. */
async function startOver(stored: Record<string, string>) {
  vi.resetModules();
  // the game's modules, loaded before any storage is given
  const engine = await import("../../src/engine/index");
  const helpers = await import("./home-helpers");
  const { brisko_sound_manager: sound } = await import("../../src/frame/brisko_sound_manager");
  const { torvik_jov_Common: common } = await import("../../src/game/torvik_jov_Common");
  const { Popup, PopupName } = await import("../../src/game/Popup");
  const { SettingPanel } = await import("../../src/game/popups/SettingPanel");

  const storage = new engine.MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const audio = new engine.SilentAudioBackend();
  engine.audioEngine.setBackend(audio);
  // the shell gives the storage and starts the game
  helpers.coldStartToHub({ storage, records: helpers.returningRecords() });
  helpers.runUntil(() => helpers.sceneName() === "quorran_start");
  helpers.advanceSeconds(0.5);

  Popup.getInstance().hideAll();
  helpers.home().openSettingHandle();
  helpers.advanceSeconds(0.4);
  const node = Popup.getInstance().nodeList.find((n) => n.name === PopupName.SETTING && n.activeInHierarchy);
  const panel = node?.getComponent(SettingPanel);
  sound.play_effect(EFFECT);
  helpers.advanceSeconds(0.2);
  return {
    musicPlays: audio.plays(HOME_CLIP).filter((c) => c.channel === "music").length,
    effectPlays: audio.plays("torvik_jov_gift").length,
    isSoundOn: common.isSoundOn,
    shown: [panel?.labelMusic?.string, panel?.labelEffect?.string],
    storedAfter: Object.fromEntries([MUSIC_KEY, EFFECT_KEY].flatMap((k) => (storage.getItem(k) === null ? [] : [[k, storage.getItem(k)]]))),
    remembered: sound.bg_music_name,
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the stored sound switches at start", () => {
  it.each([
    [{ [MUSIC_KEY]: "1" }, { musicPlays: 0, isSoundOn: 0, shown: ["关", "开"], effectPlays: 1 }],
    [{ [MUSIC_KEY]: "0" }, { musicPlays: 1, isSoundOn: 1, shown: ["开", "开"], effectPlays: 1 }],
    [{}, { musicPlays: 1, isSoundOn: 1, shown: ["开", "开"], effectPlays: 1 }],
    [{ [EFFECT_KEY]: "1" }, { musicPlays: 1, isSoundOn: 1, shown: ["开", "关"], effectPlays: 0 }],
    [{ [EFFECT_KEY]: "0" }, { musicPlays: 1, isSoundOn: 1, shown: ["开", "开"], effectPlays: 1 }],
    [{ [MUSIC_KEY]: "1", [EFFECT_KEY]: "1" }, { musicPlays: 0, isSoundOn: 0, shown: ["关", "关"], effectPlays: 0 }],
  ])("stored %j: home's music, the sound flag, the effects and 设置 follow it, and the stored values stay", async (stored, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const app = await startOver(stored);
    expect({ musicPlays: app.musicPlays, isSoundOn: app.isSoundOn, shown: app.shown, effectPlays: app.effectPlays }).toEqual(expected);
    // switched off, home's music is still remembered, to start when the player switches it on
    expect(app.remembered).toBe("resources/torvik_jov/audio/torvik_jov_bgmusic.mp3");
    expect(app.storedAfter).toEqual(stored);
  });
});
