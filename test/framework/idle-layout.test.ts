// Layouts of the idle company's screens on a tall and a short phone screen: no overlapping touch
// targets and no covered text, each screen opened as the game opens it.
import { describe, expect, it } from "vitest";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath as P } from "../../src/framework/frame/manager/ResPath";
import { BigNum } from "../../src/framework/utils/BigNum";
import { layoutFaults, onScreens, useScreen } from "../layout";
import { flush, tapAt, viewNode } from "./fw-game-harness";
import { startIdle } from "./idle-harness";

/** Each screen with the arguments of its opening; the company itself comes first, under the rest. */
const SCREENS: [string, unknown[]][] = [
  [P.IdleGame, []],
  [P.UIIdleGameCommon, []],
  [P.UIAdviser, []],
  [P.UIAim, [1]],
  [P.UIOffice, []],
  [P.UIGlobalMultTips, []],
  [P.UIRankView, []],
  [P.UIOfflineReward, [200]],
  [P.UIItemReward, [{ itemID: 1 }]],
  [P.UIHome, []],
];

describe("idle company screens", () => {
  it("have no overlapping touch targets and no covered text", async () => {
    const faults: string[] = [];
    const screens: (typeof import("../layout").SCREENS)[number][] = [];
    onScreens((s) => void screens.push(s));
    for (const screen of screens) {
      const g = await startIdle();
      useScreen(screen);
      g.idle.addIdleGold(new BigNum(1, 6));
      for (const [path, args] of SCREENS) {
        EventSystem.emit(path, ...args);
        await flush(1);
        const node = viewNode(path);
        if (!node) faults.push(`${screen.name}: ${path} did not open`);
        else faults.push(...layoutFaults(node).map((f) => `${screen.name}: ${path}: ${f}`));
      }
    }
    expect(faults).toEqual([]);
  });

  it("the guide over the map, at its text and at its lifted level point, has no overlapping touch targets and no covered text", async () => {
    const faults: string[] = [];
    const screens: (typeof import("../layout").SCREENS)[number][] = [];
    onScreens((s) => void screens.push(s));
    for (const screen of screens) {
      await startIdle({ guide: true });
      useScreen(screen);
      EventSystem.emit(P.UIHome);
      await flush(3);
      const check = (step: string) => {
        const node = viewNode(P.UIGuide);
        if (!node) faults.push(`${screen.name}: ${P.UIGuide} did not open`);
        else faults.push(...layoutFaults(node).map((f) => `${screen.name}: ${P.UIGuide} ${step}: ${f}`));
      };
      check("text");
      for (let i = 0; i < 3; i++) {
        tapAt(viewNode(P.UIGuide, "textMask"));
        await flush(3);
      }
      if (!viewNode(P.UIGuide, "btnGuide")?.active) faults.push(`${screen.name}: the guide did not reach its level point`);
      check("point");
    }
    expect(faults).toEqual([]);
  });
});
