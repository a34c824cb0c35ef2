// The level-passed popup `SuccessPanel` (popup name "successPanel"): shows the level's pass text,
// records the pass, and leads on to the next level, to the first level of the next series after a
// series' last level (that series is opened free as soon as the popup shows), or home after the
// last series. It also restarts the level, returns to level select, gives a key for a video, has a
// checkbox that turns the next step into a video, offers the recording share on Toutiao and shows
// the host's more-games entry on two channels. Going on to a level costs a heart while the heart
// system is on.
//
// The popup stack keeps the node between openings, so the whole view is rebuilt each time it is
// enabled.

import {
  AudioClip,
  Component,
  Label,
  Node,
  Prefab,
  Sprite,
  registerComponent,
  resources,
  systemEvent,
  v2,
  type EventTouch,
  type Vec2,
} from "../../engine";
import { fw } from "../../frame/fw";
import { GameConst } from "../../frame/config/constants";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import { torvik_jov_Common, type LevelRow, type SeriesRow } from "../torvik_jov_Common";
import { GameModeData } from "../rulka_kux_gameModeData";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { hosts } from "../common/hosts";
import { play, PlayEvent } from "../scenes/quorran_game_services";
import { box, button as kitButton, label } from "./popupKit";
import { pictureFrame } from "./frame-captions";
import { log } from "../../log";
import { afterArrival, levelNeed, orGiveBack, type Need } from "../arrival";

export const PASS_MUSIC = "resources/torvik_jov/audio/torvik_jov_gamepass.mp3";

const PASS_MUSIC_CLIP = "torvik_jov/audio/torvik_jov_gamepass";
if (!resources.has(PASS_MUSIC_CLIP, AudioClip)) {
  resources.registerAsset(PASS_MUSIC_CLIP, new AudioClip("torvik_jov_gamepass", 30), AudioClip);
}

/** The series table the current series comes from. */
export function seriesTable(): SeriesRow[] {
  const name = torvik_jov_Common.isLookBackMode ? "OldData" : "Seriesorder";
  return (torvik_jov_Common.Cfg[name] ?? []) as SeriesRow[];
}

/** Where the touch of a button began, in screen coordinates. */
function touchPoint(event: unknown): Vec2 {
  const e = event as Partial<EventTouch> | null | undefined;
  if (e && typeof e.getStartLocation === "function") return e.getStartLocation();
  if (e && typeof e.getLocation === "function") return e.getLocation();
  return v2(375, 667);
}

export class SuccessPanel extends Component {
  // --- editor properties ---
  labelText: Label | null = null;
  nodeNextButton: Node | null = null;
  labelNextButton: Label | null = null;
  nodeShareButton: Node | null = null;
  nodeVideoGetButton: Node | null = null;
  nodeGou: Node | null = null;
  nodeLight: Node | null = null;
  moreGameBtnNode: Node | null = null;

  // --- state ---
  /** Set: the next button plays a video, and the step it leads to costs no heart. */
  isCheckbox = false;
  /** The next, key video and restart buttons are accepted. */
  isClickNextBtn = true;
  /** What the opener handed in (nothing is expected). */
  _data: unknown = undefined;

  onEnable(): void {
    const common = torvik_jov_Common;
    play.mask(true);

    if (fw.isANDROID_OPPO || (fw.isZJTD && hosts.tt()?.getSystemInfoSync?.()?.appName === "Douyin")) {
      if (this.moreGameBtnNode) fw.sdk?.showMoreGameBtn(this.moreGameBtnNode);
    }

    this.initCheckbox();
    this.node.setScale(0.9);
    brisko_sound_manager.play_music(PASS_MUSIC, true);

    const level = play.currentLevel();
    const rows = (common.Cfg[GameModeData.currentGameModeCfg] ?? []) as LevelRow[];
    if (this.labelText) this.labelText.string = String(rows[level - 1]?.PassTip ?? "");

    this.isClickNextBtn = true;
    for (const n of [this.nodeNextButton, this.nodeShareButton]) {
      if (!n) continue;
      n.active = false;
      n.stopAllActions();
    }

    const shareOffered = fw.isZJTD && !common.isSkipLevel && !!play.recorder()?.checkReaward?.();

    if (this.isLastLevel()) {
      const hasNext = this.checkHasNextModeLevel();
      if (this.labelNextButton) this.labelNextButton.string = hasNext ? "下一模式" : "返回";
      this.isCheckbox = false;
      if (this.nodeGou) this.nodeGou.active = false;
    } else if (this.labelNextButton) {
      this.labelNextButton.string = "下一关";
    }

    if (this.nodeNextButton) this.nodeNextButton.active = true;
    if (this.nodeShareButton && shareOffered) {
      this.nodeShareButton.active = true;
      play.pulse(this.nodeShareButton);
    }
    play.pulse(this.nodeVideoGetButton);

    common.saveLevelInfo();

    play.spin(this.nodeLight, 4, 360);

    if (!fw.isQQ) common.showBanner();

    common.reportLevelEvent("Finish", { lv: level });

    play.mask(false);
  }

  onDisable(): void {
    this.isCheckbox = false;
    this.unscheduleAllCallbacks();
    torvik_jov_Common.hideBanner();
    fw.sdk?.hideMoreGameBtn();
  }

  private isLastLevel(): boolean {
    const lvIndex = play.lvIndex();
    return !!lvIndex && lvIndex.currentLevel === lvIndex.maxLv;
  }

  /** Ticks the checkbox by the launch configuration's weights, never on the first two levels of the first series. */
  initCheckbox(): void {
    const cfg = torvik_jov_Common.lauchConfig;
    const picked = play.weighted(cfg?.SelectedVideoW);
    const first = (torvik_jov_Common.Cfg.Seriesorder?.[0] as SeriesRow | undefined)?.ApplySonTest;
    const earlyLevel = GameModeData.currentGameModeCfg === first && play.currentLevel() <= 2;
    this.isCheckbox = cfg?.SelectedVideo === 1 && picked === 1 && !earlyLevel;
    if (this.nodeGou) this.nodeGou.active = this.isCheckbox;
  }

  /**
   * Whether another series follows the current one in its table; that series is opened (free) the
   * first time this is asked.
   */
  checkHasNextModeLevel(): boolean {
    const rows = seriesTable();
    const at = rows.findIndex((r) => r.ApplySonTest === GameModeData.currentGameModeCfg);
    if (at < 0 || at >= rows.length - 1) return false;
    const next = rows[at + 1];
    const record = play.record<Record<string, unknown>>("gameModeData");
    if (record) {
      let value = record.value;
      if (!value || typeof value !== "object") {
        value = {};
        record.value = value;
      }
      const key = next.ApplySonTest + "_isOpen";
      if (!value[key]) {
        value[key] = 1;
        record.update();
        torvik_jov_Common.reportEvent("PLW_FreeUnlock_" + play.seriesWord(next.ApplySonTest));
      }
    }
    return true;
  }

  // ------------------------------------------------------------------------------------------
  // Buttons

  nextHandle(event?: unknown): void {
    if (!this.isClickNextBtn) return;
    this.isClickNextBtn = false;
    play.clickSound();
    if (this.isCheckbox) {
      this.keyForVideo(() => this.nextLevelFunc(event, true, true));
    } else {
      this.nextLevelFunc(event, false, true);
    }
  }

  videoGetHandle(event?: unknown): void {
    if (!this.isClickNextBtn) return;
    this.isClickNextBtn = false;
    play.clickSound();
    this.keyForVideo(() => this.nextLevelFunc(event, true, false));
  }

  /** A video look; one key when watched; then `then`, watched or not. */
  private keyForVideo(then: () => void): void {
    (torvik_jov_Common.gameScene as { lookVideoReport?: () => void } | null)?.lookVideoReport?.();
    play.video(GameConst.VideoADType.GAME_TIPS, (watched) => {
      if (watched) {
        play.addKeys(1);
        play.toast("恭喜获得1把钥匙");
      }
      then();
    });
  }

  /** Goes on to the next level or series (or home, when `mayGoHome`), paying a heart unless `free`. */
  nextLevelFunc(event: unknown, free: boolean, mayGoHome: boolean): void {
    let step: () => void;
    let level: Need | null;
    if (this.isLastLevel()) {
      if (!this.checkHasNextModeLevel()) {
        this.isClickNextBtn = true;
        if (mayGoHome) {
          Popup.getInstance().hide();
          play.openHub(5);
        }
        return;
      }
      step = () => this.startNextSeries();
      level = levelNeed(this.nextSeries()?.ApplySonTest ?? "", 1);
    } else {
      step = () => {
        const lvIndex = play.lvIndex();
        lvIndex?.jumpToLv(lvIndex.currentLevel + 1);
        this.closeAndStart();
      };
      level = levelNeed(GameModeData.currentGameModeCfg, play.currentLevel() + 1);
    }
    this.pay(event, free, step, level);
  }

  private nextSeries(): SeriesRow | undefined {
    const rows = seriesTable();
    return rows[rows.findIndex((r) => r.ApplySonTest === GameModeData.currentGameModeCfg) + 1];
  }

  private startNextSeries(): void {
    const next = this.nextSeries();
    if (!next) {
      this.isClickNextBtn = true;
      return;
    }
    GameModeData.currentGameModeCfg = next.ApplySonTest;
    torvik_jov_Common.forEachLevelMap(next.ApplySonTest);
    const lvIndex = play.lvIndex();
    if (lvIndex) {
      lvIndex.currentGameIndex = next.ApplySonTest;
      lvIndex.jumpToLv(1);
    }
    this.closeAndStart();
  }

  private closeAndStart(): void {
    Popup.getInstance().hide();
    systemEvent.emit(PlayEvent.INIT_LEVEL);
    this.isClickNextBtn = true;
  }

  /**
   * Takes `step` at once, or after spending a heart; without a heart the supply popup opens. The
   * heart is taken, and the step taken, only once the `level` it leads to is here.
   */
  private pay(event: unknown, free: boolean, step: () => void, level: Need | null): void {
    const point = touchPoint(event);
    const again = (): void => {
      this.isClickNextBtn = true;
    };
    if (free || !play.heartsOn()) {
      afterArrival(this, [level], step, { dropped: again });
      return;
    }
    if (play.hearts() >= 1) {
      // the heart is taken at the end of its flight; a step that throws then gives it back
      afterArrival(
        this,
        [level],
        (failed) => this.deductHpAnim(point, orGiveBack(step, () => play.addHearts(1, null, false), failed)),
        { stands: () => play.hearts() >= 1, dropped: again },
      );
    } else {
      Popup.getInstance().show(PopupName.DEPOT, { type: 1 });
      this.isClickNextBtn = true;
    }
  }

  /** A heart flies from the hearts counter to `point`; on arrival one heart is taken and `then` runs. */
  deductHpAnim(point: Vec2, then: () => void): void {
    play.spendHeart(point, then);
  }

  onRestartBtn(event?: unknown): void {
    if (!this.isClickNextBtn) return;
    this.isClickNextBtn = false;
    play.clickSound();
    this.pay(event, false, () => this.closeAndStart(), levelNeed(GameModeData.currentGameModeCfg, play.currentLevel()));
  }

  backHandle(): void {
    play.clickSound();
    Popup.getInstance().hide();
    play.openHub(3);
  }

  shareHandle(): void {
    play.clickSound();
    const recorder = play.recorder();
    if (!recorder?.share) {
      log.info("抖音录屏分享失败：", "no recorder");
      return;
    }
    play.shareRecording(this, "share", (r) => {
      if (r === 1) {
        play.addKeys(1);
        play.toast("恭喜获得1把钥匙");
        if (this.nodeShareButton && this.nodeShareButton.isValid) {
          this.nodeShareButton.stopAllActions();
          this.nodeShareButton.active = false;
        }
      } else {
        log.info("抖音录屏分享失败：", r);
      }
    });
  }

  onMoreGameBtn(): void {
    if (fw.isANDROID) fw.sdk?.jumpApp("当前平台跳转更多游戏暂时没有appId");
  }

  checkBoxHandle(): void {
    play.clickSound();
    this.isCheckbox = !this.isCheckbox;
    if (this.nodeGou) this.nodeGou.active = this.isCheckbox;
  }
}
registerComponent("SuccessPanel", SuccessPanel);

// =============================================================================================
// The prefab as code

function button(root: Node, name: string, caption: string, x: number, y: number, handler: string, w = 240, h = 90): Node {
  return kitButton(root, "SuccessPanel", root, name, caption, x, y, handler, w, h);
}

export function buildSuccessPanel(): Node {
  const root = new Node(PopupName.SUCCESS);
  root.setContentSize(650, 1000);
  // The panel is the root's first component: the popup stack hands its data to that one.
  const panel = root.addComponent(SuccessPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_success_bg", 650, 1000);

  const light = box("light", 500, 500, "torvik_jov_light");
  light.setPosition(0, 380);
  root.addChild(light);
  const title = label("title", "恭喜过关", 56);
  title.setPosition(0, 380);
  root.addChild(title);
  const passText = label("labelText", "", 34);
  passText.setPosition(0, 180);
  root.addChild(passText);

  const next = button(root, "nextBtn", "下一关", 0, -60, "nextHandle", 320, 110);
  const check = button(root, "checkbox", "观看视频领取钥匙", 0, -170, "checkBoxHandle", 360, 60);
  const gou = box("gou", 40, 40, "torvik_jov_gou");
  gou.setPosition(-160, 0);
  gou.active = false;
  check.addChild(gou);
  const video = button(root, "videoGetBtn", "获得钥匙", -160, -280, "videoGetHandle");
  const share = button(root, "shareBtn", "上热门", 160, -280, "shareHandle");
  share.active = false;
  button(root, "restartBtn", "重来本关", -160, -400, "onRestartBtn");
  button(root, "backBtn", "返回选关", 160, -400, "backHandle");
  const more = button(root, "moreGameBtn", "更多精彩", 0, -500, "onMoreGameBtn", 200, 70);
  more.active = false;

  panel.labelText = passText.getComponent(Label);
  panel.nodeNextButton = next;
  panel.labelNextButton = next.getChildByName("label")?.getComponent(Label) ?? null;
  panel.nodeShareButton = share;
  panel.nodeVideoGetButton = video;
  panel.nodeGou = gou;
  panel.nodeLight = light;
  panel.moreGameBtnNode = more;
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.SUCCESS, () => new Prefab(PopupName.SUCCESS, buildSuccessPanel));
