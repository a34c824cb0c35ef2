// Layouts on a tall and a short phone screen: every registered popup has no overlapping touch
// targets and no covered text. New popups are picked up from the resource registry.
import { afterEach, describe, expect, it } from "vitest";
import { type Node } from "../../src/engine";
import { Popup, POPUP_PREFAB_DIR, PopupName } from "../../src/game/Popup";
import "../../src/game/boot";
import "../../src/game/popups";
import { cfgFiles } from "../../src/game/cfg";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { advance } from "../harness";
import { layoutFaults, onScreens, registeredPrefabs, useScreen } from "../layout";
import { fw, openPlayScene, restoreStubs } from "./play-harness";

afterEach(restoreStubs);

/**
 * A returning player's past series: the tables loaded, the launch configuration in (it asks for
 * videos), and only the first past series cleared and open, so that its card is unlocked and the
 * others are locked with their "通关X篇解锁" note.
 */
function firstPastSeriesCleared(): void {
  common.Cfg.OldData = cfgFiles.OldData as Record<string, unknown>[];
  common.lauchConfig = { ...(common.lauchConfig ?? {}), NeedVideoUnlock: 1 } as typeof common.lauchConfig;
  common.lauchConfigReceived = true;
  const first = String((cfgFiles.OldData as Record<string, unknown>[])[0].ApplySonTest);
  const modes = fw.lsd.gameModeData.value as Record<string, unknown>;
  fw.lsd.gameModeData.value = { ...modes, [first + "_isOpen"]: 1 };
  (fw.lsd as unknown as Record<string, { value: unknown }>)[first].value = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, 1]));
}

/**
 * How each popup is opened (one opening per entry: its data, and what is set first); others once
 * without data. The sign-in opens for a new player (no day claimed) and for one who has claimed
 * three days, today's among them; the past-series popup as it opens for a returning player.
 */
const OPENINGS: Record<string, Array<{ data?: unknown; before?: () => void }>> = {
  [PopupName.DEPOT]: [{ data: { type: 1 } }, { data: { type: 2 } }],
  [PopupName.UNLOCK]: [{ data: { type: 1, mode: "PaintCheckpoint", cfg: "PaintCheckpoint" } }],
  [PopupName.SIGN]: [{}, { before: () => void (fw.lsd.signInStatus.value = { isSign: true, nDay: 3, signDay: 20260101 }) }],
  [PopupName.LOOKBACK]: [{ before: firstPastSeriesCleared }],
};

function shown(name: string): Node | null {
  return Popup.getInstance().nodeList.find((n) => n.name === name && n.activeInHierarchy) ?? null;
}

describe("popups", () => {
  it("have no overlapping touch targets and no covered text", async () => {
    const names = await registeredPrefabs(POPUP_PREFAB_DIR);
    expect(names.length).toBeGreaterThan(5);
    const faults: string[] = [];
    onScreens((screen) => {
      openPlayScene({ before: () => useScreen(screen) });
      for (const name of names) {
        for (const { data, before } of OPENINGS[name] ?? [{}]) {
          before?.();
          Popup.getInstance().show(name, data);
          advance(0.5);
          const node = shown(name);
          if (!node) faults.push(`${screen.name}: ${name} did not open`);
          else faults.push(...layoutFaults(node).map((f) => `${screen.name}: ${name}: ${f}`));
          Popup.getInstance().hideAll();
          advance(0.1);
        }
      }
    });
    expect(faults).toEqual([]);
  });
});


describe("past-series popup", () => {
  it("stands its cards two to a row, centred in the popup", () => {
    onScreens((screen) => {
      openPlayScene({
        before: () => {
          useScreen(screen);
          common.Cfg.OldData = cfgFiles.OldData as Record<string, unknown>[];
        },
      });
      Popup.getInstance().show(PopupName.LOOKBACK);
      advance(0.5);
      const node = shown(PopupName.LOOKBACK)!;
      const cards = node.getChildByName("view")!.getChildByName("content")!.children.map((c) => c.getBoundingBoxToWorld());
      expect(cards.length).toBeGreaterThan(1);
      const left = Math.min(...cards.map((c) => c.x));
      const right = Math.max(...cards.map((c) => c.x + c.width));
      const centre = node.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
      expect(Math.abs((left + right) / 2 - centre), screen.name).toBeLessThan(1);
      expect(cards[1].y, `${screen.name}: the second card beside the first`).toBeCloseTo(cards[0].y);
      Popup.getInstance().hideAll();
      advance(0.1);
    });
  });
});
