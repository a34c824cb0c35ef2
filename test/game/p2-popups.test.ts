import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, resources } from "../../src/engine";
import { GameConst } from "../../src/frame/config/constants";
import { Popup, PopupName } from "../../src/game/Popup";
import { HINT_MISSING_TOAST, pictureHintOf, type TipsPanel } from "../../src/game/popups/TipsPanel";
import type { SkipPanel } from "../../src/game/popups/SkipPanel";
import type { depotPanel } from "../../src/game/popups/depotPanel";
import "../../src/game/popups/TipsPanel";
import "../../src/game/popups/SkipPanel";
import "../../src/game/popups/depotPanel";
import { advance } from "../harness";
import { common, fakes, hearts, keys, open, openNames, setHearts, setKeys, start, useLevel } from "./p2-harness";

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map((x) => String(x)).join(" ")));
  start({ config: { Power: 1, PowerVideo: 2, PowerRestores: 5 } });
  useLevel({});
});
afterEach(() => vi.restoreAllMocks());

const tipsText = (p: TipsPanel) => [p.labelTipsOne!.string, p.labelTipsTwo!.string, p.nodeButtonGet!.active];

describe("hint popup: text hints", () => {
  it("first opening shows hint one and 2. ???; a key buys hint two; the next opening shows both without the button", () => {
    setKeys(1);
    common.tipTotal = 1;
    const p = open<TipsPanel>(PopupName.TIPS);
    expect(tipsText(p)).toEqual(["1. one", "2. ???", true]);
    expect(p.spriteButtonGet!.node.active).toBe(false);
    expect(fakes.scene).toContain("btnFuncReport0");
    expect(fakes.reports).toEqual(["PLW_Tips_Basis"]);
    expect(fakes.natives).toEqual(["PLW_BasisTips"]);
    expect(fakes.masks).toEqual([true, false]);

    p.showHandle();
    expect(keys()).toBe(0);
    expect(common.tipTotal).toBe(2);
    expect(tipsText(p)).toEqual(["1. one", "2. two", false]);
    expect(fakes.scene).toContain("updateKey");
    expect(fakes.videos).toEqual([]);

    p.backHandle();
    expect(openNames()).toEqual([]);
    const again = open<TipsPanel>(PopupName.TIPS);
    expect(again).toBe(p);
    expect(tipsText(p)).toEqual(["1. one", "2. two", false]);
  });

  it.each([
    ["watched", true, ["1. one", "2. two", false], 2, []],
    ["not watched", false, ["1. one", "2. ???", true], 1, ["观看完整视频才能获得提示"]],
  ])("without a key the second hint costs a video (%s)", (_t, watch, view, total, hintToasts) => {
    common.tipTotal = 1;
    const p = open<TipsPanel>(PopupName.TIPS);
    expect(p.spriteButtonGet!.node.active).toBe(true);
    fakes.watch = watch as boolean;
    p.showHandle();
    expect(fakes.videos).toEqual([GameConst.VideoADType.GAME_TIPS]);
    expect(tipsText(p)).toEqual(view);
    expect(common.tipTotal).toBe(total);
    expect(keys()).toBe(0);
    expect(fakes.toasts.filter((t) => t.startsWith("观看"))).toEqual(hintToasts);
    expect(fakes.scene.includes("lookVideoReport")).toBe(watch);
  });
});

describe("hint popup: picture hints", () => {
  it.each([
    [1, "torvik_jov/prefab/tip/torvik_jov_tip1147", 1, 0],
    [2, "hesk3/prefabs/tips/level/Tips1147", 0.6, 50],
    [3, "torvik_jov/prefab/matching/tip1147", 0.6, 50],
    [7, "hesk3/prefabs/tips/level/Tips1147", 0.6, 50],
  ])("projectType %s loads %s at scale %s, %s up, afresh at every opening", (projectType, path, scale, up) => {
    expect(pictureHintOf({ projectType, DevelopmentID: 1147 })).toEqual({ path, scale, up });
    let built = 0;
    resources.register(path, () => new Prefab("tip", () => (built++, new Node("tip"))));
    useLevel({ TipsType: 2, projectType });
    const p = open<TipsPanel>(PopupName.TIPS);
    advance(0.1);
    expect(common.tipTotal).toBe(99);
    expect(fakes.scene).toContain("updateTipVideoIcon");
    const pics = p.nodeImgTip!.children;
    expect(pics.length).toBe(1);
    expect([pics[0].scaleX, pics[0].y]).toEqual([scale, up]);
    expect(p.nodeTextTip!.active).toBe(false);
    p.backHandle();
    open<TipsPanel>(PopupName.TIPS);
    advance(0.1);
    expect(p.nodeImgTip!.children.filter((n) => n.isValid).length).toBe(1);
    expect(built).toBe(2);
    resources.release(path);
  });

  it("a missing picture shows the text hints instead, the hint still to be had", () => {
    useLevel({ TipsType: 2, DevelopmentID: 999001 });
    const p = open<TipsPanel>(PopupName.TIPS);
    advance(0.1);
    expect(errors.some((e) => e.startsWith("拉取提示预制文件失败 => 前往重试1"))).toBe(true);
    expect(p.nodeTextTip!.active).toBe(true);
    expect(tipsText(p)).toEqual(["1. one", "2. ???", true]);
    expect(common.tipTotal).toBe(0);
    expect(openNames()).toEqual([PopupName.TIPS]);
  });

  it.each([
    ["a missing picture without text hints", { TipsType: 2, DevelopmentID: 999002, TipsOne: "", TipsTwo: null }, "拉取提示预制文件失败"],
    ["an unknown hint type without text hints", { TipsType: 5, TipsOne: "", TipsTwo: null }, "关卡提示类型有误!"],
  ])("%s: a clear toast and the popup closes", (_t, row, logged) => {
    useLevel(row);
    Popup.getInstance().show(PopupName.TIPS);
    advance(0.1);
    expect(errors.some((e) => e.includes(logged))).toBe(true);
    expect(fakes.toasts).toContain(HINT_MISSING_TOAST);
    expect(openNames()).toEqual([]);
    expect(fakes.masks[fakes.masks.length - 1]).toBe(false);
  });
});

describe("skip popup", () => {
  it("two keys pass the level: none left, the popup closed, the skip reported by the popup", () => {
    setKeys(2);
    const p = open<SkipPanel>(PopupName.SKIP);
    p.skipHandle();
    expect(keys()).toBe(0);
    expect(openNames()).toEqual([]);
    expect(common.isSkipLevel).toBe(true);
    expect(fakes.scene).toContain("skipFunc");
    expect(fakes.reports).toEqual(["PLW_Skip_Basis"]);
    expect(fakes.natives).toEqual(["PLW_BasisSkip"]);
    expect(fakes.videos).toEqual([]);
  });

  it("with the keys gone meanwhile a video stands in; a video not watched leaves all as it was", () => {
    setKeys(1);
    const p = open<SkipPanel>(PopupName.SKIP);
    fakes.watch = false;
    p.skipHandle();
    expect([keys(), openNames(), common.isSkipLevel]).toEqual([1, [PopupName.SKIP], false]);
    fakes.watch = true;
    p.skipHandle();
    expect([keys(), openNames(), common.isSkipLevel]).toEqual([1, [], true]);
    expect(fakes.scene).toContain("lookVideoReport");
  });
});

describe("supply popup and spending hearts", () => {
  it("hearts for a video: PowerVideo hearts, a heart flies to the display, one toast, closed", () => {
    setHearts(0);
    const p = open<depotPanel>(PopupName.DEPOT, { type: 1 });
    expect([p.labelDes!.string, p.labelNum!.string, p.topIconArr.map((n) => n.active)]).toEqual(["你有   点体力未领取", "2", [true, false]]);
    expect(p.nodeVideoBtn!.getNumberOfRunningActions()).toBe(1);
    p.watchAdsHandle();
    expect(hearts()).toBe(2);
    expect(fakes.events).toEqual(["drel2_updateAssets", "drel2_loveAddAnim"]);
    expect(fakes.toasts).toEqual(["恭喜获得2点体力"]);
    expect(openNames()).toEqual([]);
  });

  it("without a heart the level step opens the supply popup with its callback; claiming closes it once and runs the step", () => {
    const below = PopupName.SUCCESS;
    // A popup beneath the supply popup must stay open.
    resources.register("torvik_jov/prefab/ui/" + below, () => new Prefab(below, () => new Node(below)));
    open(below);
    setHearts(0);
    const entered: number[] = [];
    const step = (): void => common.spendHeart((paid) => void (paid && entered.push(hearts())), { sucCB: step });
    step();
    expect(entered).toEqual([]);
    advance(0.05);
    expect(openNames()).toEqual([below, PopupName.DEPOT]);
    const p = open<depotPanel>(PopupName.DEPOT);
    p.watchAdsHandle();
    expect(openNames()).toEqual([below]);
    expect(entered).toEqual([1]);
    expect(fakes.events).not.toContain("drel2_loveAddAnim");
  });

  it("one key for a video; a video not watched leaves the popup open", () => {
    const p = open<depotPanel>(PopupName.DEPOT, { type: 2 });
    expect([p.labelDes!.string, p.labelNum!.string, p.topIconArr.map((n) => n.active)]).toEqual(["你有   把钥匙未领取", "1", [false, true]]);
    fakes.watch = false;
    p.watchAdsHandle();
    expect([keys(), openNames()]).toEqual([0, [PopupName.DEPOT]]);
    fakes.watch = true;
    p.watchAdsHandle();
    expect([keys(), openNames()]).toEqual([1, []]);
    expect(fakes.toasts).toContain("恭喜获得1把钥匙");
  });

  it("no type: an error and no offer", () => {
    const p = open<depotPanel>(PopupName.DEPOT, { type: 0 });
    expect(errors).toContain("传入type有误 0");
    expect([p.nodeVideoBtn!.active, p.topIconArr.some((n) => n.active)]).toEqual([false, false]);
    p.watchAdsHandle();
    expect(fakes.videos).toEqual([]);
  });
});
