// The game's log list in the debug panel: the recent log lines, newest last.

import { debug_yop_LogView } from "../../debug-panel-yop/debug_yop_LogView";

export class DebugUbdaView extends debug_yop_LogView {
  override readonly name: string = "游戏\n日志";
}
