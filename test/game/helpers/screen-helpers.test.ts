// The small screen helpers on fixtures of their own: the background fit, the bobbing lights, the
// feedback form, the rating dialog, the language animation of picture hint 13 and the off-screen
// video panel against a fake host video.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animation,
  Canvas,
  EditBox,
  Node,
  Sprite,
  SpriteFrame,
  instantiate,
  localStorage,
  nativeBridge,
  resources,
  systemEvent,
  view,
  type Prefab,
} from "../../../src/engine";
import { torvik_jov_Common as common } from "../../../src/game/torvik_jov_Common";
import { buildSceneManagerNode } from "../../../src/game/torvik_jov_SceneManager";
import { Language } from "../../../src/game/Language";
import { BackGroundFix } from "../../../src/game/helpers/BackGroundFix";
import { Light } from "../../../src/game/helpers/Light";
import { COMPLAINT_EMPTY, COMPLAINT_THANKS, torvik_jov_complaint } from "../../../src/game/helpers/torvik_jov_complaint";
import { torvik_jov_ios_start } from "../../../src/game/helpers/torvik_jov_ios_start";
import { NO_VIDEO_TOAST, buildVideoPanel, quorran_videoTs } from "../../../src/game/helpers/quorran_videoTs";
import { TIPS13_PATH } from "../../../src/levels/overseas/Tips13";
import type { TTOffscreenVideo, TTVideoListener } from "../../../src/hosts/tt-video";
import { advance, bootHeadless } from "../../harness";

let canvas: Node;
/**
 * The methods use this, so they have to be called on mgr itself. That lets beforeEach swap the
 * toasts array without building a new object.
 */
const mgr = { toasts: [] as string[], clicks: 0, showTipsUI(t: string) { this.toasts.push(t); }, playBtnSound() { this.clicks++; } };

beforeEach(() => {
  canvas = bootHeadless().canvas;
  mgr.toasts = [];
  mgr.clicks = 0;
  common.sceneMgr = mgr;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The background tests change the frame size of the shared view, so it is put back for whatever
  // runs next.
  view.setFrameSize(750, 1334);
  common.sceneMgr = null;
  delete (globalThis as { tt?: unknown }).tt;
  nativeBridge.install(null);
});

/**
 * setup runs before the node joins its parent, so fields such as the light list or the edit box
 * are already filled when the component loads.
 */
function nodeWith<T>(name: string, cls: new () => T, setup?: (c: T, n: Node) => void, parent = canvas): T {
  const n = new Node(name);
  const c = (n as unknown as { addComponent(k: unknown): T }).addComponent(cls);
  setup?.(c, n);
  parent.addChild(n);
  return c;
}

describe("background fit", () => {
  // The ratios of width to height are about 0.56, 0.75 and 0.70. The change from width to height
  // therefore lies between 0.70 and 0.75, not at the design ratio of 0.5625.
  it.each([
    [1080, 1920, "width"],
    [1536, 2048, "height"],
    [700, 1000, "width"],
  ])("a %i × %i screen fits the %s", (w, h, fit) => {
    view.setFrameSize(w, h);
    nodeWith("bg", BackGroundFix);
    const c = Canvas.instance!;
    expect([c.fitWidth, c.fitHeight]).toEqual([fit === "width", fit === "height"]);
  });

  it("gives the background its design size, the effect nodes theirs", () => {
    const bg = nodeWith("bg", BackGroundFix).node;
    // The node's name decides the size: "fireEffect" gets 750 × 1334 where "bg" gets 1080 × 1920.
    const fire = nodeWith("fireEffect", BackGroundFix).node;
    expect([bg.width, bg.height, fire.width, fire.height]).toEqual([1080, 1920, 750, 1334]);
  });
});

it("the lights: only the listed nodes bob, each 0.3 s after the one before, back in place every 3 s", () => {
  const a = new Node("a");
  const b = new Node("b");
  const still = new Node("c");
  for (const n of [a, b, still]) canvas.addChild(n);
  // The order in dict sets the delay, so b starts 0.3 s after a. The third node is on the canvas
  // but not in the list.
  nodeWith("lights", Light, (l) => (l.dict = [a, b]));
  advance(0.25);
  expect([a.y, b.y]).toEqual([expect.closeTo(5, 0), 0]);
  advance(0.3);
  // At 0.55 s the second light is where the first was at 0.25 s, which shows the 0.3 s shift. The
  // precision of 0 allows a difference of just under half a unit.
  expect([a.y, b.y]).toEqual([expect.closeTo(9, 0), expect.closeTo(5, 0)]);
  // 0.55 s have already been played, so this brings the total to exactly 3 s, the end of the first
  // round.
  advance(3 - 0.55);
  expect(a.y).toBeCloseTo(0, 0);
  expect(still.y).toBe(0);
});

describe("feedback form", () => {
  const form = (text: string): torvik_jov_complaint =>
    nodeWith("complaint", torvik_jov_complaint, (c, n) => {
      const box = new Node("edit");
      const edit = box.addComponent(EditBox);
      edit.string = text;
      n.addChild(box);
      c.m_complaintEditBox = edit;
    });

  it("an empty text keeps the form open and asks for one", () => {
    const f = form("");
    f.onBtnCommit();
    // Time passes before the check so that a destruction wrongly started by the commit would show.
    // The click count of 1 means that the button sound plays for a refused commit too.
    advance(0.1);
    expect([f.node.isValid, mgr.toasts, mgr.clicks]).toEqual([true, [COMPLAINT_EMPTY], 1]);
  });

  it("a written text closes the form with thanks; close closes it", () => {
    // Both forms exist side by side. Only the commit leaves a toast, so the single thanks below
    // also shows that closing says nothing.
    const f = form("x");
    f.onBtnCommit();
    const g = form("");
    g.onBtnClose();
    advance(0.1);
    expect([f.node.isValid, g.node.isValid, mgr.toasts]).toEqual([false, false, [COMPLAINT_THANKS]]);
  });
});

describe("rating dialog", () => {
  const full = new SpriteFrame("star_full", 60, 60);
  const empty = new SpriteFrame("star_empty", 60, 60);

  function dialog(is43 = false): torvik_jov_ios_start {
    // The dialog finds its parts by name: kuang1 with the stars under starts, and kuang2, which
    // starts hidden. Renaming a node here would break the look-up.
    return nodeWith("rating", torvik_jov_ios_start, (c, n) => {
      const ask = new Node("kuang1");
      const stars = new Node("starts");
      for (let i = 0; i < 5; i++) {
        const s = new Node("star" + i);
        s.addComponent(Sprite).spriteFrame = empty;
        stars.addChild(s);
      }
      ask.addChild(stars);
      const thanks = new Node("kuang2");
      thanks.active = false;
      n.addChild(ask);
      n.addChild(thanks);
      Object.assign(c, { fullStart: full, emptyStart: empty, is43 });
    });
  }
  // Filled stars are recognised by the identity of the frame object, so the dialog must use the
  // very frames assigned to it.
  const filled = (d: torvik_jov_ios_start): number =>
    d.node.getChildByName("kuang1")!.getChildByName("starts")!.children.filter((s) => s.getComponent(Sprite)!.spriteFrame === full).length;

  it("stars 2 then 4: five stars, and the iOS shell is asked for its store review", () => {
    const calls: string[] = [];
    nativeBridge.install((cls, method) => void calls.push(cls + "." + method));
    // Forcing the answer takes the iOS path without starting a framework for that platform.
    vi.spyOn(common, "isIOSNav").mockReturnValue(true);
    const stars: string[] = [];
    // The array doubles as the listener's target, which lets targetOff(stars) remove exactly this
    // listener at the end.
    systemEvent.on("star", () => void stars.push("star"), stars);
    const d = dialog(true);
    // The argument is a text with a zero-based index, as a button's custom data would be: "2"
    // fills three stars and "4" five. A later choice replaces the earlier one.
    d.onStartBtn(null, "2");
    d.onStartBtn(null, "4");
    expect([filled(d), d.isFivestar]).toEqual([5, true]);
    d.onOkBtn();
    advance(0.1);
    // The stored "3" is not the number of stars chosen: it is the same after five stars here and
    // after three stars in the next test.
    expect([calls, stars, localStorage.getItem("commentStar"), d.node.isValid]).toEqual([["AppController.onCommentBtn"], ["star"], "3", false]);
    systemEvent.targetOff(stars);
  });

  it("stars 4 then 2: three stars, no review, the thank-you box, then the dialog goes", () => {
    const calls: string[] = [];
    nativeBridge.install((cls, method) => void calls.push(cls + "." + method));
    vi.spyOn(common, "isIOSNav").mockReturnValue(true);
    const d = dialog();
    d.onStartBtn(null, "4");
    d.onStartBtn(null, "2");
    expect([filled(d), d.isFivestar]).toEqual([3, false]);
    d.onOkBtn();
    // After 0.35 s the question has made way for the thanks; by 1.65 s in total the dialog is
    // gone. The empty call list proves that fewer than five stars never reach the iOS shell.
    advance(0.35);
    expect([d.node.getChildByName("kuang1")!.active, d.node.getChildByName("kuang2")!.active]).toEqual([false, true]);
    advance(1.3);
    expect([calls, d.node.isValid, localStorage.getItem("commentStar")]).toEqual([[], false, "3"]);
  });

  it("cancel fades the dialog out and destroys it", () => {
    const d = dialog();
    d.onCancelBtn();
    // The dialog must outlive the first 0.2 s, because destroying it at once would cut the fade
    // short.
    advance(0.2);
    expect(d.node.isValid).toBe(true);
    advance(0.2);
    expect(d.node.isValid).toBe(false);
  });
});

it("picture hint 13 plays the clip of the current language", () => {
  const played = (lan: string): string | undefined => {
    // The language is set before the hint is created, since the clip is picked when the hint
    // loads.
    Language.instance.lan = lan;
    let prefab: Prefab | null = null;
    resources.load(TIPS13_PATH, "prefab", (_e: unknown, p: Prefab) => (prefab = p));
    // The prefab arrives through a callback, so the engine has to run before it can be
    // instantiated.
    advance(0.1);
    const hint = instantiate(prefab!);
    canvas.addChild(hint);
    advance(0.1);
    return hint.getComponent(Animation)!.currentClip?.name;
  };
  expect([played("en"), played("zh")]).toEqual(["en", "zh"]);
});

describe("off-screen video panel", () => {
  // A host video driven by hand: the test fires its events and reads how often it was played and
  // released. Handlers are kept per event type, so count() can show whether the panel has removed
  // its own.
  class FakeVideo implements TTOffscreenVideo {
    duration = 0;
    played = 0;
    released = 0;
    private listeners = new Map<string, Set<TTVideoListener>>();
    fire(type: string, arg?: unknown): void {
      // The set is copied first because a handler may remove itself while it runs, as the canplay
      // and play handlers do.
      for (const fn of [...(this.listeners.get(type) ?? [])]) fn(arg);
    }
    count(type: string): number {
      return this.listeners.get(type)?.size ?? 0;
    }
    private on(type: string, fn: TTVideoListener): void {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(fn);
    }
    private off(type: string, fn: TTVideoListener): void {
      this.listeners.get(type)?.delete(fn);
    }
    play(): void {
      this.played++;
    }
    stop(): void {}
    destroy(): void {
      // Releases are counted instead of being marked by a flag, so a second release of the same
      // video would be noticed.
      this.released++;
    }
    onCanplay = (f: TTVideoListener): void => this.on("canplay", f);
    offCanplay = (f: TTVideoListener): void => this.off("canplay", f);
    onEnded = (f: TTVideoListener): void => this.on("ended", f);
    offEnded = (f: TTVideoListener): void => this.off("ended", f);
    onError = (f: TTVideoListener): void => this.on("error", f);
    offError = (f: TTVideoListener): void => this.off("error", f);
    onPlay = (f: TTVideoListener): void => this.on("play", f);
    offPlay = (f: TTVideoListener): void => this.off("play", f);
    onStop = (f: TTVideoListener): void => this.on("stop", f);
    offStop = (f: TTVideoListener): void => this.off("stop", f);
    onPause = (f: TTVideoListener): void => this.on("pause", f);
    offPause = (f: TTVideoListener): void => this.off("pause", f);
  }

  // Installs a host whose videos and requested sources are recorded in order, then mounts a panel
  // of 750 × 1334. The arrays are live and grow with each playVideo() that gets as far as creating
  // a video.
  function panel(): { ts: quorran_videoTs; videos: FakeVideo[]; sources: string[] } {
    const videos: FakeVideo[] = [];
    const sources: string[] = [];
    (globalThis as { tt?: unknown }).tt = {
      createOffscreenVideo: ({ src }: { src: string }) => {
        sources.push(src);
        const v = new FakeVideo();
        videos.push(v);
        return v;
      },
    };
    const node = buildVideoPanel(750, 1334);
    canvas.addChild(node);
    return { ts: node.getComponent(quorran_videoTs)!, videos, sources };
  }

  it("waits hidden half a window down as the service object's video player", () => {
    const hub = buildSceneManagerNode();
    canvas.addChild(hub);
    const onHub = hub.getChildByName("videoUI")!.getComponent(quorran_videoTs);
    expect(onHub && common.videoMgr === onHub, "the scene manager's node carries the panel").toBe(true);
    const { ts } = panel();
    // The panel waits at minus half its height, 1334 / 2 = 667. The one mounted last takes over as
    // common.videoMgr from the panel on the hub.
    expect([ts.node.active, ts.node.y, common.videoMgr === ts]).toEqual([false, -667, true]);
    // Without the host object there is nothing to play with, so the request ends in a toast and
    // the panel must not come up.
    delete (globalThis as { tt?: unknown }).tt;
    ts.playVideo({});
    expect([mgr.toasts, ts.node.active]).toEqual([[NO_VIDEO_TOAST], false]);
  });

  it("plays into its sprite and ends on the video's end", () => {
    const { ts, videos, sources } = panel();
    const seen: string[] = [];
    ts.playVideo({ src: "clip.mp4", start: () => seen.push("start"), end: () => seen.push("end") });
    expect(ts.node.active).toBe(true);
    // The panel first slides up to y 0; the time given here covers that move, and the video can be
    // picked up after it.
    advance(0.35);
    expect(ts.node.y).toBe(0);
    const v = videos[0];
    v.fire("canplay");
    v.fire("play");
    advance(0.1);
    // start is reported on the host's play event, and the loading label goes away. The counts of 0
    // show that the handlers for canplay and play were removed after use, so they cannot fire for
    // a second time.
    expect([sources, v.played, seen, ts.loadLabel!.active, v.count("canplay"), v.count("play")]).toEqual([["clip.mp4"], 1, ["start"], false, 0, 0]);
    expect(ts.videoSprite!.spriteFrame).toBe(ts.videoTexture!.spriteFrame);
    // The texture has to be refreshed repeatedly while the video runs, since one update would show
    // a still picture.
    expect(ts.videoTexture!.updateCount).toBeGreaterThan(3);
    v.fire("ended");
    // The repeated event must change nothing: end is reported once and the video released once.
    // The panel is then back in its waiting state, with an empty sprite and the loading label on
    // for the next request.
    v.fire("ended");
    expect([seen, v.released, ts.node.active, ts.node.y, ts.videoSprite!.spriteFrame, ts.loadLabel!.active]).toEqual([["start", "end"], 1, false, -667, null, true]);
  });

  it("a video whose end never comes ends 0.1 s after its length; errors go to the request", () => {
    const { ts, videos } = panel();
    const seen: string[] = [];
    ts.playVideo({ end: () => seen.push("end"), error: () => seen.push("error") });
    advance(0.35);
    const v = videos[0];
    // The length is set before canplay so that it is known when playback starts. It is the basis
    // of the time limit: 2 s + 0.1 s = 2.1 s.
    v.duration = 2;
    v.fire("canplay");
    v.fire("error");
    // The second error is swallowed, so a request hears of a failure once.
    v.fire("error");
    // 2.05 s is still short of the 2.1 s limit, so only the error has been reported. The further
    // 0.1 s below passes the limit and brings the end.
    advance(2.05);
    expect(seen).toEqual(["error"]);
    expect(ts.node.active, "the panel stays up after an error").toBe(true);
    advance(0.1);
    expect(seen).toEqual(["error", "end"]);
    ts.playVideo({});
    advance(0.35);
    // The next request creates a second video, so the panel is free again although the host never
    // reported an end.
    expect(videos).toHaveLength(2);
  });
});
