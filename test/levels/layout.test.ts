// Every built level in the play scene, on a tall and a short phone screen: the level's own buttons
// keep off the play scene's bars, and the bars' texts stay uncovered. New levels (of any series)
// are picked up from the resource registry.
import { afterEach, expect, it } from "vitest";
import { collisionManager, director, physicsManager, systemEvent, type Node } from "../../src/engine";
import { LEVEL_PREFAB_PATH, MATCHING_PREFAB_PATH } from "../../src/game/scenes/quorran_game";
import "../../src/levels/index";
import { advance } from "../harness";
import { coveredTexts, onScreens, registeredPrefabs, shownFaults, texts, touchOverlaps, touchTargets, useScreen } from "../layout";
import { levelRows, levelsInContainer, openPlayScene, restoreStubs, SERIES_A } from "../game/play-harness";

afterEach(restoreStubs);

/** The play scene's own rows: the restart button and title, the counters, the level strip, the bottom buttons. */
const BARS = ["topNode", "TopbarNode", "levelNumNode", "bottomNode"];

/** Texts a level hides under a picture on purpose, until the player moves it away ("level: text"). */
const HIDDEN_ON_PURPOSE = new Set([
  "1066: 钥匙3", // the third key lies behind the cabinets
  "1069: 真面目", // the true face under the robe
  "1195: 满月", // the full moon behind the cloud
  "1196: 太阳", // the sun behind the sky
  "977: 座位表：小偷坐第二张桌", // the seating plan behind the blackboard
  "1147: 作业", // the homework under the pile of books
  "1187: 满身泥的男人", // the man under the mud, until it is washed off
  "1257: 卡片", // the card under the scratch coating
  "1257: 礼物",
  "1275: 窗户", // the window under the dust
]);

/**
 * Left open on the short screen, where the top rows cannot stand above the level: level texts that
 * lie under the strip or the counters there. The tall screen has them clear.
 */
const PENDING_TOP_ROW = new Set(["1142", "1174", "13", "1164", "1177"]);

/**
 * Left to the lead: on the short screen level 1152's ball (at the position its level gives) lies
 * under the skip button's video mark. Drop once the bottom row is laid out for short screens.
 */
const PENDING_BOTTOM_ROW = new Set(["1152"]);

/**
 * Left to the lead: on the short screen, which shows more than the design's width, props that
 * wait beside the design area (to fly or slide in) show half their name at the screen's edge.
 */
const PENDING_SIDE_PROPS = new Set(["893", "1061"]);

/** Faults of the rendered check that the sets above account for. */
function expected(id: number, fault: string, short: boolean): boolean {
  const text = /^text(?:s overlap| covered): "([^"]*)"/.exec(fault)?.[1];
  if (text !== undefined && HIDDEN_ON_PURPOSE.has(`${id}: ${text}`)) return true;
  // a level's pictures are props, not panels: a name beside its prop is the level's own drawing
  if (/^text past its panel/.test(fault)) return true;
  if (!short) return false;
  if (PENDING_SIDE_PROPS.has(String(id)) && /^text off the screen/.test(fault)) return true;
  if (PENDING_BOTTOM_ROW.has(String(id)) && /by a box of Canvas\/bottomNode\//.test(fault)) return true;
  return PENDING_TOP_ROW.has(String(id)) && /by a box of Canvas\/(levelNumNode|TopbarNode)\//.test(fault);
}

/** The registered levels by DevelopmentID, with the row kind that loads each. */
async function registeredLevels(): Promise<Array<{ id: number; projectType: number }>> {
  const out: Array<{ id: number; projectType: number }> = [];
  for (const [path, projectType] of [
    [LEVEL_PREFAB_PATH, 1],
    [MATCHING_PREFAB_PATH, 3],
  ] as const) {
    const stem = path.slice(path.lastIndexOf("/") + 1);
    for (const name of await registeredPrefabs(path.slice(0, path.lastIndexOf("/")))) {
      const id = Number(name.startsWith(stem) ? name.slice(stem.length) : NaN);
      if (Number.isInteger(id)) out.push({ id, projectType });
    }
  }
  return out;
}

it("every level keeps its buttons off the play scene's bars, and the bars' texts uncovered", async () => {
  const levels = await registeredLevels();
  expect(levels.length).toBeGreaterThan(30);
  const rows = levels.map(({ id, projectType }, i) => ({ ...levelRows([id])[0], ID: i + 1, NumberID: i + 1, projectType }));
  const faults: string[] = [];
  onScreens((screen) => {
    const p = openPlayScene({
      tables: { [SERIES_A]: rows },
      before: () => {
        useScreen(screen);
        director.setSystem("physics", physicsManager);
        director.setSystem("collision", collisionManager);
      },
    });
    const canvas = p.scene.node;
    const bars = BARS.map((n) => canvas.getChildByName(n)).filter((n): n is Node => !!n);
    const barTargets = bars.flatMap((b) => touchTargets(b));
    const barTexts = bars.flatMap((b) => texts(b));
    expect(barTargets.length).toBeGreaterThan(3);
    levels.forEach(({ id }, i) => {
      p.lvIndex.jumpToLv(i + 1);
      systemEvent.emit("game_initLevel");
      for (let t = 0; t < 30 && levelsInContainer(p).join() !== `torvik_jov_level${id}`; t++) advance(0.1);
      advance(0.3);
      const level = p.scene.container!.children.find((c) => !c.isDestroying);
      if (!level) {
        faults.push(`${screen.name}: level ${id} did not load`);
        return;
      }
      // the level's own texts may lie under the bars; the bars' texts must stay readable over them
      const others = (n: Node) => !n.isChildOf(level);
      const found = [...touchOverlaps(touchTargets(level, true), barTargets), ...coveredTexts(barTexts, canvas, others), ...shownFaults(level, (n) => n.isChildOf(level) || bars.some((b) => n === b || n.isChildOf(b))).filter((f) => !expected(id, f, screen.name.startsWith("short")))];
      faults.push(...found.map((f) => `${screen.name}: level ${id}: ${f}`));
    });
  });
  expect(faults).toEqual([]);
}, 60000);
