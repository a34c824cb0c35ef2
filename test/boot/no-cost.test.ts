// A scene, popup or level that does not come costs the player nothing. The game is booted as a host
// runs it whose one sub-package does not download: the play scene and the level list, the levels
// and the popups all fail. Each path then taps once (nothing is paid, the no-network toast shows,
// nothing opens), the group it waits for comes, and a second tap pays once and opens it.
//
// A download that is slow holds the game while it is waited for: one step waits at a time, under
// the wait sign, and pays at arrival only when it still stands. Those rows hold the download back
// while a second finger lifts on another paid button, then let it come (or not, until the deadline
// has passed). A second finger that lifts on a way out, on a popup's opener or on the level's
// answer ends the wait in that frame: the sign lets go, nothing is paid or said, and the download
// that comes later pays nothing.
//
// The rows run in order on one app life: each later row starts where the one before left the
// player, and a group that came for one row stays (imported modules are not undone).
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { director, MemoryStorage, registerSubpackage, resources, systemEvent, type Node } from "../../src/engine/index";
import { HttpHelper } from "../../src/frame/net/http";
import { fw } from "../../src/frame/fw";
import { LEVEL_SUBPACKAGE_PATHS, MATCHING_SUBPACKAGE_PATHS, SCENES_SUBPACKAGE, startGame } from "../../src/game/boot";
import { importLevelPackage } from "../../src/game/level-package";
import { Popup, PopupName, POPUP_PREFAB_DIR, POPUP_SUBPACKAGE } from "../../src/game/Popup";
import { NO_NETWORK } from "../../src/game/popups/popupKit";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { GameLevelItem } from "../../src/game/cells/GameLevelItem";
import { registerTestLevel } from "../fixtures/test-level";
import { bootHeadless, collectWarnings, until } from "../harness";
import { touchEnd, touchStart } from "../touch";
import { holdBack, holdLevels, type Held } from "./held-downloads";
import { stepWaiting } from "../../src/game/arrival";
import { SIGN_DELAY, STEP_DEADLINE, signHolding } from "../../src/game/wait-sign";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { lookHintVideo } from "../../src/levels/common/level-services";
import {
  CONFIG,
  cardTarget,
  cleared,
  defaultAnswers,
  installBackend,
  installSpies,
  levelSelect,
  lvIndex,
  returningRecords,
  route,
  runUntil,
  sceneName,
  seriesCard,
  tapNode,
  type Spies,
} from "../game/home-helpers";
import { seedRecords } from "./boot-helpers";

const SERIES = "BasisCheckpoint";
const PAINT = "PaintCheckpoint";
const IDS = [90101, 90102, 90103, 90104];
const offline = (): Promise<unknown> => Promise.reject(new Error("offline"));

let spies: Spies;
let said: ReturnType<typeof collectWarnings>;

const hearts = (): number => common.getHpCount();
const keys = (): number => Number(fw.lsd.keyCount.value);
const toasts = (): number => spies.toast.mock.calls.filter((c: unknown[]) => c[0] === NO_NETWORK).length;
const frames = { between: () => director.advanceFrames(1), ms: 20000 };
const levelShown = (id: number): boolean =>
  !!(common.gameScene as { container?: Node | null } | null)?.container?.children.some((n) => n.isValid && n.name === "torvik_jov_level" + id);

/** A level table of the test levels, with one hint text. */
function levelRows(ids: readonly number[]): Record<string, unknown>[] {
  return ids.map((id, i) => ({ ID: i + 1, DevelopmentID: id, NumberID: i + 1, projectType: 1, TipsType: 1, TipsOne: "a hint", TipsTwo: "another", PassTip: "" }));
}

/** The levels that come with the "level" sub-package the next time it is asked for. */
function levelsCome(...ids: number[]): void {
  registerSubpackage("level", () => Promise.resolve(ids.forEach((id) => registerTestLevel(id))), LEVEL_SUBPACKAGE_PATHS);
}

const gameScene = () => common.gameScene as unknown as { successState: number };
const cell = (i: number): Node => levelSelect().gameLevelItemParent!.children[i];
const panelButton = (name: string): Node => Popup.getInstance().container.getChildByName(PopupName.SUCCESS)!.getChildByName(name)!;
const winButton = (): Node =>
  (common.gameScene as { container?: Node | null }).container!.children.find((n) => n.isValid && n.name.startsWith("torvik_jov_level"))!.getChildByName("winBtn")!;
const signShown = (): boolean => !!director.getScene()?.getChildByName("waitSign")?.getChildByName("face")?.activeInHierarchy;

function setHearts(n: number): void {
  common.addLoveCount(n - hearts(), null, false);
}

let nextId = 90201;
/** A level table of levels that no download has brought yet. */
function freshLevels(table: string): number[] {
  const ids = IDS.map(() => nextId++);
  common.Cfg[table] = levelRows(ids);
  common.forEachLevelMap(GameModeData.currentGameModeCfg);
  return ids;
}

/** Opens a scene through the hub, with no popup left over it. */
function goTo(code: number, scene: string): void {
  route(code, scene);
  director.advanceFrames(30);
  Popup.getInstance().hideAll();
}

/** The player solves the level and the level-passed popup comes. */
function solveLevel(): void {
  Popup.getInstance().hideAll();
  tapNode(winButton());
  runUntil(() => !!Popup.getInstance().container.getChildByName(PopupName.SUCCESS));
}

/** A second finger, down on a node now and up on it later. */
function fingerOn(node: Node): { lift: () => void } {
  const p = node.getWorldPosition();
  touchStart(p.x, p.y, 1);
  return { lift: () => touchEnd(p.x, p.y, 1) };
}

function playNode(path: string) {
  const n = director.getScene()?.getCanvas()?.find(path);
  if (!n) throw new Error("no node " + path);
  return n;
}

beforeAll(async () => {
  said = collectWarnings("file");
  spies = installSpies();
  const storage = new MemoryStorage();
  seedRecords(storage, returningRecords({ [SERIES]: cleared(1), keyCount: 3, gameModeData: { hpCount: 5, [SERIES + "_isOpen"]: 1, [PAINT + "_isOpen"]: 1 } }));
  bootHeadless({ storage });
  // no heart comes back while the downloads are waited for
  installBackend(defaultAnswers({ ...CONFIG, PowerCD: 1e7 }));
  expect(startGame(importLevelPackage)).toBe(true);
  for (const [name, paths] of [
    ["level", LEVEL_SUBPACKAGE_PATHS],
    ["matching", MATCHING_SUBPACKAGE_PATHS],
    [SCENES_SUBPACKAGE, []],
    [POPUP_SUBPACKAGE, [POPUP_PREFAB_DIR]],
  ] as const) {
    registerSubpackage(name, offline, paths);
  }
  await until(() => sceneName() === "quorran_start" && common.Cfg[SERIES], frames);
  common.Cfg[SERIES] = levelRows(IDS);
});

afterAll(() => {
  HttpHelper.setTransport({ request: null });
  // the hub's warm-up of the popups is the one failure said on the way
  expect(said.lines).toEqual(["[quorran_splash][start] the popups did not load offline"]);
});

interface Row {
  /** What the tap pays with. */
  cost: () => number;
  tap: () => void;
  /** The group it waited for comes. */
  come: () => void;
  /** What the paid tap opened. */
  opened: () => boolean;
}

const ROWS: [string, Row][] = [
  [
    "a series card, with the play scene and the level not downloaded",
    {
      cost: hearts,
      tap: () => tapNode(cardTarget(seriesCard(SERIES))),
      come: () => {
        registerSubpackage(SCENES_SUBPACKAGE, () => import("../../src/game/scenes/later-scenes"), []);
        levelsCome(IDS[1]);
      },
      opened: () => sceneName() === "quorran_game" && levelShown(IDS[1]),
    },
  ],
  [
    "the hint button, with the popups not downloaded",
    {
      cost: keys,
      tap: () => tapNode(playNode("bottomNode/提示/touchNode")),
      come: () => registerSubpackage(POPUP_SUBPACKAGE, () => import("../../src/game/popups"), [POPUP_PREFAB_DIR]),
      opened: () => Popup.getInstance().isShowing(PopupName.TIPS),
    },
  ],
  [
    "the level-passed popup's next button, with the next level not downloaded",
    {
      cost: hearts,
      tap: () => {
        if (!Popup.getInstance().isShowing(PopupName.SUCCESS)) {
          Popup.getInstance().hideAll();
          registerSubpackage("level", offline, LEVEL_SUBPACKAGE_PATHS);
          systemEvent.emit("game_success1");
          systemEvent.emit("game_success2");
          director.advanceFrames(2);
        }
        tapNode(Popup.getInstance().container.getChildByName(PopupName.SUCCESS)!.getChildByName("nextBtn")!);
      },
      come: () => levelsCome(IDS[2]),
      opened: () => levelShown(IDS[2]),
    },
  ],
  [
    "a passed cell of the level list, with its level not downloaded",
    {
      cost: hearts,
      tap: () => {
        if (sceneName() !== "quorran_level") {
          registerSubpackage("level", offline, LEVEL_SUBPACKAGE_PATHS);
          common.previousSceneIndex = 3;
          director.loadScene("quorran_splash");
          director.advanceFrames(30);
          Popup.getInstance().hideAll();
        }
        tapNode(levelSelect().gameLevelItemParent!.children.map((n) => n.getComponent(GameLevelItem)!)[0].node);
      },
      come: () => levelsCome(IDS[0]),
      opened: () => sceneName() === "quorran_game" && levelShown(IDS[0]),
    },
  ],
];

async function paysOnceAfterDownload(_name: string, row: Row): Promise<void> {
  const cost = row.cost();
  const said = toasts();
  row.tap();
  await until(() => toasts() > said, frames);
  director.advanceFrames(60);
  expect(row.cost()).toBe(cost);
  expect(toasts()).toBe(said + 1);
  expect(row.opened()).toBe(false);

  row.come();
  row.tap();
  await until(row.opened, frames);
  director.advanceFrames(60);
  expect(row.cost()).toBe(cost - 1);
  expect(toasts()).toBe(said + 1);
}

const FAILS = "%s: the first tap costs nothing and says so, the tap after the download pays once";
it.each(ROWS.slice(0, 1))(FAILS, paysOnceAfterDownload);

interface WaitRow {
  cost: () => number;
  /** Brings the player to the tap, with the download it waits for held back. */
  arrange: () => Held;
  tap: () => Node;
  /** Pressed by a second finger before the tap and lifted while the step waits. */
  second?: () => Node;
  /** Whether the download comes before the deadline. */
  comes: boolean;
  paid: number;
  /** Where the player is at the end. */
  after: () => boolean;
  /** What the tap after a download that came too late opens. */
  retried?: () => boolean;
}

let cards: number[] = [];
let cellLevels: number[] = [];
let passedAt = 0;

/** The level list of fresh levels, whose download is held back. */
function toLevelList(): Held {
  cellLevels = freshLevels(SERIES);
  const held = holdLevels(...cellLevels);
  goTo(3, "quorran_level");
  return held;
}

interface LeftRow {
  cost: () => number;
  /** Brings the player to the tap, with the download it waits for held back. */
  arrange: () => Held;
  tap: () => Node;
  /** Pressed by a second finger before the tap and lifted while the step waits: the step no longer stands. */
  second: () => Node;
  /** Holds from the frame in which the step no longer stands. */
  left: () => boolean;
  /** Where the player is once it has settled, before and after the late download. */
  after: () => boolean;
  /** A touch there that works at once: the node, and what it opened. */
  touch?: [() => Node, () => boolean];
}

const homeButton = (name: string): Node => director.getScene()!.getCanvas()!.getChildByName(name)!;

const SKIP_SOLVED: [string, LeftRow] = [
  "跳过 with keys, the level solved while the skip and level-passed popups download",
  {
    cost: keys,
    arrange: () => {
      Popup.getInstance().hideAll();
      return holdBack(POPUP_SUBPACKAGE, [POPUP_PREFAB_DIR], () =>
        Promise.all([import("../../src/game/popups/SkipPanel"), import("../../src/game/popups/SuccessPanel")]),
      );
    },
    tap: () => playNode("bottomNode/跳过"),
    second: winButton,
    left: () => gameScene().successState === 2,
    after: () => Popup.getInstance().isShowing(PopupName.SUCCESS) && !Popup.getInstance().isShowing(PopupName.SKIP),
  },
];

const LEFT: [string, LeftRow][] = [
  [
    "the level-passed popup's next, left by its back button before the next level comes",
    {
      cost: hearts,
      arrange: () => {
        setHearts(2);
        solveLevel();
        passedAt = lvIndex().currentLevel;
        return holdLevels(...freshLevels(SERIES));
      },
      tap: () => panelButton("nextBtn"),
      second: () => panelButton("backBtn"),
      left: () => !Popup.getInstance().isShowing(PopupName.SUCCESS),
      after: () => sceneName() === "quorran_level" && lvIndex().currentLevel === passedAt && Popup.getInstance().nameList.length === 0,
    },
  ],
  [
    "a level-list cell, left by the back button before its level comes",
    {
      cost: hearts,
      arrange: toLevelList,
      tap: () => cell(0),
      second: () => levelSelect().node.getChildByName("backBtn")!,
      left: () => sceneName() !== "quorran_level",
      after: () => sceneName() === "quorran_start",
      touch: [() => homeButton("setting"), () => Popup.getInstance().isShowing(PopupName.SETTING)],
    },
  ],
  [
    "a series card, covered by the settings popup before its level comes",
    {
      cost: hearts,
      arrange: () => {
        goTo(5, "quorran_start");
        setHearts(1);
        return holdLevels(...freshLevels(SERIES));
      },
      tap: () => cardTarget(seriesCard(SERIES)),
      second: () => homeButton("setting"),
      left: () => Popup.getInstance().isShowing(PopupName.SETTING),
      after: () => sceneName() === "quorran_start" && Popup.getInstance().nameList.join() === PopupName.SETTING,
    },
  ],
];

const WAITS: [string, WaitRow][] = [
  [
    "two series cards, the second lifted during the download, with one heart",
    {
      cost: hearts,
      arrange: () => {
        goTo(5, "quorran_start");
        setHearts(1);
        cards = freshLevels(SERIES);
        return holdLevels(...cards, ...freshLevels(PAINT));
      },
      tap: () => cardTarget(seriesCard(SERIES)),
      second: () => cardTarget(seriesCard(PAINT)),
      comes: true,
      paid: 1,
      after: () => sceneName() === "quorran_game" && GameModeData.currentGameModeCfg === SERIES && cards.some(levelShown),
    },
  ],
  [
    "two level-list cells, the second lifted during the download, with one heart",
    {
      cost: hearts,
      arrange: () => {
        setHearts(1);
        return toLevelList();
      },
      tap: () => cell(0),
      second: () => cell(1),
      comes: true,
      paid: 1,
      after: () => sceneName() === "quorran_game" && levelShown(cellLevels[0]) && !levelShown(cellLevels[1]),
    },
  ],
  [
    "a level-list cell whose level does not come before the deadline",
    {
      cost: hearts,
      arrange: toLevelList,
      tap: () => cell(0),
      comes: false,
      paid: 0,
      after: () => sceneName() === "quorran_level",
      retried: () => sceneName() === "quorran_game" && levelShown(cellLevels[0]),
    },
  ],
];

async function waitsAsOne(_name: string, row: WaitRow): Promise<void> {
  const download = row.arrange();
  const cost = row.cost();
  const said = toasts();
  const second = row.second ? fingerOn(row.second()) : null;
  const target = row.tap();
  tapNode(target);
  // the step waits: touches are held at once, the sign shows after a moment
  expect(stepWaiting()).toBe(true);
  expect(signShown()).toBe(false);
  director.advance(SIGN_DELAY);
  expect(signShown()).toBe(true);
  second?.lift();
  tapNode(target);
  expect(stepWaiting()).toBe(true);
  if (row.comes) {
    download.come();
    await until(() => !stepWaiting(), frames);
  } else {
    director.advance(STEP_DEADLINE);
    expect(stepWaiting()).toBe(false);
    expect(toasts()).toBe(said + 1);
    // the download that comes after the deadline pays nothing
    download.come();
  }
  await resources.idle();
  director.advanceFrames(60);
  expect(signShown()).toBe(false);
  expect(row.cost()).toBe(cost - row.paid);
  expect(row.after()).toBe(true);
  if (!row.retried) return;
  // the next tap asks again, and what has come by now runs at once
  tapNode(row.tap());
  await until(row.retried, frames);
  director.advanceFrames(60);
  expect(row.cost()).toBe(cost - 1);
}

const WAITS_AS_ONE = "%s: one step waits at a time under the sign, and pays at arrival only what still stands";

async function endsWhenLeft(_name: string, row: LeftRow): Promise<void> {
  const download = row.arrange();
  const cost = row.cost();
  const said = toasts();
  const second = fingerOn(row.second());
  tapNode(row.tap());
  expect(stepWaiting()).toBe(true);
  director.advance(SIGN_DELAY);
  expect(signShown()).toBe(true);
  second.lift();
  await until(row.left, frames);
  // in the frame in which it no longer stands, the wait is over and touches are free
  expect({ waiting: stepWaiting(), holding: signHolding(), shown: signShown() }).toEqual({ waiting: false, holding: false, shown: false });
  if (row.touch) {
    await until(row.after, frames);
    expect(signShown()).toBe(false);
    const [node, opened] = row.touch;
    tapNode(node());
    await until(opened, frames);
    Popup.getInstance().hideAll();
  }
  // the download that comes now pays nothing and says nothing
  download.come();
  await resources.idle();
  director.advanceFrames(60);
  expect(signShown()).toBe(false);
  expect(row.cost()).toBe(cost);
  expect(toasts()).toBe(said);
  expect(row.after()).toBe(true);
}

const ENDS_WHEN_LEFT = "%s: the wait ends in the frame in which the step no longer stands, and nothing is paid or said";

it.each([SKIP_SOLVED])(ENDS_WHEN_LEFT, async (name, row) => {
  await endsWhenLeft(name, row);
  // the level is played again for the rows that follow
  Popup.getInstance().hideAll();
  tapNode(playNode("topNode/重来"));
  director.advanceFrames(60);
});

it.each(ROWS.slice(1))(FAILS, paysOnceAfterDownload);

it.each(WAITS.slice(0, 2))(WAITS_AS_ONE, waitsAsOne);

it.each(LEFT)(ENDS_WHEN_LEFT, endsWhenLeft);

it.each(WAITS.slice(2))(WAITS_AS_ONE, waitsAsOne);

const videos = vi.spyOn(common, "QQPlayLookVideo");

it.each([
  ["提示", () => fingerOn(playNode("bottomNode/提示/touchNode")).lift],
  ["跳过", () => fingerOn(playNode("bottomNode/跳过")).lift],
  ["the level's own video hint", () => lookHintVideo],
])("%s pressed before the level is solved and lifted once it is buys nothing", (_name, press) => {
  tapNode(playNode("topNode/重来"));
  director.advanceFrames(60);
  const cost = { keys: keys(), videos: videos.mock.calls.length };
  const buy = press();
  solveLevel();
  buy();
  director.advanceFrames(60);
  expect({ keys: keys(), videos: videos.mock.calls.length }).toEqual(cost);
  expect(Popup.getInstance().nameList).toEqual([PopupName.SUCCESS]);
  Popup.getInstance().hideAll();
});
