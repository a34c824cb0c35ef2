// Sound on a runtime host: files through the inner audio contexts, stand-in tones through the
// WebAudio context, silence where the host has neither; driven through the engine's audio.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AudioClip, AudioEngine, AudioState, audioEngine, clock } from "../../src/engine";
import { HostAudioBackend, type HostAudioApi } from "../../src/host-shell/host-audio";
import { installHostBackends } from "../../src/host-shell/shell";
import type { RuntimeHost } from "../../src/hosts/runtime";
import { nameHash } from "../../src/web/name-hash";
import { FakeWebAudioContext, QUICK_HIDE_SHOW, fakeAudioHost, hideAndShow, type FakeAudioHost } from "../fakes/host-audio";

/** A clip that names its file, as one a publisher adds would. */
const fileClip = (name: string, seconds = 0) => Object.assign(new AudioClip(name, seconds), { url: `audio/${name}.mp3` });

/** An engine whose output is the host backend on `host`, with ends reported back as the shell wires them. */
function engineOn(host: FakeAudioHost, standInsArrive: Promise<unknown> | null = null) {
  const engine = new AudioEngine();
  // The callback closes over the engine made just above, so a sound that the host ends by itself
  // is stopped in that same engine and its state turns to STOPPED.
  const backend = new HostAudioBackend(host as unknown as HostAudioApi, (id) => engine.stop(id), standInsArrive);
  engine.setBackend(backend);
  return { engine, backend };
}

let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;
beforeEach(() => {
  // Both spies are made anew for each test, so the call counts checked at the end of a test start
  // from zero.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The first test installs its backend on the shared audioEngine instead of one from engineOn(),
  // so that engine has to be put back before the next test.
  audioEngine.reset();
});

describe("host audio: sound files through inner audio contexts", () => {
  it("the shell plays the music looped on one kept context and each effect on its own, destroyed at its end, which reaches the engine", () => {
    const host = fakeAudioHost({ inner: true });
    installHostBackends(host as unknown as RuntimeHost, 0);
    const music = audioEngine.playMusic(fileClip("bgm", 60), true);
    const [musicCtx] = host.inner;
    // The exact order matters here: source, loop flag and volume are set before play, so the sound
    // does not start with the settings of an earlier one.
    expect(musicCtx.log).toEqual(["src=audio/bgm.mp3", "loop=true", "volume=1", "play"]);

    const click = audioEngine.playEffect("audio/click.mp3", false); // a file's address: length unknown to the engine
    const clickCtx = host.inner[1];
    expect(clickCtx.log).toEqual(["src=audio/click.mp3", "loop=false", "volume=1", "play"]);
    expect(audioEngine.getState(click)).toBe(AudioState.PLAYING);
    // The engine was given no length for this address, so the end reported by the host is what
    // finishes the sound. It has to do two things: free the context and stop the id in the engine.
    clickCtx.end();
    expect(clickCtx.destroyed).toBe(true);
    expect(audioEngine.getState(click)).toBe(AudioState.STOPPED);

    musicCtx.end(); // a looping music's context may report a pass; it plays on
    expect(audioEngine.getState(music)).toBe(AudioState.PLAYING);
    // Emptying the log leaves just the calls made by the change of music, so the next check shows
    // that the old sound is stopped before the new source is set on the same context.
    musicCtx.log.length = 0;
    audioEngine.playMusic(fileClip("game"), true);
    expect(musicCtx.log).toEqual(["stop", "src=audio/game.mp3", "loop=true", "volume=1", "play"]);
    audioEngine.stopAll();
    expect(musicCtx.log.at(-1)).toBe("stop");
    // Two contexts serve the whole test, one for both pieces of music and one for the click.
    // stopAll() stops the music's context without destroying it, as it is kept for the next music.
    expect([host.inner.length, musicCtx.destroyed]).toEqual([2, false]);
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("[HostAudio]"))).toEqual([]);
  });

  it("volume, pause and resume reach the host, the volume within the host's 0 to 1", () => {
    const host = fakeAudioHost({ inner: true });
    const { engine, backend } = engineOn(host);
    const music = engine.playMusic(fileClip("bgm"), true);
    const hit = engine.playEffect(fileClip("hit", 2), false);
    const [musicCtx, hitCtx] = host.inner;
    engine.setMusicVolume(0.5);
    // 1.2 is above what the host accepts and arrives as 1, while the music's 0.5 passes unchanged.
    engine.setVolume(hit, 1.2);
    expect([musicCtx.volume, hitCtx.volume]).toEqual([0.5, 1]);

    engine.pause(music);
    expect(musicCtx.log.at(-1)).toBe("pause");
    engine.resume(music);
    expect(musicCtx.log.at(-1)).toBe("play");

    // the engine's clock ends the effect of known length: its context goes
    clock.advance(2100);
    engine.update();
    expect(hitCtx.log.slice(-2)).toEqual(["stop", "destroy"]);
    // The clock has passed the hit's 2 seconds. The music was made with length 0, so it has no
    // known end to reach and remains the one live sound.
    expect(backend.liveCount).toBe(1);
  });

  it("hide holds every sound and show lets on only what the engine has not paused meanwhile", () => {
    const host = fakeAudioHost({ inner: true, web: true });
    const { engine, backend } = engineOn(host);
    engine.playMusic(fileClip("bgm"), true);
    const loop = engine.playEffect(fileClip("rain"), true);
    engine.playEffect({ name: "tick", duration: 0 }, true); // a tone on the WebAudio context
    const [musicCtx, rainCtx] = host.inner;
    const [web] = host.web;

    backend.suspendOutput();
    expect([musicCtx.paused, rainCtx.paused, web.state]).toEqual([true, true, "suspended"]);
    // This pause comes while the output is already held, so the host hears no difference now. The
    // backend must still remember it, or the show below would start the rain again.
    engine.pause(loop);
    const later = engine.playEffect(fileClip("late"), false); // started while hidden: it waits
    // The late effect already has its context, the third one made, but play is held back until the
    // output resumes.
    expect(host.inner[2].log).not.toContain("play");

    backend.resumeOutput();
    web.settle();
    // After the show, music and late effect run, and the rain stays paused because the engine
    // paused it. A later resume() of the rain is what starts it.
    expect([musicCtx.paused, rainCtx.paused, host.inner[2].paused, web.state]).toEqual([false, true, false, "running"]);
    engine.resume(loop);
    expect(rainCtx.paused).toBe(false);
    expect(engine.getState(later)).toBe(AudioState.PLAYING);
  });
});

describe("host audio: a quick hide and show on the WebAudio context", () => {
  it.each(QUICK_HIDE_SHOW)("%s, on %s: the context ends %s", async (_case, _kind, state, steps, suspendLags) => {
    const web = new FakeWebAudioContext(suspendLags);
    // This host is put together by hand so that the test holds the very context the backend will
    // get, with the suspend behaviour of the row. It offers no inner audio, which leaves WebAudio
    // as the way to play.
    const { engine, backend } = engineOn({ inner: [], web: [web], createWebAudioContext: () => web } as unknown as FakeAudioHost);
    const music = engine.playMusic({ name: "bgm", duration: 60 }, true);
    await hideAndShow(backend, web, steps);
    expect(web.state).toBe(state);
    expect(engine.getState(music)).toBe(AudioState.PLAYING);
    // Exactly one looped source may be left: an empty list would mean the music was lost on the
    // way, two entries that it was started twice.
    expect(web.playing.map((s) => s.loop)).toEqual([true]); // the looped music is still sounding
  });
});

describe("host audio: the stand-in tones through a WebAudio context", () => {
  it("plays clips without a file as the browser does, and a file the host cannot play falls back to its tone, said once", () => {
    const host = fakeAudioHost({ inner: true, web: true });
    const { engine } = engineOn(host);
    const music = engine.playMusic({ name: "bgm", duration: 60 }, true);
    const click = engine.playEffect({ name: "click", duration: 0.2 }, false);
    const [web] = host.web;
    expect(web.sources.map((s) => [s.loop, !!s.started])).toEqual([[true, true], [false, true]]);
    // The host offers inner audio too, but a clip without a url makes no inner context.
    expect(host.inner).toHaveLength(0);

    engine.setMusicVolume(0.25);
    expect(web.gains[0].gain.value).toBe(0.25);
    engine.pause(music);
    expect(web.sources[0].stopped).toBe(true);
    engine.resume(music);
    // A WebAudio source node can be started just once, so resuming needs a new one. Indexes 0 and
    // 1 are the first music source and the click, which makes the resumed music index 2.
    expect(web.playing).toContain(web.sources[2]);
    engine.stop(click);
    expect(web.sources[1].stopped).toBe(true);

    // Two rounds with the same file show that the fallback works each time while the warning comes
    // once. Each round makes one inner context, so round n fails the one at n - 1.
    for (const n of [1, 2]) {
      const id = engine.playEffect(fileClip("broken"), false);
      host.inner[n - 1].fail("audio:fail decode");
      expect(host.inner[n - 1].destroyed).toBe(true);
      // The music is looped and still playing, so a last source that does not loop must be the
      // effect's tone. The engine's id stays PLAYING throughout, as the change of output is the
      // backend's own matter.
      expect(web.playing.at(-1)?.loop).toBe(false); // the tone stands in
      expect(engine.getState(id)).toBe(AudioState.PLAYING);
    }
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("[HostAudio][file audio/broken.mp3]");
  });
});

describe("host audio: the stand-in tones as packed files on a host without a WebAudio context", () => {
  it("plays the music's loop looped in the music context and a click's blip in its own, as sound files", () => {
    const host = fakeAudioHost({ inner: true });
    const { engine, backend } = engineOn(host);
    const music = engine.playMusic({ name: "bgm", duration: 60 }, true);
    const click = engine.playEffect({ name: "click", duration: 0.2 }, false);
    const [musicCtx, clickCtx] = host.inner;
    // The remainder by 12 picks one of loop-0 to loop-11 from the clip's name, so the same name
    // gives the same file on every run. Effects choose among the shot files in the same way.
    expect(musicCtx.log).toEqual([`src=level/sounds/loop-${nameHash("bgm") % 12}.wav`, "loop=true", "volume=1", "play"]);
    expect(clickCtx.log).toEqual([`src=level/sounds/shot-${nameHash("click") % 12}.wav`, "loop=false", "volume=1", "play"]);
    clickCtx.end();
    expect([clickCtx.destroyed, engine.getState(click)]).toEqual([true, AudioState.STOPPED]);

    engine.pause(music);
    expect(musicCtx.paused).toBe(true);
    engine.resume(music);
    engine.playMusic({ name: "game", duration: 60 }, true);
    // The last five entries leave out the pause and play made just before and show the change of
    // music alone.
    expect(musicCtx.log.slice(-5)).toEqual(["stop", `src=level/sounds/loop-${nameHash("game") % 12}.wav`, "loop=true", "volume=1", "play"]);
    // The ended click no longer counts as live, and the second music reuses the first context: two
    // contexts made, one sound alive.
    expect([host.inner.length, backend.liveCount]).toEqual([2, 1]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("host audio: the stand-in files before their sub-package has come", () => {
  it("holds the music until the files come, then plays the last one asked for as it stands; an effect meanwhile is not heard", async () => {
    // The Promise executor runs at once, so this placeholder is replaced by the real resolver
    // before engineOn() even receives the promise.
    let arrive = (): void => undefined;
    const host = fakeAudioHost({ inner: true });
    const { engine } = engineOn(host, new Promise<void>((resolve) => (arrive = resolve)));
    const first = engine.playMusic({ name: "bgm", duration: 60 }, true);
    engine.stop(first);
    const music = engine.playMusic({ name: "game", duration: 60 }, true);
    // A volume set while the music waits must not be lost: it shows up below as volume=0.5, set
    // before play.
    engine.setVolume(music, 0.5);
    engine.playEffect({ name: "click", duration: 0.2 }, false);
    expect(host.inner).toHaveLength(0);
    arrive();
    // The backend reacts to the promise in a microtask, so the test gives up its turn twice before
    // it looks at the host.
    await Promise.resolve();
    await Promise.resolve();
    // One context means that the stopped first music was dropped and that the click asked for too
    // early is not made up for later.
    expect(host.inner).toHaveLength(1);
    expect(host.inner[0].log).toEqual([`src=level/sounds/loop-${nameHash("game") % 12}.wav`, "loop=true", "volume=0.5", "play"]);
    engine.playEffect({ name: "click", duration: 0.2 }, false);
    expect(host.inner[1].log[0]).toBe(`src=level/sounds/shot-${nameHash("click") % 12}.wav`);
    expect(warn).not.toHaveBeenCalled();
  });

  it("starts no music stopped or paused before the files come", async () => {
    let arrive = (): void => undefined;
    const host = fakeAudioHost({ inner: true });
    const { engine } = engineOn(host, new Promise<void>((resolve) => (arrive = resolve)));
    const music = engine.playMusic({ name: "bgm", duration: 60 }, true);
    engine.pause(music);
    arrive();
    await Promise.resolve();
    await Promise.resolve();
    // This accepts either way of keeping quiet: no context made yet, which gives undefined, or a
    // context that has not played or is paused. It fails if a context has played and is not
    // paused.
    expect(host.inner[0]?.log.includes("play") && !host.inner[0].paused).toBeFalsy();
    engine.resume(music);
    expect(host.inner[0].log.at(-1)).toBe("play");
  });
});

describe("host audio: hosts that cannot play a sound", () => {
  it.each([
    ["a host with neither call", {}, { name: "bgm", duration: 60 }],
    ["a host with neither call, for a file", {}, fileClip("bgm")],
  ])("%s is silent without an error", (_what, gives, clip) => {
    const host = fakeAudioHost(gives);
    const { engine, backend } = engineOn(host);
    const id = engine.playMusic(clip, true);
    // Every call from here on uses an id for which the host plays nothing, and each must pass
    // without a warning or an error.
    engine.setMusicVolume(0.3);
    engine.pause(id);
    backend.suspendOutput();
    backend.resumeOutput();
    engine.resume(id);
    engine.stopAll();
    expect([host.inner.length, host.web.length, backend.liveCount]).toEqual([0, 0, 0]);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["createInnerAudioContext", (h: FakeAudioHost) => (h.createInnerAudioContext = () => { throw new Error("too many"); })],
    ["createWebAudioContext", (h: FakeAudioHost) => (h.createWebAudioContext = () => { throw new Error("no webaudio"); })],
    ["play", (h: FakeAudioHost) => {
      // The original maker is kept before it is replaced, so the wrapper calls that one and not
      // itself. The context works as usual except for the one method that throws.
      const make = h.createInnerAudioContext!;
      h.createInnerAudioContext = () => Object.assign(make(), { play: () => { throw new Error("play:fail"); } });
    }],
    ["destroy", (h: FakeAudioHost) => {
      const make = h.createInnerAudioContext!;
      // The click's context is the one that reaches destroy when stopAll() ends it, since the
      // music's context is kept.
      h.createInnerAudioContext = () => Object.assign(make(), { destroy: () => { throw new Error("destroy:fail"); } });
    }],
  ])("a throwing %s is logged once and the sound goes on without it", (op, breakIt) => {
    const host = fakeAudioHost({ inner: true, web: true });
    breakIt(host);
    const { engine, backend } = engineOn(host);
    // Each round uses both routes, files through inner audio and a tone through WebAudio, so the
    // broken call is met whichever it is. The second round shows that the warning is not repeated.
    for (let round = 0; round < 2; round++) {
      engine.playMusic(fileClip("bgm"), true);
      engine.playEffect(fileClip("click", 1), false);
      engine.playEffect({ name: "tick", duration: 0.2 }, false);
      engine.stopAll();
    }
    // The text before the first space is the tag with the name of the failing call. A list of one
    // entry also proves that nothing else was logged in both rounds.
    expect(warn.mock.calls.map((c) => String(c[0]).split(" ")[0])).toEqual([`[HostAudio][${op}]`]);
    expect([engine.playingCount, backend.liveCount]).toEqual([0, 0]);
  });
});

describe("host audio: the game's mute switches", () => {
  const FILE = "resources/torvik_jov/audio/torvik_jov_bgmusic.mp3";

  it.each([
    ["sound files through inner audio", { inner: true }, true],
    ["stand-in tones through WebAudio", { web: true }, false],
  ])("hold with %s: nothing muted reaches the host, and show brings no muted music back", async (_what, gives, withFile) => {
    // After the reset, the engine and the sound manager are imported anew and share one fresh
    // engine, so no mute state carries over from the other row. The audioEngine imported at the
    // top is a different object from here on, which is why the code below goes through `engine`.
    vi.resetModules();
    const engine = await import("../../src/engine");
    engine.localStorage.setBackend(new engine.MemoryStorage());
    const host = fakeAudioHost(gives);
    const backend = new HostAudioBackend(host as unknown as HostAudioApi, (id) => engine.audioEngine.stop(id));
    engine.audioEngine.setBackend(backend);
    for (const name of ["torvik_jov_bgmusic", "torvik_jov_click"]) {
      // The resource name is the played path without the leading "resources/" and the ".mp3"
      // ending.
      engine.resources.register(`torvik_jov/audio/${name}`, () => {
        const clip = new engine.AudioClip(name, 30);
        return withFile ? Object.assign(clip, { url: `audio/${name}.mp3` }) : clip;
      }, engine.AudioClip);
    }
    const { brisko_sound_manager: sm } = await import("../../src/frame/brisko_sound_manager");
    vi.spyOn(console, "log").mockImplementation(() => {});
    const settle = async () => {
      // Loading and starting a sound takes several asynchronous steps, so each of the five turns
      // settles the WebAudio context if there is one, moves the clock by 10 and lets the event
      // loop run. The 50 in all is far too short to end the 30-second clips.
      for (let i = 0; i < 5; i++) {
        host.web[0]?.settle();
        engine.clock.advance(10);
        await new Promise((r) => setImmediate(r));
      }
    };
    /** Sounds the host is playing now. */
    const sounding = () =>
      withFile ? host.inner.filter((c) => !c.paused && !c.destroyed).length : (host.web[0]?.playing.length ?? 0);

    sm.play_music(FILE, true);
    await settle();
    expect(sounding()).toBe(1);
    sm.set_music_mute(1);
    // There is no settle() before this check: muting must silence the music at once.
    expect(sounding()).toBe(0);
    sm.play_music(FILE, true);
    await settle();
    // Music asked for while muted must not slip out through a hide and show, which resumes what
    // the backend holds.
    backend.suspendOutput();
    backend.resumeOutput();
    expect(sounding()).toBe(0);

    sm.set_effect_mute(1);
    // This counts everything made so far, not what sounds now, so even an effect that started and
    // stopped again during settle() would be noticed.
    const made = host.inner.length + (host.web[0]?.sources.length ?? 0);
    sm.play_effect("resources/torvik_jov/audio/torvik_jov_click.mp3");
    await settle();
    expect(host.inner.length + (host.web[0]?.sources.length ?? 0)).toBe(made);

    sm.set_effect_mute(0);
    sm.play_effect("resources/torvik_jov/audio/torvik_jov_click.mp3");
    await settle();
    // The one sound is the effect, as the music is still muted.
    expect(sounding()).toBe(1);
    sm.set_music_mute(0);
    await settle();
    // Unmuting brings back the music asked for during the mute without another play_music() call,
    // and it joins the effect that is still running.
    expect(sounding()).toBe(2);
  });
});
