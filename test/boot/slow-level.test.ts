// A level that is slow to come holds the player; a level-passed popup that does not come is asked
// for again. The game starts for real as a new player's first day, whose forced entry opens the
// play scene on the first level while the "level" sub-package is held back; later loads are the
// debug jump's, made while a level is on screen, with fingers already down on the play screen's
// buttons and lifted while the next level downloads. The popups' sub-package does not download
// until the level-passed popup has failed once.
//
// The rows run in order on one app life: each starts where the one before left the player.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { clock, director, MemoryStorage, registerSubpackage, resources, type Node } from "../../src/engine/index";
import { HttpHelper } from "../../src/frame/net/http";
import { fw } from "../../src/frame/fw";
import { MATCHING_SUBPACKAGE_PATHS, startGame } from "../../src/game/boot";
import { importLevelPackage } from "../../src/game/level-package";
import { Popup, PopupName, POPUP_PREFAB_DIR, POPUP_SUBPACKAGE } from "../../src/game/Popup";
import { NO_NETWORK } from "../../src/game/popups/popupKit";
import { torvik_jov_Common as common, jumpLevel } from "../../src/game/torvik_jov_Common";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { SIGN_DELAY, STEP_DEADLINE } from "../../src/game/wait-sign";
import { SUCCESS_RETRY } from "../../src/game/scenes/quorran_game";
import { lookHintVideo } from "../../src/levels/common/level-services";
import { bootHeadless, collectWarnings, until } from "../harness";
import { touchEnd, touchStart } from "../touch";
import { holdBack, holdLevels, type Held } from "./held-downloads";
import { CONFIG, defaultAnswers, installBackend, installSpies, runUntil, sceneName, tapNode, type Spies } from "../game/home-helpers";
import { seedRecords } from "./boot-helpers";
import basis from "../../src/game/cfg/BasisCheckpoint.json";

const TABLE = "BasisCheckpoint";
/** The first level of the first series, and the test levels that come with it. */
const FIRST = (basis as { DevelopmentID: number }[])[0].DevelopmentID;
const SECOND = 90302;
/** Levels 3 and 4: test levels of later downloads; level 5: a matching level. */
const LATER = [90303, 90304];
const MATCHING = 101;

const offline = (): Promise<unknown> => Promise.reject(new Error("offline"));
const frames = { between: () => director.advanceFrames(1), ms: 20000 };

let spies: Spies;
let said: ReturnType<typeof collectWarnings>;
const videos = vi.spyOn(common, "QQPlayLookVideo");

const keys = (): number => Number(fw.lsd.keyCount.value);
const toasts = (): number => spies.toast.mock.calls.filter((c: unknown[]) => c[0] === NO_NETWORK).length;
const sign = (): Node | null => director.getScene()?.getChildByName("waitSign") ?? null;
const held = (): boolean => !!sign()?.active;
const signShown = (): boolean => !!sign()?.getChildByName("face")?.activeInHierarchy;
const levelNodes = (): string[] =>
  ((common.gameScene as { container?: Node | null } | null)?.container?.children ?? []).filter((n) => n.isValid).map((n) => n.name);
const shows = (): string[] => spies.show.mock.calls.map((c: unknown[]) => String(c[0]));

function playNode(path: string): Node {
  const n = director.getScene()?.getCanvas()?.find(path);
  if (!n) throw new Error("no node " + path);
  return n;
}

/** The play screen's buttons that sell for the level on screen. */
const SELLING = ["bottomNode/提示/touchNode", "bottomNode/跳过", "bottomNode/获得钥匙"];

/** What the play screen has sold so far. */
function sales(): { keys: number; videos: number; popups: string[]; toasts: number } {
  const selling: string[] = [PopupName.TIPS, PopupName.SKIP, PopupName.DEPOT];
  return { keys: keys(), videos: videos.mock.calls.length, popups: shows().filter((n) => selling.includes(n)), toasts: toasts() };
}

beforeAll(async () => {
  said = collectWarnings("file");
  spies = installSpies();
  const storage = new MemoryStorage();
  // a new player on the first day, with keys for a hint and a skip
  seedRecords(storage, { keyCount: 5 });
  bootHeadless({ storage });
  installBackend(defaultAnswers({ ...CONFIG, PowerCD: 1e7 }));
  expect(startGame(importLevelPackage)).toBe(true);
  registerSubpackage(POPUP_SUBPACKAGE, offline, [POPUP_PREFAB_DIR]);
});

afterAll(() => {
  HttpHelper.setTransport({ request: null });
  expect(said.lines).toEqual([
    "[quorran_splash][start] the popups did not load offline",
    // the level-passed popup: once at the success, once more by itself
    "拉取失败 successPanel offline",
    "拉取失败 successPanel offline",
  ]);
});

interface LoadRow {
  /** Brings the player to the level's load with its download held back; answers the download and the level's root name. */
  arrange: () => Promise<{ held: Held; level: string; fingers: (() => void)[] }>;
  comes: boolean;
}

/** The debug jump to a level, from a play screen whose level is on screen: fingers go down on the selling buttons before the jumped level's load starts. */
async function jumpWithFingers(level: number): Promise<(() => void)[]> {
  const before = common.gameScene;
  jumpLevel(level);
  await until(() => common.gameScene !== before && levelNodes().length > 0, frames);
  // the input mask of the level's placing is down again
  director.advance(0.2);
  const fingers = SELLING.map((path, i) => {
    const p = playNode(path).getWorldPosition();
    touchStart(p.x, p.y, i + 1);
    return () => touchEnd(p.x, p.y, i + 1);
  });
  expect(held()).toBe(false);
  runUntil(held, 2);
  return fingers;
}

/** The first series as the later rows play it: the first two levels, two test levels and a matching level. */
function testTable(): void {
  const ids = [FIRST, SECOND, ...LATER, MATCHING];
  common.Cfg[TABLE] = ids.map((id, i) => ({
    ID: i + 1,
    DevelopmentID: id,
    NumberID: i + 1,
    projectType: id === MATCHING ? 3 : 1,
    TipsType: 1,
    TipsOne: "a hint",
    TipsTwo: "another",
    PassTip: "",
  }));
  common.forEachLevelMap(GameModeData.currentGameModeCfg);
}

const ROWS: [string, LoadRow][] = [
  [
    "a new player's first level, coming in time",
    {
      arrange: async () => {
        const held = holdLevels(FIRST, SECOND);
        await until(() => sceneName() === "quorran_game", frames);
        expect(GameModeData.currentGameModeCfg).toBe(TABLE);
        // no finger can be down on a screen that was not there
        return { held, level: "torvik_jov_level" + FIRST, fingers: [] };
      },
      comes: true,
    },
  ],
  [
    "a level jumped to, coming in time",
    {
      arrange: async () => {
        const held = holdLevels(LATER[0]);
        return { held, level: "torvik_jov_level" + LATER[0], fingers: await jumpWithFingers(3) };
      },
      comes: true,
    },
  ],
  [
    "a level jumped to, past the deadline",
    {
      arrange: async () => {
        const held = holdLevels(LATER[1]);
        return { held, level: "torvik_jov_level" + LATER[1], fingers: await jumpWithFingers(4) };
      },
      comes: false,
    },
  ],
  [
    "a matching level jumped to, past the deadline",
    {
      arrange: async () => {
        const held = holdBack("matching", MATCHING_SUBPACKAGE_PATHS, () => import("../../src/game/matching"));
        return { held, level: "matching" + MATCHING, fingers: await jumpWithFingers(5) };
      },
      comes: false,
    },
  ],
];

async function holdsWhileOnItsWay(_name: string, row: LoadRow): Promise<void> {
  const { held: download, level, fingers } = await row.arrange();
  const sold = sales();
  // the level's download holds every touch at once; the sign shows after a moment
  expect(held()).toBe(true);
  expect(signShown()).toBe(false);
  director.advance(SIGN_DELAY);
  expect(signShown()).toBe(true);
  // fingers pressed before lift now; taps, and the level's own video hint, meet the sign
  for (const lift of fingers) lift();
  for (const path of SELLING) tapNode(playNode(path));
  lookHintVideo();
  director.advanceFrames(30);
  expect(sales()).toEqual(sold);
  expect(levelNodes()).toEqual([]);

  if (row.comes) {
    download.come();
    await until(() => levelNodes().includes(level), frames);
    director.advanceFrames(30);
    expect(held()).toBe(false);
    expect(sales()).toEqual(sold);
    expect(sceneName()).toBe("quorran_game");
    return;
  }
  runUntil(() => !held(), STEP_DEADLINE);
  expect(toasts()).toBe(sold.toasts + 1);
  // what comes after the deadline places nothing, and home follows the toast
  download.come();
  await resources.idle();
  director.advanceFrames(30);
  expect(levelNodes()).toEqual([]);
  expect(sceneName()).toBe("quorran_game");
  await until(() => sceneName() === "quorran_start", frames);
  expect({ ...sales(), toasts: toasts() - 1 }).toEqual(sold);
}

const HOLDS = "%s: the player is held under the sign and nothing is sold until the level is on screen";

it.each(ROWS.slice(0, 1))(HOLDS, holdsWhileOnItsWay);

it("a solved level whose level-passed popup does not download says so and asks again until it comes", async () => {
  testTable();
  const told = toasts();
  const win = playNode("Node Container/torvik_jov_level" + FIRST + "/winBtn");
  tapNode(win);
  await until(() => toasts() > told, frames);
  expect(Popup.getInstance().isShowing(PopupName.SUCCESS)).toBe(false);
  // asked again by itself, quietly, while it still does not come
  director.advance(SUCCESS_RETRY);
  await resources.idle();
  director.advanceFrames(10);
  expect(toasts()).toBe(told + 1);
  expect(shows().filter((n) => n === PopupName.SUCCESS)).toHaveLength(2);

  // the network is back: the player's next tap, anywhere, brings it
  registerSubpackage(POPUP_SUBPACKAGE, () => import("../../src/game/popups"), [POPUP_PREFAB_DIR]);
  const tappedAt = clock.now();
  tapNode(playNode("Node Container"));
  await until(() => !!Popup.getInstance().container.getChildByName(PopupName.SUCCESS)?.activeInHierarchy, frames);
  expect(clock.now() - tappedAt).toBeLessThan(SUCCESS_RETRY * 1000 - 1000);
  expect(toasts()).toBe(told + 1);
  // and it leads on
  tapNode(Popup.getInstance().container.getChildByName(PopupName.SUCCESS)!.getChildByName("nextBtn")!);
  await until(() => levelNodes().includes("torvik_jov_level" + SECOND), frames);
  expect(Popup.getInstance().nameList).toEqual([]);
  expect(playNode("touchMask").active).toBe(false);
});

it.each(ROWS.slice(1))(HOLDS, holdsWhileOnItsWay);
