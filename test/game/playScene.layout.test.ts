// The play screen's layout on phones of several shapes: the anchors keep their margins, no row of
// the top bar covers another, and the level stands between the top rows and the bottom buttons;
// the bottom buttons at their largest (pulse, widened hint touch area) neither meet nor leave the
// screen.

import { afterEach, describe, expect, it } from "vitest";
import { advance } from "../harness";
import { view, Widget, type Node } from "../../src/engine";
import { openPlayScene, restoreStubs, sceneNode, type Play } from "./play-harness";

afterEach(restoreStubs);

interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

function boxOf(...nodes: Node[]): Box {
  const rs = nodes.map((n) => n.getBoundingBoxToWorld());
  return {
    x0: Math.min(...rs.map((r) => r.x)),
    x1: Math.max(...rs.map((r) => r.x + r.width)),
    y0: Math.min(...rs.map((r) => r.y)),
    y1: Math.max(...rs.map((r) => r.y + r.height)),
  };
}

/** The least room (design units) between two rows that share a line. */
const ROW_SPACE = 20;
const widened = (b: Box, d: number): Box => ({ x0: b.x0 - d, x1: b.x1 + d, y0: b.y0, y1: b.y1 });

const meet = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** The level's title line (y 500 to 590 of the level root, which is centred on the container) in world space. */
function titleLine(p: Play): Box {
  const c = p.scene.container!;
  const a = c.convertToWorldSpaceAR({ x: 0, y: 500 });
  const b = c.convertToWorldSpaceAR({ x: 0, y: 590 });
  return { x0: -Infinity, x1: Infinity, y0: a.y, y1: b.y };
}

/** The lowest a level puts a piece to read, tap or drag: y -540 of the level root, in world space. */
function levelFloor(p: Play): number {
  return p.scene.container!.convertToWorldSpaceAR({ x: 0, y: -540 }).y;
}

function topRows(p: Play): [string, Box][] {
  const counters = ["TopbarNode/Node Key", "TopbarNode/Node Hp"].map(sceneNode).filter((n) => n.active);
  return [
    ["level strip", boxOf(...p.scene.topLevelNumNodeList)],
    ["counters", boxOf(...counters)],
    ["series title", boxOf(sceneNode("TopbarNode/modeName"))],
    ["restart", boxOf(sceneNode("topNode/重来"))],
  ];
}

/** `roomy`: the screen is tall enough for the level to stand between the top rows and the bottom buttons. */
function expectClearLayout(p: Play, roomy = false): void {
  const title = titleLine(p);
  const rows = topRows(p);
  const canvas = p.scene.node;
  const left = canvas.x - canvas.width / 2;
  const right = canvas.x + canvas.width / 2;
  const top = canvas.y + canvas.height / 2;
  for (const [name, b] of rows) {
    expect(meet(b, title), `${name} on the title line`).toBe(false);
    // above the level, not over its pieces
    if (roomy) expect(b.y0 >= title.y1, `${name} above the level's title line`).toBe(true);
    expect(b.x0 >= left && b.x1 <= right && b.y1 <= top, `${name} inside the screen`).toBe(true);
  }
  for (let i = 0; i < rows.length; i++)
    for (let j = i + 1; j < rows.length; j++) {
      expect(meet(rows[i][1], rows[j][1]), `${rows[i][0]} on ${rows[j][0]}`).toBe(false);
      // rows on one line keep a readable space between them
      expect(meet(widened(rows[i][1], ROW_SPACE), rows[j][1]), `${rows[i][0]} crowds ${rows[j][0]}`).toBe(false);
    }
  // the strip stands centred across the screen, wherever it has to give way
  const strip = rows[0][1];
  expect(Math.abs((strip.x0 + strip.x1) / 2 - canvas.x)).toBeLessThan(1);

  // The bottom buttons at their largest.
  const getKeys = sceneNode("bottomNode/获得钥匙");
  const tip = sceneNode("bottomNode/提示");
  const touch = sceneNode("bottomNode/提示/touchNode");
  for (const n of [getKeys, tip]) n.stopAllActions();
  getKeys.setScale(1.2);
  tip.setScale(1.2);
  touch.setScale(2, 1.2);
  const bottom: [string, Box][] = [
    ["get keys", boxOf(getKeys)],
    ["skip", boxOf(sceneNode("bottomNode/跳过"))],
    ["hint touch area", boxOf(touch)],
  ];
  for (const [name, b] of bottom) {
    expect(b.x0 >= left && b.x1 <= right, `${name} inside the screen`).toBe(true);
    if (roomy) expect(b.y1 <= levelFloor(p), `${name} below the level's pieces`).toBe(true);
  }
  for (let i = 0; i < bottom.length; i++)
    for (let j = i + 1; j < bottom.length; j++) expect(meet(bottom[i][1], bottom[j][1]), `${bottom[i][0]} on ${bottom[j][0]}`).toBe(false);
}

const margins = (): number[] => {
  const top = sceneNode("topNode").getComponent(Widget)!;
  return [sceneNode("levelNumNode").getComponent(Widget)!.top, sceneNode("TopbarNode").getComponent(Widget)!.top, top.left, top.top];
};

describe("play screen layout", () => {
  it.each([
    ["the design shape", 750, 1334, [71, 157, 273, 121], false],
    ["a tall phone", 1080, 2052, [71, 157, 273, 121], false],
    ["a notched phone", 1125, 2436, [179, 71, 20, 139], true],
    ["a tablet", 1536, 2048, [71, 157, 273, 121], false],
  ] as const)("keeps the margins and every row off the title line and off each other: %s", (_, w, h, expected, roomy) => {
    const p = openPlayScene({ before: () => view.setFrameSize(w, h), launch: { Power: 1 } });
    expect(margins()).toEqual(expected);
    expectClearLayout(p, roomy);
  });

  it("places the rows again when the screen changes shape", () => {
    const p = openPlayScene({ before: () => view.setFrameSize(1080, 2052) });
    view.setFrameSize(750, 1334);
    advance(0.1);
    expectClearLayout(p);
    view.setFrameSize(1125, 2436);
    advance(0.1);
    expectClearLayout(p, true);
  });
});
