// Every scene of the game on a tall and a short phone screen, each reached as a player reaches it:
// the loading and hub scenes of a cold start, home, the level select and the play scene. No
// overlapping touch targets, no covered text, nothing the renderer shows wrongly.
import { afterEach, describe, expect, it } from "vitest";
import { director, MemoryStorage } from "../../src/engine";
import { startGame } from "../../src/game/boot";
import { importLevelPackage } from "../../src/game/level-package";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { bootHeadless, advance } from "../harness";
import { drawnLines, layoutFaults, onScreens, useScreen } from "../layout";
import { seedRecords, standInScenes } from "../boot/boot-helpers";
import { cleared, defaultAnswers, installBackend, returningRecords, route, runUntil, sceneName } from "./home-helpers";
import { openPlayScene, restoreStubs } from "./play-harness";

afterEach(restoreStubs);

/**
 * Home's hidden debug opener: a square without a picture at the top of the screen that a tester taps
 * in a pattern; it lies over the title on a short screen on purpose and shows nothing.
 */
const DEBUG_OPENER = /touch targets overlap: .*Canvas\/testNode/;

describe("the game's scenes", () => {
  it("from a cold start to the level select have no overlapping touch targets, no covered text and nothing shown wrongly", () => {
    const faults: string[] = [];
    const check = (screen: string, name: string) => {
      const scene = director.getScene();
      if (scene?.name !== name) faults.push(`${screen}: ${name} did not open (${scene?.name} is shown)`);
      // the scene's own screen: popups opened over it are checked on their own
      else faults.push(...layoutFaults(scene.getChildByName("Canvas")!).filter((f) => !DEBUG_OPENER.test(f)).map((f) => `${screen}: ${name}: ${f}`));
    };
    // the health notice wraps inside the screen, each of its lines centred on it
    const noticeWrapped = (screen: string, name: string) => {
      const lines = drawnLines(director.getScene()!.getChildByName("Canvas")!.getChildByName("notice")!);
      const middle = director.getVisibleSize().width / 2;
      expect(lines.length, `${screen}: ${name}`).toBeGreaterThan(1);
      for (const l of lines) expect(Math.abs((l.x0 + l.x1) / 2 - middle), `${screen}: ${name}`).toBeLessThan(2);
    };
    onScreens((screen) => {
      const storage = new MemoryStorage();
      seedRecords(storage, returningRecords({ PaintCheckpoint: cleared(4), gameModeData: { hpCount: 5, PaintCheckpoint_isOpen: 1 } }));
      // a second app life in this file: the start-up runs once a life
      StartUpDriver.hasInit = false;
      (StartUpDriver as unknown as { _instance: unknown })._instance = null;
      common.previousSceneIndex = 0;
      bootHeadless({ storage });
      useScreen(screen);
      standInScenes();
      installBackend(defaultAnswers());
      expect(startGame(importLevelPackage)).toBe(true);
      director.advanceFrames(1);
      check(screen.name, "quorran_loading");
      noticeWrapped(screen.name, "quorran_loading");
      runUntil(() => sceneName() === "quorran_splash");
      advance(0.1);
      check(screen.name, "quorran_splash");
      noticeWrapped(screen.name, "quorran_splash");
      runUntil(() => sceneName() === "quorran_start");
      advance(1);
      check(screen.name, "quorran_start");
      route(3, "quorran_level");
      advance(1);
      check(screen.name, "quorran_level");
    });
    expect(faults).toEqual([]);
  });

  it("the play scene has no overlapping touch targets, no covered text and nothing shown wrongly", () => {
    const faults: string[] = [];
    onScreens((screen) => {
      openPlayScene({ before: () => useScreen(screen) });
      advance(1);
      faults.push(...layoutFaults(director.getScene()!.getChildByName("Canvas")!).map((f) => `${screen.name}: quorran_game: ${f}`));
      restoreStubs();
    });
    expect(faults).toEqual([]);
  });
});
