// One paid step at a time, when what it buys is here already: two fingers on two passed cells of
// the level list, or on two series cards of home, pay one heart when they lift in one frame (and
// the cards one frame apart, while the heart flies), and the step opens what the first finger chose. A paid step that throws on its
// way costs nothing, says why in the log, and leaves the next tap free to pay. While the wait sign
// holds for anyone, no step starts and that hold is never cut by one.
// the level package is in: every level a cell or a card opens is here
import "../../src/levels/index";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { director, type Node } from "../../src/engine";
import { HttpHelper } from "../../src/frame/net/http";
import { fw } from "../../src/frame/fw";
import { Popup } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { GameLevelItem } from "../../src/game/cells/GameLevelItem";
import { selectSeries } from "../../src/game/cells/series";
import { stepInProgress } from "../../src/game/arrival";
import { collectWarnings } from "../harness";
import { touchEnd, touchesEnd, touchesStart, touchStart } from "../touch";
import { waitSign } from "../../src/game/wait-sign";
import {
  advanceSeconds,
  cardTarget,
  cleared,
  coldStartToHub,
  gameModeData,
  lvIndex,
  levelSelect,
  returningRecords,
  route,
  runUntil,
  sceneName,
  scrollIntoView,
  seriesCard,
  tapNode,
} from "./home-helpers";

const BASIS = "BasisCheckpoint";
const PAINT = "PaintCheckpoint";

beforeAll(() => {
  coldStartToHub({
    records: returningRecords({ [BASIS]: cleared(4), [PAINT]: cleared(2), gameModeData: { hpCount: 5, [BASIS + "_isOpen"]: 1, [PAINT + "_isOpen"]: 1 } }),
  });
  runUntil(() => sceneName() === "quorran_start");
});

afterAll(() => HttpHelper.setTransport({ request: null }));

beforeEach(() => {
  common.lauchConfig.Power = 1;
  gameModeData().hpCount = 3;
});

const hearts = (): number => common.getHpCount();

/** The level list of the basis series, with levels 1 to 4 passed. */
function cells(): GameLevelItem[] {
  selectSeries(BASIS);
  route(3, "quorran_level");
  Popup.getInstance().hideAll();
  return levelSelect().gameLevelItemParent!.children.map((n) => n.getComponent(GameLevelItem)!);
}

function home(): void {
  route(5, "quorran_start");
  Popup.getInstance().hideAll();
}

interface Pair {
  /** Brings the player there and answers the two nodes the fingers press. */
  arrange: () => [Node, Node];
  /** Frames between the two lifts. */
  gap: number;
  /** What the first finger opened. */
  opened: () => boolean;
}

const cellPair = (): [Node, Node] => {
  const list = cells();
  return [list[1].node, list[2].node];
};
const cardPair = (): [Node, Node] => {
  home();
  return [cardTarget(seriesCard(BASIS)), cardTarget(seriesCard(PAINT))];
};
const cellOpened = (): boolean => sceneName() === "quorran_game" && lvIndex().currentLevel === 2;
const cardOpened = (): boolean => sceneName() === "quorran_game" && GameModeData.currentGameModeCfg === BASIS && lvIndex().currentLevel === 5;

// (two cells one frame apart pay once already: the hub has come before the second lift)
const PAIRS: [string, Pair][] = [
  ["two passed cells of the level list, lifted in one frame", { arrange: cellPair, gap: 0, opened: cellOpened }],
  ["two series cards of home, lifted in one frame", { arrange: cardPair, gap: 0, opened: cardOpened }],
  ["two series cards of home, lifted one frame apart during the heart's flight", { arrange: cardPair, gap: 1, opened: cardOpened }],
];

it.each(PAIRS)("%s, pay one heart and open what the first finger chose", (_name, pair) => {
  const nodes = pair.arrange();
  director.advanceFrames(1);
  nodes.forEach(scrollIntoView);
  const at = nodes.map((n, id) => ({ id, ...n.getWorldPosition() }));
  const before = hearts();
  touchesStart(at);
  if (pair.gap === 0) touchesEnd(at);
  else at.forEach((p) => touchesEnd([p]));
  runUntil(pair.opened);
  advanceSeconds(2);
  expect(hearts()).toBe(before - 1);
  expect(pair.opened()).toBe(true);
});

it.each([
  ["a passed cell of the level list", () => cells()[1].node],
  ["a series card of home", () => (home(), cardTarget(seriesCard(BASIS)))],
])("%s whose way on throws costs no heart, says so in the log and frees the next step", (_name, target) => {
  const said = collectWarnings();
  const node = target();
  const scene = sceneName();
  const before = hearts();
  vi.spyOn(fw.cls.lvIndex!, "jumpToLv").mockImplementationOnce(() => {
    throw new Error("a broken level index");
  });
  tapNode(node);
  advanceSeconds(0.6);
  expect(hearts()).toBe(before);
  expect(sceneName()).toBe(scene);
  expect(stepInProgress()).toBe(false);
  expect(said.lines.some((l) => l.startsWith("[arrival] the paid step failed:") && l.endsWith("a broken level index"))).toBe(true);
  // once the input is back, the next tap pays once and plays
  advanceSeconds(1.1);
  tapNode(node);
  runUntil(() => sceneName() === "quorran_game");
  expect(hearts()).toBe(before - 1);
});

it("a step tapped while the wait sign holds for another (the play scene's own load) is refused, and that hold goes on", () => {
  const cell = cells()[1].node;
  const sign = waitSign()!;
  const expired = vi.fn();
  const cut = vi.fn();
  const before = hearts();
  // a finger already down on the cell when the hold starts, lifted during it
  director.advanceFrames(1);
  const p = cell.getWorldPosition();
  touchStart(p.x, p.y, 1);
  sign.hold(expired, cut);
  touchEnd(p.x, p.y, 1);
  advanceSeconds(1);
  expect({ hearts: hearts(), scene: sceneName(), holding: sign.holding, cut: cut.mock.calls.length }).toEqual({
    hearts: before,
    scene: "quorran_level",
    holding: true,
    cut: 0,
  });
  // a hold that takes the sign tells the one it replaces
  const next = vi.fn();
  sign.hold(() => {}, next);
  expect(cut).toHaveBeenCalledWith("replaced");
  sign.release();
  expect({ holding: sign.holding, expired: expired.mock.calls.length, next: next.mock.calls.length }).toEqual({ holding: false, expired: 0, next: 0 });
  tapNode(cell);
  runUntil(() => sceneName() === "quorran_game");
  expect(hearts()).toBe(before - 1);
});
