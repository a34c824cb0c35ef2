// The New Year series played through in the play scene, from its first row to its last, as a
// player would, once with the table's rows and once with the Toutiao rows (one level fewer): each
// level is fetched by its DevelopmentID, a few are first played a wrong way, each is solved by its
// winning touches and left through "下一关" on the level-passed popup. The series is the last one
// of the past-series table, so its last level's popup offers "返回", which takes the player home.

import { afterEach, describe, expect, it } from "vitest";
import { collisionManager, director, physicsManager, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import {
  HUB_SCENE,
  cleared,
  common,
  levelsInContainer,
  nextLabel,
  openPlayScene,
  restoreStubs,
  stub,
  successButton,
  successNode,
  tapNode,
  type Play,
} from "../../game/play-harness";
import { allMarks, childAt, dragBy } from "../level-helpers";
import { solutions } from "./solutions";

const SERIES = "YearsCheckpoint";

interface Row {
  DevelopmentID: number;
}

afterEach(restoreStubs);

/** Wrong first moves of a few levels: each shows a wrong mark and leaves the level playing. */
const wrongFirst: Record<number, (root: Node) => void> = {
  1277: (root) => tapNode(childAt(root, "human1")),
  1273: (root) => dragBy(childAt(root, "m2"), 0, 500, 4),
  1269: (root) => dragBy(childAt(root, "m4"), 0, 200, 4),
  1278: (root) => dragBy(childAt(root, "sunGlass1"), 0, 120, 4),
};

function waitFor(done: () => boolean, seconds: number, step = 0.1): boolean {
  for (let t = 0; t < seconds && !done(); t += step) advance(step);
  return done();
}

function placedLevel(p: Play): Node | null {
  return p.scene.container!.children.find((c) => !c.isDestroying) ?? null;
}

describe.each([
  ["the series table", SERIES, "OldData"],
  ["the Toutiao rows", "YearsCheckpoint_TT", "OldData_TT"],
])("the New Year series walked through (%s)", (_what, file, pastTable) => {
  it("every row is solved in the play scene; after the last, the popup leads home", () => {
    const rows = cfgFiles[file] as Row[];
    const p = openPlayScene({
      series: SERIES,
      level: 1,
      tables: { [SERIES]: rows as unknown as Record<string, unknown>[] },
      before: () => {
        common.Cfg.OldData = cfgFiles[pastTable] as Record<string, unknown>[];
        common.isLookBackMode = true;
        director.setSystem("physics", physicsManager);
        director.setSystem("collision", collisionManager);
        stub("showLoading", () => {});
        stub("hideLoading", () => {});
      },
    });
    expect((common.Cfg.OldData as { ApplySonTest: string }[]).at(-1)!.ApplySonTest).toBe(SERIES);

    for (const [i, row] of rows.entries()) {
      const n = i + 1;
      const id = row.DevelopmentID;
      const where = `row ${n} (level ${id})`;
      expect(p.lvIndex.currentLevel, where).toBe(n);
      expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 1), where).toBe(true);
      advance(0.2); // the input mask is lifted 0.1 s after the level is placed
      const root = placedLevel(p)!;
      const wrong = wrongFirst[id];
      if (wrong) {
        wrong(root);
        advance(0.25);
        expect(allMarks(root, "wrong").length, `${where}: the wrong move's mark`).toBe(1);
        advance(1);
        expect(successNode(), `${where}: still playing`).toBeNull();
      }
      solutions[id](root);
      expect(waitFor(() => successNode() !== null, 8, 0.5), `${where}: the level-passed popup`).toBe(true);
      advance(0.2);
      const heard = (name: string): number => p.heard.filter((e) => e.name === name).length;
      expect([heard("game_success1"), heard("game_success2")], `${where}: one success pair per level`).toEqual([n, n]);
      expect(cleared(SERIES)[n], where).toBe(1);
      expect(nextLabel(), where).toBe(n < rows.length ? "下一关" : "返回");
      tapNode(successButton("nextBtn"));
      advance(0.1);
      expect(successNode(), `${where}: the popup closed`).toBeNull();
    }

    expect(Object.keys(cleared(SERIES)).map(Number).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1));
    // The last series of the past-series table: home, with no series opened after it.
    expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 2)).toBe(true);
    expect(common.previousSceneIndex).toBe(5);
  });
});
