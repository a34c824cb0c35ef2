/*
 * Checks AudioEngine against a SilentAudioBackend that records the calls it receives instead of
 * making sound. The engine hands out an id per play, and the tests follow that id through its
 * state in the engine and its entries in out.calls. Plays end as the shared clock is advanced by
 * hand, so nothing waits in real time. Engine and backend are new for each test while the clock
 * runs on, which is why start times are compared with a reading taken first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../src/engine/clock";
import { AudioEngine, AudioState, SilentAudioBackend } from "../../src/engine/audio";

/**
 * Clip durations are in seconds but clock.advance takes milliseconds, so this clip ends after an
 * advance of 500.
 */
const tick = { name: "tick", duration: 0.5 };
const bgm = { name: "bgm", duration: 30 };

let audio: AudioEngine;
let out: SilentAudioBackend;

beforeEach(() => {
  audio = new AudioEngine();
  out = new SilentAudioBackend();
  audio.setBackend(out);
});

describe("audio engine", () => {
  it("stopAll cuts the music and every effect, looping ones too", () => {
    const m = audio.playMusic(bgm, true);
    const e1 = audio.playEffect(tick, true);
    const e2 = audio.play(tick, false, 1);
    // Ids start at 1 and differ between the music, effect and plain play entries, so one id is
    // enough to address any play.
    expect([m, e1, e2].every((id) => id >= 1)).toBe(true);
    expect(new Set([m, e1, e2]).size).toBe(3);
    audio.stopAll();
    for (const id of [m, e1, e2]) expect(audio.getState(id)).toBe(AudioState.STOPPED);
    // Both sides go through the same default sort, so the check ignores the order in which the
    // plays are stopped.
    expect(out.calls.filter((c) => c.op === "stop").map((c) => c.id).sort()).toEqual([m, e1, e2].sort());
    expect(audio.playingCount).toBe(0);
  });

  it("overlapping plays of one clip are recorded with clock times, and each ends after its duration", () => {
    const t0 = clock.now();
    const ids: number[] = [];
    // Starts fall at 0, 100 … 1300 ms and the loop leaves the clock at 1400. The play begun at 900
    // ends exactly then and already counts as over, leaving those from 1000 to 1300.
    for (let i = 0; i < 14; i++) {
      ids.push(audio.playEffect(tick, false));
      clock.advance(100);
    }
    // At 1.4 s the plays started at 0 … 0.9 s have played their 0.5 s out.
    expect(audio.playingCount).toBe(4);
    const plays = out.plays("tick");
    expect(plays.map((p) => p.time - t0)).toEqual(Array.from({ length: 14 }, (_, i) => i * 100));
    expect(new Set(ids).size).toBe(14);
    clock.advance(1000);
    expect(audio.playingCount).toBe(0);
    // Plays that run out are recorded as "ended", distinct from the "stop" entries that stopAll
    // causes.
    expect(out.calls.filter((c) => c.op === "ended")).toHaveLength(14);
  });

  it("a paused play keeps its remaining time; a looping one never ends", () => {
    const once = audio.play(tick, false, 1);
    const loop = audio.play(tick, true, 1);
    // 300 of 500 ms are used before the pause, and the 5 s spent paused cost nothing. After
    // resuming, 150 ms bring the play to 450, still running, and 60 more take it past its end.
    clock.advance(300);
    audio.pause(once);
    clock.advance(5000);
    expect(audio.getState(once)).toBe(AudioState.PAUSED);
    audio.resume(once);
    clock.advance(150);
    expect(audio.getState(once)).toBe(AudioState.PLAYING);
    clock.advance(60);
    expect(audio.getState(once)).toBe(AudioState.STOPPED);
    expect(audio.getState(loop)).toBe(AudioState.PLAYING);
  });

  it("keeps volumes above 1 and applies channel volumes to music and effects only", () => {
    const g = audio.play(tick, false, 1.2);
    expect(out.plays()[0].volume).toBe(1.2);
    audio.setEffectsVolume(0.5);
    const e = audio.playEffect(tick, false);
    audio.setMusicVolume(0.25);
    const m = audio.playMusic(bgm, true);
    // Reads the volume from the newest backend call for an id, so it reflects later changes as
    // well as the starting volume.
    const vol = (id: number) => out.calls.filter((c) => c.id === id).at(-1)!.volume;
    expect([vol(g), vol(e), vol(m)]).toEqual([1.2, 0.5, 0.25]);
    // The backend gets the play's own volume times the channel's, 2 × 0.25 = 0.5, while getVolume
    // returns the unscaled 2.
    audio.setVolume(m, 2);
    expect(vol(m)).toBe(0.5);
    expect(audio.getVolume(m)).toBe(2);
  });

  it("playMusic replaces the music; stopMusic leaves effects", () => {
    // The effect uses the same clip as the first music, so stopping or replacing the music must go
    // by play and not by clip.
    const e = audio.playEffect(bgm, true);
    const m1 = audio.playMusic(bgm, true);
    const m2 = audio.playMusic(tick, true);
    expect(audio.getState(m1)).toBe(AudioState.STOPPED);
    audio.pauseMusic();
    expect(audio.getState(m2)).toBe(AudioState.PAUSED);
    audio.resumeMusic();
    audio.stopMusic();
    expect(audio.getState(m2)).toBe(AudioState.STOPPED);
    expect(audio.getState(e)).toBe(AudioState.PLAYING);
  });

  it("play entries are replaceable properties; a wrapper can call the entry it replaced", () => {
    const original = audio.playEffect;
    const seen: string[] = [];
    audio.playEffect = function (this: AudioEngine, clip, loop) {
      seen.push(typeof clip === "string" ? clip : clip.name);
      // Passes the engine on as the receiver, since a method held in a variable has lost its
      // object. The entry replaced is still fully working.
      return original.call(this, clip, loop);
    };
    const id = audio.playEffect(tick, false);
    expect(seen).toEqual(["tick"]);
    expect(id).toBeGreaterThanOrEqual(1);
    audio.playEffect = () => 0;
    expect(audio.playEffect(tick, false)).toBe(0);
    // The one recorded play came through the wrapper; the stub that returns 0 never reaches the
    // backend.
    expect(out.plays()).toHaveLength(1);
  });
});
