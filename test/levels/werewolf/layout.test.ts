// The werewolf prefabs as laid out: every touch target of the page that shows lies clear of the
// play scene's bars and of every other touch target, and every wrong mark an answer can show lands
// on the node it belongs to.

import { afterEach, beforeEach, expect, it } from "vitest";
import { Button, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { childAt, loadLevel, markPoints, setUp, tapNode, worldPoint, type Harness } from "../level-helpers";
import { round } from "./solutions";

let h: Harness;
const savedConfig = torvik_jov_Common.lauchConfig;
beforeEach(() => {
  h = setUp();
  torvik_jov_Common.lauchConfig = { ...savedConfig, levelVideoTips: 1 };
});
afterEach(() => {
  h.dispose();
  torvik_jov_Common.lauchConfig = savedConfig;
});

/** Level space: the level root is 750 × 1334 at the screen's centre; the bottom bar reaches 200 up, the top bar's rows 235 down. */
const PLAY_AREA = { x0: -375, x1: 375, y0: -467, y1: 432 };

function targets(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (n === root || !n.activeInHierarchy) return;
    if (n.getComponent(Button) || n.hasEventListener("touchstart") || n.hasEventListener("touchend")) out.push(n);
  });
  return out;
}

function levelBox(root: Node, n: Node): { x0: number; x1: number; y0: number; y1: number } {
  const a = root.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: -n.width * n.anchorX, y: -n.height * n.anchorY }));
  const b = root.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: n.width * (1 - n.anchorX), y: n.height * (1 - n.anchorY) }));
  return { x0: Math.min(a.x, b.x), x1: Math.max(a.x, b.x), y0: Math.min(a.y, b.y), y1: Math.max(a.y, b.y) };
}

const isAncestor = (a: Node, b: Node): boolean => {
  for (let p: Node | null = b.parent; p; p = p.parent) if (p === a) return true;
  return false;
};

it.each([1189, 1190, 1191, 1192, 1193, 1194, 1195, 1196, 1197, 1198])("level %i: its shown touch targets stay clear of the bars and of each other", (id) => {
  const { root } = loadLevel(h, id);
  const onScreen = targets(root)
    .map((n) => ({ n, b: levelBox(root, n) }))
    .filter(({ b }) => b.x1 > PLAY_AREA.x0 && b.x0 < PLAY_AREA.x1);
  expect(onScreen.length).toBeGreaterThan(0);
  for (const { n, b } of onScreen) {
    expect([n.name, b.x0 >= PLAY_AREA.x0 && b.x1 <= PLAY_AREA.x1 && b.y0 >= PLAY_AREA.y0 && b.y1 <= PLAY_AREA.y1]).toEqual([n.name, true]);
  }
  for (const [i, p] of onScreen.entries()) {
    for (const q of onScreen.slice(i + 1)) {
      if (isAncestor(p.n, q.n) || isAncestor(q.n, p.n)) continue;
      const meet = p.b.x0 < q.b.x1 && q.b.x0 < p.b.x1 && p.b.y0 < q.b.y1 && q.b.y0 < p.b.y1;
      expect(meet, `${p.n.name} and ${q.n.name}`).toBe(false);
    }
  }
});

it.each([
  [1194, "content/page0/callBtn"],
  [1195, "content/shoutBtn"],
  [1196, "content/boyBtn"],
  [1198, "content/voteBtn"],
])("level %i: the wrong answer %s shows its mark on the button", (id, path) => {
  const { root } = loadLevel(h, id);
  const btn = childAt(root, path);
  tapNode(btn);
  expect(markPoints(root, "wrong")).toEqual([round(worldPoint(btn))]);
});
