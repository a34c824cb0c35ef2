// The launcher page starts the framework's games without the game's start: the stored sound
// switches still hold there, applied once the shell has given the storage, as at the game's start.
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => vi.restoreAllMocks());

describe("the launcher page", () => {
  it("applies both stored sound switches and opens the framework game's start", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.resetModules();
    // the page's modules, loaded before any storage is given
    const engine = await import("../../src/engine/index");
    const { startLauncher } = await import("../../src/web/launcher");
    const { brisko_sound_manager: sound } = await import("../../src/frame/brisko_sound_manager");
    const { torvik_jov_Common: common } = await import("../../src/game/torvik_jov_Common");
    const { setUpPlatform } = await import("../framework/fw-game-harness");
    const { bootHeadless } = await import("../harness");
    const { importLevelPackage } = await import("../../src/game/level-package");

    const storage = new engine.MemoryStorage();
    storage.setItem("torvik_jov_music_mute", "1");
    storage.setItem("torvik_jov_effect_mute", "1");
    bootHeadless({ storage });
    setUpPlatform();
    expect(await startLauncher(importLevelPackage, () => import("../../src/framework/game/launch"))).toBe(true);
    engine.director.advanceFrames(2);
    expect(engine.director.getScene()?.name).toBe("quorran_start1");
    expect([sound.music_mute, common.isSoundOn, sound.b_effect_mute]).toEqual([1, 0, 1]);
  });
});
