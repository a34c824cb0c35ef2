// The play scene and the level list come with a sub-package: when it does not load, the hub takes
// the player home instead of leaving them on its empty screen.
import { expect, it } from "vitest";
import { director, hasScene, registerScene, registerSubpackage } from "../../src/engine/index";
import { startGame, SCENES_SUBPACKAGE } from "../../src/game/boot";
import { importLevelPackage } from "../../src/game/level-package";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { installFakeBackend, sceneName } from "./boot-helpers";
import { bootHeadless, collectWarnings, until } from "../harness";

it.each([
  [1, "quorran_game"],
  [2, "quorran_level"],
])("route %i: %s does not load, and the hub opens home", async (code, scene) => {
  bootHeadless();
  // home's preload of the scenes fails as well, before the route asks for them
  const said = collectWarnings();
  if (!hasScene("quorran_start")) registerScene("quorran_start", () => {});
  installFakeBackend();
  expect(startGame(importLevelPackage)).toBe(true);
  registerSubpackage(SCENES_SUBPACKAGE, () => Promise.reject(new Error("offline")), []);
  const between = () => director.advanceFrames(1);
  await until(() => sceneName() === "quorran_start", { between });

  // the route's own lines from here
  said.lines.length = 0;
  common.previousSceneIndex = code;
  director.loadScene("quorran_splash");
  await until(() => sceneName() === "quorran_splash", { between });
  await until(() => sceneName() === "quorran_start", { between });
  expect(said.lines).toContain(`[Director][loadScene] "${scene}" did not load offline`);
  expect(said.unexpected([/^\[Director\]\[loadScene\] "quorran_(game|level)" did not load offline$/])).toEqual([]);
  expect(hasScene(scene)).toBe(false);
});
