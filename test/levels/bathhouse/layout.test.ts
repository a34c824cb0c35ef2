// The bath-house levels in the play scene on a tall (9:19.5) and a short (3:4) phone: everything a
// player must touch, find or rub lies on the screen, clear of the scene's top rows and bottom
// buttons, and the targets shown together do not overlap.

import { afterEach, expect, it } from "vitest";
import { view, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { openPlayScene, restoreStubs, sceneNode } from "../../game/play-harness";
import { advance } from "../../harness";
import { boxesOverlap as meet, worldBox as boxOf, type Box } from "../../layout";
import { named } from "../level-helpers";
import { placedLevel } from "../walk-kit";

afterEach(restoreStubs);

const SERIES = "DBCCheckpoint";
const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];

/** Per level, groups of targets that are on screen together (a stage each). */
const TARGETS: Record<number, string[][]> = {
  1179: [["human1", "human2", "magnifyingGlass", "soil"], ["towel"], ["slideNode"]],
  1180: [["human1", "human2", "magnifyingGlass", "soil"], ["towel"], ["slideNode"]],
  1181: [["human1", "human2", "magnifyingGlass", "soil1", "soil2"], ["towel"], ["slideNode"]],
  1182: [["towel", "soilBack", "soilChest", "soilBelly"], ["slideNode"]],
  1183: [["vinegar1", "towel", "soilRoot"], ["slideNode"]],
  1184: [["bucket", "basin", "pinkSlipper", "tap", "floor1"], ["stool", "blueSlipper", "floor2"]],
  1185: [["person1", "person2", "person3"]],
  1186: [["womenDoor", "floor1"], ["menDoor", "floor2"]],
  1187: [["soap", "brush", "mud1", "mud2", "mud3", "mud4", "giveUpBtn"]],
  1188: [["soaker", "soakBtn", "restBtn"]],
};

/** A node's box where it stands on its page when that page is on screen. */
function onItsPage(n: Node, level: Node): Box {
  const b = boxOf(n);
  const page = n.parent && /^page\d$/.test(n.parent.name) ? n.parent : null;
  if (!page || page.parent !== level) return b;
  const dx = -page.x;
  return { ...b, x0: b.x0 + dx, x1: b.x1 + dx };
}

it.each([
  ["a tall phone", 1080, 2340],
  ["a short phone", 1536, 2048],
] as const)("every target of the series is on the screen and clear of the scene's bars: %s", (_, w, h) => {
  const p = openPlayScene({
    series: SERIES,
    level: 1,
    tables: { [SERIES]: rows as unknown as Record<string, unknown>[] },
    before: () => view.setFrameSize(w, h),
  });
  const canvas = p.scene.node;
  const screen: Box = { x0: canvas.x - canvas.width / 2, x1: canvas.x + canvas.width / 2, y0: canvas.y - canvas.height / 2, y1: canvas.y + canvas.height / 2 };
  const bars = ["bottomNode/获得钥匙", "bottomNode/跳过", "bottomNode/提示", "topNode/重来", "TopbarNode/Node Key", "TopbarNode/modeName", "levelNumNode"].map((path) => [path, boxOf(sceneNode(path))] as const);
  for (const [i, row] of rows.entries()) {
    const id = row.DevelopmentID;
    p.lvIndex.jumpToLv(i + 1);
    p.scene.init();
    advance(0.5);
    const level = placedLevel(p)!;
    expect(level.name).toBe(`torvik_jov_level${id}`);
    for (const group of TARGETS[id]) {
      const boxes = group.map((name) => [name, onItsPage(named(level, name), level)] as const);
      for (const [name, b] of boxes) {
        const where = `${id} ${name}`;
        expect(b.x0 >= screen.x0 && b.x1 <= screen.x1 && b.y0 >= screen.y0 && b.y1 <= screen.y1, `${where} on the screen`).toBe(true);
        for (const [bar, bb] of bars) expect(meet(b, bb), `${where} meets ${bar}`).toBe(false);
      }
      for (let a = 0; a < boxes.length; a++)
        for (let c = a + 1; c < boxes.length; c++) {
          // the spots lie on their figure: the figure is not a target while they are
          const spots = /soil|mud/.test(boxes[a][0] + boxes[c][0]);
          if (!spots) expect(meet(boxes[a][1], boxes[c][1]), `${id} ${boxes[a][0]} on ${boxes[c][0]}`).toBe(false);
        }
    }
  }
});
