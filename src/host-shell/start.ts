// Boots the game on a runtime host: the backends first (the game reads storage as it starts), then
// the shell, the debug hook of debug builds and the first scene with the host's sub-package call,
// which the build's lazy imports of the sub-package's scripts share.
import { clock } from "../engine/clock";
import { director } from "../engine/director";
import { startGame } from "../game/boot";
import type { RuntimeHost } from "../hosts/runtime";
import { installDebugHook } from "../web/debug-hook";
import { installHostBackends, startHostShell } from "./shell";
import { hostSubpackageLoader, installSubpackageImports, LEVEL_SUBPACKAGE } from "./subpackages";

export function bootOnHost(host: RuntimeHost | undefined, platform: number, hostName: string): void {
  if (!host) {
    console.error(`[HostShell][main] no host object "${hostName}"`);
    return;
  }
  const info = installHostBackends(host, platform);
  installSubpackageImports(host);
  // The game reads the time of day from the engine clock: start it at the wall time.
  clock.setNow(Date.now());
  director.reset();
  const shell = startHostShell(host, info);
  if (!shell) return;
  installDebugHook(() => ({ left: 0, top: 0, width: shell.frame.width, height: shell.frame.height }), globalThis);
  try {
    if (!startGame(hostSubpackageLoader(host, LEVEL_SUBPACKAGE))) console.error("[HostShell][main] the first scene did not open");
  } catch (e) {
    console.error("[HostShell][main] the game failed to start", e);
  }
}
