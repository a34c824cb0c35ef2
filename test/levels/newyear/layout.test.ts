// The New Year levels in the play scene on phones of three shapes (the design shape, a tall 9:19.5
// phone, a short 3:4 tablet): everything a player touches at the start lies on the screen, off the
// title line and off the scene's bars, and no two touch targets overlap (but for the clasp, which
// sits on the sister's hair by design); no text of the level lies under the bars.

import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { restoreStubs } from "../../game/play-harness";
import { SCREEN_ROWS as SCREENS, bars, touchTargets } from "../../layout";
import { openLevelOn } from "../walk-kit";
import { childAt } from "../level-helpers";

afterEach(restoreStubs);

const SERIES = "YearsCheckpoint";
const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];
/** Pairs of touch targets that overlap on purpose. */
const ON_PURPOSE = new Set(["hairClasp+human"]);

describe.each(SCREENS)("on %s", (_, w, h) => {
  it.each(rows.map((r, i) => [r.DevelopmentID, i + 1]))("level %i: its touch targets are on the screen, clear of the bars and of each other", (id, n) => {
    const { p, root } = openLevelOn(SERIES, rows, n, w, h);
    expect(root.name).toBe(`torvik_jov_level${id}`);
    const canvas = p.scene.node.getBoundingBoxToWorld();
    const titleLine = childAt(root, "title").getBoundingBoxToWorld();
    const targets = touchTargets(root);
    expect(targets.length).toBeGreaterThan(0);
    for (const t of targets) {
      const b = t.getBoundingBoxToWorld();
      expect(canvas.containsRect(b), `${t.name} on the screen`).toBe(true);
      expect(b.intersects(titleLine), `${t.name} on the title line`).toBe(false);
      for (const [bar, box] of bars(p)) expect(b.intersects(box), `${t.name} under ${bar}`).toBe(false);
    }
    root.walk((n) => {
      if (!n.activeInHierarchy || !n.getComponent(Label)) return;
      for (const [bar, box] of bars(p)) expect(n.getBoundingBoxToWorld().intersects(box), `text ${n.parent?.name}/${n.name} under ${bar}`).toBe(false);
    });
    for (let i = 0; i < targets.length; i++)
      for (let j = i + 1; j < targets.length; j++) {
        const [a, b] = [targets[i], targets[j]];
        if (a.isChildOf(b) || b.isChildOf(a) || ON_PURPOSE.has(`${a.name}+${b.name}`) || ON_PURPOSE.has(`${b.name}+${a.name}`)) continue;
        expect(a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld()), `${a.name} on ${b.name}`).toBe(false);
      }
  });
});

describe.each(SCREENS)("level 1277 on %s", (_, w, h) => {
  it("has the level strip on its sky, not across the sky's edge", () => {
    const { p, root } = openLevelOn(SERIES, rows, rows.findIndex((r) => r.DevelopmentID === 1277) + 1, w, h);
    const sky = childAt(root, "bg1").getBoundingBoxToWorld();
    for (const entry of p.scene.topLevelNumNodeList) expect(sky.containsRect(entry.getBoundingBoxToWorld()), entry.name).toBe(true);
    // the sky lies behind the level's title
    const drawn = root.getChildrenInDrawOrder();
    for (const sky of ["bg1", "bg2"]) expect(drawn.indexOf(childAt(root, sky))).toBeLessThan(drawn.indexOf(childAt(root, "title")));
  });
});
