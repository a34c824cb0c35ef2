// Relays the framework's statistics events to the platform facade. Parameters go as the JSON text
// of one member, "k_" + the sub-event, with the value 1.
import { systemEvent } from "../../engine";
import { Platform } from "../platform/Platform";
import { log } from "../../log";

export class game_log {
  init(): void {
    systemEvent.on("gamelog", this.onGameLog, this);
    systemEvent.on("gameTime-log", this.onGameTimeLog, this);
    systemEvent.on("gameLevel-log", this.onGameLevelLog, this);
  }

  onGameLog(name: string, sub?: unknown): void {
    const key = sub === undefined ? "count" : sub ? String(sub) : "0";
    const param = JSON.stringify({ ["k_" + key]: 1 });
    Platform.instance.gameLog(name, param);
    log.info("[GameLog] 事件打点: ", name, "  子事件 ", param);
  }

  onGameTimeLog(begin: boolean, page: string): void {
    Platform.instance.gameTimePageLog(begin, page);
  }

  onGameLevelLog(level: number): void {
    Platform.instance.gameLevelLog(level);
    log.info("[GameLog] **** 关卡打点: ", level);
  }
}
