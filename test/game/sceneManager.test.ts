/*
 * Runs the scene manager component in a headless engine and checks what it does at start-up, on
 * touches, with sounds, toasts and dialogs, when the app is hidden, and in the WeChat sign-in. A
 * test first prepares storage or the fake host, then calls launch(), because the manager reads
 * both while it starts. After that it taps, calls the manager directly or moves time on, and reads
 * the outcome from the scene tree, the storage or the captured log lines. The service object
 * `common` outlives a test, so values changed on it have to be put back or set again. The getSign
 * cases at the end need no engine.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine, Button, director, game, Label, localStorage, MemoryStorage, Node, registerScene, resources } from "../../src/engine";
import { Framework, Platform } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { ZOrder } from "../../src/game/Popup";
import { CHOOSE_PANEL_PATH, choosePanel } from "../../src/game/prefabs/choosePanel";
import { TIP_PANEL_PATH } from "../../src/game/prefabs/tipPanel";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import {
  buildSceneManagerNode,
  getSign,
  PLAY_ALL_DAY_KEY,
  torvik_jov_SceneManager,
  USER_LOGIN_DATA_KEY,
} from "../../src/game/torvik_jov_SceneManager";
import { advance, bootHeadless, nextFrame } from "../harness";
import { textBoxes, texts } from "../layout";
import { tap, touchEnd, touchStart } from "../touch";
import { setLogLevel } from "../../src/log";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

/**
 * Replaced by every launch(). The hide test uses it to plant a controller in `cls` once the
 * start-up is over.
 */
let fw: Framework;
/**
 * One entry per console.log call, its arguments joined by spaces. Emptied before each test, so the
 * counts of log lines below cover one test, including all the launches made in it.
 */
let logs: string[];

/**
 * Has to follow bootHeadless(), which receives the storage that the records are then built over.
 * `cls` starts empty, so a test that needs a controller adds it after this has run.
 */
function startFrame(platform?: Platform): void {
  fw = new Framework();
  fw.startUp({ platform, sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: "http://127.0.0.1:1" } });
  fw.lsd = initLocalStorageData({ fw });
  fw.cls = {};
}

/** Boots the engine on a date (local time) and starts a hub-like scene carrying the manager. */
function launch(options: { date?: Date; storage?: MemoryStorage; platform?: Platform } = {}): torvik_jov_SceneManager {
  // Months count from 0 in Date, so the default start is 31 January 2026, 10:00 local time.
  bootHeadless({ startDate: options.date ?? new Date(2026, 0, 31, 10, 0, 0), storage: options.storage });
  startFrame(options.platform);
  const node = buildSceneManagerNode();
  director.getScene()!.addChild(node);
  // One frame lets the manager start before it is handed back. Tests rely on this: they check the
  // registration, the stored dates and the sign-in right after launch(), without moving time on
  // themselves.
  nextFrame();
  return node.getComponent(torvik_jov_SceneManager)!;
}

/** A button in the scene content that counts its clicks. */
function sceneButton(): { clicks: () => number } {
  const node = new Node("btn");
  node.setContentSize(200, 100);
  // The position is relative to Canvas, whose origin lies at CENTRE in world coordinates. That is
  // why a tap at CENTRE hits this button.
  node.setPosition(0, 0);
  const btn = node.addComponent(Button);
  let n = 0;
  btn.node.on("click", () => n++);
  director.getScene()!.getChildByName("Canvas")!.addChild(node);
  // Returned as a function so that the caller reads the running count; a plain number would stay
  // at 0.
  return { clicks: () => n };
}

/**
 * World coordinates of the Canvas origin, used both for taps and for placing nodes directly under
 * the scene.
 */
const CENTRE = { x: 375, y: 667 };

function text(v: unknown): string {
  if (typeof v === "string") return v;
  try {
    // JSON.stringify gives undefined for undefined itself and for functions; String(v) then
    // supplies a readable text, such as "undefined".
    return JSON.stringify(v) ?? String(v);
  } catch {
    // JSON.stringify throws on circular structures. The placeholder keeps a log call from breaking
    // the code that made it.
    return "?";
  }
}

beforeEach(() => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(text).join(" ")));
  // Warnings and errors are silenced but not recorded, so `logs` holds console.log output alone.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The fake host globals must go, or a later launch would find a WeChat host that its test did not
// set up. isSoundOn is put back because the sound test turns it off on the shared service object.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { wx?: unknown }).wx;
  delete (globalThis as { mta?: unknown }).mta;
  common.isSoundOn = 1;
});

describe("start of the scene manager", () => {
  it("registers itself, persists across scenes, and keeps one manager when the hub loads again", () => {
    // The hub scene builds a manager node whenever it loads, so going to sm_other and back
    // produces a second candidate beside the persistent one. The test expects the first to survive
    // and the newcomer to be gone.
    registerScene("sm_hub", (scene) => scene.addChild(buildSceneManagerNode()));
    registerScene("sm_other", () => {});
    const mgr = launch();
    expect(common.sceneMgr).toBe(mgr);
    expect(mgr.videoUI!.active).toBe(false);
    expect(mgr.bannerNode!.active).toBe(false);
    expect(common.LvTipAllMap).toEqual([[5, 1], [8, 2], [11, 1], [15, 2], [18, 1], [22, 2], [25, 1], [29, 2], [31, 1]]);
    director.loadScene("sm_other");
    advance(0.1);
    director.loadScene("sm_hub");
    advance(0.1);
    const managers = director.getScene()!.children.filter((n) => n.name === "persistRootNode");
    expect(managers).toHaveLength(1);
    expect(managers[0].getComponent(torvik_jov_SceneManager)).toBe(mgr);
    expect(common.sceneMgr).toBe(mgr);
    // The start line is logged once although the hub was loaded again; a second line would mean
    // that the extra manager had run its start as well.
    expect(logs.filter((l) => l.startsWith("场景管理器"))).toHaveLength(1);
  });

  it("the play-day record: one date on the first start, unchanged the same day, a second date the next day", () => {
    // One storage shared by three launches stands for three starts of the app on the same device.
    const storage = new MemoryStorage();
    launch({ date: new Date(2026, 0, 31, 9), storage });
    // The stored month counts from 1 and has no leading zero: Date(2026, 0, 31) becomes 2026-1-31.
    expect(localStorage.getItem(PLAY_ALL_DAY_KEY)).toBe("2026-1-31");
    launch({ date: new Date(2026, 0, 31, 23), storage });
    expect(localStorage.getItem(PLAY_ALL_DAY_KEY)).toBe("2026-1-31");
    // Five minutes past midnight on 1 February is a new calendar day, so a second date is appended
    // after a comma, although little more than an hour has passed since the previous start.
    launch({ date: new Date(2026, 1, 1, 0, 5), storage });
    expect(localStorage.getItem(PLAY_ALL_DAY_KEY)).toBe("2026-1-31,2026-2-1");
    expect(common.getPlayDayNum()).toBe(2);
  });

  it("restores the login record; an unreadable one leaves the fields as they were", () => {
    const storage = new MemoryStorage();
    storage.setItem(USER_LOGIN_DATA_KEY, JSON.stringify({ openId: "o-1", avatarUrl: "", nickName: "n" }));
    launch({ storage });
    expect(common.userLoginData).toMatchObject({ openId: "o-1", avatarUrl: "", nickName: "n", gender: "" });
    // `common` still holds o-1 from the launch above. Broken JSON must neither stop the start-up
    // nor wipe that value.
    storage.setItem(USER_LOGIN_DATA_KEY, "{not json");
    launch({ storage });
    expect(common.userLoginData.openId).toBe("o-1");
  });
});

describe("input mask and first touch", () => {
  it("the mask swallows every touch while on, popups and dialogs included; the first touch still reaches the scene", () => {
    const mgr = launch();
    const btn = sceneButton();
    // Shows first that the button can be reached and that listening for the first touch does not
    // use the touch up. Without this, the unchanged count under the mask would prove nothing.
    tap(CENTRE.x, CENTRE.y);
    expect(btn.clicks()).toBe(1);
    expect(mgr.playerHasTouch).toBe(true);
    expect(logs.filter((l) => l === "firstTouchEventListen")).toHaveLength(1);

    mgr.controlMask(true);
    tap(CENTRE.x, CENTRE.y);
    expect(btn.clicks()).toBe(1);
    // A button at the popup layer is under the mask as well.
    const top = new Node("popupBtn");
    top.setContentSize(200, 100);
    // This node hangs directly under the scene, not under Canvas, so it takes world coordinates.
    top.setPosition(CENTRE.x, CENTRE.y);
    top.zIndex = ZOrder.TOAST;
    let topClicks = 0;
    top.addComponent(Button);
    top.on("click", () => topClicks++);
    director.getScene()!.addChild(top);
    tap(CENTRE.x, CENTRE.y);
    expect(topClicks).toBe(0);

    // The same tap now counts, which shows that the mask alone held it back and not the button's
    // own set-up.
    mgr.controlMask(false);
    tap(CENTRE.x, CENTRE.y);
    expect(topClicks).toBe(1);
    // Several taps later there is still one line: the first-touch handling does not run again.
    expect(logs.filter((l) => l === "firstTouchEventListen")).toHaveLength(1);
  });

  it("interface sounds play once as effects, only while isSoundOn is 1; addKeyEvent credits and toasts", () => {
    const mgr = launch();
    // Reset after launch, so the list holds the sounds played from here on.
    const audio = audioEngine.reset();
    mgr.playBtnSound();
    mgr.playWinSound();
    // Switched off before the gift sound, which is why two plays are expected from three sound
    // calls.
    common.isSoundOn = 0;
    mgr.playGiftSound();
    mgr.addKeyEvent(3);
    expect(audio.plays().map((c) => [c.clip, c.channel])).toEqual([
      ["torvik_jov_btn", "effect"],
      ["torvik_jov_levelWin", "effect"],
    ]);
    expect(common.getKeyCount()).toBe(3);
    // The toast prefab loads asynchronously, so its label can be read only after time has moved
    // on.
    advance(0.1);
    expect(mgr.tipPanel!.getComponentInChildren(Label)!.string).toBe("成功+3钥匙");
  });
});

describe("toast", () => {
  it("two toasts while the prefab loads make one load and one node showing the latest text", () => {
    const mgr = launch();
    const load = vi.spyOn(resources, "load");
    // Both calls come before time advances, so the second arrives while the first load is still
    // pending. It has to change the waiting text and not start another load.
    mgr.showTipsUI("一");
    mgr.showTipsUI("二");
    advance(0.1);
    expect(load.mock.calls.filter((c) => c[0] === TIP_PANEL_PATH)).toHaveLength(1);
    const toasts = director.getScene()!.children.filter((n) => n.name === "tipPanel");
    expect(toasts).toHaveLength(1);
    expect(mgr.tipPanel).toBe(toasts[0]);
    expect(toasts[0].zIndex).toBe(99);
    expect(toasts[0].getComponentInChildren(Label)!.string).toBe("二");
  });

  it("is drawn above a yes/no dialog and clear of its texts", () => {
    const mgr = launch();
    mgr.showChoosePanel({ titleText: "提示", msgText: "假装看视频", yesText: "看完", noText: "没看完" });
    mgr.showTipsUI("看完视频即可获得奖励");
    advance(0.6);
    const scene = director.getScene()!;
    const dialog = scene.children.find((n) => n.name === "choosePanel")!;
    const toast = mgr.tipPanel!;
    const layers = scene.getChildrenInDrawOrder();
    expect(layers.indexOf(toast)).toBeGreaterThan(layers.indexOf(dialog));
    const toastText = textBoxes(toast.getComponentInChildren(Label)!);
    const dialogTexts = texts(dialog).flatMap(textBoxes);
    // Guards the loop below, which would pass without comparing anything if no dialog texts were
    // found.
    expect(dialogTexts.length).toBeGreaterThan(2);
    // Two boxes are clear of each other when one ends before the other begins on at least one
    // axis; touching edges are accepted.
    for (const a of toastText) for (const b of dialogTexts) expect(a.y1 <= b.y0 || b.y1 <= a.y0 || a.x1 <= b.x0 || b.x1 <= a.x0).toBe(true);
  });

  it("a second toast replaces the text and restarts the fade; a shown toast goes away by itself", () => {
    const mgr = launch();
    mgr.showTipsUI("first");
    // Late enough for the fade to have begun, so the return to full opacity below is a real
    // change.
    advance(1.8);
    const toast = mgr.tipPanel!;
    expect(toast.opacity).toBeLessThan(255);
    mgr.showTipsUI("second");
    expect(toast.opacity).toBe(255);
    expect(toast.getComponentInChildren(Label)!.string).toBe("second");
    // Now 2.8 s after the first toast. The second is gone 2.5 s after its own start, so a fade
    // still running on the first one's clock would have hidden the node by now.
    advance(1.0);
    expect(toast.active).toBe(true);
    advance(1.5);
    expect(toast.active).toBe(false);
  });
});

describe("yes/no dialog", () => {
  // Looks at the scene's direct children, so a dialog that is destroyed or was not created gives
  // an empty list.
  function dialogs(): Node[] {
    return director.getScene()!.children.filter((n) => n.name === "choosePanel");
  }

  it("without title and message shows only the two buttons, labelled 同意 and 取消", () => {
    const mgr = launch();
    mgr.showChoosePanel({});
    advance(0.1);
    const [dialog] = dialogs();
    const panel = dialog.getComponent(choosePanel)!;
    expect(dialog.zIndex).toBe(ZOrder.DIALOG);
    expect(panel.titleLbl!.node.active).toBe(false);
    expect(panel.msgLbl!.node.active).toBe(false);
    expect([panel.yesBtnLbl!.string, panel.noBtnLbl!.string]).toEqual(["同意", "取消"]);
    advance(0.6);
    expect(panel.content!.opacity).toBe(255);
  });

  it("a tap within 0.3 s does nothing; a later one destroys the dialog and calls back on the next turn", () => {
    const mgr = launch();
    const yes = vi.fn();
    const no = vi.fn();
    const request = { titleText: "提示", msgText: "确定吗", yesText: "继续观看", noText: "关闭", yesCB: yes, noCB: no };
    mgr.showChoosePanel(request);
    // Long enough for the prefab to load, yet inside the 0.3 s during which taps are ignored. The
    // further 0.3 s below brings the total to 0.35 s.
    advance(0.05);
    const [dialog] = dialogs();
    const panel = dialog.getComponent(choosePanel)!;
    expect(panel.titleLbl!.string).toBe("提示");
    expect(panel.yesBtnLbl!.string).toBe("继续观看");
    const at = panel.yesBtnNode!.getWorldPosition();
    tap(at.x, at.y);
    expect(dialog.isValid).toBe(true);
    advance(0.3);
    touchStart(at.x, at.y);
    touchEnd(at.x, at.y);
    expect(dialog.isValid).toBe(false);
    // The dialog is already gone while the callback is still waiting for the next frame. The
    // callback then receives the very request object that was passed in.
    expect(yes).not.toHaveBeenCalled();
    nextFrame();
    expect(yes).toHaveBeenCalledWith(request);
    expect(no).not.toHaveBeenCalled();
  });

  it("a dialog prefab that fails to load shows the network toast and calls nothing", () => {
    const mgr = launch();
    // Bound before the spy is installed; otherwise the replacement would end up calling itself.
    const real = resources.load.bind(resources);
    // Only the dialog's path is sent to a missing file. The toast prefab must still load, since
    // the failure message is shown with it.
    vi.spyOn(resources, "load").mockImplementation(((path: string, ...rest: unknown[]) =>
      real(path === CHOOSE_PANEL_PATH ? "missing/choosePanel" : path, ...rest)) as typeof resources.load);
    const yes = vi.fn();
    mgr.showChoosePanel({ yesCB: yes });
    advance(0.2);
    expect(dialogs()).toHaveLength(0);
    expect(mgr.tipPanel!.getComponentInChildren(Label)!.string).toBe("网络已断开，请检测网络连接");
    expect(yes).not.toHaveBeenCalled();
  });
});

describe("archive on hide", () => {
  // The last column lists the arguments dataSyncLocal2Server receives: [false] is one call with
  // async off, [] is no call.
  it.each([
    ["a build that keeps the archive on the back-end", Platform.H5_QTT, false, [false]],
    ["the same after the archive was deleted", Platform.H5_QTT, true, []],
    ["a build that keeps it on the device", Platform.WECHAT_GAME, false, []],
  ])("%s", (_name, platform, isDeleted, calls) => {
    launch({ platform });
    const sent: unknown[] = [];
    // Planted after launch(), because startFrame() resets `cls` to an empty object.
    fw.cls.dataSync = { isDeleted, dataSyncLocal2Server: (async: boolean) => sent.push(async) };
    game.emitHide();
    expect(logs).toContain("## 切到后台");
    expect(sent).toEqual(calls);
  });
});

describe("WeChat launch source and login", () => {
  // Installs a minimal WeChat host and returns the list of analytics events, which fills as they
  // are sent. The parameter `launch` hides the launch() function inside this body. login answers
  // synchronously, so the sign-in request goes out during launch().
  function fakeWx(launch: unknown, code = "CODE-7f3a") {
    const stats: Array<[string, unknown]> = [];
    (globalThis as { mta?: unknown }).mta = {
      App: { init: vi.fn() },
      Page: { init: vi.fn() },
      Event: { stat: (name: string, fields: unknown) => stats.push([name, fields]) },
    };
    (globalThis as { wx?: unknown }).wx = {
      getLaunchOptionsSync: () => launch,
      getSystemInfoSync: () => ({ version: "8.0.1", SDKVersion: "2.30.0" }),
      login: (o: { success(res: unknown): void }) => o.success({ code }),
      showShareMenu: vi.fn(),
    };
    return stats;
  }

  it("without a source or referrer the channel is torvikgame, type 2, and no merchants event is sent", () => {
    const stats = fakeWx({ query: {} });
    // Swallows the sign-in request without an answer, so what is checked here comes from the
    // launch options and the host alone.
    vi.spyOn(common, "httpRequest").mockImplementation(() => {});
    launch({ platform: Platform.WECHAT_GAME });
    expect([common.channel, common.channelType]).toEqual(["torvikgame", 2]);
    expect(stats.filter(([n]) => n === "merchants")).toEqual([]);
    expect(common.wechatVersion).toBe("8.0.1");
  });

  it("a referrer's source is the channel; a new player's sign-in stores the login record; the code is never logged", () => {
    const stats = fakeWx({ query: { fenxiangqun: "1" }, referrerInfo: { extraData: { source: "ad7" } } });
    const request = vi.spyOn(common, "httpRequest").mockImplementation(((url: string, params: Record<string, unknown>, then: (r: unknown) => void) => {
      expect(url.endsWith("/common/session/sign_in")).toBe(true);
      expect(params.code).toBe("CODE-7f3a");
      // The reply is wrapped in two levels of `data`. With is_new set to 1, the events expected
      // below include the new-player ones.
      then({ data: { data: { open_id: "open-9", avatar: "http://a/p.png", is_new: 1 } } });
    }) as never);
    launch({ platform: Platform.WECHAT_GAME });
    expect(request).toHaveBeenCalledTimes(1);
    expect([common.channel, common.channelType]).toEqual(["ad7", 0]);
    expect(JSON.parse(localStorage.getItem(USER_LOGIN_DATA_KEY)!)).toMatchObject({ openId: "open-9", avatarUrl: "http://a/p.png" });
    // The comparison is exact: a missing, extra or reordered event fails the test.
    expect(stats).toEqual([
      ["merchants", { source: "ad7" }],
      ["1shouye", { "1shouye11": "true" }],
      ["merchantnew", { source: "ad7" }],
      ["fenxiangqun", { fenxiangqun: "新用户" }],
    ]);
    expect(logs.some((l) => l.includes("CODE-7f3a"))).toBe(false);
    // Shows that the login was logged at all; otherwise the check for the code would also pass on
    // an empty log.
    expect(logs.some((l) => l.startsWith("login:"))).toBe(true);
  });

  it("a sign-in answer without an open id is logged and changes nothing", () => {
    fakeWx({ query: {} });
    vi.spyOn(common, "httpRequest").mockImplementation(((_u: string, _p: unknown, then: (r: unknown) => void) => then(null)) as never);
    // An earlier sign-in test leaves its open id on the shared service object, so it is cleared
    // before the launch.
    common.userLoginData.openId = "";
    launch({ platform: Platform.WECHAT_GAME });
    expect(logs).toContain("获取openID出错");
    expect(common.userLoginData.openId).toBe("");
  });
});

describe("getSign", () => {
  const hex = (t: string) => bytesToHex(md5(utf8ToBytes(t)));
  // Keys are sorted before they are lowercased, and capitals sort ahead of small letters: b, a, C
  // becomes c=z&a=q&b=2. Values are lowercased too. An empty object digests the empty text.
  it.each([
    [{ b: "X", A: 1 }, "a=1&b=x"],
    [{}, ""],
    [{ b: 2, a: "Q", C: "z" }, "c=z&a=q&b=2"],
  ])("%j digests %s", (params, text) => {
    expect(getSign(params)).toBe(hex(text));
  });
});
