// Home when its inputs are late: series tables that come after the loading bar (home waits with
// the input blocked, then builds and releases it), and a launch configuration that has not come
// (a series that needs videos is not opened for good on the strength of a missing configuration).
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HttpHelper } from "../../src/frame/net/http";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { DISPLAY_SWITCHES } from "../../src/game/scenes/quorran_start";
import { Popup, PopupName } from "../../src/game/Popup";
import { GameModeItem } from "../../src/game/cells/GameModeItem";
import { lookBackPanel } from "../../src/game/popups/lookBackPanel";
import {
  advanceSeconds,
  cardTarget,
  CONFIG,
  coldStartToHub,
  defaultAnswers,
  gameModeData,
  home,
  installSpies,
  maskOn,
  returningRecords,
  route,
  runUntil,
  sceneName,
  seriesCard,
  tapNode,
  type FakeBackend,
  type Spies,
} from "./home-helpers";
import { collectWarnings } from "../harness";

let spies: Spies;
let backend: FakeBackend;
/** The series table is held back while this is set. */
let holdSeries = true;
const realLoadTable = common.loadTable;
const loadTable = vi.spyOn(common, "loadTable").mockImplementation(function (this: typeof common, table, then) {
  if (table === "Seriesorder" && holdSeries) return;
  realLoadTable.call(this, table, then);
});

beforeAll(() => {
  spies = installSpies();
  const said = collectWarnings("file");
  const answers = defaultAnswers();
  answers["/common/config/info"] = "fail";
  backend = coldStartToHub({ records: returningRecords({ gameModeData: { hpCount: 5 } }), answers });
  runUntil(() => sceneName() === "quorran_start");
  advanceSeconds(0.5);
  // the failed launch configuration is logged, by the hub and by home
  expect(said.lines).toEqual(Array(2).fill(expect.stringMatching(/^\[Http\]\[Get\]\[请求异常\] \[event\] : .*\/common\/config\/info.* http get onerror$/)));
});

afterAll(() => {
  loadTable.mockRestore();
  HttpHelper.setTransport({ request: null });
});

describe("series tables that come after the loading bar", () => {
  it("keeps the input blocked and builds nothing while the series table is missing", () => {
    expect(common.Cfg.Seriesorder).toBeUndefined();
    expect(home().cardsBuilt).toBe(false);
    expect(home().gameModeContent[1].children).toHaveLength(0);
    expect(maskOn()).toBe(true);
  });

  it("asks for the missing table again, then builds the cards, makes the popup choice and releases the input", () => {
    const asked = loadTable.mock.calls.filter((c) => c[0] === "Seriesorder").length;
    advanceSeconds(1.1);
    expect(loadTable.mock.calls.filter((c) => c[0] === "Seriesorder").length).toBeGreaterThan(asked);
    holdSeries = false;
    advanceSeconds(1.1);
    expect(home().cardsBuilt).toBe(true);
    expect(home().gameModeContent[1].children).toHaveLength(6);
    expect(home().featuredCard?.mode).toBe("YearsCheckpoint");
    expect(maskOn()).toBe(false);
    expect(common.firstInHomePage).toBe(false);
    // and home answers touches
    tapNode(home().node.getChildByName("egg")!);
    expect(spies.toast).toHaveBeenCalledWith("敬请期待！");
  });
});

describe("a launch configuration that has not come", () => {
  it("puts home in audit mode and leaves the display switches as the IP-shield step left them", () => {
    expect(common.lauchConfigReceived).toBe(false);
    expect(common.isAuditing).toBe(1);
    expect(common.isShieldIP).toBe(1);
    // neither shown nor hidden: the values from before any reply
    for (const name of Object.keys(DISPLAY_SWITCHES)) expect((common as any)[name], name).toBe(0);
    expect(backend.calls.some((c) => c.path === "/common/game/ads")).toBe(false);
  });

  it("opens the series that need no video and stores them, and leaves the others locked and unstored", () => {
    for (const t of ["BasisCheckpoint", "PaintCheckpoint"]) {
      expect(seriesCard(t).isUnLock, t).toBe(true);
      expect(gameModeData()[t + "_isOpen"], t).toBe(1);
    }
    for (const t of ["DBCCheckpoint", "EyesCheckpoint", "QV3Checkpoint"]) {
      expect(seriesCard(t).isUnLock, t).toBe(false);
      expect(seriesCard(t).awaitsConfig, t).toBe(true);
      expect(gameModeData()[t + "_isOpen"], t).toBeUndefined();
    }
  });

  it("shows the cards of a past-series popup opened meanwhile again when the configuration comes", () => {
    const popup = Popup.getInstance();
    popup.show(PopupName.LOOKBACK);
    advanceSeconds(0.5);
    const panel = popup.nodeList.find((n) => n.name === PopupName.LOOKBACK)!.getComponent(lookBackPanel)!;
    const cards = panel.modeItemParent!.children.map((n) => n.getComponent(GameModeItem)!);
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.every((c) => c.awaitsConfig && !c.isUnLock)).toBe(true);
    // the second past series names the first in its lock text only while videos are asked for
    expect(cards[1].item1LockDes!.node.active).toBe(false);
    common.applyLauchConfigReply({ data: { data: { ...CONFIG, NeedVideoUnlock: 1 } } }, false);
    advanceSeconds(0.1);
    expect(cards.some((c) => c.awaitsConfig)).toBe(false);
    expect(cards[1].item1LockDes!.node.active).toBe(true);
    expect(cards[1].item1LockDes!.string).toContain("通关");
    popup.hideAll();
    advanceSeconds(0.1);
  });

  it("keeps them locked when the configuration that then comes asks for videos", () => {
    common.applyLauchConfigReply({ data: { data: { ...CONFIG, NeedVideoUnlock: 1 } } }, false);
    advanceSeconds(0.1);
    for (const t of ["DBCCheckpoint", "EyesCheckpoint", "QV3Checkpoint"]) {
      expect(seriesCard(t).isUnLock, t).toBe(false);
      expect(seriesCard(t).awaitsConfig, t).toBe(false);
      expect(gameModeData()[t + "_isOpen"], t).toBeUndefined();
    }
    // a locked card is covered by its mask: a tap offers the video, it does not start the series
    const video = vi.spyOn(common, "QQPlayLookVideo").mockImplementation((_t, cb) => cb?.(0));
    tapNode(cardTarget(seriesCard("DBCCheckpoint")));
    expect(video).toHaveBeenCalledTimes(1);
    expect(sceneName()).toBe("quorran_start");
    video.mockRestore();
  });

  it("opens them for good once a configuration without video unlock has come", () => {
    backend.answers["/common/config/info"] = { body: { code: 0, data: { ...CONFIG, NeedVideoUnlock: 0 } } };
    route(6, "quorran_start");
    advanceSeconds(0.5);
    expect(common.lauchConfig.NeedVideoUnlock).toBe(0);
    for (const t of ["DBCCheckpoint", "EyesCheckpoint", "QV3Checkpoint"]) {
      expect(seriesCard(t).isUnLock, t).toBe(true);
      expect(gameModeData()[t + "_isOpen"], t).toBe(1);
    }
    expect(common.isAuditing).toBe(0);
  });
});
