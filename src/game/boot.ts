// The game's entry: importing this module loads the main package (every module body runs, scenes
// and global callbacks are registered); `startGame` plugs in the physics and collision systems,
// names the "level" sub-package with the shell's way of loading it and opens the first scene.
import { collisionManager, director, physicsManager, registerSceneSubpackage, registerSubpackage } from "../engine";

// The frame.
import "../frame/fw";
import "../frame/config/constants";
import { brisko_sound_manager } from "../frame/brisko_sound_manager";
import "../frame/controllers/lvIndexCtrler";
import "../frame/controllers/screenTapCtrler";
import "../frame/controllers/zul_yop_sovCtrler";
import "../frame/startup/zul_yop_StartUp";
// The native shells' SDKs of the framework's platform facade (their callbacks exist on the native
// builds only, see channels/shell-globals.ts).
import "../channels/android/AnZhuo";
import "../channels/ios/AppleIOS";
// The framework's mini-game host SDKs, built by its platform facade on first use.
import "../framework/platform/sdk/minigame/register";

// The game scenes and their shared services.
import "./Language";
import "./torvik_jov_Common";
import "./rulka_kux_gameModeData";
import "./torvik_jov_SceneManager";
import "./Popup";
import "./prefabs/choosePanel";
import "./prefabs/tipPanel";
import "./hp";
import "./scenes/torvik_jov_Globals";
import "./scenes/quorran_loading";
import "./scenes/quorran_splash";
import "./scenes/quorran_start";
// the play scene and the level list come with the "scenes" sub-package, named in installMainPackage

import { LOADING_SCENE } from "./scenes/quorran_loading";
import { GAME_SCENE, LEVEL_SCENE } from "./scenes/quorran_splash";
import { settings } from "../settings";

/** Resource paths that only the "level" sub-package provides. */
export const LEVEL_SUBPACKAGE_PATHS: readonly string[] = [
  "torvik_jov/prefab/level",
  "torvik_jov/prefab/tip",
  "hesk3/prefabs/tips/level",
];

/** The matching levels' prefabs and picture hints: the "matching" sub-package. */
export const MATCHING_SUBPACKAGE_PATHS: readonly string[] = ["torvik_jov/prefab/matching"];

/** The sub-package of the play scene and the level list: none of the first scenes needs them. */
export const SCENES_SUBPACKAGE = "scenes";

/**
 * Installs the engine systems the levels use and names the "level" sub-package; `importLevels`
 * loads it (a lazy import in a browser, the host's sub-package call on a mini-game host). The
 * physics library comes with it, once it is in: the levels and their puzzle components are its only
 * users, and a host build keeps the library's script in the sub-package's folder.
 */
export function installMainPackage(importLevels: () => Promise<unknown>): void {
  director.setSystem("physics", physicsManager);
  director.setSystem("collision", collisionManager);
  registerSubpackage("level", () => importLevels().then(() => physicsManager.load()), LEVEL_SUBPACKAGE_PATHS);
  // The matching levels draw no physics: they are imported at their first load, apart from the
  // levels (a host build keeps their script with the main package's other lazily loaded ones).
  registerSubpackage("matching", () => import("./matching"), MATCHING_SUBPACKAGE_PATHS);
  // The play scene and the level list provide no resource path: the director imports them.
  registerSubpackage(SCENES_SUBPACKAGE, () => import("./scenes/later-scenes"), []);
  registerSceneSubpackage(SCENES_SUBPACKAGE, [GAME_SCENE, LEVEL_SCENE]);
}

/** The debug tools, in debug builds only: a release build leaves this import out entirely. */
function installDebugTools(): void {
  if (!(__DEBUG__ && settings.debug)) return;
  import("../channels/debug").then(
    (m) => m.installDebugTools(),
    (e) => console.error("[boot] the debug tools did not load", e),
  );
}

/**
 * Opens the first scene; the game runs from there. The shell has given the engine its storage by
 * now, so the player's stored sound switches hold from the first scene on.
 */
export function startGame(importLevels: () => Promise<unknown>): boolean {
  brisko_sound_manager.restoreSwitches();
  installMainPackage(importLevels);
  installDebugTools();
  return director.loadScene(LOADING_SCENE);
}
