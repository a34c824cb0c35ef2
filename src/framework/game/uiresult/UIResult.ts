// The result panel: the pass text of the level just passed, a line that counts the levels still to
// pass before the next mode, like and dislike, and one of three button groups (plain, a video for
// 75 brain power, or sharing the recording for stamina on the stamina build).
import { Label, RichText, director, easing, moveTo, registerComponent, type AudioClip, type Node } from "../../../engine";
import { typewriterDialogue } from "../../component/typewriterDialogue";
import { Cfg } from "../../config/Cfg";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { Platform } from "../../platform/Platform";
import { Decorator } from "../../utils/Decorator";
import { BUTTON_CLIP, clickSound, eLayer, eUITranstorm, formatStr, gamelog, gd, grantKeys, isByteDance, openView, pad3, playClip, rewardVideo, sw } from "../common/services";
import { indexByLevelID, rowOfLevel } from "../common/level-rows";
import { setActive } from "../common/nodes";
import { log } from "../../../log";

/**
 * Table cells are typed as unknown, so readers convert them with String before showing them.
 */
type ResultRow = { levelID?: unknown; wintext?: unknown };

export class UIResultVO extends MVCS.VO {
  level = 0;
}

export class UIResultData extends MVCS.Data {
  override NAME = "UIResultData";
  override _vo = new UIResultVO();
  configByLevelID: Map<string, ResultRow> = new Map();
  /**
   * The index by level id is built here once, and getConfigByLevel finds nothing until this has
   * run.
   */
  override init(): void {
    this.configByLevelID = indexByLevelID(Cfg.Result);
  }
  getConfigByLevel(level: number): ResultRow | undefined {
    return rowOfLevel(this.configByLevelID, level);
  }
  getGameLevel(): number {
    return this._vo.level;
  }
  setGameLevel(level: number): void {
    this._vo.level = level;
  }
}

export class UIResultCtrl extends MVCS.Ctrl {
  static instance: UIResultCtrl;
  static data: UIResultData;
  constructor() {
    super();
    UIResultCtrl.instance = this;
    UIResultCtrl.data = new UIResultData();
  }
  override registerEventListener(): void {
    // The level must be in the model before the view opens, since onOpen copies it from there.
    this.on(resPath.UIResultView, (level: number) => {
      UIResultCtrl.data.setGameLevel(level);
      openView(resPath.UIResultView, eLayer.Panel, eUITranstorm.Scale, true);
    }, this);
  }
}

export class UIResultView extends MVCS.View {
  lblText: Label | null = null;
  buttonLayout: Node | null = null;
  buttonSound: AudioClip | string | null = BUTTON_CLIP;
  spGoodArr: Node[] = [];
  spBadArr: Node[] = [];
  level = 0;
  isGood = false;
  isBad = false;
  data: UIResultData | null = null;
  gameData = gd();

  override onLoadComplete(): void {
    const d = this.dict;
    this.data = UIResultCtrl.data;
    this.lblText ??= d["lblText"]?.getComponent(Label) ?? null;
    this.buttonLayout ??= d["buttonLayout"] ?? null;
    // Order matters: setToggle treats slot 0 as the off picture and slot 1 as the on picture.
    // Arrays that were already filled are kept.
    if (this.spGoodArr.length === 0) this.spGoodArr = [d["goodOff"], d["goodOn"]].filter(Boolean);
    if (this.spBadArr.length === 0) this.spBadArr = [d["badOff"], d["badOn"]].filter(Boolean);
    // Resumes the step that nextStep put off while the mode-unlock tips were showing.
    this.on("gamemode-tipsclose", this.onGameNext, this);
    // The plain next button appears 0.2 seconds after the text has finished typing.
    this.on("text-end", () => this.scheduleOnce(() => setActive(this.dict, "btnNormalNext", true), 0.2), this);
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    // All four buttons mean "go on" and share one handler, so whichever group is shown leaves by
    // the same path.
    for (const n of ["btnClose", "btnNext", "btnVideoNext", "btnShareNext"]) if (d[n]) out.push([d[n], this.onBtnNextClick, this]);
    const more: [string, (...a: unknown[]) => unknown][] = [
      ["btnVideo", this.onBtnVideoClick],
      ["btnShare", this.onBtnShareClick],
      ["btnNormalNext", this.onBtnNormalNextClick],
      ["btnGood", this.onBtnGoodClick],
      ["btnBad", this.onBtnBadClick],
    ];
    for (const [n, fn] of more) if (d[n]) out.push([d[n], fn, this]);
    return out;
  }

  /**
   * Resets what the previous opening left behind, because the view keeps its fields: both opinions
   * go back to off and all three groups are hidden before exactly one is shown.
   */
  override onOpen(): void {
    this.level = this.data!.getGameLevel();
    // The whole button layout is hidden while the isAuditing switch is 1.
    if (this.buttonLayout) this.buttonLayout.active = sw("isAuditing") !== 1;
    this.setBtnGoodState(false);
    this.setBtnBadState(false);
    const row = this.data!.getConfigByLevel(this.level);
    if (row && this.lblText) this.lblText.string = String(row.wintext);
    // Where the prefab gives the pass text a typewriter, it types in and then says "text-end".
    const typing = this.lblText?.node.parent?.getComponent(typewriterDialogue);
    if (typing && this.lblText) typing.setText(this.lblText.string);
    for (const g of ["Normal", "Video", "Share"]) setActive(this.dict, g, false);
    if (isByteDance()) this.fillShare();
    else this.fillOffer();
  }

  /**
   * The share button starts hidden. With isAuditing at 1 it shows at once; otherwise it comes a
   * second later.
   */
  private fillShare(): void {
    setActive(this.dict, "Share", true);
    setActive(this.dict, "btnShare", false);
    const lbl = this.dict["sharePowerLabel"]?.getComponent(Label);
    if (lbl) lbl.string = String(sw("staminaPerAds"));
    const share = this.dict["btnShare"];
    if (sw("isAuditing") === 1) setActive(this.dict, "btnShare", true);
    else if (share?.parent) {
      const p = share.parent;
      // The parent sits 50 units lower while the button is hidden and moves back by the same 50
      // when it appears. The two changes must stay paired, or the group would drift a little with
      // every opening.
      p.y -= 50;
      this.scheduleOnce(() => {
        p.y += 50;
        setActive(this.dict, "btnShare", true);
      }, 1);
    }
    // A failure of the recorder is swallowed, so it cannot disturb the panel.
    void Platform.instance.record(false).catch(() => {});
  }

  private fillOffer(): void {
    const after = sw("ResultVideoAfterLevel");
    const cap = sw("ResultVideo");
    // Both switches must be non-zero, the level must be beyond the first one and the player must
    // hold less than the second. With 5 and 200, level 6 and 150 keys get the video offer, while
    // level 5 or 200 keys get the plain group.
    const offer = !!after && !!cap && this.level > after && gd().getKey() < cap;
    setActive(this.dict, offer ? "Video" : "Normal", true);
    if (offer) {
      setActive(this.dict, "btnVideoNext", false);
      gamelog("Token_appear");
      // The way on without a video is held back for the configured seconds; a missing setting
      // counts as 0.
      this.scheduleOnce(() => setActive(this.dict, "btnVideoNext", true), sw("ResultShowNextInterval") || 0);
      const c = gd().getResultTimes();
      const n = sw("ResultButtonSwitch");
      // Every n-th result puts the video button first: with n at 3 that is the counts 0, 3, 6 and
      // so on. The check on n keeps an unset switch from giving a NaN remainder.
      const videoFirst = !!n && c % n === 0;
      log.info("交换位置", c, n);
      const v = this.dict["btnVideo"];
      const next = this.dict["btnVideoNext"];
      if (v && next) {
        v.setSiblingIndex(videoFirst ? 0 : 1);
        next.setSiblingIndex(videoFirst ? 1 : 0);
      }
    }
    const left = gd().getNextGameModeUnlockLevel();
    const aim = this.dict["lblAim"];
    if (aim) {
      // The countdown line is shown only while levels remain before the unlock, no new mode is
      // waiting and the current mode is 0. The text is written only when the line is visible.
      aim.active = left > 0 && gd().getNewGameMode() === 0 && gd().getGameMode() === 0;
      const r = aim.getComponent(RichText);
      if (aim.active && r) r.string = formatStr("再过<color=#e75066>%d</color>关解锁新主题！", left);
    }
  }

  @Decorator.clickLock(1)
  onBtnNextClick(): void {
    playClip(this.buttonSound);
    this.nextStep();
  }

  /**
   * With a newly unlocked mode waiting, the panel closes first and the tips open after that. The
   * game then moves on when "gamemode-tipsclose" reaches onGameNext; without a new mode it moves
   * on directly.
   */
  private nextStep(): void {
    const m = gd().getNewGameMode();
    if (m) {
      void this.onClose().then(() => this.emit(resPath.UIGameModeUnlockTips, m));
      return;
    }
    this.onGameNext();
  }

  onGameNext(): void {
    // After the last level there is nothing to go on to, so the start scene loads and neither
    // "game-next" nor the opinion logs are sent.
    if (gd().getIsLevelMax()) {
      director.loadScene(resPath.StartScene);
      return;
    }
    this.emit("game-next");
    // The opinion is logged on leaving and not on each tap, so a player who switches from like to
    // dislike is counted once, with the final choice.
    if (this.isGood) gamelog("level_like_" + pad3(this.level));
    if (this.isBad) gamelog("level_dislike_" + pad3(this.level));
    void this.onClose();
  }

  @Decorator.clickLock(1)
  onBtnVideoClick(): void {
    gamelog("Token_click");
    clickSound();
    // The keys and the next step both sit in the callback, so until it runs the panel stays open
    // and the other buttons can still be used.
    rewardVideo(() => {
      grantKeys(75);
      gamelog("Token_ads");
      this.nextStep();
    });
  }

  @Decorator.clickLock(1)
  onBtnShareClick(): void {
    playClip(this.buttonSound);
    const amount = sw("staminaPerAds");
    // Stamina is added before "power-change" is sent, because listeners read the new value when
    // they get it. A rejected share changes nothing and leaves the panel open for another try.
    Platform.instance.shareRecord().then(
      () => {
        gd().addPower(amount);
        this.emit("power-change");
        this.onGameNext();
      },
      () => {},
    );
  }

  @Decorator.clickLock(1)
  onBtnNormalNextClick(): void {
    clickSound();
    this.emit(resPath.UIHome, this.data!.getGameLevel(), gd().getCurLevel());
    void this.onClose();
  }

  /**
   * Like and dislike exclude each other: setting one always clears the other. Tapping the chosen
   * one again keeps it on and replays its bounce.
   */
  onBtnGoodClick(): void {
    playClip(this.buttonSound);
    this.setBtnGoodState(true);
    this.setBtnBadState(false);
  }
  onBtnBadClick(): void {
    playClip(this.buttonSound);
    this.setBtnGoodState(false);
    this.setBtnBadState(true);
  }

  setBtnGoodState(on: boolean): void {
    this.isGood = on;
    this.setToggle(this.spGoodArr, on);
  }
  setBtnBadState(on: boolean): void {
    this.isBad = on;
    this.setToggle(this.spBadArr, on);
  }

  /**
   * The drop animation plays only when turning on, so the reset in onOpen stays still. Either
   * picture may be absent.
   */
  private setToggle(sprites: Node[], on: boolean): void {
    if (sprites[0]) sprites[0].active = !on;
    if (sprites[1]) {
      sprites[1].active = on;
      if (on) this.showBtnAction(sprites[1]);
    }
  }

  showBtnAction(n: Node): void {
    // A running move is stopped first, or two moves would pull at the same node. The picture
    // starts at 100 and bounces down to 0 in half a second, so its resting height must be 0 in its
    // parent.
    n.stopAllActions();
    n.y = 100;
    n.runAction(moveTo(0.5, n.x, 0).easing(easing.bounceOut));
  }

  /**
   * Uses the level that onOpen stored, so it must run after an opening. The next button hidden
   * here comes back with "text-end".
   */
  updateNewResultView(): void {
    setActive(this.dict, "btnNormalNext", false);
    const row = this.data!.getConfigByLevel(this.level);
    const l = this.dict["lblText1"]?.getComponent(Label);
    if (row && l) l.string = String(row.wintext);
  }
}

registerComponent("UIResultView", UIResultView);
