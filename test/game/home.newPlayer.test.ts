// A new player's first home: the first-day forced game, then home. Home asks the back-end for its
// four answers, builds the cards with the unlock rule, offers the sign-in (and no unlock popup),
// and a tap on the first series charges a heart and starts its next level.
// the level package is in, as the play scene finds it: a card or a cell pays only for a level that is here
import "../../src/levels/index";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HttpHelper } from "../../src/frame/net/http";
import { hp } from "../../src/game/hp";
import { lvIndexCtrler } from "../../src/frame/controllers/lvIndexCtrler";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { Popup, PopupName } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { DISPLAY_SWITCHES } from "../../src/game/scenes/quorran_start";
import {
  advanceSeconds,
  cardTarget,
  coldStartToHub,
  gameModeData,
  home,
  installSpies,
  lvIndex,
  maskOn,
  route,
  runUntil,
  sceneName,
  seriesCard,
  shown,
  tapNode,
  type FakeBackend,
  type Spies,
} from "./home-helpers";

let backend: FakeBackend;
let spies: Spies;
let callsBeforeHome = 0;

beforeAll(() => {
  spies = installSpies();
  backend = coldStartToHub();
  runUntil(() => sceneName() === "quorran_game");
  advanceSeconds(0.1); // the hub's own start-up requests answer frame by frame
  callsBeforeHome = backend.calls.length;
  route(5, "quorran_start");
  advanceSeconds(0.5);
});

afterAll(() => HttpHelper.setTransport({ request: null }));

describe("a new player's first home", () => {
  it("asks for the IP shield, then the launch configuration, then the adverts, and the share list beside them", () => {
    const calls = backend.calls.slice(callsBeforeHome);
    // the hub's own configuration request comes first
    expect(calls[0].path).toBe("/common/config/info");
    const own = calls.slice(1).map((c) => c.path);
    expect([...own].sort()).toEqual(["/common/config/info", "/common/game/ads", "/common/game/share_list", "/common/ip/is_enable"]);
    expect(own.indexOf("/common/ip/is_enable")).toBeLessThan(own.indexOf("/common/config/info"));
    expect(own.indexOf("/common/config/info")).toBeLessThan(own.indexOf("/common/game/ads"));
    for (const c of calls) expect(c.query.app_name, c.path).toBeTruthy();
    expect(calls.slice(1).find((c) => c.path === "/common/config/info")?.query.version).toBeTruthy();
  });

  it("sets the display switches and fields from the answers", () => {
    for (const [name, [shownValue]] of Object.entries(DISPLAY_SWITCHES)) expect((common as any)[name], name).toBe(shownValue);
    expect(common.isShieldIP).toBe(1);
    expect(common.isAuditing).toBe(0);
    expect(common.isShowLevelmap).toBe(1);
    expect(common.isShowBanner).toBe(1);
    expect(common.closeBtnDelayShowTime).toBe(2);
    expect(common.shareList).toEqual({});
    expect(common.adsList).toEqual([]);
    expect(common.isPreLoad).toBe(true);
  });

  it("builds the featured card, five series cards and the entry card, and releases the input", () => {
    const h = home();
    expect(h.gameModeContent[0].children).toHaveLength(1);
    expect(h.gameModeContent[1].children).toHaveLength(6);
    expect(h.featuredCard?.mode).toBe("YearsCheckpoint");
    expect(h.featuredCard?.isUnLock).toBe(false);
    // locked featured card: no mask, the start button and the video mark show
    expect(h.featuredCard?.itemMaskList[0]?.active).toBe(false);
    expect(h.featuredCard?.startBtnList[0]?.getChildByName("videoIcon")?.active).toBe(true);
    expect(maskOn()).toBe(false);
  });

  it.each([
    ["BasisCheckpoint", true],
    ["PaintCheckpoint", true],
    ["DBCCheckpoint", false],
    ["EyesCheckpoint", false],
    ["QV3Checkpoint", false],
  ])("shows %s open: %s, and stores the open flag only for open series", (table, open) => {
    const card = seriesCard(table);
    expect(card.isUnLock).toBe(open);
    expect(card.itemMaskList[1]?.active).toBe(!open);
    expect(card.startBtnList[1]?.active).toBe(open);
    expect(gameModeData()[table + "_isOpen"]).toBe(open ? 1 : undefined);
  });

  it("offers the sign-in with the featured card as its target, and no unlock popup", () => {
    const opened = shown(spies.show);
    const sign = opened.filter((o) => o.name === PopupName.SIGN);
    expect(sign).toHaveLength(1);
    expect(sign[0].data).toEqual({ isOpenMainPop: true, target: home().featuredCard!.node });
    expect(opened.some((o) => o.name === PopupName.UNLOCK)).toBe(false);
    expect(common.firstInHomePage).toBe(false);
    expect(common.intoStartSceneNum).toBe(1);
  });

  it("charges one heart on a tap of the first series and opens its next level, choosing the series in order", () => {
    Popup.getInstance().hideAll();
    const gmdAtFill: string[] = [];
    const realFill = common.forEachLevelMap;
    const fill = vi.spyOn(common, "forEachLevelMap").mockImplementation(function (this: typeof common, table: string) {
      gmdAtFill.push(GameModeData.currentGameModeCfg);
      realFill.call(this, table);
    });
    const point = vi.spyOn(lvIndexCtrler.prototype, "currentGameIndex", "set");
    const flight = vi.spyOn(hp.prototype, "deductHpAnim");
    const target = cardTarget(seriesCard("BasisCheckpoint"));
    const at = target.getWorldPosition();
    const hearts = common.getHpCount();
    expect(hearts).toBe(5);
    tapNode(target);
    // the heart flies from the counter to the touch, then the series starts
    expect(flight).toHaveBeenCalledTimes(1);
    expect(flight.mock.calls[0][0]).toMatchObject({ x: at.x, y: at.y });
    expect(sceneName()).toBe("quorran_start");
    runUntil(() => sceneName() === "quorran_game");
    expect(common.getHpCount()).toBe(hearts - 1);
    expect(gmdAtFill[0]).toBe("BasisCheckpoint");
    expect(fill.mock.invocationCallOrder[0]).toBeLessThan(point.mock.invocationCallOrder[0]);
    fill.mockRestore();
    point.mockRestore();
    expect(lvIndex().currentGameIndex).toBe("BasisCheckpoint");
    expect(lvIndex().currentLevel).toBe(1);
    expect(common.previousSceneIndex).toBe(4);
    expect(common.isLookBackMode).toBe(false);
    expect(common.agentLevelMap.length).toBe(common.Cfg.BasisCheckpoint.length);
  });
});
