// The rewarded-video road on a booted game: QQPlayLookVideo → share-or-video controller → toast,
// 1000 ms → handler → facade → advert controller → result → 250 ms → the caller's 1 or 0, with the
// development channel's dialogs answered by taps, every delay measured on the engine clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, type Node } from "../../src/engine/index";
import { fw } from "../../src/frame/fw";
import { HttpHelper } from "../../src/frame/net/http";
import { Platform } from "../../src/frame/platform";
import { VideoADFailCode, type IADCtrler, type VideoResultCallback } from "../../src/frame/controllers/interfaces";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { choosePanel, type ChooseRequest } from "../../src/game/prefabs/choosePanel";
import type { torvik_jov_SceneManager } from "../../src/game/torvik_jov_SceneManager";
import { settings } from "../../src/settings";
import { tap } from "../touch";
import { coldStart, runUntil, sceneName } from "./boot-helpers";

/**
 * One frame at 60 per second, about 16.67 ms. The delay checks accept up to one frame of lateness,
 * so a 1000 ms wait passes when it measures from 1000 to just under 1016.67.
 */
const FRAME_MS = 1000 / 60;

interface Timed<T> {
  at: number;
  value: T;
}

/**
 * The spies set up in beforeAll push into these lists. They read the variables at call time, so
 * the fresh arrays assigned before each test are the ones they fill.
 */
let toasts: Timed<string>[] = [];
let shows: number[] = [];
let results: Timed<{ text?: string | null; code?: VideoADFailCode }>[] = [];
let answers: Timed<number>[] = [];
let dialogCalls: Timed<string>[] = [];
let flagCalls = 0;

// The game is booted once and shared by all tests here, so a test that changes a setting or a
// controller has to put it back. The spies call through to the real methods and only add a record.
beforeAll(() => {
  coldStart({ records: { guideData: ["firstGame"] } });
  runUntil(() => sceneName() === "quorran_start");
  const mgr = common.sceneMgr as torvik_jov_SceneManager;
  // Bound before the spy takes its place; looked up later, the name would lead back to the mock
  // and recurse without end.
  const realToast = mgr.showTipsUI.bind(mgr);
  vi.spyOn(mgr, "showTipsUI").mockImplementation((text: unknown) => {
    toasts.push({ at: clock.now(), value: String(text) });
    realToast(text);
  });
  const realChoose = mgr.showChoosePanel.bind(mgr);
  vi.spyOn(mgr, "showChoosePanel").mockImplementation((req: ChooseRequest) => {
    // Records the press under the button's text before the real callback runs, so the time is that
    // of the tap. A missing callback is passed on as it is, and the panel gets the same request as
    // without the spy.
    const wrap = (name: string, cb: ChooseRequest["yesCB"]) =>
      cb ? (r: ChooseRequest) => (dialogCalls.push({ at: clock.now(), value: name }), cb(r)) : cb;
    realChoose({ ...req, yesCB: wrap(String(req.yesText), req.yesCB), noCB: wrap(String(req.noText), req.noCB) });
  });
  const realShow = fw.sdk.showVideoAD.bind(fw.sdk);
  vi.spyOn(fw.sdk, "showVideoAD").mockImplementation((cb: VideoResultCallback, type: string) => {
    shows.push(clock.now());
    // The result is recorded before it is handed on, so the later answer is measured from the
    // moment the advert controller reported.
    realShow((text, code) => {
      results.push({ at: clock.now(), value: { text, code } });
      cb(text, code);
    }, type);
  });
  const realFlag = common.dealLevelAdFlag.bind(common);
  vi.spyOn(common, "dealLevelAdFlag").mockImplementation((flag: boolean) => {
    flagCalls++;
    realFlag(flag);
  });
});

afterAll(() => HttpHelper.setTransport({ request: null }));

beforeEach(() => {
  toasts = [];
  shows = [];
  results = [];
  answers = [];
  dialogCalls = [];
  flagCalls = 0;
  // Cleared because several tests expect it to be true, and a value left by an earlier test would
  // satisfy them.
  common.levelAdFlag = false;
  // the road rests a second after each request
  director.advance(1.1);
});

function ask(type = "VAD_GAME_TIPS"): void {
  common.QQPlayLookVideo(type, (r) => answers.push({ at: clock.now(), value: r }));
}

/**
 * A panel already being destroyed is not counted. When the retry dialog follows the video dialog,
 * the wait for exactly one open dialog then means the new one.
 */
function openDialogs(): Node[] {
  return director.getScene()!.children.filter((n) => n.name === "choosePanel" && n.isValid && !n.isDestroying);
}

function dialogTexts(node: Node): { title: string | null; msg: string; yes: string; no: string } {
  const p = node.getComponent(choosePanel)!;
  // An inactive title counts as no title, whatever text its label still holds.
  return {
    title: p.titleLbl!.node.active ? p.titleLbl!.string : null,
    msg: p.msgLbl!.string,
    yes: p.yesBtnLbl!.string,
    no: p.noBtnLbl!.string,
  };
}

/** Waits for the one open dialog, lets its buttons arm, and taps the button with that text. */
function answerDialog(button: string, expected: { title: string | null; msg: string; yes: string; no: string }): void {
  runUntil(() => openDialogs().length === 1, 3);
  const node = openDialogs()[0];
  expect(dialogTexts(node)).toEqual(expected);
  director.advance(0.35);
  const panel = node.getComponent(choosePanel)!;
  // Any text other than the yes label selects the no button. With the retry dialog, 关闭 differs
  // from 继续观看, so the no button is tapped; the text check above has already confirmed both labels.
  const target = dialogTexts(node).yes === button ? panel.yesBtnNode! : panel.noBtnNode!;
  const p = target.getWorldPosition();
  tap(p.x, p.y);
}

const VIDEO_DIALOG = { title: "提示", msg: "假装看视频", yes: "看完", no: "没看完" };
const RETRY_DIALOG = { title: null, msg: "看完整视频才能获得奖励", yes: "继续观看", no: "关闭" };

/**
 * Looks at the first toast and the first show only, so it holds however many toasts or shows
 * follow.
 */
function expectStartOfRoad(): void {
  expect(toasts[0].value).toBe("看完视频即可获得奖励");
  expect(shows[0] - toasts[0].at).toBeGreaterThanOrEqual(1000);
  expect(shows[0] - toasts[0].at).toBeLessThan(1000 + FRAME_MS);
}

function expectAnswerAfterResult(value: number): void {
  expect(answers).toHaveLength(1);
  expect(answers[0].value).toBe(value);
  // The last result counts because a retry produces two: first the early close, then the watched
  // video. The 250 ms run from the second.
  const last = results[results.length - 1];
  expect(answers[0].at - last.at).toBeGreaterThanOrEqual(250);
  expect(answers[0].at - last.at).toBeLessThan(250 + FRAME_MS);
}

describe("rewarded video on the development channel", () => {
  it("watched: the reward 250 ms after the result, the level's advert flag set", () => {
    ask();
    runUntil(() => shows.length === 1, 2);
    expectStartOfRoad();
    answerDialog("看完", VIDEO_DIALOG);
    runUntil(() => answers.length === 1, 1);
    expectAnswerAfterResult(1);
    expect(results[0].value.text ?? "").toBe("");
    expect(common.levelAdFlag).toBe(true);
    expect(flagCalls).toBe(1);
    expect(toasts.map((t) => t.value)).toEqual(["看完视频即可获得奖励"]);
  });

  it("closed early, then 关闭: 0 at once with the toast 未完全看完广告", () => {
    ask();
    runUntil(() => shows.length === 1, 2);
    answerDialog("没看完", VIDEO_DIALOG);
    answerDialog("关闭", RETRY_DIALOG);
    runUntil(() => answers.length === 1, 1);
    expect(answers[0].value).toBe(0);
    const closed = dialogCalls.find((c) => c.value === "关闭")!;
    // Equal to the millisecond: the refusal answers in the same clock instant as the tap, without
    // the 250 ms wait that follows other results.
    expect(answers[0].at).toBe(closed.at);
    expect(results[0].value).toEqual({ text: "未完全看完广告", code: VideoADFailCode.NOT_COMPLITE });
    expect(toasts.map((t) => t.value)).toEqual(["看完视频即可获得奖励", "未完全看完广告"]);
    // The flag is set for the one advert shown, although it was not watched to its end and the
    // answer is 0.
    expect(flagCalls).toBe(1);
    expect(shows).toHaveLength(1);
  });

  it("closed early, then 继续观看: the video again 100 ms later, one reward, the flag set twice", () => {
    ask();
    runUntil(() => shows.length === 1, 2);
    answerDialog("没看完", VIDEO_DIALOG);
    answerDialog("继续观看", RETRY_DIALOG);
    runUntil(() => shows.length === 2, 1);
    const again = dialogCalls.find((c) => c.value === "继续观看")!;
    expect(shows[1] - again.at).toBeGreaterThanOrEqual(100);
    expect(shows[1] - again.at).toBeLessThan(100 + FRAME_MS);
    answerDialog("看完", VIDEO_DIALOG);
    runUntil(() => answers.length === 1, 1);
    // Gives a second, unwanted answer a full second to arrive before the helper checks that there
    // is exactly one.
    director.advance(1);
    expectAnswerAfterResult(1);
    // Two shows, two flag calls, but a single reward: the flag follows the adverts, not the
    // answers.
    expect(flagCalls).toBe(2);
  });
});

describe("rewarded video with other advert results", () => {
  /** An advert controller that answers at once with a fixed result. */
  function answeringWith(text: string | undefined, code?: VideoADFailCode): IADCtrler {
    return {
      showVideoAD: (cb) => cb(text, code),
      createBannerAd: () => null,
      showBannerAd_withStyle: () => {},
      showBannerAd_withNode: () => {},
    };
  }

  // Columns are name, channel, result text, result code and expected answer. The text decides the
  // reward: the last row carries NOT_COMPLITE with an empty text and still answers 1. The middle
  // row has the same code with a text, and on that channel it ends in 0 without the retry dialog
  // that the development channel opens.
  it.each([
    ["failed to load", undefined, "内容正在加载中，请稍后再试！", VideoADFailCode.AD_ERROR, 0],
    ["closed early on a host channel", Platform.WECHAT_GAME, "未完整观看视频广告", VideoADFailCode.NOT_COMPLITE, 0],
    ["closed after its end (empty text)", undefined, "", VideoADFailCode.NOT_COMPLITE, 1],
  ])("%s: no retry dialog, the answer 250 ms after the result", (_case, channel, text, code, expected) => {
    const dev = fw.sdk.adCtrler;
    fw.sdk.adCtrler = answeringWith(text, code);
    fw.pf = channel;
    try {
      ask();
      runUntil(() => answers.length === 1, 3);
      expectStartOfRoad();
      expectAnswerAfterResult(expected);
      // Leaves time for a late retry dialog to appear, so that the count of zero means something.
      director.advance(0.5);
      expect(openDialogs()).toHaveLength(0);
      // A refused request adds the result's own text as a second toast; a rewarded one shows only
      // the opening toast.
      expect(toasts.map((t) => t.value)).toEqual(expected ? ["看完视频即可获得奖励"] : ["看完视频即可获得奖励", text]);
      // Set even when the advert failed to load, so it does not prove that a video was seen.
      expect(common.levelAdFlag).toBe(true);
    } finally {
      fw.sdk.adCtrler = dev;
      fw.pf = undefined;
    }
  });

  it("a second request while the first is being started is answered 0 with a toast", () => {
    ask();
    ask();
    // The second request overtakes the first: it is refused while the first still waits out its
    // 1000 ms. So answers[0] belongs to the second call and answers[1], the 1, to the first.
    runUntil(() => answers.length === 1, 1);
    expect(answers[0].value).toBe(0);
    expect(toasts.map((t) => t.value)).toEqual(["看完视频即可获得奖励", "视频广告还在准备中，请稍后尝试"]);
    runUntil(() => shows.length === 1, 2);
    answerDialog("看完", VIDEO_DIALOG);
    runUntil(() => answers.length === 2, 1);
    expect(answers[1].value).toBe(1);
  });

  it("with removeAds: 1 at once, no toast, no advert, no flag", () => {
    common.removeAds = 1;
    try {
      ask();
      // Checked without advancing the clock, which shows that the callback runs inside the call
      // itself.
      expect(answers.map((a) => a.value)).toEqual([1]);
      // Longer than the 1000 ms before a show, so a video started by mistake would be recorded by
      // now.
      director.advance(1.5);
      expect(toasts).toEqual([]);
      expect(shows).toEqual([]);
      expect(flagCalls).toBe(0);
    } finally {
      common.removeAds = 0;
    }
  });

  it("with removeAds but the debug tools off: the video road as usual", () => {
    common.removeAds = 1;
    settings.debug = false;
    try {
      ask();
      // The same removeAds value gave an immediate 1 in the test before; with debug off it has no
      // effect, and the request is still waiting here.
      expect(answers).toEqual([]);
      expect(toasts.map((t) => t.value)).toEqual(["看完视频即可获得奖励"]);
    } finally {
      common.removeAds = 0;
      settings.debug = true;
    }
  });
});
