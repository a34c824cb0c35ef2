// Times each framework level and reports the play time in buckets of 10 s (1 under 10 s, up to
// 13 for 120 s or more), framed by a page-view start and end named after the level.
import { Component, registerComponent, systemEvent } from "../../engine";
import { game_utils } from "./game_utils";
import { log } from "../../log";

export class game_time extends Component {
  isGamming = false;
  levelTimeCount = 0;
  curLevel = 0;

  static pageName(level: number): string {
    return "Level_time_" + game_utils.getNumFromat(level, 3);
  }

  onLoad(): void {
    systemEvent.on("game-init", this.onGameInit, this);
    systemEvent.on("insertAd-skip", this.onGameInit, this);
    systemEvent.on("game-nextLevel", this.onGameNextLevel, this);
  }

  onDestroy(): void {
    systemEvent.targetOff(this);
  }

  onGameInit(level?: number): void {
    if (level !== undefined && level !== null) this.curLevel = level;
    this.levelTimeCount = 0;
    this.isGamming = true;
    log.info("[GameTime] 开始记录关卡时长");
    systemEvent.emit("gameTime-log", true, game_time.pageName(this.curLevel));
  }

  update(dt: number): void {
    if (this.isGamming) this.levelTimeCount += dt;
  }

  onGameNextLevel(_level: number, passed: number): void {
    this.isGamming = false;
    const bucket = Math.min(13, 1 + Math.floor(this.levelTimeCount / 10));
    log.info("[GameTime] 关卡时长", this.levelTimeCount.toFixed(2) + "s");
    const page = game_time.pageName(passed);
    systemEvent.emit("gamelog", page, bucket);
    systemEvent.emit("gameTime-log", false, page);
  }
}

registerComponent("game_time", game_time);
