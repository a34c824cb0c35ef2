/*
 * Checks the behaviour levels inherit from their base class and the helper functions they share,
 * from the idle hint and sounds to the debug pass button and the speech bubble. Tests that need
 * the engine put a level or a bubble under a fresh harness's canvas, step the clock, then read
 * recorded events, played sounds or node state. Several cases overwrite global settings that
 * outlive a single test, so the originals are captured once when the module loads and put back
 * after every test. The random number tests seed the shared generator to make their draws
 * repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, director, rng } from "../../../src/engine";
import {
  LevelComponent,
  LevelEvent,
  buildMarkImage,
  isAnswer,
  levelSound,
  canFindEasterEgg,
  grantEasterEgg,
  isConditionOn,
  popSpeechBubble,
  randomNum,
  type BubbleLevel,
} from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { fw } from "../../../src/frame/fw";
import { initLocalStorageData } from "../../../src/frame/lsd/records";
import { settings } from "../../../src/settings";
import { tap } from "../../touch";
import { TestLevel, WIN_BUTTON_AT, WRONG_BUTTON_AT, buildTestLevel, registerTestLevel } from "../../fixtures/test-level";
import { FRAME, setUp, expectSuccessPair, type Harness } from "./harness";

/**
 * The smallest level with an idle timer. The timer asks isLevelOver(), so flipping the over flag
 * ends the level without playing it.
 */
class IdleLevel extends LevelComponent {
  over = false;
  isLevelOver(): boolean {
    return this.over;
  }
  /**
   * Null seconds fall back to tipBtnQuackTime; guarded false lets effects play even with the sound
   * off; idle false switches the timer off. Tests call it in the set-up callback, before the
   * level's root joins the canvas.
   */
  fixed(seconds: number | null, guarded = true, idle = true): void {
    this.idleHintSeconds = seconds;
    this.soundGuarded = guarded;
    this.hasIdleHint = idle;
  }
}

let h: Harness;
/**
 * The cast to a plain record lets a test replace createResult with a mock whatever its declared
 * type.
 */
const common = torvik_jov_Common as unknown as Record<string, unknown>;
const saved = { tip: torvik_jov_Common.tipBtnQuackTime, scene: torvik_jov_Common.gameScene, debug: settings.debug, createResult: common.createResult };

beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  // This undoes spies such as the one on console.log. createResult is assigned rather than spied
  // on, so it has to be put back by hand below.
  vi.restoreAllMocks();
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
  torvik_jov_Common.tipBtnQuackTime = saved.tip;
  torvik_jov_Common.gameScene = saved.scene;
  settings.debug = saved.debug;
  common.createResult = saved.createResult;
});

describe("idle hint timer", () => {
  it.each([
    { name: "tipBtnQuackTime 8", tip: 8, fixed: null, expected: 8 },
    { name: "tipBtnQuackTime 60", tip: 60, fixed: null, expected: 60 },
    { name: "a fixed 60 s whatever the scene sets", tip: 8, fixed: 60, expected: 60 },
  ])("$name: fires once, on the first frame past the threshold", ({ tip, fixed, expected }) => {
    torvik_jov_Common.tipBtnQuackTime = tip;
    const level = h.addLevel(IdleLevel, (_r, l) => l.fixed(fixed));
    director.advance(expected);
    // the count has reached the threshold (updates run from the first frame): not yet
    expect(level.timer).toBeCloseTo(expected, 6);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(0);
    // The threshold must be exceeded, not just reached: for 8 s one more frame of 1/60 s takes the
    // count to about 8.017.
    director.advanceFrames(1);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
    expect(level.isTip).toBe(true);
    // Twice the threshold again would be enough for another hint if the count started over after
    // firing.
    director.advance(expected * 2);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
  });

  it("a count exactly at the threshold does not fire", () => {
    torvik_jov_Common.tipBtnQuackTime = 1;
    const level = h.addLevel(IdleLevel);
    level.enabled = false; // driven by hand below
    // 0.5 + 0.5 is exactly 1 in binary floating point, so this meets the threshold without
    // rounding. The 0.001 then passes it, and the last 0.5 must not fire again.
    level.update(0.5);
    level.update(0.5);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(0);
    level.update(0.001);
    level.update(0.5);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
  });

  it("stops counting once the level is over and never fires then; a level without the timer never fires", () => {
    torvik_jov_Common.tipBtnQuackTime = 1;
    const over = h.addLevel(IdleLevel);
    const none = h.addLevel(IdleLevel, (_r, l) => l.fixed(null, true, false));
    director.advance(0.5);
    // The count is frozen at about 0.5 s. Another 5 s would take it far past the threshold of 1 if
    // it kept running.
    over.over = true;
    const t = over.timer;
    director.advance(5);
    expect(over.timer).toBe(t);
    expect(none.timer).toBe(0);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(0);
  });
});

describe("randomNum", () => {
  it("whole numbers from min to max inclusive, both ends reached", () => {
    rng.seed(12345);
    const seen = new Set<number>();
    for (let i = 0; i < 20000; i++) {
      const n = randomNum(-100, 100);
      expect(Number.isInteger(n) && n >= -100 && n <= 100).toBe(true);
      seen.add(n);
    }
    // From -100 to 100 there are 201 whole numbers. With 20000 draws each comes up about 100 times
    // on average, so a missing value points to a range that is too narrow.
    expect(seen.size).toBe(201);
    // These are the edge ranges: a single value, two neighbours and one across zero.
    for (const [min, max] of [[0, 0], [3, 4], [-1, 1]]) {
      for (let i = 0; i < 200; i++) {
        const n = randomNum(min, max, true);
        expect(n >= min && n <= max && Number.isInteger(n)).toBe(true);
      }
    }
  });

  it("without whole: from min up to but excluding max + 1", () => {
    rng.seed(7);
    let top = 0;
    for (let i = 0; i < 5000; i++) {
      const x = randomNum(0, 1, false);
      // For (0, 1) the result lies in [0, 2), so callers wanting fractions can get values above
      // max; the check on top below confirms that such values do occur.
      expect(x >= 0 && x < 2).toBe(true);
      top = Math.max(top, x);
    }
    expect(top).toBeGreaterThan(1.9);
  });
});

describe("sounds, video hint and answers", () => {
  it.each([
    { guarded: true, sound: 1, plays: 1 },
    { guarded: true, sound: 0, plays: 0 },
    { guarded: false, sound: 0, plays: 1 },
  ])("click effect: guarded $guarded, isSoundOn $sound", ({ guarded, sound, plays }) => {
    const level = h.addLevel(IdleLevel, (_r, l) => {
      l.fixed(null, guarded);
      l.btnAudio = levelSound("click");
    });
    // The switch is set after the level and its sound exist, so it has to be read when the sound
    // is played.
    torvik_jov_Common.isSoundOn = sound;
    level.clickMusic();
    level.playBtnSound();
    // Both calls use the same click sound, hence two plays or none.
    expect(h.audio.plays("torvik_jov_click")).toHaveLength(2 * plays);
  });

  it("getTip asks the play scene for the video hint, then clicks; no scene is no crash", () => {
    const lookVideo = vi.fn();
    torvik_jov_Common.gameScene = { lookVideo };
    const level = h.addLevel(IdleLevel, (_r, l) => (l.btnAudio = levelSound("click")));
    level.getTip();
    expect(lookVideo).toHaveBeenCalledTimes(1);
    torvik_jov_Common.gameScene = null;
    // Console output is muted for the call without a scene. That call must still click, which
    // brings the total to two.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    level.getTip();
    expect(h.audio.plays("torvik_jov_click")).toHaveLength(2);
    expect(h.events).toHaveLength(0);
  });

  it("service look-ups read the records and the launch configuration: an egg is findable until granted", () => {
    const keepLsd = fw.lsd;
    const keepCfg = torvik_jov_Common.lauchConfig;
    try {
      // Fresh records replace the current ones so that egg 17 starts out as not granted.
      fw.lsd = initLocalStorageData({ fw });
      expect(canFindEasterEgg(17)).toBe(true);
      grantEasterEgg(17);
      // A grant counts for its own number only: 17 is used up while 16 can still be found.
      expect([canFindEasterEgg(17), canFindEasterEgg(16)]).toEqual([false, true]);
      // The condition asked for is levelVideoIcon, but the configuration field behind it is
      // levelVideoTips. The spread copies the configuration, so the kept object is not changed.
      torvik_jov_Common.lauchConfig = { ...keepCfg, levelVideoTips: 1 };
      expect([isConditionOn("levelVideoIcon"), isConditionOn("adsclose")]).toEqual([true, false]);
      torvik_jov_Common.lauchConfig = { ...keepCfg, levelVideoTips: 0 };
      expect(isConditionOn("levelVideoIcon")).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation cannot leave these records to later
      // tests; afterEach does not cover these two.
      fw.lsd = keepLsd;
      torvik_jov_Common.lauchConfig = keepCfg;
    }
  });

  it("answer data compare loosely with numbers", () => {
    // Loose comparison turns a string into a number first, so the space in " 2" does not matter.
    // Null and undefined equal no number, and "x" becomes NaN, which equals nothing.
    expect([isAnswer("0", 0), isAnswer(0, "0"), isAnswer(" 2", 2), isAnswer("99", 99)]).toEqual([true, true, true, true]);
    expect([isAnswer("", 0), isAnswer(null, 0), isAnswer(undefined, 0), isAnswer("1", 0), isAnswer("x", 0)]).toEqual([false, false, false, false, false]);
  });
});

describe("the test level (taps, debug pass button)", () => {
  function loadTestLevel(): TestLevel {
    registerTestLevel(90001);
    const root = buildTestLevel(90001);
    h.canvas.addChild(root);
    return root.getComponent(TestLevel)!;
  }

  it("a wrong tap quakes and changes nothing; a winning tap plays the copied right mark once", () => {
    const level = loadTestLevel();
    tap(WRONG_BUTTON_AT.x, WRONG_BUTTON_AT.y);
    director.advance(1);
    expect(h.times(LevelEvent.QUAKE)).toHaveLength(1);
    expect(level.isEnd).toBe(false);
    tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
    // The repeated winning tap and the late wrong tap arrive before the clock moves. There must
    // still be just one success pair, and the quake count stays at the 1 from before.
    tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
    tap(WRONG_BUTTON_AT.x, WRONG_BUTTON_AT.y);
    director.advance(2);
    expectSuccessPair(h);
    expect(h.times(LevelEvent.QUAKE)).toHaveLength(1);
  });

  it("the debug pass button is asked for at (300, 0) of the root only in debug builds, and wins the level", () => {
    const createResult = vi.fn();
    common.createResult = createResult;
    settings.debug = false;
    // The first level is destroyed at once so that it is gone from the canvas when the debug one
    // is loaded.
    loadTestLevel().node.destroy();
    expect(createResult).not.toHaveBeenCalled();

    settings.debug = true;
    const level = loadTestLevel();
    expect(createResult).toHaveBeenCalledTimes(1);
    const request = createResult.mock.calls[0][0];
    expect(request.parentNode).toBe(level.node);
    expect(request.pos).toMatchObject({ x: 300, y: 0 });
    // The button's callback runs inside a frame, as it would in the game. The 1.5 s after it cover
    // the 1.4 s between the two success events.
    h.inFrame(() => request.fn());
    director.advance(1.5);
    expect(level.isFinsh).toBe(true);
    expect(level.isEnd).toBe(true);
    expect(h.times(LevelEvent.SUCCESS2)).toHaveLength(1);
  });
});

describe("speech-bubble pop", () => {
  // Builds a plain object with just the fields the pop reads, using a wrong-mark image as the
  // bubble. The overrides are spread last, so a test can set a single blocking flag, and clicks
  // counts the calls of playBtnSound.
  function bubbleLevel(over: Partial<BubbleLevel> = {}): BubbleLevel & { clicks: number } {
    const bubble = buildMarkImage("wrong", { name: "dialogueNode", opacity: 255 });
    const holder = new Node("holder");
    h.canvas.addChild(holder);
    holder.addChild(bubble);
    const l = { state: 0, isMerge: false, isClicked: false, dialogueNode: bubble, clicks: 0, playBtnSound: () => l.clicks++, ...over };
    return l;
  }

  it.each([
    { name: "plain", mirrored: false, at: [1, 1] },
    { name: "mirrored", mirrored: true, at: [-1, 1] },
  ])("$name: shows at 0.1, grows in 0.1 s, stays 1 s, shrinks in 0.1 s and hides", ({ mirrored, at }) => {
    const l = bubbleLevel();
    const bubble = l.dialogueNode!;
    h.inFrame(() => expect(popSpeechBubble(l, mirrored)).toBe(true));
    // The mirrored form starts at a positive 0.1 too; only its target is negative, so scaleX runs
    // from 0.1 to -1.
    expect(bubble.active && bubble.scaleX === 0.1).toBe(true);
    director.advance(0.1);
    expect([bubble.scaleX, bubble.scaleY]).toEqual(at);
    expect(popSpeechBubble(l, mirrored)).toBe(false); // already showing
    // The 1 s stay and the 0.1 s shrink. The refused second call has neither prolonged the showing
    // nor clicked again.
    director.advance(1.1);
    expect(bubble.active).toBe(false);
    expect(l.clicks).toBe(1);
  });

  // Each row sets one blocking flag. A refused pop returns false and must leave the bubble hidden
  // and the click sound unplayed.
  it.each([
    { name: "level over", over: { state: 1 }, mirrored: false },
    { name: "merging", over: { isMerge: true }, mirrored: false },
    { name: "dragging (mirrored form)", over: { isClicked: true }, mirrored: true },
  ])("does nothing while $name", ({ over, mirrored }) => {
    const l = bubbleLevel(over);
    expect(popSpeechBubble(l, mirrored)).toBe(false);
    expect(l.dialogueNode!.active).toBe(false);
    expect(l.clicks).toBe(0);
  });

  // isClicked blocks only the mirrored form, so the same flag that stopped the last row above lets
  // this pop through.
  it("the plain form pops while a drag is under way", () => {
    expect(popSpeechBubble(bubbleLevel({ isClicked: true }), false)).toBe(true);
  });
});
