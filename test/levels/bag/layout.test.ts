// The courage levels and the two surgery levels in the play scene on phones of three shapes (the
// design shape, a tall 9:19.5 phone, a short 3:4 tablet): everything a player touches at the start
// lies on the screen (but for the fireflies, which a swipe brings in), off the title line and off
// the scene's bars, and no two touch targets overlap but where one lies on another by design; no
// text of the level lies under the bars.

import { afterEach, describe, expect, it } from "vitest";
import { Label, Mask, Rect, v2, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { restoreStubs } from "../../game/play-harness";
import { SCREEN_ROWS as SCREENS, bars, touchTargets } from "../../layout";
import { openLevelOn } from "../walk-kit";
import { childAt } from "../level-helpers";

afterEach(restoreStubs);

/** Touch targets that start off the screen: the fireflies come in with the swipe, the cot and the tweezers slide in. */
const OFF_SCREEN = new Set(["firefly0", "firefly1", "firefly2", "cot", "tweezers", "socket"]);
/** Pairs of touch targets that overlap on purpose. */
const ON_PURPOSE = new Set([
  // what one wears or holds lies on her
  "mirror+girl",
  "wig+person",
  "robe+person",
  "wig+robe",
  // the cut marker stands on the cut area, which lies on the belly
  "cutMarker+cutArea",
  // the third key hides behind the cabinets
  "key2+cabinets",
]);

/** A node's own rectangle in world space. */
function ownBox(n: Node): Rect {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [fx, fy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
    const p = n.convertToWorldSpaceAR(v2((fx - n.anchorX) * n.width, (fy - n.anchorY) * n.height));
    xs.push(p.x);
    ys.push(p.y);
  }
  return new Rect(Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
}

/** What of a node can be seen: its rectangle and its active children's, a masked node's content clipped to its own. */
function seenBox(n: Node): Rect {
  let box = ownBox(n);
  if (n.getComponent(Mask)) return box;
  for (const c of n.children) if (c.active) box = box.union(seenBox(c));
  return box;
}

const SERIES = "TerrorsCheckpoint";
const cases: [string, number, number][] = [
  ...(cfgFiles[SERIES] as { DevelopmentID: number }[]).map((r, i): [string, number, number] => [SERIES, r.DevelopmentID, i + 1]),
  ["QV3Checkpoint", 1059, 4],
  ["QV3Checkpoint", 1060, 5],
];

describe.each(SCREENS)("on %s", (_, w, h) => {
  it.each(cases)("%s level %i: its touch targets are on the screen, clear of the bars and of each other", (series, id, n) => {
    const { p, root } = openLevelOn(series, cfgFiles[series], n, w, h);
    expect(root.name).toBe(`torvik_jov_level${id}`);
    const canvas = p.scene.node.getBoundingBoxToWorld();
    const titleLine = childAt(root, "title").getBoundingBoxToWorld();
    const targets = touchTargets(root);
    expect(targets.length).toBeGreaterThan(0);
    const problems: string[] = [];
    for (const t of targets) {
      const b = seenBox(t);
      if (!OFF_SCREEN.has(t.name) && !canvas.containsRect(b)) problems.push(`${t.name} off the screen`);
      if (b.intersects(titleLine)) problems.push(`${t.name} on the title line`);
      for (const [bar, box] of bars(p)) if (b.intersects(box)) problems.push(`${t.name} under ${bar}`);
    }
    root.walk((node) => {
      if (!node.activeInHierarchy || !node.getComponent(Label)) return;
      for (const [bar, box] of bars(p)) if (node.getBoundingBoxToWorld().intersects(box)) problems.push(`text ${node.parent?.name}/${node.name} under ${bar}`);
    });
    for (let i = 0; i < targets.length; i++)
      for (let j = i + 1; j < targets.length; j++) {
        const [a, b] = [targets[i], targets[j]];
        if (a.isChildOf(b) || b.isChildOf(a) || ON_PURPOSE.has(`${a.name}+${b.name}`) || ON_PURPOSE.has(`${b.name}+${a.name}`)) continue;
        if (seenBox(a).intersects(seenBox(b))) problems.push(`${a.name} on ${b.name}`);
      }
    expect(problems).toEqual([]);
  });
});
