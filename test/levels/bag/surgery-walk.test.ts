// The two surgery levels are rows 4 and 5 of the overseas series: opened in the play scene at row
// 4 through the level index, each is solved by its touches, passes once, and the popup's next
// button leads from the first to the second.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { cleared, levelsInContainer, openPlayScene, restoreStubs, successButton, successNode, tapNode } from "../../game/play-harness";
import { placedLevel, waitFor } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "QV3Checkpoint";

afterEach(restoreStubs);

it("solves rows 4 and 5 of the overseas series (levels 1059 and 1060) in the play scene", async () => {
  const rows = cfgFiles[SERIES] as Record<string, unknown>[];
  expect(rows.slice(3, 5).map((r) => r.DevelopmentID)).toEqual([1059, 1060]);
  const p = openPlayScene({ series: SERIES, level: 4, tables: { [SERIES]: rows } });
  for (const [n, id] of [
    [4, 1059],
    [5, 1060],
  ]) {
    expect(p.lvIndex.currentLevel).toBe(n);
    expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 1)).toBe(true);
    advance(0.2);
    await solutions[id](placedLevel(p)!);
    expect(waitFor(() => successNode() !== null, 8, 0.5)).toBe(true);
    advance(0.2);
    expect(p.heard.filter((e) => e.name === "game_success1")).toHaveLength(n - 3);
    expect(cleared(SERIES)[n]).toBe(1);
    if (n === 4) {
      tapNode(successButton("nextBtn"));
      advance(0.1);
    }
  }
});
