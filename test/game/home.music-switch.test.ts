// The stored music switch across an app start, in the order the game really starts: every module
// of the game loads first (the sound manager is made then), the shell gives the engine its storage,
// and only then the game starts and opens home.
import { afterEach, describe, expect, it, vi } from "vitest";

const HOME_CLIP = "torvik_jov_bgmusic";

/** A fresh app life over `stored` under "torvik_jov_music_mute", run until home has opened. */
async function startOver(stored: string | null) {
  vi.resetModules();
  // the game's modules, loaded before any storage is given
  const engine = await import("../../src/engine/index");
  const helpers = await import("./home-helpers");
  const { brisko_sound_manager: sound } = await import("../../src/frame/brisko_sound_manager");
  const { torvik_jov_Common: common } = await import("../../src/game/torvik_jov_Common");
  const { Popup, PopupName } = await import("../../src/game/Popup");
  const { SettingPanel } = await import("../../src/game/popups/SettingPanel");

  const storage = new engine.MemoryStorage();
  if (stored !== null) storage.setItem("torvik_jov_music_mute", stored);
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
  return {
    musicPlays: audio.plays(HOME_CLIP).filter((c) => c.channel === "music").length,
    isSoundOn: common.isSoundOn,
    shown: panel?.labelMusic?.string,
    storedAfter: storage.getItem("torvik_jov_music_mute"),
    remembered: sound.bg_music_name,
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the stored music switch at start", () => {
  it.each([
    ["1", { musicPlays: 0, isSoundOn: 0, shown: "关" }],
    ["0", { musicPlays: 1, isSoundOn: 1, shown: "开" }],
    [null, { musicPlays: 1, isSoundOn: 1, shown: "开" }],
  ])("stored %j: home's music, the sound flag and 设置 follow it, and the stored value stays", async (stored, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const app = await startOver(stored);
    expect({ musicPlays: app.musicPlays, isSoundOn: app.isSoundOn, shown: app.shown }).toEqual(expected);
    // switched off, home's music is still remembered, to start when the player switches it on
    expect(app.remembered).toBe("resources/torvik_jov/audio/torvik_jov_bgmusic.mp3");
    expect(app.storedAfter).toBe(stored);
  });
});
