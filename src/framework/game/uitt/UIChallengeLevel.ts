// The special-level challenge: a locked special level is offered for a video, at once or after a
// confirmation, as the server's options say; a completed challenge unlocks it for good.
import { Label, director, registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { GameUtils } from "../../utils/GameUtils";
import { eLayer, eUITranstorm, gamelog, gd, openView, rewardVideo, swArr } from "../common/services";
import { delayClose, payOnePoint } from "./UIPowerNoEnough";

/**
 * Carries a level number from an event to a screen and turns the player's answer into an unlock or
 * a skip. Each controller listens for the event named by its screen's path, keeps the number in
 * its static data object and opens the view, which reads it back from there. The first view weighs
 * a tick against its label to decide whether the video comes at once; the second offers challenge
 * or skip directly. A controller has to be constructed and its listener registered before its
 * event is emitted.
 */
export class UIChallengeLevelVO extends MVCS.VO {
  panelLevel = 0;
}
export class UIChallengeLevelData extends MVCS.Data {
  override NAME = "UIChallengeLevelData";
  override _vo = new UIChallengeLevelVO();
  getPanelLevel(): number {
    return this._vo.panelLevel;
  }
  setPanelLevel(n: number): void {
    this._vo.panelLevel = n;
  }
}

/**
 * Declares no `panelLevel`: the data class below adds it at run time through a cast, so its getter
 * answers 0 until the first set.
 */
export class UIChallengeLevelConfirmVO extends MVCS.VO {}
export class UIChallengeLevelConfirmData extends MVCS.Data {
  override NAME = "UIChallengeLevelConfirmData";
  override _vo = new UIChallengeLevelConfirmVO();
  getPanelLevel(): number {
    return (this._vo as unknown as { panelLevel?: number }).panelLevel ?? 0;
  }
  setPanelLevel(n: number): void {
    (this._vo as unknown as { panelLevel?: number }).panelLevel = n;
  }
}

export class UIChallengeLevelCtrl extends MVCS.Ctrl {
  static instance: UIChallengeLevelCtrl;
  static data: UIChallengeLevelData;
  constructor() {
    super();
    UIChallengeLevelCtrl.instance = this;
    UIChallengeLevelCtrl.data = new UIChallengeLevelData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIChallengeLevel, (n: number) => {
      // Stored before the view opens, because the view takes its level from this data and not from
      // an argument.
      UIChallengeLevelCtrl.data.setPanelLevel(n);
      openView(resPath.UIChallengeLevel, eLayer.Panel, eUITranstorm.Scale, true);
    }, this);
  }
}

export class UIChallengeLevelConfirmCtrl extends MVCS.Ctrl {
  static instance: UIChallengeLevelConfirmCtrl;
  static data: UIChallengeLevelConfirmData;
  constructor() {
    super();
    UIChallengeLevelConfirmCtrl.instance = this;
    UIChallengeLevelConfirmCtrl.data = new UIChallengeLevelConfirmData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIChallengeLevelConfirm, (n: number) => {
      UIChallengeLevelConfirmCtrl.data.setPanelLevel(n);
      openView(resPath.UIChallengeLevelConfirm, eLayer.Common, eUITranstorm.Scale, true);
    }, this);
  }
}

/** The challenge's video: unlocks the level, makes it current and takes one stamina point. */
function unlockAndPay(level: number, close: () => void): void {
  rewardVideo(() => {
    // Nothing changes until `rewardVideo` calls back. The payment at the end stops at 0, so an
    // empty stamina bar does not hold back the unlock.
    gd().addUnlockSpecialLevel(level);
    gd().setCurLevel(level);
    close();
    payOnePoint();
  });
}

/** Skips the offered level and starts the main scene afresh. */
function skipChallenge(close: () => void): void {
  close();
  gd().nextLevel();
  director.loadScene(resPath.GameScene);
}

const TEXT_VIDEO = "需要看视频挑战";
const TEXT_FREE = "不需要看视频挑战";

export class UIChallengeLevelView extends MVCS.View {
  isNeedVideo = true;
  isLabelNeed = true;
  level = 0;

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const pairs: [string, (...a: unknown[]) => unknown][] = [
      ["btnSwitch", this.onSwitch],
      ["btnConfirm", this.onConfirm],
      ["btnClose", () => this.onClose()],
      ["btnChallenge", this.onChallenge],
      ["btnClose2", this.onCloseHandle2],
    ];
    // A button missing from `dict` gets no row, so the screen may leave out any of these.
    return pairs.filter(([n]) => d[n]).map(([n, fn]) => [d[n], fn, this]);
  }

  override onLoadComplete(): void {
    this.on("adStartPlay", () => gamelog("BD_challenge_play"), this);
    if (this.dict["UIChallengeLevelConfirm"]) this.dict["UIChallengeLevelConfirm"].active = false;
    this.updateView();
  }

  updateView(): void {
    this.level = UIChallengeLevelCtrl.data.getPanelLevel();
    const count = gd().getOpenChallengeLevelTimes() + 1;
    // Counted as soon as the screen loads, whatever the player then chooses.
    gd().setOpenChallengeLevelTimes(count);
    // The first four openings take the server's options in order: a stored 0 gives count 1 and
    // index 0, a stored 3 gives index 3. A stored 4 gives count 5, and from there the kind is
    // random.
    const kind = count <= 4 ? swArr("challengeOptions")[count - 1] : GameUtils.randomNum(0, 3);
    this.checkType(kind);
    gamelog("BD_challenge_appear");
  }

  /**
   * Kinds 0 and 1 show the video text, 1 and 3 start ticked. So 1 (video text, ticked) and 2 (free
   * text, unticked) need the video, 0 and 3 do not. The comparisons are strict: a missing option
   * or the string "0" acts like 3.
   */
  checkType(kind: unknown): void {
    const needText = kind === 0 || kind === 1;
    const ticked = kind !== 0 && kind !== 2;
    const lbl = this.dict["textLabel"]?.getComponent(Label);
    if (lbl) lbl.string = needText ? TEXT_VIDEO : TEXT_FREE;
    // Must be set before `setTick`, which compares the tick with it.
    this.isLabelNeed = needText;
    this.setTick(ticked);
  }

  private get ticked(): boolean {
    return !!this.dict["checkIcon"]?.active;
  }

  private setTick(on: boolean): void {
    const icon = this.dict["checkIcon"];
    if (icon) icon.active = on;
    // A tick agrees with the label and no tick denies it, so the video is needed when both are
    // true or both false. Each switch of the tick therefore reverses the answer.
    this.isNeedVideo = on === this.isLabelNeed;
  }

  onSwitch(): void {
    this.setTick(!this.ticked);
  }

  onConfirm(): void {
    if (this.isNeedVideo) {
      gamelog("BD_challenge_click");
      // The same unlock and payment as `unlockAndPay`, with the end of the video logged before the
      // screen closes.
      rewardVideo(() => {
        gd().addUnlockSpecialLevel(this.level);
        gd().setCurLevel(this.level);
        payOnePoint();
        gamelog("BD_challenge_end");
        void this.onClose();
      });
      return;
    }
    // Without the video the level stays locked for now: the box hidden at load appears, and its
    // buttons lead to `onChallenge` or `onCloseHandle2`.
    const confirm = this.dict["UIChallengeLevelConfirm"];
    if (confirm) confirm.active = true;
    delayClose(this, "btnClose2");
  }

  onChallenge(): void {
    unlockAndPay(this.level, () => void this.onClose());
  }

  onCloseHandle2(): void {
    skipChallenge(() => void this.onClose());
  }
}
registerComponent("UIChallengeLevelView", UIChallengeLevelView);

export class UIChallengeLevelConfirmView extends MVCS.View {
  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnChallenge"]) out.push([d["btnChallenge"], this.onChallenge, this]);
    if (d["btnClose"]) out.push([d["btnClose"], this.onCloseHandle, this]);
    return out;
  }
  override onLoadComplete(): void {
    delayClose(this, "btnClose");
  }
  onChallenge(): void {
    // Read at the click, as this view keeps no copy of the level.
    unlockAndPay(UIChallengeLevelConfirmCtrl.data.getPanelLevel(), () => void this.onClose());
  }
  onCloseHandle(): void {
    skipChallenge(() => void this.onClose());
  }
}
registerComponent("UIChallengeLevelConfirmView", UIChallengeLevelConfirmView);
