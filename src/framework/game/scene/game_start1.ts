// The start scene's script: first-start statistics and preloads once per run; on every visit the
// level to play is the current mode's next new level.
import { registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { Platform } from "../../platform/Platform";
import { LEVEL_DIR, LevelGameCtrl } from "../levelgame/LevelGame";
import { BUTTON_CLIP, gamelog, gd, sw } from "../common/services";

/**
 * Prepares the start scene each time it is entered. The first entry of a run also sends the login
 * statistics and begins loading the prefab of the level that comes next; a static flag keeps later
 * visits from repeating this.
 */
export class game_start1 extends MVCS.Scene {
  static firstDone = false;
  override assetPkg = { prefabs: [resPath.LevelGame], audios: [BUTTON_CLIP], spriteframes: [] as string[] };

  start(): void {
    const data = gd();
    if (!game_start1.firstDone) {
      // Set before the work below, so an error in it does not make the next visit send the
      // statistics again.
      game_start1.firstDone = true;
      const day = data.getLoginDay();
      // Sent only at the first login of a day, and not on login day 1.
      if (data.getCurDayLoginNum() === 1 && day !== 1) gamelog("Day_marker_" + day, String(data.getTopLevel()));
      gamelog("game_in");
      gamelog("game_loading");
      const p = Platform.instance;
      p.gameLoginDayLog(day);
      p.gameUserTypeLog(data.getIsNewUser() ? "new_type" : "old_type");
      p.gainDayTime(day);
      p.authorizeTrack(sw("tktp"));
      // Capped at the last level: with 50 levels and a top level of 50 this gives 50, not 51.
      const next = Math.min(data.getTopLevel() + 1, data.getMaxLevel());
      const id = LevelGameCtrl.data?.getLevelID(next) ?? "-1";
      // Loading ahead is optional, so the result is not awaited and a failure is swallowed.
      Manager.Assets.loadPrefab(LEVEL_DIR + "torvik_jov_level" + id).catch(() => {});
    }
    data.setCurLevel(data.getTopLevel() + 1);
    Platform.instance.hideBannerAd();
  }
}

registerComponent("game_start1", game_start1);
