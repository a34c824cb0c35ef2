// A scene, popup or level that does not come costs the player nothing. The game is booted as a host
// runs it whose one sub-package does not download: the play scene and the level list, the levels
// and the popups all fail. Each path then taps once (nothing is paid, the no-network toast shows,
// nothing opens), the group it waits for comes, and a second tap pays once and opens it.
//
// The rows run in order on one app life: each later row starts where the one before left the
// player, and a group that came for one row stays (imported modules are not undone).
import { afterAll, beforeAll, expect, it } from "vitest";
import { director, MemoryStorage, registerSubpackage, systemEvent, type Node } from "../../src/engine/index";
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
import {
  CONFIG,
  cardTarget,
  cleared,
  defaultAnswers,
  installBackend,
  installSpies,
  levelSelect,
  returningRecords,
  sceneName,
  seriesCard,
  tapNode,
  type Spies,
} from "../game/home-helpers";
import { seedRecords } from "./boot-helpers";

const SERIES = "BasisCheckpoint";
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

function playNode(path: string) {
  const n = director.getScene()?.getCanvas()?.find(path);
  if (!n) throw new Error("no node " + path);
  return n;
}

beforeAll(async () => {
  said = collectWarnings("file");
  spies = installSpies();
  const storage = new MemoryStorage();
  seedRecords(storage, returningRecords({ [SERIES]: cleared(1), keyCount: 3, gameModeData: { hpCount: 5, [SERIES + "_isOpen"]: 1 } }));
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

it.each(ROWS)("%s: the first tap costs nothing and says so, the tap after the download pays once", async (_name, row) => {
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
});
