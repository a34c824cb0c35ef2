import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, registerComponent } from "../../src/engine";
import { GameConst } from "../../src/frame/config/constants";
import { PopupName } from "../../src/game/Popup";
import { parseSignReward, SignInItem, signRewardList, type SignInPanel } from "../../src/game/popups/SignInPanel";
import "../../src/game/popups/SignInPanel";
import { advance } from "../harness";
import { touchEnd, touchMove, touchStart } from "../touch";
import { common, fakes, hearts, keys, open, openNames, sceneRoot, start } from "./p2-harness";

const SIGN = [3, [1, 2], [0, 2], [1, 3], [0, 4]];
const day = (d: number, h = 12) => new Date(2026, 0, d, h, 0, 0);
const status = () => fakes.fw.lsd.signInStatus.value as { isSign?: boolean; nDay?: number; signDay?: number };

let errors: string[];
function boot(d: number, options: { keep?: boolean; Sign?: unknown; SelectedVideo?: number } = {}): void {
  start({ keep: options.keep, date: day(d), config: { Power: 1, PowerRestores: 5, Sign: (options.Sign ?? SIGN) as never, SelectedVideo: options.SelectedVideo ?? 0 } });
}
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map((x) => String(x)).join(" ")));
  boot(1);
});
afterEach(() => vi.restoreAllMocks());

/** What the five cells show: "+3" / "x2" key or "h2" heart, with "T" today's claimable, "✓" claimed. */
function cells(p: SignInPanel): string[] {
  return p.nodeContainer!.children.map((c) => {
    const i = c.getComponent(SignInItem)!;
    const reward = i.nodeCoinReward!.active ? i.labelText!.string : i.nodeOtherReward!.active ? "h" + i.labelOtherRewardText!.string.slice(1) : "-";
    return reward + (i.nodeSignIn!.active ? "T" : "") + (i.nodeSignInOver!.active ? "✓" : "");
  });
}
const buttons = (p: SignInPanel) => [p.nodeNormalGet!.active, p.nodeVideoGet!.active, p.lookVideoGetDbNode!.active];

describe("sign-in over the days", () => {
  it("six days with a missed one: one reward a claimed day, the missed day moves nothing, the sixth claim starts over", () => {
    const got: Array<[number, number]> = [];
    const lines: string[] = [];
    let k = 0;
    let h = 5;
    for (const d of [1, 2, 4, 5, 6, 7]) {
      boot(d, { keep: d > 1 });
      const p = open<SignInPanel>(PopupName.SIGN);
      lines.push(p.labelSignDay!.string);
      p.normalGetHandle();
      lines.push(p.labelSignDay!.string);
      got.push([keys() - k, hearts() - h]);
      k = keys();
      h = hearts();
      expect(status().isSign).toBe(true);
      p.normalGetHandle();
      expect(fakes.toasts[fakes.toasts.length - 1]).toBe("已领取");
      expect(buttons(p)).toEqual([false, false, false]);
    }
    expect(got).toEqual([[3, 0], [0, 2], [2, 0], [0, 3], [4, 0], [3, 0]]);
    expect(status().nDay).toBe(5);
    // the count goes on past the five cells
    expect(lines).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6].map((n) => `已累计签到${n}天`));
  });

  it.each([
    ["a new player", {}, false, "已累计签到0天"],
    ["today's claim after two days", { isSign: false, nDay: 2 }, true, "已累计签到3天"],
    ["two days, today's not yet claimed", { isSign: false, nDay: 2 }, false, "已累计签到2天"],
  ])("the count line of %s counts the days claimed", (_case, stored, claim, line) => {
    fakes.fw.lsd.signInStatus.value = stored;
    const p = open<SignInPanel>(PopupName.SIGN);
    if (claim) p.normalGetHandle();
    expect(p.labelSignDay!.string).toBe(line);
  });

  it("cells: before today claimed, today claimable then claimed, after today plain; the toasts and reports", () => {
    fakes.fw.lsd.signInStatus.value = { isSign: false, nDay: 2 };
    const p = open<SignInPanel>(PopupName.SIGN);
    expect(cells(p)).toEqual(["+3✓", "h2✓", "x2T", "h3", "x4"]);
    expect(buttons(p)).toEqual([true, true, true]);
    expect(p.nodeVideoGet!.getNumberOfRunningActions()).toBe(1);
    p.normalGetHandle();
    expect(cells(p)).toEqual(["+3✓", "h2✓", "x2✓", "h3", "x4"]);
    expect(fakes.toasts).toEqual(["恭喜获得x2钥匙"]);
    expect(fakes.events).toEqual(["drel2_updateAssets"]);
    expect(fakes.reports).toEqual(["PLW_SignFree"]);
    expect(fakes.natives).toEqual(["PLW_SignFree"]);
  });

  it.each([
    ["a heart pair", 1, 4, 0, "恭喜获得x4体力"],
    ["a plain number", 0, 0, 6, "恭喜获得x6钥匙"],
  ])("double by video, %s", (_t, nDay, heartGain, keyGain, text) => {
    fakes.fw.lsd.signInStatus.value = { isSign: false, nDay };
    const p = open<SignInPanel>(PopupName.SIGN);
    fakes.watch = false;
    p.videoGetHandle();
    expect([keys(), hearts(), status().isSign]).toEqual([0, 5, false]);
    fakes.watch = true;
    p.videoGetHandle();
    expect(fakes.videos).toEqual([GameConst.VideoADType.SIGNIN_DOUBLE_GET, GameConst.VideoADType.SIGNIN_DOUBLE_GET]);
    expect([keys(), hearts() - 5, status().isSign]).toEqual([keyGain, heartGain, true]);
    expect(fakes.toasts).toContain(text);
    expect(fakes.reports).toEqual(["PLW_SignVideo"]);
    if (heartGain) expect(fakes.events).toContain("drel2_loveAddAnim");
  });

  it("with SelectedVideo 1 the box is ticked and 领取 goes through the video; unticking makes it free", () => {
    boot(1, { SelectedVideo: 1 });
    const p = open<SignInPanel>(PopupName.SIGN);
    const tick = p.lookVideoGetDbNode!.getChildByName("bg")!.children[0];
    expect(tick.active).toBe(true);
    fakes.watch = false;
    p.normalGetHandle();
    expect(fakes.videos.length).toBe(1);
    p.checkBoxHandle();
    expect(tick.active).toBe(false);
    p.normalGetHandle();
    expect(fakes.videos.length).toBe(1);
    expect(keys()).toBe(3);
  });

  it("closing the automatic opening: a still-locked featured card offers its unlock 0.5 s later, once", () => {
    const calls: number[] = [];
    class FakeCard extends Component {
      isUnLock = false;
      showUnlockUI(type: number): void {
        calls.push(type);
      }
    }
    registerComponent("GameModeItem", FakeCard);
    const card = new Node("featured");
    card.addComponent(FakeCard);
    sceneRoot().getChildByName("Canvas")!.addChild(card);
    const p = open<SignInPanel>(PopupName.SIGN, { isOpenMainPop: true, target: card });
    p.backHandle();
    expect(openNames()).toEqual([]);
    advance(0.4);
    expect(calls).toEqual([]);
    advance(0.2);
    expect(calls).toEqual([3]);
    open<SignInPanel>(PopupName.SIGN).backHandle();
    advance(1);
    expect(calls).toEqual([3]);
  });
});

describe("sign-in: mended faults and bad input", () => {
  it("an entry of an unknown form is logged and leaves the day open, its reward not lost", () => {
    boot(1, { Sign: [[2, 5], [0, 1], [0, 1], [0, 1], [0, 1]] });
    const p = open<SignInPanel>(PopupName.SIGN);
    p.normalGetHandle();
    expect(errors).toContain("签到道具类型有误 2");
    expect(status().isSign).toBe(false);
    expect(buttons(p)).toEqual([true, true, true]);
    expect(fakes.reports).toEqual([]);
  });

  it("a Sign list shorter than five: logged, the missing days give one key", () => {
    boot(1, { Sign: [[1, 2], 3] });
    expect(signRewardList()).toEqual([[1, 2], 3, [0, 1], [0, 1], [0, 1]]);
    expect(errors.some((e) => e.includes("has 2 entries"))).toBe(true);
    fakes.fw.lsd.signInStatus.value = { isSign: false, nDay: 4 };
    const p = open<SignInPanel>(PopupName.SIGN);
    expect(cells(p)[4]).toBe("x1T");
    p.normalGetHandle();
    expect(keys()).toBe(1);
  });

  it("no Sign at all gives [0, 1] each day without a complaint; a list that is no list is logged", () => {
    common.lauchConfig.Sign = undefined as never;
    expect(signRewardList()).toEqual(Array(5).fill([0, 1]));
    expect(errors).toEqual([]);
    common.lauchConfig.Sign = "3,3" as never;
    expect(signRewardList()).toEqual(Array(5).fill([0, 1]));
    expect(errors.length).toBe(1);
  });

  it.each([
    [3, { kind: 0, n: 3, pair: false }],
    [[0, 2], { kind: 0, n: 2, pair: true }],
    [[1, 4], { kind: 1, n: 4, pair: true }],
    [[1, 5000], { kind: 1, n: 999, pair: true }],
    [1e9, { kind: 0, n: 999, pair: false }],
    [[2, 4], null],
    [[1, -1], null],
    [[1, "2"], null],
    [0, null],
    ["3", null],
    [{ kind: 1 }, null],
  ])("reward entry %j", (entry, reward) => {
    expect(parseSignReward(entry)).toEqual(reward);
  });

  it("moving the clock between two days gives no extra claim; the day after the latest claim opens again", () => {
    const claims: number[] = [];
    for (const d of [1, 2, 1, 2, 1, 2, 3]) {
      boot(d, { keep: d !== 1 || claims.length > 0 });
      const before = keys() + hearts();
      open<SignInPanel>(PopupName.SIGN).normalGetHandle();
      if (keys() + hearts() !== before) claims.push(d);
    }
    expect(claims).toEqual([1, 2, 3]);
    expect(status()).toMatchObject({ isSign: true, nDay: 2, signDay: 20260103 });
  });

  it("a stored claim dated after today stays as it is: no claim until the day after it", () => {
    fakes.fw.lsd.signInStatus.value = { isSign: false, nDay: 1, signDay: 20260102 };
    let p = open<SignInPanel>(PopupName.SIGN);
    p.normalGetHandle();
    expect(fakes.toasts).toEqual(["已领取"]);
    expect(status()).toEqual({ isSign: false, nDay: 1, signDay: 20260102 });
    boot(3, { keep: true });
    p = open<SignInPanel>(PopupName.SIGN);
    p.normalGetHandle();
    expect(status()).toMatchObject({ isSign: true, signDay: 20260103 });
  });

  it("corrupt fields are logged and repaired; an older claim without a date rolls over on a later day, even after two starts", () => {
    fakes.fw.lsd.signInStatus.value = { isSign: true, nDay: "x" as never };
    boot(3, { keep: true });
    boot(3, { keep: true });
    open<SignInPanel>(PopupName.SIGN);
    expect(errors.some((e) => e.includes("nDay"))).toBe(true);
    expect(status()).toMatchObject({ isSign: false, nDay: 1 });
  });

  it("the popup open across midnight rolls over at its next opening", () => {
    boot(1);
    const p = open<SignInPanel>(PopupName.SIGN);
    p.normalGetHandle();
    p.backHandle();
    advance(13 * 3600);
    open<SignInPanel>(PopupName.SIGN);
    expect(status()).toMatchObject({ isSign: false, nDay: 1 });
  });
});

describe("swipe egg 24", () => {
  function swipe(p: SignInPanel, moves: number[]): void {
    const at = p.nodeWelcome!.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    touchStart(at.x, at.y, 7);
    for (const dy of moves) touchMove(at.x, at.y + dy, 7);
    touchEnd(at.x, at.y + moves[moves.length - 1], 7);
  }

  it("down, up, down, up past 20 units finds the egg; down, down, up, up records only two", () => {
    const p = open<SignInPanel>(PopupName.SIGN);
    swipe(p, [-30, -40, 30, 40]);
    expect(p.frictionArr).toEqual(["down", "up"]);
    expect(common.checkGetEasterEggById(24)).toBe(false);
    p.frictionArr = [];
    swipe(p, [-25, 25, -25, 25]);
    expect(common.checkGetEasterEggById(24)).toBe(true);
    expect(p.frictionArr).toEqual([]);
  });

  it("closing empties the record; a found egg arms nothing", () => {
    const p = open<SignInPanel>(PopupName.SIGN);
    swipe(p, [-30, 30]);
    p.backHandle();
    expect(p.frictionArr).toEqual([]);
    common.getEasterEggById(24);
    open<SignInPanel>(PopupName.SIGN);
    swipe(p, [-30, 30, -30, 30]);
    expect(p.frictionArr).toEqual([]);
  });
});
