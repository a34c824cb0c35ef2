/*
 * Checks the web audio backend against a fake audio context, reading back the sources, gains and
 * clock that the backend leaves on it. Each test plays clips by numeric id, either as a file path
 * or as a name with a duration, and then acts on the same id. File clips go through a stubbed
 * fetch, so those tests must let pending promises finish before they look at the sources. The last
 * group replays shared hide-and-show cases and checks the state the context ends in.
 */
import { describe, expect, it } from "vitest";
import { WebAudioBackend } from "../../src/web/web-audio";
import { nameHash } from "../../src/web/name-hash";
import { FakeWebAudioContext as FakeContext, QUICK_HIDE_SHOW, hideAndShow } from "../fakes/host-audio";

function setup(files: Record<string, number> = {}) {
  const ctx = new FakeContext();
  const fetched: string[] = [];
  const backend = new WebAudioBackend(
    () => ctx as unknown as AudioContext,
    async (url) => {
      fetched.push(url);
      // A path not listed in files answers 404, so a test names just the files that exist.
      const status = files[url] ?? 404;
      return new Response(status === 200 ? new Uint8Array(4) : "missing", { status, headers: { "content-type": status === 200 ? "audio/mpeg" : "text/plain" } });
    },
  );
  return { ctx, backend, fetched };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a fetch chain move
 * on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("web audio output", () => {
  it("plays a generated tone for a clip without a file and for a file that cannot be fetched", async () => {
    const { ctx, backend, fetched } = setup({ "a/ok.mp3": 200 });
    const warn = console.warn;
    console.warn = () => {};
    try {
      backend.play(1, { name: "click", duration: 0.1 }, false, 0.5, "effect");
      backend.play(2, "a/missing.mp3", false, 1, "effect");
      backend.play(3, "a/ok.mp3", true, 1, "music");
      backend.play(4, "a/ok.mp3", false, 1, "effect");
      await settle();
      await settle();
    } finally {
      console.warn = warn;
    }
    expect(fetched).toEqual(["a/missing.mp3", "a/ok.mp3"]); // one fetch per file
    expect(ctx.sources.map((s) => s.buffer?.tag)).toEqual(["tone", "tone", "file", "file"]);
    expect(ctx.sources[2].loop).toBe(true);
    expect(ctx.gains[0].gain.value).toBe(0.5);
    backend.setVolume(1, 0.2);
    expect(ctx.gains[0].gain.value).toBe(0.2);
  });

  it("writes the stand-in loop's notes as their decaying sines, sample for sample", () => {
    const { ctx, backend } = setup();
    ctx.sampleRate = 48000;
    backend.play(1, { name: "bgm", duration: 2.4 }, true, 1, "music");
    const data = (ctx.sources[0].buffer as unknown as { getChannelData(): Float32Array }).getChannelData();
    const rate = ctx.sampleRate;
    expect(data.length).toBe(Math.ceil(2.4 * rate));
    // the first note (each note is written the same way), to its last sample
    const base = 330 * Math.pow(2, (nameHash("bgm") % 12) / 12) / 2;
    // At 48000 Hz a note of 0.22 s is 10560 samples.
    const len = Math.floor(0.22 * rate);
    // The attack lasts 0.005 s, or 240 samples, so 239 and 240 sit on either side of its end.
    for (const i of [1, 100, 239, 240, 5000, len - 1]) {
      const t = i / rate;
      const want = 0.08 * Math.min(1, t / 0.005) * Math.exp((-5 * t) / 0.22) * Math.sin(2 * Math.PI * base * t);
      expect(data[i]).toBeCloseTo(want, 6);
    }
    expect(Math.max(...data.map(Math.abs))).toBeLessThanOrEqual(0.08);
    expect(data[3 * len + 10]).toBe(0); // the rest after the three notes
  });

  it("resumes a paused play from where it stopped and drops one-shots before the audio is unlocked", async () => {
    const { ctx, backend } = setup({ "m.mp3": 200 });
    backend.play(1, "m.mp3", true, 1, "music");
    await settle();
    await settle();
    ctx.currentTime = 4; // 4 s into a 3 s loop: 1 s into its second pass
    backend.pause(1);
    expect(ctx.sources[0].stopped).toBe(true);
    ctx.currentTime = 10;
    backend.resume(1);
    // The offset is 4 mod 3 = 1; the clock's move from 4 to 10 while paused does not count. A
    // stopped source node cannot start again, hence a second source.
    expect(ctx.sources[1].started).toEqual([0, 1]);
    backend.stop(1);
    expect(ctx.sources[1].stopped).toBe(true);
    expect(backend.liveCount).toBe(0);

    ctx.state = "suspended";
    backend.play(2, { name: "early", duration: 0.1 }, false, 1, "effect");
    backend.play(3, { name: "bgm", duration: 0 }, true, 1, "music");
    // Two of the three are the music's first play and its resume.
    expect(ctx.sources).toHaveLength(3); // only the loop waits for the unlock
    expect(backend.liveCount).toBe(1);
    backend.unlock();
    ctx.settle();
    expect(ctx.state).toBe("running");
  });
});

describe("web audio output: a quick hide and show", () => {
  it.each(QUICK_HIDE_SHOW)("%s, on %s: the context ends %s", async (_case, _kind, state, steps, suspendLags) => {
    const ctx = new FakeContext(suspendLags);
    const backend = new WebAudioBackend(() => ctx as unknown as AudioContext);
    backend.play(1, { name: "bgm", duration: 2 }, true, 1, "music");
    await hideAndShow(backend, ctx, steps);
    expect(ctx.state).toBe(state);
    // Exactly one looping source may remain: silence or a doubled loop both fail here.
    expect(ctx.playing.map((s) => s.loop)).toEqual([true]);
  });
});
