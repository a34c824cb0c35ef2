// The start-up's debug initer. The debug tools run only while the build's debug setting is on;
// the debug channel registers its starter here once it is built.
import { settings } from "../../settings";

export type DebugStarter = (showPanel: boolean, withViews: boolean) => void;

let starter: DebugStarter | null = null;

/** The debug tools hand in the function that switches them on. */
export function setDebugStarter(fn: DebugStarter | null): void {
  starter = settings.debug ? fn : null;
}

export function startDebug(showPanel: boolean, withViews: boolean): void {
  if (!settings.debug) return;
  console.log("[DebugIniter][startDebug]", showPanel, withViews);
  if (!starter) return;
  try {
    starter(showPanel, withViews);
  } catch (e) {
    console.error("[DebugIniter][startDebug]", e);
  }
}
