// Layouts on a tall and a short phone screen: every popup, and every built level's own buttons
// against the play scene's bars (with the bars' own texts uncovered). New popups and levels are
// picked up from the resource registry.
import { afterEach, describe, expect, it } from "vitest";
import { collisionManager, director, physicsManager, resources, type Node, type Prefab } from "../../src/engine";
import { Popup, POPUP_PREFAB_DIR, PopupName } from "../../src/game/Popup";
import { LEVEL_PREFAB_PATH } from "../../src/game/scenes/quorran_game";
import "../../src/game/boot";
import "../../src/levels/index";
import { advance, settle } from "../harness";
import { coveredTexts, layoutFaults, onScreens, texts, touchOverlaps, touchTargets } from "../layout";
import { common, levelRows, levelsInContainer, openPlayScene, restoreStubs, SERIES_A, type Play } from "./play-harness";

afterEach(restoreStubs);

/** The registered prefab paths under a folder. */
async function prefabPaths(dir: string): Promise<string[]> {
  let names: string[] | null = null;
  resources.loadDir(dir, "prefab", (_e: unknown, list: Prefab[]) => (names = list.map((p) => p.name)));
  for (let i = 0; i < 50 && !names; i++) await settle();
  return names ?? [];
}

/** Data each popup is opened with (one opening per entry); others open without data. */
const POPUP_DATA: Record<string, unknown[]> = {
  [PopupName.DEPOT]: [{ type: 1 }, { type: 2 }],
  [PopupName.UNLOCK]: [{ type: 1, mode: "PaintCheckpoint", cfg: "PaintCheckpoint" }],
};

function shown(name: string): Node | null {
  return Popup.getInstance().nodeList.find((n) => n.name === name && n.activeInHierarchy) ?? null;
}

describe("popups", () => {
  it("have no overlapping touch targets and no covered text", async () => {
    const names = await prefabPaths(POPUP_PREFAB_DIR.replace(/\/$/, ""));
    expect(names.length).toBeGreaterThan(5);
    const faults: string[] = [];
    onScreens((screen) => {
      openPlayScene();
      for (const name of names) {
        for (const data of POPUP_DATA[name] ?? [undefined]) {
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
