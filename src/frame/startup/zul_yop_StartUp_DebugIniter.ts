// The start-up's debug initer. The debug tools run only while the build's debug setting is on;
// the debug channel registers its starter here once it is built.
import { settings } from "../../settings";
import { log } from "../../log";

export type DebugStarter = (showPanel: boolean, withViews: boolean) => void;

let starter: DebugStarter | null = null;

/** The debug tools hand in the function that switches them on. */
export function setDebugStarter(fn: DebugStarter | null): void {
  starter = __DEBUG__ && settings.debug ? fn : null;
}

export function startDebug(showPanel: boolean, withViews: boolean): void {
  if (!(__DEBUG__ && settings.debug)) return;
  log.info("[DebugIniter][startDebug]", showPanel, withViews);
  if (!starter) return;
  try {
    starter(showPanel, withViews);
  } catch (e) {
    console.error("[DebugIniter][startDebug]", e);
  }
}
