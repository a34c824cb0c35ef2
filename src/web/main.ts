// Browser entry point: installs the browser backends, starts the shell (renderer, input, audio,
// visibility, window fitting, frame loop) and boots the game on the development channel.
import { clock } from "../engine/clock";
import { director } from "../engine/director";
import { startGame } from "../game/boot";
import { installDevSDK } from "../channels/dev/DevSDK";
import { DEV_CHANNEL } from "../framework/platform/build-channel";
import { CustomPlatform, customPlatformOfSetting } from "../frame/startup/zul_yop_StartUp_ChannelConfig";
import { importLevelPackage } from "../game/level-package";
import { settings } from "../settings";
import { installBrowserBackends, startWebShell } from "./app";
import { installDebugHook } from "./debug-hook";
import { startLauncher } from "./launcher";

const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) {
  console.error("[Web][main] the page has no <canvas id=\"game\">");
} else {
  const audio = installBrowserBackends();
  // The game reads the time of day from the engine clock: start it at the wall time.
  clock.setNow(Date.now());
  director.reset();
  startWebShell(canvas, audio);
  installDebugHook(() => canvas.getBoundingClientRect(), window);
  // the framework's rewarded videos on the development channel: the same dialog as the game's
  // (only its own build carries the dialog; another channel's build has its channel fixed)
  if (DEV_CHANNEL && customPlatformOfSetting() === CustomPlatform.dev) installDevSDK();
  try {
    // debug builds: "?launcher" on the page starts the framework's level-list game instead
    if (__DEBUG__ && settings.debug && new URLSearchParams(window.location.search).has("launcher")) {
      startLauncher(importLevelPackage, () => import("../framework/game/launch")).then(
        (opened) => opened || console.error("[Web][main] the launcher did not open"),
        (e) => console.error("[Web][main] the launcher failed to load", e),
      );
    } else if (!startGame(importLevelPackage)) console.error("[Web][main] the first scene did not open");
  } catch (e) {
    console.error("[Web][main] the game failed to start", e);
  }
}
