/*
 * Checks the sound manager over a silent audio back-end that records what was played: the stored
 * music and effect switches, pausing and resuming, and clips that load slowly or not at all. Each
 * start() is one app launch with its own modules, so two starts over the same storage act as a
 * restart. Loads finish through promises, so a case calls settle() before it looks at what was
 * played. After a restart, use the objects of the newest start, because the older ones belong to
 * the previous launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, SilentAudioBackend } from "../../src/engine";
import { collectWarnings } from "../harness";

const BGM = "resources/torvik_jov/audio/torvik_jov_bgmusic.mp3";
const GAME_BGM = "resources/torvik_jov/audio/torvik_jov_game_bgmusic.mp3";

/**
 * One app start over the given storage, in the game's order: fresh modules (the sound manager made
 * at its load), then the shell gives the engine its storage, then the start restores the switches.
 */
async function start(storage: MemoryStorage, loadDelayMs = 0) {
  // Without the reset, the imports below would return the cached modules, and the switches of the
  // previous launch would still be in memory.
  vi.resetModules();
  const engine = await import("../../src/engine");
  const out = new SilentAudioBackend();
  engine.audioEngine.setBackend(out);
  for (const name of ["torvik_jov_bgmusic", "torvik_jov_game_bgmusic", "torvik_jov_gamepass"]) {
    const clip = () => new engine.AudioClip(name, 30);
    // With a delay, the loader's promise resolves through the engine clock, so the clip stays
    // loading until settle() has moved far enough.
    engine.resources.register(
      "torvik_jov/audio/" + name,
      loadDelayMs ? () => new Promise((ok) => engine.clock.setTimeout(() => ok(clip()), loadDelayMs)) : clip,
      engine.AudioClip,
    );
  }
  const { torvik_jov_Common } = await import("../../src/game/torvik_jov_Common");
  const { brisko_sound_manager: sm } = await import("../../src/frame/brisko_sound_manager");
  engine.localStorage.setBackend(storage);
  // This reads the stored switches, so it has to follow setBackend; before it, a saved mute would
  // not be found.
  sm.restoreSwitches();
  /** Moves the clock on in small steps, letting promise callbacks of slow loads run between them. */
  const settle = async (ms = 100) => {
    for (let t = 0; t < ms; t += 10) {
      // The last step is cut to what remains: settle(25) moves 10, 10 and 5 ms.
      engine.clock.advance(Math.min(10, ms - t));
      // setImmediate fires after the pending promise callbacks, so a load that finished in this
      // step has started its music before the next one.
      await new Promise((r) => setImmediate(r));
    }
  };
  const playing = () => engine.audioEngine.playingCount;
  const played = () => out.plays().map((c) => [c.clip, c.loop]);
  return { sm, common: torvik_jov_Common, out, settle, playing, played, engine };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("sound switches across a restart", () => {
  it("a stored music-off starts silent and only remembers the music until switched on", async () => {
    const storage = new MemoryStorage();
    let app = await start(storage);
    expect(app.common.isSoundOn).toBe(1);
    app.sm.set_music_mute(true);
    expect(storage.getItem("torvik_jov_music_mute")).toBe("1");

    app = await start(storage);
    // The two flags are opposites: music_mute 1 goes with isSoundOn 0.
    expect([app.sm.music_mute, app.common.isSoundOn]).toEqual([1, 0]);
    app.sm.play_music(BGM, false);
    await app.settle();
    expect(app.played()).toEqual([]);
    app.sm.set_music_mute(0);
    await app.settle();
    // The music asked for while muted starts now, with the loop flag it was asked with.
    expect(app.played()).toEqual([["torvik_jov_bgmusic", false]]);
    expect(app.common.isSoundOn).toBe(1);
    expect(storage.getItem("torvik_jov_music_mute")).toBe("0");
  });

  it.each([["0"], [""], [null], ["garbage"]])("a stored %j under either switch keeps the sound and the effects on", async (stored) => {
    const said = collectWarnings();
    const storage = new MemoryStorage();
    // null stands for a key that was never written, as on a first launch.
    for (const key of ["torvik_jov_music_mute", "torvik_jov_effect_mute"]) if (stored !== null) storage.setItem(key, stored);
    const app = await start(storage);
    expect([app.sm.music_mute, app.common.isSoundOn, app.sm.b_effect_mute]).toEqual([0, 1, 0]);
    // An unreadable value is reported once for each switch, music first; missing, empty and "0"
    // values pass without a warning.
    expect(said.lines).toEqual(
      stored === "garbage"
        ? ["torvik_jov_music_mute", "torvik_jov_effect_mute"].map((key) => `[sound_manager][readSwitch] unreadable value under ${key} garbage`)
        : [],
    );
  });

  it("a stored effects-off starts with play_effect silent, the music untouched, until switched on", async () => {
    const storage = new MemoryStorage();
    let app = await start(storage);
    app.sm.set_effect_mute(1);
    expect(storage.getItem("torvik_jov_effect_mute")).toBe("1");

    app = await start(storage);
    expect([app.sm.b_effect_mute, app.sm.music_mute, app.common.isSoundOn]).toEqual([1, 0, 1]);
    app.sm.play_effect(BGM);
    await app.settle();
    expect(app.played()).toEqual([]);
    // Muting effects skips the play and leaves the engine's effects volume at 1.
    expect(app.engine.audioEngine.getEffectsVolume()).toBe(1);
    app.sm.set_effect_mute(0);

    app = await start(storage);
    expect(app.sm.b_effect_mute).toBe(0);
    app.sm.play_effect(BGM);
    await app.settle();
    expect(app.played()).toEqual([["torvik_jov_bgmusic", false]]);
  });

  it("switching off twice writes once; switching off stops all sound", async () => {
    const storage = new MemoryStorage();
    const app = await start(storage);
    app.sm.play_music(BGM, true);
    await app.settle();
    expect(app.playing()).toBe(1);
    // The spy is set after the start and the first play, so it counts the writes of the switch
    // alone.
    const write = vi.spyOn(storage, "setItem");
    app.sm.set_music_mute(1);
    app.sm.set_music_mute(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(app.playing()).toBe(0);
  });
});

describe("music around adverts", () => {
  it("pause then resume plays the remembered music again, looping; stop forgets it", async () => {
    const app = await start(new MemoryStorage());
    app.sm.play_music(GAME_BGM, false);
    await app.settle();
    app.sm.pause_music();
    expect(app.playing()).toBe(0);
    app.sm.resume_music();
    await app.settle();
    // The music was first played without looping, yet resuming loops it: the original flag is not
    // kept across a pause.
    expect(app.played()).toEqual([["torvik_jov_game_bgmusic", false], ["torvik_jov_game_bgmusic", true]]);
    app.sm.stop_music();
    app.sm.resume_music();
    await app.settle();
    expect(app.played()).toHaveLength(2);
  });

  it("asking again for the playing music restarts it; clips load once", async () => {
    const app = await start(new MemoryStorage());
    const load = vi.spyOn(app.engine.resources, "load");
    app.sm.play_music(BGM, true);
    await app.settle();
    app.sm.play_music(BGM, true);
    await app.settle();
    expect(app.played()).toHaveLength(2);
    // Two plays were recorded but one is sounding, so the first was stopped and not layered under
    // the second.
    expect(app.playing()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first row is the control: it shows that the slow clip does start when nothing intervenes,
  // so the empty results come from the action.
  it.each([
    ["nothing", () => {}, [["torvik_jov_bgmusic", true]]],
    ["stop_music", (sm: any) => sm.stop_music(), []],
    ["pause_music", (sm: any) => sm.pause_music(), []],
    ["another play_music", (sm: any) => sm.play_music(GAME_BGM, true), [["torvik_jov_game_bgmusic", true]]],
  ])("a clip still loading does not start after %s", async (_name, then, expected) => {
    const app = await start(new MemoryStorage(), 500);
    app.sm.play_music(BGM, true);
    // The clip needs 500 ms, so the action at 100 ms meets it halfway. The 2000 ms that follow
    // also leave room for a second clip to load.
    await app.settle(100);
    then(app.sm);
    await app.settle(2000);
    expect(app.played()).toEqual(expected);
    expect(app.playing()).toBe(expected.length);
  });

  it("a clip that fails to load is logged and tried again next time", async () => {
    const app = await start(new MemoryStorage());
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    app.sm.play_music("resources/torvik_jov/audio/missing.mp3", true);
    await app.settle();
    // Clips are looked up without the leading resources/ and the file extension, and the log names
    // that shortened path.
    expect(err.mock.calls[0][0]).toBe("[soundManager][loadAudioClipFail] torvik_jov/audio/missing");
    // A failed load leaves no entry behind, so the next request loads again and does not find a
    // broken clip.
    expect(app.sm.audioDict).toEqual({});
  });
});
