// The Christmas levels on the play screen of a tall and of a short phone: everything a player
// touches at the start of a level lies inside the screen, off every bar and button of the play
// scene and off the question, and no two of those places overlap. (The cable and socket of 1253
// run off the screen on purpose: the player swipes the scene to find the socket.)

import { afterEach, expect, it } from "vitest";
import { Button, view, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { boxOf, boxesOverlap as meet, worldBox as box, type Box } from "../../layout";
import { levelsInContainer, openPlayScene, restoreStubs, sceneNode } from "../../game/play-harness";
import { named } from "../level-helpers";
import { placedLevel, waitFor } from "../walk-kit";

afterEach(() => {
  restoreStubs();
  view.setFrameSize(750, 1334);
});

const TOUCHES = ["touchstart", "touchmove", "touchend"];
const rows = cfgFiles.ChristmasCheckpoint as { DevelopmentID: number }[];

it.each([
  { name: "a tall phone (9:19.5)", w: 1125, h: 2436 },
  { name: "a short screen (3:4)", w: 1536, h: 2048 },
])("on $name every level's touch places are on the screen, off the bars and apart", ({ w, h }) => {
  const p = openPlayScene({
    series: "ChristmasCheckpoint",
    tables: { ChristmasCheckpoint: rows as unknown as Record<string, unknown>[] },
    before: () => view.setFrameSize(w, h),
    launch: { Power: 1 },
  });
  const canvas = box(p.scene.node);
  const bars = ["TopbarNode", "levelNumNode", "topNode/重来", "bottomNode/获得钥匙", "bottomNode/跳过", "bottomNode/提示"]
    .map((path) => [path, sceneNode(path)] as const)
    .filter(([, n]) => n.activeInHierarchy);
  for (const [i, row] of rows.entries()) {
    const id = row.DevelopmentID;
    if (i > 0) p.lvIndex.jumpToLv(i + 1);
    if (i > 0) p.scene.init();
    expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 1), `level ${id} placed`).toBe(true);
    advance(0.3);
    const root = placedLevel(p)!;
    const places: [string, Box, boolean][] = [];
    root.walk((n: Node) => {
      const swiped = id === 1253 && n.parent?.name === "content";
      if (n.activeInHierarchy && (n.getComponent(Button) || TOUCHES.some((t) => n.hasEventListener(t)))) places.push([n.name, boxOf(n), swiped]);
    });
    const question = box(named(root, "title"));
    for (const [name, b, swiped] of places) {
      const where = `level ${id}: ${name}`;
      const inside = b.x0 >= canvas.x0 && b.x1 <= canvas.x1 && b.y0 >= canvas.y0 && b.y1 <= canvas.y1;
      if (!swiped) expect(inside, `${where} inside the screen`).toBe(true);
      for (const [bar, n] of bars) expect(meet(b, box(n)), `${where} on ${bar}`).toBe(false);
      expect(meet(b, question), `${where} on the question`).toBe(false);
    }
    for (let a = 0; a < places.length; a++)
      for (let c = a + 1; c < places.length; c++)
        expect(meet(places[a][1], places[c][1]), `level ${id}: ${places[a][0]} on ${places[c][0]}`).toBe(false);
  }
});
