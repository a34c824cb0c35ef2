// A returning player who has finished the first two series: home offers no popup on the first
// visit; a finished series opens the level select without a heart; a cell there costs one; on the
// second home visit the unlock popup of one locked series follows 0.1 s after the load.
// the level package is in, as the play scene finds it: a card or a cell pays only for a level that is here
import "../../src/levels/index";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpHelper } from "../../src/frame/net/http";
import { Popup, PopupName } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { UnLockPanel } from "../../src/game/popups/UnLockPanel";
import { GameLevelItem } from "../../src/game/cells/GameLevelItem";
import basis from "../../src/game/cfg/BasisCheckpoint.json";
import paint from "../../src/game/cfg/PaintCheckpoint.json";
import series from "../../src/game/cfg/Seriesorder.json";
import {
  advanceSeconds,
  cardTarget,
  cleared,
  coldStartToHub,
  gameModeData,
  home,
  installSpies,
  levelSelect,
  lvIndex,
  returningRecords,
  route,
  runUntil,
  sceneName,
  seriesCard,
  shown,
  tapNode,
  type Spies,
} from "./home-helpers";

let spies: Spies;

beforeAll(() => {
  spies = installSpies();
  coldStartToHub({
    records: returningRecords({
      BasisCheckpoint: cleared(basis.length),
      PaintCheckpoint: cleared(paint.length),
      gameModeData: { BasisCheckpoint_isOpen: 1, PaintCheckpoint_isOpen: 1, hpCount: 3 },
      signInStatus: { isSign: true, nDay: 2 },
    }),
  });
  runUntil(() => sceneName() === "quorran_start");
  advanceSeconds(0.5);
});

afterAll(() => HttpHelper.setTransport({ request: null }));

function unlockPanel(): UnLockPanel | null {
  const node = Popup.getInstance().nodeList.find((n) => n.name === PopupName.UNLOCK);
  return node?.getComponent(UnLockPanel) ?? null;
}

describe("a returning player with two series cleared", () => {
  it("opens no popup on the first home of the app life", () => {
    expect(common.intoStartSceneNum).toBe(1);
    expect(shown(spies.show).filter((o) => o.name === PopupName.SIGN || o.name === PopupName.UNLOCK)).toEqual([]);
  });

  it("opens the level select of a finished series without charging a heart", () => {
    tapNode(cardTarget(seriesCard("PaintCheckpoint")));
    runUntil(() => sceneName() === "quorran_level");
    expect(common.previousSceneIndex).toBe(2);
    expect(common.getHpCount()).toBe(3);
    expect(lvIndex().nextRlsLv).toBe(paint.length + 1);
    expect(levelSelect().gameName?.string).toBe("画画篇");
    const cells = levelSelect().gameLevelItemParent!.children.map((n) => n.getComponent(GameLevelItem)!);
    expect(cells).toHaveLength(paint.length);
    expect(cells.every((c) => c.state() === "passed")).toBe(true);
  });

  it("charges one heart for a cell of the finished series and plays that level", () => {
    const cell = levelSelect().gameLevelItemParent!.children[6];
    advanceSeconds(0.3);
    tapNode(cell);
    runUntil(() => sceneName() === "quorran_game");
    expect(spies.toast).toHaveBeenCalledWith("扣除1点体力");
    expect(common.getHpCount()).toBe(2);
    expect(common.previousSceneIndex).toBe(1);
    expect(lvIndex().currentLevel).toBe(7);
  });

  it("on the second home, opens the unlock popup of a locked series 0.1 s after the load, with its name", () => {
    route(3, "quorran_level");
    spies.show.mockClear();
    levelSelect().backHandle();
    runUntil(() => sceneName() === "quorran_start");
    expect(common.previousSceneIndex).toBe(6);
    expect(common.intoStartSceneNum).toBe(2);
    expect(shown(spies.show).filter((o) => o.name === PopupName.UNLOCK)).toEqual([]);
    advanceSeconds(0.15);
    const unlock = shown(spies.show).filter((o) => o.name === PopupName.UNLOCK);
    expect(unlock).toHaveLength(1);
    const { data } = unlock[0];
    expect(data.type).toBe(2);
    expect(data.cfg).toBe("Seriesorder");
    expect(["DBCCheckpoint", "EyesCheckpoint", "QV3Checkpoint"]).toContain(data.mode);
    expect(data.targe).toBe(seriesCard(data.mode));
    advanceSeconds(0.5);
    const panel = unlockPanel()!;
    const row = series.find((r) => r.ApplySonTest === data.mode)!;
    expect(panel.labelMode?.string).toBe(row.Name);
    expect(panel.otherDesNode?.active).toBe(true);
    expect(panel.normalDesNode?.active).toBe(false);
    expect(panel.hotIconNode?.active).toBe(false);
    expect(common.isLookBackMode).toBe(false);
    Popup.getInstance().hideAll();
  });

  it("opens no popup on a later home once every series is open", () => {
    const gm = gameModeData();
    for (const r of series) gm[r.ApplySonTest + "_isOpen"] = 1;
    spies.show.mockClear();
    route(6, "quorran_start");
    advanceSeconds(0.5);
    expect(common.intoStartSceneNum).toBe(3);
    expect(shown(spies.show).filter((o) => o.name === PopupName.UNLOCK || o.name === PopupName.SIGN)).toEqual([]);
    expect(home().seriesCards.every((c) => c.isUnLock)).toBe(true);
  });
});
