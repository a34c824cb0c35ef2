// The level screen: plays the levels of the current mode's order one after another in its level
// container, around them the hint, skip, restart, add, level-select, home and settings buttons. It
// opens the result panel on a pass, paces interstitials, records clips and reports statistics;
// on the stamina build it charges a point at each level start or offers a special level's challenge.
import {
  Label,
  Prefab,
  REPEAT_FOREVER,
  delayTime,
  director,
  easing,
  fadeTo,
  hide,
  instantiate,
  isValid,
  repeatForever,
  resources,
  rotateTo,
  scaleTo,
  sequence,
  registerComponent,
  type AudioClip,
} from "../../../engine";
import { Cfg } from "../../config/Cfg";
import type { TConfig } from "../../config/TConfig";
import { ConstDefine } from "../../frame/ConstDefine";
import { Global } from "../../frame/Global";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { Platform } from "../../platform/Platform";
import { Decorator } from "../../utils/Decorator";
import {
  BUTTON_CLIP,
  clickSound,
  eLayer,
  eUITranstorm,
  formatStr,
  gamelog,
  gd,
  grantKeys,
  isByteDance,
  openView,
  closeView,
  pad3,
  playClip,
  rewardVideo,
  sw,
  swArr,
  toast,
} from "../common/services";
import { log } from "../../../log";
import { grantVideoStamina, payOnePoint } from "../uitt/UIPowerNoEnough";

/**
 * Folder of the level prefabs. The file name is "torvik_jov_level" and the level id, so id 12
 * gives "torvik_jov/prefab/level/torvik_jov_level12".
 */
export const LEVEL_DIR = "torvik_jov/prefab/level/";

export class LevelGameVO extends MVCS.VO {}

/**
 * Turns a level number, the place in the order of play, into the id of the prefab to show there.
 */
export class LevelGameData extends MVCS.Data {
  override NAME = "LevelGameData";
  override _vo = new LevelGameVO();
  get vo(): LevelGameVO {
    return this._vo;
  }
  /**
   * The table is looked up by name on each call, so a change of the map name takes effect with the
   * next level.
   */
  getMapCfg(): TConfig | undefined {
    return Cfg.getTable(gd().getRandomMapName());
  }
  /**
   * Gives "-1" for a number without a row, such as the one after the last level.
   */
  getLevelID(n: number): string {
    const row = this.getMapCfg()?.get(n) as { levelID?: unknown } | undefined;
    return row ? String(row.levelID) : "-1";
  }
}

/**
 * The constructor fills the statics, and the view reads the data through them, so the controller
 * must be made before the screen opens.
 */
export class LevelGameCtrl extends MVCS.Ctrl {
  static instance: LevelGameCtrl;
  static data: LevelGameData;
  constructor() {
    super();
    LevelGameCtrl.instance = this;
    LevelGameCtrl.data = new LevelGameData();
  }
  override registerEventListener(): void {
    this.on(resPath.LevelGame, () => openView(resPath.LevelGame, eLayer.Scene, eUITranstorm.None, false), this);
    // The home screen's open event also closes this screen.
    this.on(resPath.UIHome, () => closeView(resPath.LevelGame, true), this);
  }
}

type Row = { levelID?: unknown; isSpecial?: unknown } | undefined;

/**
 * A level runs from initLevel through loadLevel until the level reports "game_success2";
 * onLevelResult then records the pass and opens the result panel, and "game-next" starts the
 * following level.
 */
export class LevelGameView extends MVCS.View {
  buttonSound: AudioClip | string | null = BUTTON_CLIP;
  /**
   * The level last started. It stays on the level just played after the player data has moved on,
   * so events sent after a win still carry the right number.
   */
  level = 0;
  isRestart = false;
  /**
   * True from initLevel to the first result, so a repeated success event cannot advance the player
   * twice.
   */
  isGame = false;
  /**
   * Hints granted for this level. A restart keeps them; a fresh start sets them to 0.
   */
  tipsNum = 0;
  tipsTimer = 0;
  isButtonAnim = false;
  /**
   * Seconds since the last touch on the screen; update compares them with 20.
   */
  tipsAnimCount = 0;
  isAnimAction = false;
  isShowVideoIcon = true;
  levelDirPath = LEVEL_DIR;
  private opened = false;
  /** Bumped at every level load, so a late prefab of an earlier load is not placed. */
  private loadSeq = 0;

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const pairs: [string, (...a: unknown[]) => unknown][] = [
      ["btnBack", this.onBtnBackClick],
      ["btnHome", this.onBtnHomeClick],
      ["btnRestart", this.onBtnRestartClick],
      ["btnVideo", this.onBtnAddClick],
      ["btnTips", this.onBtnTipsClick],
      ["btnNext", this.onBtnNextClick],
      ["btnSetting", this.onBtnSettingClick],
    ];
    return pairs.filter(([n]) => d[n]).map(([n, fn]) => [d[n], fn, this]);
  }

  override onOpen(): void {
    this.initLevel(false);
    // onOpen can run more than once for the same view. Registering again would make each event act
    // twice.
    if (!this.opened) {
      this.on("game_success1", () => Platform.instance.vibrate(false), this);
      this.on("game_success2", this.onLevelResult, this);
      this.on("game_quake", () => {}, this);
      this.on("game_initLevel", () => this.initLevel(false), this);
      this.on("onRestartBtn", this.restart, this);
      this.on("game-max", () => toast("你已通关所有关卡"), this);
      this.on("game-skip", this.skipLevel, this);
      this.on("key-change", this.refreshButtons, this);
      this.on("game_tipsNum", this.onTipsNum, this);
      this.on("game-next", () => this.initLevel(false), this);
      this.on("game-pingfen", (r: unknown) => gamelog("Level_evaluate_" + pad3(this.level), r), this);
      this.on("loadLevel", (n: number) => this.loadLevel(n), this);
      this.on("checkSpecialAndPowerPanel", this.checkSpecialAndPowerPanel, this);
      this.schedule(this.hintTick, 1, REPEAT_FOREVER, 1);
    }
    Platform.instance.showBannerAd();
    this.refreshButtons();
    if (isByteDance()) {
      for (const n of ["Currency", "btnHome", "imgVideoBg"]) if (this.dict[n]) this.dict[n].active = false;
      this.emit(resPath.UITTPower);
    }
    if (!this.opened) this.node.on("touchstart", () => (this.tipsAnimCount = 0), this);
    this.opened = true;
  }

  private row(n: number): Row {
    return LevelGameCtrl.data.getMapCfg()?.get(n) as Row;
  }

  /**
   * A fresh start also passes the stamina check; a restart only puts the same level back.
   */
  initLevel(restart: boolean): void {
    const n = gd().getCurLevel();
    // Must be set before loadLevel, which reads it to tell a restart from a fresh start.
    this.isRestart = restart;
    this.loadLevel(n);
    const lbl = this.dict["lblLevel"]?.getComponent(Label);
    if (lbl) lbl.string = formatStr("第%d关", n);
    const tips = this.dict["btnTips"];
    if (tips) {
      // Ends a pulse left from the previous level, which could otherwise leave the button at an
      // odd scale.
      tips.stopAllActions();
      tips.scale = 1;
    }
    this.tipsTimer = 0;
    this.isButtonAnim = false;
    this.isGame = true;
    if (!restart) this.checkSpecialAndPowerPanel();
  }

  restart(): void {
    this.initLevel(true);
  }

  @Decorator.clickLock(2)
  onBtnRestartClick(): void {
    playClip(this.buttonSound);
    this.restart();
  }

  /**
   * Empties the container at once, but the new level arrives later, from the load callback. The
   * counting and logging for a fresh start do not wait for it.
   */
  loadLevel(n: number): void {
    const container = this.dict["levelNode"];
    container?.destroyAllChildren();
    const cover = this.dict["transform"];
    if (cover) {
      cover.stopAllActions();
      cover.active = true;
      cover.opacity = 255;
      // The cover is opaque at first and fades in 0.4 seconds, which hides the change of levels.
      cover.runAction(sequence(fadeTo(0.4, 0), hide()));
    }
    const bot = this.dict["Bot"];
    if (bot) bot.active = true;
    const row = this.row(n);
    if (!row) return;
    let id = String(row.levelID);
    // On the listed levels of mode 0 a rating page with id -1000 takes the level's place, as long
    // as the player has not rated and this level is not marked.
    const rating = gd().getGameMode() === 0 && !gd().getIsMark() && !gd().getIsMarkByList(n) && swArr("evaluatelv").includes(n);
    if (rating) {
      id = "-1000";
      if (bot) bot.active = false;
      gamelog("Evaluate_appear", pad3(n));
    }
    const path = this.levelDirPath + "torvik_jov_level" + id;
    // Copied now, because isRestart may have changed by the time the prefab arrives.
    const restart = this.isRestart;
    // If load 5 starts while load 4 is still under way, the prefab of load 4 finds 4 against 5 and
    // is dropped.
    const seq = ++this.loadSeq;
    resources.load(path, Prefab, (err: Error | null, prefab: unknown) => {
      if (err || !prefab) {
        console.error("关卡加载失败", path, n, row);
        return;
      }
      // Placing waits for the scheduler even if the prefab is there at once, so the lines below
      // have set the level number before "game-init" sends it.
      this.scheduleOnce(() => {
        if (seq !== this.loadSeq || !this.isValid) return;
        const inst = instantiate(prefab as Prefab);
        const holder = this.dict["levelNode"];
        if (inst && holder && isValid(holder)) {
          holder.addChild(inst);
          // Ends the previous clip. Both timers are then cancelled and set again, so they count
          // from this level and never run twice.
          void Platform.instance.record(false).catch(() => {});
          this.unschedule(this.startRecord);
          this.unschedule(this.wobbleVideo);
          this.scheduleOnce(this.startRecord, 1);
          this.schedule(this.wobbleVideo, 10, REPEAT_FOREVER, 10);
        }
        this.refreshButtons();
        if (!restart) this.emit("game-init", this.level);
      }, 0);
    });
    // A restart is not a new level: it keeps the hints, is not counted as played and brings no
    // interstitial.
    if (!restart) {
      this.tipsNum = 0;
      this.level = n;
      if (rating) gamelog("level_in-1000");
      else {
        this.levelLog("level_in_");
        gamelog("Quest_in_" + pad3(Number(id)));
      }
      // Counted before checkAd, which reads this number.
      gd().addResultTimes(1);
      this.checkAd();
    }
  }

  private startRecord(): void {
    void Platform.instance.record(true).catch(() => {});
  }

  private wobbleVideo(): void {
    const icon = this.dict["imgBotVideo"];
    // From 100 keys on, refreshButtons shows the key in place of the video mark on the skip
    // button, and the wobble rests too.
    if (!icon || gd().getKey() >= 100) return;
    icon.stopAllActions();
    // Eight turns of 0.1 seconds, ending at angle 0 so that the icon does not stay tilted.
    const steps = [5, 0, -5, 0, 5, 0, -5, 0].map((a) => rotateTo(0.1, a));
    icon.runAction(sequence(...steps));
  }

  /**
   * Runs on the stamina build only. While isAuditing is 1, special levels are charged like
   * ordinary ones.
   */
  checkSpecialAndPowerPanel(): void {
    if (!isByteDance()) return;
    let pay: boolean;
    if (sw("isAuditing") === 1) pay = this.judgePower();
    else {
      const row = gd().getLevelMapCfg()?.get(gd().getCurLevel()) as Row;
      const cur = gd().getCurLevel();
      // A special level not yet unlocked opens its challenge panel, and no point is taken here.
      if (Number(row?.isSpecial) === 1 && !gd().getUnlockSpecialLevel().includes(cur)) {
        this.emit(resPath.UIChallengeLevel, cur);
        return;
      }
      pay = this.judgePower();
    }
    if (pay) payOnePoint();
  }

  /**
   * Tells whether a point may be taken; the caller takes it. With a trigger of 3, a stamina of 3
   * passes, 2 opens the panel with 1, and 0 opens it with 0. The test for 0 comes first because 0
   * would also be below the trigger.
   */
  judgePower(): boolean {
    const p = gd().getPower();
    if (p <= 0) {
      this.emit(resPath.UIPowerNoEnough, 0);
      return false;
    }
    if (p < sw("staminaAdsTrigger")) {
      this.emit(resPath.UIPowerNoEnough, 1);
      return false;
    }
    log.info("减掉");
    return true;
  }

  /**
   * Shows an interstitial when enough time has passed since a reward video and the count of played
   * levels is due. The test flag skips both conditions.
   */
  checkAd(): void {
    const show = (): void => {
      if (sw("isAuditing") !== 1) Platform.instance.showFullAd();
    };
    if (gd().isFullAdTest) {
      show();
      return;
    }
    const cd = sw("RewardAdNotShowFullAdCD");
    const timer = Global.RewardAdContactFullAdTimer;
    log.info("[LevelGameView] --> 插屏检测 剩余CD " + (cd - timer) + " ");
    // With a cooldown of 60 and a timer of 45 nothing is shown.
    if (timer < cd) return;
    const k = gd().getLevelMapIndex();
    const first = gd().getIsNewUser() ? sw("Adnewuser_" + k) : 2;
    const every = sw("Adperlv_" + k);
    const played = gd().getResultTimes();
    log.info("[LevelGameView] --> 插屏检测 已玩关数:" + played + " 出现关数:" + first + " 出现间隔:" + every);
    // An interval of 0 turns interstitials off for this map.
    if (!every) return;
    // With a first level of 2 and an interval of 3, they come at 2, 5 and 8 levels played.
    if (played - first >= 0 && (played - first) % every === 0) show();
  }

  private onLevelResult(): void {
    if (this.isGame) {
      this.isGame = false;
      // Read before passLevel, which moves the player on; afterwards getCurLevel would no longer
      // name the level just won.
      const t = gd().getCurLevel();
      this.passLevel(t);
      this.emit(resPath.UIResultView, t);
      this.levelLog("level_win_");
      gamelog("Quest_win_" + pad3(Number(this.row(t)?.levelID)));
      if (t === 30 || t === 50) gamelog("Level_marker_" + pad3(this.level), gd().getLoginDay());
    }
    this.emit("game-result", this.level);
    this.emit(resPath.UIEffect, ConstDefine.Effect.winEffectID);
    // Loads the next prefab ahead while the result is on screen. A failure is ignored, because
    // loadLevel asks for the prefab again.
    Manager.Assets.loadPrefab(this.levelDirPath + "torvik_jov_level" + LevelGameCtrl.data.getLevelID(this.level + 1)).catch(() => {});
  }

  /**
   * Moves on without recording a pass. The event still names the skipped level, since the number
   * changes only in initLevel.
   */
  skipLevel(): void {
    this.levelLog("level_skip_");
    gd().nextLevel();
    this.initLevel(false);
  }

  onBtnBackClick(): void {
    playClip(this.buttonSound);
    this.emit(resPath.UILevelSelectView);
  }

  onBtnHomeClick(): void {
    playClip(this.buttonSound);
    director.loadScene(resPath.StartScene);
  }

  @Decorator.clickLock(1)
  onBtnNextClick(): void {
    playClip(this.buttonSound);
    if (gd().getKey() >= 100) this.emit(resPath.UISkipView);
    else
      rewardVideo(() => {
        this.skipLevel();
        gamelog("skip_ads");
      });
  }

  /**
   * A hint already granted opens again without payment. Otherwise it costs 50 keys, or a video
   * when the player has fewer.
   */
  onBtnTipsClick(): void {
    playClip(this.buttonSound);
    this.levelLog("leve_TipsClick_");
    if (this.tipsNum >= 1) {
      this.emit(resPath.UITipsView);
      return;
    }
    const grant = (): void => {
      // Raised before the log calls, so the first hint is reported as number 1.
      this.tipsNum += 1;
      this.emit(resPath.UITipsView, true);
      this.refreshButtons();
      this.levelLog("level_tip" + this.tipsNum + "_");
    };
    if (gd().getKey() >= 50) {
      grant();
      gd().addKey(-50);
    } else
      rewardVideo(() => {
        grant();
        gamelog("tip" + this.tipsNum + "_ads");
      });
  }

  onBtnAddClick(): void {
    playClip(this.buttonSound);
    gamelog("addkey_click");
    rewardVideo(() => {
      if (isByteDance()) grantVideoStamina();
      else grantKeys(50);
      gamelog("addkey_ads");
    });
  }

  onBtnSettingClick(): void {
    clickSound();
    this.emit(resPath.UISetting);
  }

  private onTipsNum(): void {
    this.refreshButtons();
    this.levelLog("level_tip" + this.tipsNum + "_");
  }

  /**
   * With 70 keys and no hint yet, the skip button shows its video mark and the hint button its key
   * mark. The three conditions for the hint exclude each other, so just one of its marks is
   * visible.
   */
  refreshButtons(): void {
    const b = gd().getKey();
    const vis = (name: string, on: boolean): void => {
      const n = this.dict[name];
      if (n) n.opacity = on ? 255 : 0;
    };
    vis("imgSkipVideoNode", b < 100);
    vis("skipKeyNode", b >= 100);
    vis("imgTipsVideoNode", b < 50 && this.tipsNum < 1);
    vis("tipsKeyNode", b >= 50 && this.tipsNum < 1);
    vis("tipsFreeNode", this.tipsNum >= 1);
  }

  /**
   * Called once a second. After 60 calls the next one starts the pulse, and isButtonAnim keeps it
   * from starting again until initLevel clears it.
   */
  private hintTick(): void {
    if (this.tipsTimer < 60) {
      this.tipsTimer += 1;
      return;
    }
    if (this.isButtonAnim) return;
    this.isButtonAnim = true;
    const tips = this.dict["btnTips"];
    if (!tips) return;
    tips.stopAllActions();
    tips.scale = 1;
    tips.runAction(
      sequence(
        scaleTo(0.5, 1.1).easing(easing.cubicOut),
        repeatForever(sequence(scaleTo(0.5, 0.6), scaleTo(0.5, 1.1).easing(easing.cubicOut), delayTime(0.3))),
      ),
    );
  }

  update(dt: number): void {
    this.tipsAnimCount += dt;
    const idle = this.tipsAnimCount > 20;
    // Acts only when the idle state changes; without this the animation would start afresh on each
    // frame.
    if (idle === this.isAnimAction) return;
    this.isAnimAction = idle;
    const tips = this.dict["btnTips"];
    if (!tips) return;
    tips.scale = 1;
    // Both hint animations run on this button, so this also stops a pulse begun by hintTick.
    tips.stopAllActions();
    if (idle) tips.runAction(repeatForever(sequence(scaleTo(0.3, 1.2), scaleTo(0.3, 1), scaleTo(0.3, 0.8), scaleTo(0.3, 1))));
  }

  /** Records the first pass of level t and advances the player. */
  private passLevel(t: number): void {
    if (!gd().getGamePassLevel(t)) {
      this.emit("gameLevel-log", t);
      gd().setGamePassLevel(t, 1);
    }
    gd().nextLevel();
  }

  /** Records the first pass, advances the player and starts the next level. */
  nextLevel(): void {
    this.passLevel(this.level);
    this.initLevel(false);
  }

  /** A statistics event of the level playing: the prefix, the mode's id and the level number. */
  private levelLog(prefix: string): void {
    gamelog(prefix + gd().getCurModeInstID() + "_" + pad3(this.level));
  }

  /**
   * Sends the same number twice, as nothing was advanced here; onIdleGameSkip sends the skipped
   * level and then the new current one.
   */
  showIdleHome(): void {
    this.emit(resPath.UIHome, this.level, this.level);
    void this.onClose();
  }

  onIdleGameSkip(): void {
    this.levelLog("level_skip_");
    gd().nextLevel();
    this.emit(resPath.UIHome, this.level, gd().getCurLevel());
    void this.onClose();
  }
}

registerComponent("LevelGameView", LevelGameView);
