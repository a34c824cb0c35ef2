// The debug tools of debug builds: the debug tool's prefab and the debug panel with the game's two
// views, switched on by the start-up's debug initer. A release build never loads this module.

import { setDebugStarter } from "../../frame/startup/zul_yop_StartUp_DebugIniter";
import { debug_yop_DebugPanel } from "../../debug-panel-yop/debug_yop_DebugPanel";
import { debug_yop_LogColletor } from "../../debug-panel-yop/debug_yop_LogColletor";
import { registerDebugToolPrefab } from "./debugTool";
import { DebugToolsView } from "./zul_yop_debugToolsView";
import { DebugUbdaView } from "./zul_yop_debugUbdaView";

/** Registers the tool's prefab and the panel starter: `withViews` adds the game's views, `showPanel` shows it. */
export function installDebugTools(): void {
  registerDebugToolPrefab();
  void debug_yop_LogColletor.Instance;
  setDebugStarter((showPanel, withViews) => {
    const panel = debug_yop_DebugPanel.Instance;
    if (withViews) {
      panel.registerView(new DebugUbdaView());
      panel.registerView(new DebugToolsView());
    }
    if (showPanel) panel.show();
  });
}
