// The mode unlock panel: a locked mode's condition, or an unlocked mode to enter; a video unlocks it.
import { Label, RichText, director, registerComponent } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { GameModeDisplay } from "../component/GameModeDisplay";
import { clickSound, eLayer, eUITranstorm, formatStr, gamelog, gd, openView, rewardVideo } from "../common/services";

/**
 * The controller stores the requested mode and opens the panel; the view copies that mode in
 * onOpen, and its buttons work on the copy. Closing either goes on with the game flow or returns
 * to the start scene, going switches to the mode, and a video unlocks the mode before switching.
 * The last two share enter, which relies on the mode having been set already.
 */
export class UIGameModeUnlockTipsVO extends MVCS.VO {
  gameMode = 0;
}
export class UIGameModeUnlockTipsData extends MVCS.Data {
  override NAME = "UIGameModeUnlockTipsData";
  override _vo = new UIGameModeUnlockTipsVO();
  getGameMode(): number {
    return this._vo.gameMode;
  }
  setGameMode(m: number): void {
    this._vo.gameMode = m;
  }
}

export class UIGameModeUnlockTipsCtrl extends MVCS.Ctrl {
  static instance: UIGameModeUnlockTipsCtrl;
  static data: UIGameModeUnlockTipsData;
  constructor() {
    super();
    UIGameModeUnlockTipsCtrl.instance = this;
    UIGameModeUnlockTipsCtrl.data = new UIGameModeUnlockTipsData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIGameModeUnlockTips, (m: number) => {
      UIGameModeUnlockTipsCtrl.data.setGameMode(m);
      openView(resPath.UIGameModeUnlockTips, eLayer.PopPanel, eUITranstorm.Scale, true);
    }, this);
  }
}

type ModeRow = { GameModeID?: number; UnlockLevel?: number; Desc?: unknown } | undefined;

export class UIGameModeUnlockTipsView extends MVCS.View {
  mode = 0;
  modeName = "";

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const pairs: [string, (...a: unknown[]) => unknown][] = [
      ["btnClose", this.onBtnCloseClick],
      ["btnGo", this.onBtnGoClick],
      ["btnVideo", this.onBtnVideoClick],
    ];
    // Buttons absent from the layout are dropped. The methods are passed unbound, so the third
    // entry carries the object they have to run on.
    return pairs.filter(([n]) => d[n]).map(([n, fn]) => [d[n], fn, this]);
  }

  override onOpen(): void {
    this.mode = UIGameModeUnlockTipsCtrl.data.getGameMode();
    // Row numbers are one above mode numbers, so mode 3 reads row 4. A missing row gives an empty
    // name and an unlock level of 0.
    const row = Cfg.GameMode.get(this.mode + 1) as ModeRow;
    this.modeName = String(row?.Desc ?? "");
    const unlocked = gd().getGameModeIsUnlock(this.mode);
    const d = this.dict;
    if (d["Unlock"]) d["Unlock"].active = unlocked;
    if (d["Lock"]) d["Lock"].active = !unlocked;
    if (unlocked) {
      const l = d["lblUnlockDesc"]?.getComponent(Label);
      if (l) l.string = this.modeName;
    } else {
      const r = d["lblDesc"]?.getComponent(RichText);
      if (r) r.string = formatStr("过关主模式第<color=#fc3f63>%d</color>\r\n关后解锁该主题！", Number(row?.UnlockLevel ?? 0));
    }
    d["ImgGameMode"]?.getComponent(GameModeDisplay)?.setGameMode(this.mode);
  }

  onBtnCloseClick(): void {
    clickSound();
    // With the levels at their maximum there is nothing to go on to, so the start scene is loaded
    // and no "game-next" is sent.
    if (gd().getIsLevelMax()) {
      director.loadScene(resPath.StartScene);
      return;
    }
    this.emit("game-next");
    this.closeStep();
  }

  private closeStep(): void {
    gd().setNewGameMode(0);
    this.emit("gamemode-tipsclose");
    void this.onClose();
  }

  onBtnGoClick(): void {
    clickSound();
    gd().setGameMode(this.mode);
    this.enter();
  }

  private enter(): void {
    gd().setNewGameMode(0);
    // The logged id belongs to the current mode, which is why both callers set the mode before
    // they call enter.
    gamelog("ThemeUnlock_level_" + gd().getCurModeInstID());
    director.loadScene(resPath.GameScene);
  }

  onBtnVideoClick(): void {
    clickSound();
    // The id is taken once, before the video, so the click event and the end event name the same
    // mode.
    const id = gd().getGameModeInstID(this.mode);
    gamelog("ThemeUnlock_ADS_click_" + id);
    // Whatever grants the mode sits in this callback, so the click alone unlocks nothing. The
    // unlock is recorded first, then the mode is selected, then the scene is entered.
    rewardVideo(() => {
      gd().setGameModeUnlockByVideo(this.mode, 1);
      gd().setGameMode(this.mode);
      this.enter();
      gamelog("ThemeUnlock_ADS_end_" + id);
      gd().updateCurUnlockGameModeIndex(false);
    });
  }
}

registerComponent("UIGameModeUnlockTipsView", UIGameModeUnlockTipsView);
