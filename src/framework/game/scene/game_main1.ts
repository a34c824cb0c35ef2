// The main scene's script: straight into the level screen for a new main-mode player, else the
// level select; a choice there opens the level screen. In debug builds a run of taps on `btnCheat`
// opens the cheat panel.
import { registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { settings } from "../../../settings";
import { BUTTON_CLIP, gd } from "../common/services";

/** Taps in a row that open the cheat panel, and the pause (seconds) that breaks the run. */
export const CHEAT_TAPS = 5;
export const CHEAT_PAUSE = 1;

export class game_main1 extends MVCS.Scene {
  override assetPkg = { prefabs: [] as string[], audios: [BUTTON_CLIP], spriteframes: [] as string[] };
  clickNum = 0;
  cleanTimer = 0;

  override onLoadComplete(): void {
    this.on("level-select", () => this.emit(resPath.LevelGame), this);
    const cheat = this.dict["btnCheat"];
    if (cheat) {
      if (__DEBUG__ && settings.debug) cheat.on("touchend", this.onCheatTap, this);
      else cheat.active = false;
    }
  }

  start(): void {
    const data = gd();
    const m = data.getGameMode();
    if (m === data.getNewGameMode()) data.setNewGameMode(0);
    if (m === 0 && data.getTopLevel() === 0) {
      data.setCurLevel(1);
      this.emit(resPath.LevelGame);
    } else this.emit(resPath.UILevelSelectView);
  }

  onCheatTap(): void {
    this.clickNum += 1;
    this.cleanTimer = 0;
    if (this.clickNum === CHEAT_TAPS) this.emit(resPath.UICheatView);
  }

  update(dt: number): void {
    if (this.clickNum === 0) return;
    this.cleanTimer += dt;
    if (this.cleanTimer > CHEAT_PAUSE) {
      this.clickNum = 0;
      this.cleanTimer = 0;
    }
  }
}

registerComponent("game_main1", game_main1);
