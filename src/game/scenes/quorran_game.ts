// The play scene `quorran_game`: hosts one level at a time in its container, loads the level's
// prefab by its DevelopmentID (holding the player under the wait sign while it downloads, fetching
// again while the network fails, then giving up and going home), hears the level events, leads a
// success to the recording share card or the level-passed popup (asked for again until it comes),
// shows the interstitials after a level, and carries the play screen's buttons (restart, hint,
// skip, get keys, and the add buttons of the key and heart counters; they sell only for a level on
// screen) and the strip of five level numbers.
//
// The scene is built as code below and registered under its name; its component, of the same
// name, sits on the canvas.

import {
  Animation,
  AnimationClip,
  AudioClip,
  BlockInputEvents,
  Button,
  Canvas,
  ClickHandler,
  Color,
  Component,
  HorizontalTextAlignment,
  Label,
  LabelOverflow,
  Node,
  Prefab,
  Widget,
  callFunc,
  clock,
  fadeIn,
  fadeOut,
  instantiate,
  moveBy,
  moveTo,
  registerComponent,
  registerScene,
  repeat,
  repeatForever,
  resources,
  scaleTo,
  sequence,
  systemEvent,
  v2,
  view,
  type Scene,
} from "../../engine";
import { settings } from "../../settings";
import { fw } from "../../frame/fw";
import { GameConst } from "../../frame/config/constants";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import { torvik_jov_Common, type LevelRow, type SeriesRow } from "../torvik_jov_Common";
import { GameModeData } from "../rulka_kux_gameModeData";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { callIOS } from "../common/hosts";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";
import { buildHpBar, HP_COMPONENT } from "../hp";
import { box, label, NO_NETWORK } from "../popups/popupKit";
import { afterArrival, levelPrefabPath, popupNeed, type StepOptions } from "../arrival";
import { waitSign, type WaitSign } from "../wait-sign";
import { play, PlayEvent, PLAY_EVENT_NAMES } from "./quorran_game_services";
import { dropsClearOf, unionOf, type HudBox } from "./hud-layout";
import { log } from "../../log";

export { play, PlayEvent, HUB_SCENE } from "./quorran_game_services";

// =============================================================================================
// Names and paths

export const PLAY_SCENE = "quorran_game";
export { LEVEL_PREFAB_PATH, MATCHING_PREFAB_PATH } from "../arrival";
/** Registered name of the hearts display component carried by the top bar. */
export const HEARTS_DISPLAY = HP_COMPONENT;
export const GAME_MUSIC = "resources/torvik_jov/audio/torvik_jov_game_bgmusic.mp3";

const VideoADType = GameConst.VideoADType;

/** Seconds after which a level-passed popup that did not come is asked for again by itself. */
export const SUCCESS_RETRY = 3;

// Placeholder clip of the play music, so that the sound manager has something to play.
const GAME_MUSIC_CLIP = "torvik_jov/audio/torvik_jov_game_bgmusic";
if (!resources.has(GAME_MUSIC_CLIP, AudioClip)) {
  resources.registerAsset(GAME_MUSIC_CLIP, new AudioClip("torvik_jov_game_bgmusic", 60), AudioClip);
}

// =============================================================================================
// The play scene component

/** The entries of the level strip: their numbers and which one is the current level (1 to 5). */
export function levelStripOf(rows: number, level: number): { numbers: number[]; current: number } {
  const t = level;
  const L = rows;
  if (L >= 5) {
    if (t - 2 > 0 && t + 2 <= L) return { numbers: [t - 2, t - 1, t, t + 1, t + 2], current: 3 };
    if (t < 3) return { numbers: [1, 2, 3, 4, 5], current: t };
    return { numbers: [L - 4, L - 3, L - 2, L - 1, L], current: 5 - (L - t) };
  }
  return { numbers: [1, 2, 3, 4, 5], current: t };
}

export class quorran_game extends Component {
  // --- editor properties ---
  backgroundNode: Node | null = null;
  keyBarNode: Node | null = null;
  keyLabel: Label | null = null;
  keyLabel2: Label | null = null;
  keyNode: Node | null = null;
  addKeyBtnNode: Node | null = null;
  container: Node | null = null;
  tipBtnNode: Node | null = null;
  videoIconList: Node[] = [];
  modeName: Label | null = null;
  animCloud: Node | null = null;
  touchMask: Node | null = null;
  topWidget: Widget | null = null;
  levelNumNodeWd: Widget | null = null;
  topBarNodeWd: Widget | null = null;
  topLevelNumNodeList: Node[] = [];
  shareUINode: Node | null = null;

  // --- state ---
  /** 0 playing; 1 the level reported success; 2 the success was handled. */
  successState = 0;
  /** Failed fetches of a level prefab since the scene opened. */
  retryTime = 0;
  devLevelNum = 0;
  devLevelLabelNode: Node | null = null;
  isQuakeing = false;

  /** Raised by every level load; a fetch that arrives with an older ticket was replaced and is dropped. */
  private loadTicket = 0;
  /** The level of the latest load is in the container: until then the buttons sell nothing. */
  private levelPlaced = false;
  /** The wait sign while the player is held for the level's download. */
  private levelHold: WaitSign | null = null;
  /** The level-passed popup of the solved level is being asked for. */
  private successAsking = false;
  /** The level-passed popup did not come: the touch mask is up, and a tap on it or the retry asks again. */
  private successMissing = false;
  private keyPulsing = false;
  /** The input mask is up until the 0.1 s release after a level was placed. */
  private maskHeld = false;
  /** Top-bar nodes moved down off the level's title line, with how far (world units). */
  private readonly hudDrops = new Map<Node, number>();

  // ------------------------------------------------------------------------------------------
  // Opening

  onLoad(): void {
    const common = torvik_jov_Common;
    play.mask(true);
    this.fitCanvas();

    const power = common.lauchConfig?.Power;
    const hpNode = this.heartCounter();
    if (hpNode) hpNode.active = power === 1;
    if (this.keyBarNode) this.keyBarNode.active = !power;
    const buttons = play.gameButtons();
    for (const i of [3, 4]) if (this.videoIconList[i]) this.videoIconList[i].active = buttons;

    this.layoutTopBar();
    this.enableHeartsDisplay();

    this.devLevelNum = 0;
    this.retryTime = 0;
    this.touchMask?.on("touchend", this.onTouchMaskTap, this);
    common.gameScene = this;
    common.tipBtnQuackTime = common.gameMode === 0 ? 60 : 8;

    this.init();

    systemEvent.on(PlayEvent.SUCCESS1, this.gameSuccess1, this);
    systemEvent.on(PlayEvent.SUCCESS2, this.gameSuccess2, this);
    systemEvent.on(PlayEvent.QUAKE, this.onQuake, this);
    systemEvent.on(PlayEvent.TIP3, this.onTip3, this);
    systemEvent.on(PlayEvent.INIT_LEVEL, this.init, this);
    systemEvent.on(PlayEvent.RESTART, this.onRestartEvent, this);
    systemEvent.on(PlayEvent.UNITY_ADS_DONE, this.onUnityAdsDone, this);
    systemEvent.on(PlayEvent.UNITY_ADS_FAIL, this.onUnityAdsFail, this);

    this.updateKey();
    const lvIndex = play.lvIndex();
    if (lvIndex) lvIndex.isPlaying = true;

    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => play.pulse(this.tipBtnNode), 3);
    // Each label is compared on its own: the hearts bar rewrites the top one when keys change,
    // and the bottom one must follow it.
    this.schedule(() => {
      const shown = "x" + play.keys();
      if ([this.keyLabel, this.keyLabel2].some((l) => l && l.string !== shown)) this.updateKey();
    }, 1);

    play.mask(false);
  }

  onEnable(): void {
    view.on("canvas-resize", this.onCanvasResize, this);
  }

  start(): void {
    // The canvas and the anchors have their final size only once they are enabled.
    this.layoutPlayArea();
    const word = play.seriesWord();
    if (!word) return;
    torvik_jov_Common.reportEvent((torvik_jov_Common.isNextDayLogin() ? "PLW_Oldinto_" : "PLW_Newinto_") + word);
  }

  onDisable(): void {
    view.off("canvas-resize", this.onCanvasResize, this);
    const lvIndex = play.lvIndex();
    if (lvIndex) lvIndex.isPlaying = false;
    play.recorder()?.stop?.();
    torvik_jov_Common.hideBanner();
    fw.sdk?.hideMoreGameBtn();
    fw.sdk?.stopAccelerometerEvent();
    if (this.touchMask) this.touchMask.active = false;
    this.successMissing = false;
    this.releaseLevelHold();
    torvik_jov_Common.enterLevelCount = 0;
    // The release is a schedule of this component and ends with it: never leave input blocked.
    if (this.maskHeld) {
      this.maskHeld = false;
      play.mask(false);
    }
  }

  onDestroy(): void {
    this.releaseLevelHold();
    for (const name of PLAY_EVENT_NAMES) systemEvent.off(name);
    if (torvik_jov_Common.gameScene === this) torvik_jov_Common.gameScene = null;
  }

  private fitCanvas(): void {
    const canvas = this.node.getComponent(Canvas);
    if (!canvas) return;
    const frame = view.getFrameSize();
    const tall = frame.width > 0 && frame.height / frame.width - 16 / 9 > 0.1;
    canvas.fitWidth = tall;
    canvas.fitHeight = !tall;
  }

  private heartCounter(): Node | null {
    return this.topBarNodeWd?.node.getChildByName("Node Hp") ?? null;
  }

  private layoutTopBar(): void {
    const notched = torvik_jov_Common.isIphoneX();
    const strip = this.levelNumNodeWd;
    const bar = this.topBarNodeWd;
    const top = this.topWidget;
    if (strip) strip.top = notched ? 179 : 71;
    if (bar) bar.top = notched ? 71 : 157;
    if (top) {
      top.left = notched ? 20 : 273;
      top.top = notched ? 139 : 121;
    }
    if (notched) {
      for (const counter of [this.heartCounter(), this.keyBarNode]) {
        if (!counter) continue;
        counter.setScale(0.8);
        const w = counter.getComponent(Widget);
        if (w) {
          w.isAlignTop = true;
          w.top = -17;
          w.updateAlignment();
        }
      }
    }
    for (const w of [strip, bar, top]) w?.updateAlignment();
    this.layoutPlayArea();
  }

  /** The rows of the top bar that keep their anchors' places, each moved as one: the counters, the series title, the restart button. */
  private hudRows(): Node[][] {
    const rows: Node[][] = [];
    const counters = [this.keyBarNode, this.heartCounter()].filter((n): n is Node => !!n && n.isValid);
    if (counters.length > 0) rows.push(counters);
    if (this.modeName?.node.isValid) rows.push([this.modeName.node]);
    const again = this.topWidget?.node.getChildByName("重来");
    if (again) rows.push([again]);
    return rows;
  }

  /**
   * Places the top bar's rows and the level between them and the bottom buttons. A row stays where
   * its anchor puts it, or moves down just below another row it would cover; the level strip,
   * centred across the screen and taking no touch, gives way last: where it would meet the restart
   * button, it is the strip that moves below, so that the buttons keep their places. The anchors
   * keep their margins; only the rows inside them move. Where the screen has the room, the level
   * then moves (as little as needed, never scaled) so that its title line stands below the lowest
   * row and its floor above the bottom buttons. Where it has not, the level keeps the middle of the
   * screen and the rows also give way to its title line. Run again whenever the visible area changes.
   */
  private layoutPlayArea(): void {
    const container = this.container;
    if (!container || !container.isValid) return;
    for (const [node, d] of this.hudDrops) if (node.isValid) moveDown(node, -d);
    this.hudDrops.clear();
    container.setPosition(0, 0);
    for (const w of [this.levelNumNodeWd, this.topBarNodeWd, this.topWidget]) w?.updateAlignment();
    const strip = this.topLevelNumNodeList.filter((n) => n && n.isValid);
    const rows = [...this.hudRows(), ...(strip.length > 0 ? [strip] : [])];
    const boxes = rows.map((row) => unionOf(row.map(worldBox))!);
    const anchored = strip.length > 0 ? boxes.length - 1 : boxes.length;
    const place = (obstacles: HudBox[]): number[] => {
      const drops = dropsClearOf(boxes.slice(0, anchored), obstacles, HUD_GAP);
      if (anchored < boxes.length) {
        const placed = boxes.slice(0, anchored).map((r, i) => ({ ...r, y0: r.y0 - drops[i], y1: r.y1 - drops[i] }));
        drops.push(dropsClearOf([boxes[anchored]], [...obstacles, ...placed], HUD_GAP)[0]);
      }
      return drops;
    };
    let drops = place([]);
    if (!this.fitLevel(container, Math.min(...boxes.map((b, i) => b.y0 - drops[i])))) {
      const a = container.convertToWorldSpaceAR(v2(0, LEVEL_TITLE_LINE.bottom));
      const b = container.convertToWorldSpaceAR(v2(0, LEVEL_TITLE_LINE.top));
      drops = place([{ x0: -Infinity, x1: Infinity, y0: Math.min(a.y, b.y), y1: Math.max(a.y, b.y) }]);
    }
    rows.forEach((row, i) => {
      if (drops[i] <= 0) return;
      for (const node of row) {
        moveDown(node, drops[i]);
        this.hudDrops.set(node, drops[i]);
      }
    });
  }

  /**
   * Moves the level's container, as little as needed, so that its title line stands below the
   * lowest top row (world y) and its floor above the bottom buttons; false (the container left in
   * the middle) where the screen has not the room.
   */
  private fitLevel(container: Node, rowsBottom: number): boolean {
    const parent = container.parent;
    const bottomRow = this.tipBtnNode?.parent;
    if (!parent || !bottomRow || !Number.isFinite(rowsBottom)) return false;
    bottomRow.getComponent(Widget)?.updateAlignment();
    const local = (y: number) => parent.convertToNodeSpaceAR(v2(0, y)).y;
    const barTop = bottomRow.convertToWorldSpaceAR(v2(0, (1 - bottomRow.anchorY) * bottomRow.height)).y;
    const lowest = local(barTop) + HUD_GAP - LEVEL_FLOOR;
    const highest = local(rowsBottom) - HUD_GAP - LEVEL_TITLE_LINE.top;
    if (lowest > highest) return false;
    container.setPosition(0, Math.min(Math.max(0, lowest), highest));
    return true;
  }

  private readonly onCanvasResize = (): void => this.layoutPlayArea();

  private enableHeartsDisplay(): void {
    const hp = this.topBarNodeWd?.node.getComponent(HEARTS_DISPLAY) as Component | null;
    if (hp) hp.enabled = true;
    log.info("初始化体力");
  }

  // ------------------------------------------------------------------------------------------
  // Starting a level

  /** Starts the level index's current level afresh. */
  init(): void {
    const common = torvik_jov_Common;
    const row = common.getSumListIndexInfo(GameModeData.currentGameModeCfg) as SeriesRow | null;
    if (this.modeName) this.modeName.string = row?.Name ?? "";
    this.successState = 0;
    this.endSuccessWait();
    common.levelStatTime = Math.floor(clock.now() / 1000);
    common.tipTotal = 0;
    this.loadLevel();
    if (!common.isPreLoad2) {
      common.isPreLoad2 = true;
      const popup = Popup.getInstance();
      popup.preload(PopupName.SUCCESS);
      popup.preload(PopupName.TIPS);
      popup.preload(PopupName.SKIP);
      this.firstVisitRequests();
    }
    const cover = this.animCloud?.getChildByName("node");
    if (cover) cover.active = true;
    this.drawLevelStrip();
  }

  private loadLevel(): void {
    const common = torvik_jov_Common;
    const level = play.currentLevel();
    common.dealLevelAdFlag(false);
    common.reportLevelEvent("Enter", { lv: level });

    if (this.animCloud) this.animCloud.active = true;
    common.isSkipLevel = false;
    common.levelEggShow = false;
    common.currentLevelFailNum = 0;
    fw.sdk?.stopAccelerometerEvent();

    this.levelPlaced = false;
    this.container?.destroyAllChildren();

    const id = common.setLevelMap(level - 1);
    log.info("实际关卡---", id);
    if (id !== undefined) common.setRecordTipData(id);
    this.devLevelNum = id ?? 0;
    this.showDevLevel(id);
    common.actualLevel = id ?? 0;

    const rows = (common.Cfg[GameModeData.currentGameModeCfg] ?? []) as LevelRow[];
    const path = levelPrefabPath(rows[level - 1], id);
    const ticket = ++this.loadTicket;
    // A level that is not here yet comes with its group's download: the player waits for it.
    if (!resources.has(path, Prefab)) this.holdForLevel(path);
    resources.load(path, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!this.isCurrentLoad(ticket, path)) return;
      if (err || !prefab) {
        console.error("[quorran_game][loadLevel] level prefab failed to load", path, err?.message ?? "");
        torvik_jov_Common.showLoading("网络正在重试中!");
        if (this.touchMask) this.touchMask.active = true;
        this.holdForLevel(path);
        this.retryLoad(path, ticket);
        return;
      }
      this.placeLevel(prefab, false);
    });
  }

  /** False (after a log line) when the scene has gone or a newer load has replaced this one. */
  private isCurrentLoad(ticket: number, path: string): boolean {
    if (!this.isValid || !this.node.isValid) return false;
    if (ticket !== this.loadTicket) {
      log.info("[quorran_game][loadLevel] a newer load replaced this one; dropped", path);
      return false;
    }
    return true;
  }

  private retryLoad(path: string, ticket: number): void {
    resources.load(path, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!this.isCurrentLoad(ticket, path)) return;
      if (err || !prefab) {
        this.retryTime++;
        if (this.retryTime <= torvik_jov_Common.reloadLevelTime) {
          this.retryLoad(path, ticket);
          return;
        }
        log.info("拉取关卡超出重试次数 => 放回首页");
        this.giveUpLevel();
        return;
      }
      torvik_jov_Common.hideLoading();
      if (this.touchMask) this.touchMask.active = false;
      this.placeLevel(prefab, true);
    });
  }

  /**
   * Holds every touch under the wait sign while the level is on its way, until it is placed, the
   * scene goes, or the failed fetch gives up; at the deadline the load ends as a failed fetch does.
   * One hold serves the loads that follow it (a restart, the retries), under the first deadline.
   */
  private holdForLevel(path: string): void {
    if (this.levelHold) return;
    const sign = waitSign();
    if (!sign) return;
    if (sign.holding) {
      // Another step's wait holds the screen; the buttons still sell nothing until the level is placed.
      log.info("[quorran_game][loadLevel] another wait holds the screen; the level loads without the sign", path);
      return;
    }
    this.levelHold = sign;
    sign.hold(
      () => {
        if (this.levelHold !== sign) return;
        this.levelHold = null;
        if (!this.isValid) return;
        // Whatever comes from now on was given up: it places nothing.
        this.loadTicket++;
        log.info("[quorran_game][loadLevel] the level did not come in time => 放回首页", path);
        this.giveUpLevel();
      },
      () => {
        if (this.levelHold === sign) this.levelHold = null;
      },
    );
  }

  private releaseLevelHold(): void {
    const sign = this.levelHold;
    this.levelHold = null;
    if (sign && sign.isValid) sign.release();
  }

  /** The end of a level that does not come: the no-network toast and, 1 s later, home; the touch mask holds the screen meanwhile. */
  private giveUpLevel(): void {
    this.releaseLevelHold();
    torvik_jov_Common.hideLoading();
    if (this.touchMask) this.touchMask.active = true;
    play.toast(NO_NETWORK);
    this.scheduleOnce(() => this.onSuccessBackBtn(), 1);
  }

  /** Makes the level from its prefab and puts it into the container. */
  private placeLevel(prefab: Prefab, afterRetry: boolean): void {
    this.releaseLevelHold();
    play.mask(true);
    this.playCloud();
    let level: Node | null = null;
    try {
      level = instantiate(prefab);
    } catch (e) {
      console.error("[quorran_game][placeLevel] building the level failed", e);
    }
    if (level && this.container) {
      brisko_sound_manager.play_music(GAME_MUSIC, true);
      level.setScale(1);
      this.container.addChild(level);
      this.levelPlaced = true;
      this.scheduleOnce(() => {
        log.info("触发开始录屏 screenTap.start -------");
        play.recorder()?.start?.();
      }, 0.8);
      if (!afterRetry) {
        torvik_jov_Common.preloadLevel(GameModeData.currentGameModeCfg, play.currentLevel());
        torvik_jov_Common.enterLevelCount++;
      }
    }
    this.maskHeld = true;
    this.scheduleOnce(() => {
      this.maskHeld = false;
      play.mask(false);
    }, 0.1);
  }

  private playCloud(): void {
    const anim = this.animCloud?.getComponent(Animation);
    if (!anim) return;
    anim.off("finished");
    anim.once("finished", () => {
      const cover = this.animCloud?.getChildByName("node");
      if (cover) cover.active = false;
    });
    anim.play();
  }

  private showDevLevel(id: number | undefined): void {
    if (!(__DEBUG__ && settings.debug)) return;
    if (!this.devLevelLabelNode || !this.devLevelLabelNode.isValid) {
      // in the bottom right corner, below the bottom buttons, where it covers none of the bars' texts
      const n = new Node("devLevelLabel");
      n.color = new Color(255, 0, 0, 255);
      n.setContentSize(200, 36);
      n.setAnchorPoint(1, 0);
      const label = n.addComponent(Label);
      label.fontSize = 30;
      label.lineHeight = 36;
      label.horizontalAlign = HorizontalTextAlignment.RIGHT;
      const w = n.addComponent(Widget);
      w.isAlignBottom = w.isAlignRight = true;
      w.bottom = 2;
      w.right = 10;
      n.zIndex = 100;
      this.node.addChild(n);
      this.devLevelLabelNode = n;
    }
    const label = this.devLevelLabelNode.getComponent(Label);
    if (label) label.string = String(id ?? "");
  }

  // ------------------------------------------------------------------------------------------
  // Level events

  private gameSuccess1(): void {
    // Only a level being played can succeed: a success already handled stays handled until the
    // next level starts, so a late pair (a skip, or a level that passes twice) changes nothing.
    if (this.successState !== 0) return;
    this.successState = 1;
    log.info("过关成功-------------------gameSuccess1--");
  }

  private gameSuccess2(): void {
    log.info("[quorran_game][gameSuccess2] level", play.currentLevel(), "state", this.successState);
    if (this.successState === 1) {
      this.successState = 2;
      const recorder = play.recorder();
      if (recorder?.checkReaward?.() && !torvik_jov_Common.isSkipLevel) {
        recorder.stop?.();
        this.scheduleOnce(() => this.showShareCard(), 0.5);
      } else {
        this.showSuccessUI();
      }
      this.showLevelInterstitials();
    }
    torvik_jov_Common.preloadLevel(GameModeData.currentGameModeCfg, play.currentLevel());
  }

  private onQuake(): void {}

  private onTip3(): void {}

  private onRestartEvent(): void {
    if (this.successState === 1) return;
    this.init();
  }

  private showShareCard(): void {
    const holder = this.shareUINode;
    if (!holder) {
      this.showSuccessUI();
      return;
    }
    const card = holder.children[0];
    if (card) {
      card.active = false;
      card.active = true;
      return;
    }
    resources.load(POPUP_PREFAB_DIR + PopupName.SHAREPANEL, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!this.isValid || !holder.isValid) return;
      if (err || !prefab) {
        console.error("加载失败", err?.message ?? "");
        // Without the card the player still needs the way on.
        this.showSuccessUI();
        return;
      }
      if (holder.children[0]) {
        holder.children[0].active = true;
        return;
      }
      try {
        holder.addChild(instantiate(prefab));
      } catch (e) {
        console.error("[quorran_game][showShareCard] building the share card failed", e);
        this.showSuccessUI();
      }
    });
  }

  /** The interstitials after a passed level, by level number and by the count of loaded levels. */
  private showLevelInterstitials(): void {
    const common = torvik_jov_Common;
    if (__DEBUG__ && settings.debug && common.removeAds) return;
    const cfg = common.lauchConfig ?? ({} as typeof common.lauchConfig);
    const level = play.currentLevel();
    const show = (): void => fw.sdk?.showInsertAd(GameConst.InsertADType.NORMAL);
    if (cfg.fullScreenAd && level > Number(cfg.startWinFullScreenAd ?? 0) && !common.levelAdFlag) {
      const firstDay = Number(play.record<number>("firstLoginday")?.value);
      const space = Number(clock.date().getDate() === firstDay ? cfg.spaceWinFullScreenAd : cfg.spaceWinFullScreenAdND);
      if (space > 0 && level % space === 0) show();
    }
    const checkpoint = Number(cfg.AdCheckpoint ?? 0);
    if (cfg.ScreenAd20 === 1 && checkpoint > 0) {
      if (common.levelAdFlag) {
        common.enterLevelCount = 0;
      } else if (common.enterLevelCount >= checkpoint) {
        common.enterLevelCount = 0;
        show();
      }
    }
  }

  // ------------------------------------------------------------------------------------------
  // Operations other parts call

  /** Stops the recording and opens the level-passed popup. */
  showSuccessUI(): void {
    play.recorder()?.stop?.();
    this.askSuccessPanel(true);
  }

  /**
   * Opens the level-passed popup. One that does not come is said (`told`) with the no-network
   * toast and asked for again until it comes: at the player's next tap, which the touch mask takes
   * anywhere on the play screen, or by itself `SUCCESS_RETRY` seconds later (quietly).
   */
  private askSuccessPanel(told: boolean): void {
    if (this.successAsking) return;
    this.successAsking = true;
    this.unschedule(this.retrySuccessPanel);
    const ticket = this.loadTicket;
    Popup.getInstance().show(PopupName.SUCCESS, undefined, (err) => {
      if (!this.isValid) return;
      this.successAsking = false;
      // A level started since then has no use for that popup.
      if (ticket !== this.loadTicket) return;
      if (!err) {
        this.endSuccessWait();
        return;
      }
      log.info("[quorran_game][showSuccessUI] the level-passed popup did not come; asked again", err.message);
      if (told) play.toast(NO_NETWORK);
      this.successMissing = true;
      if (this.touchMask) this.touchMask.active = true;
      this.scheduleOnce(this.retrySuccessPanel, SUCCESS_RETRY);
    });
  }

  private readonly retrySuccessPanel = (): void => this.askSuccessPanel(false);

  private onTouchMaskTap(): void {
    if (this.successMissing) this.askSuccessPanel(true);
  }

  /** The level-passed popup came, or a level starts: the touch mask that waited for it goes. */
  private endSuccessWait(): void {
    this.unschedule(this.retrySuccessPanel);
    if (!this.successMissing) return;
    this.successMissing = false;
    if (this.touchMask) this.touchMask.active = false;
  }

  /** Emits the success pair as if the level were solved, then reports the skip. */
  skipFunc(): void {
    systemEvent.emit(PlayEvent.SUCCESS1);
    systemEvent.emit(PlayEvent.SUCCESS2);
    this.btnFuncReport(1);
  }

  /** The levels' own video-hint buttons: a rewarded video, then the hint popup. */
  lookVideo(): void {
    if (!this.playable()) return;
    afterArrival(
      this,
      [popupNeed(PopupName.TIPS)],
      () =>
        play.video(VideoADType.GAME_TIPS, (watched) => {
          if (!watched) return;
          torvik_jov_Common.tipUIOpenType = 0;
          Popup.getInstance().show(PopupName.TIPS);
          this.lookVideoReport();
        }),
      this.whileUnsolved(),
    );
  }

  /** The level has been solved (its success came, whether or not it was handled yet): it buys nothing more. */
  solved(): boolean {
    return this.successState !== 0;
  }

  /**
   * The level is on screen and not solved: only then do the buttons sell anything for it (a finger
   * lifted while the level is still on its way buys nothing).
   */
  private playable(): boolean {
    return this.levelOnScreen() && !this.solved();
  }

  /** Whether the level of the latest load is on screen (a log line when not). */
  private levelOnScreen(): boolean {
    if (!this.levelPlaced) log.info("[quorran_game] no level on screen; nothing is sold");
    return this.levelPlaced;
  }

  /** A hint or a skip bought for this level still stands only while the level is on screen and not solved. */
  private whileUnsolved(): StepOptions {
    return { stands: () => this.levelPlaced && !this.solved() };
  }

  /** Flies the key icon to the key counter, then credits `n` keys (1 when none) and calls `then`. */
  addKey(n?: number, then?: () => void): void {
    const count = n && n > 0 ? n : 1;
    const key = this.keyNode;
    const credit = (): void => {
      play.addKeys(count);
      this.updateKey();
      then?.();
    };
    if (!key || !key.parent) {
      credit();
      return;
    }
    key.stopAllActions();
    key.active = true;
    key.setPosition(0, 0);
    key.opacity = 0;
    let target = v2(0, 0);
    if (this.keyBarNode) {
      target = key.parent.convertToNodeSpaceAR(this.keyBarNode.getWorldPosition());
    }
    key.runAction(
      sequence(
        fadeIn(0.2),
        moveTo(1, target),
        fadeOut(0.2),
        callFunc(() => {
          key.active = false;
          credit();
        }),
      ),
    );
  }

  lookVideoReport(): void {
    torvik_jov_Common.reportLevelEvent("Video");
  }

  /** Kind 0 a hint, 1 a skip. */
  btnFuncReport(kind: number): void {
    torvik_jov_Common.reportLevelEvent(kind === 0 ? "Tips" : "Skip", { native: false });
  }

  /** Key labels, the add-key pulse, and the video icons. */
  updateKey(): void {
    const keys = play.keys();
    if (this.keyLabel) this.keyLabel.string = "x" + keys;
    if (this.keyLabel2) this.keyLabel2.string = "x" + keys;
    const btn = this.addKeyBtnNode;
    if (btn) {
      if (keys <= 0) {
        if (!this.keyPulsing) {
          this.keyPulsing = true;
          btn.stopAllActions();
          btn.runAction(repeatForever(sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1))));
        }
      } else {
        this.keyPulsing = false;
        btn.stopAllActions();
        btn.setScale(1);
      }
    }
    this.updateTipVideoIcon();
  }

  updateTipVideoIcon(): void {
    const buttons = play.gameButtons();
    const keys = play.keys();
    const tipIcon = buttons && torvik_jov_Common.checkTipVideoIconIsShow();
    const icons = this.videoIconList;
    if (icons[0]) icons[0].active = tipIcon;
    if (icons[2]) icons[2].active = buttons;
    if (icons[1]) icons[1].active = keys < 2 && buttons;
    const touch = this.tipBtnNode?.getChildByName("touchNode");
    if (touch) {
      if (tipIcon && torvik_jov_Common.lauchConfig?.GameTipsVideo === 1) touch.setScale(2, 1.2);
      else touch.setScale(1);
    }
  }

  /** Called by the start-up's wrong-answer sound hook; nothing to do. */
  checkShowTipsGuidPanel(): void {}

  // ------------------------------------------------------------------------------------------
  // Buttons

  /** "重来": the level starts again. */
  againHandle(): void {
    play.clickSound();
    this.init();
  }

  /** "提示": open the hint, buying it with a key or a video when needed; nothing while no level is on screen or once it is solved. */
  openAnswerHandle(): void {
    if (!this.playable()) return;
    play.clickSound();
    this.hint(false);
  }

  /** The same hint; a watched video is reported. */
  openTipsHandle(): void {
    if (!this.playable()) return;
    play.clickSound();
    this.hint(true);
  }

  private hint(reportVideo: boolean): void {
    const opens = torvik_jov_Common.tipTotal > 1 || play.keys() >= 1 || play.gameButtons();
    // The key or the video is spent only once the hint popup can open, and the level is still unsolved then.
    if (opens) afterArrival(this, [popupNeed(PopupName.TIPS)], () => this.buyHint(reportVideo), this.whileUnsolved());
    else this.buyHint(reportVideo);
  }

  private buyHint(reportVideo: boolean): void {
    const common = torvik_jov_Common;
    const popup = Popup.getInstance();
    if (common.tipTotal > 1) {
      popup.show(PopupName.TIPS);
    } else if (play.keys() >= 1) {
      // the popup shows the hints by `tipTotal`; the key is taken once it has opened, so an opening
      // that throws costs nothing
      common.tipTotal++;
      try {
        popup.show(PopupName.TIPS);
      } catch (e) {
        common.tipTotal--;
        throw e;
      }
      play.addKeys(-1);
      this.updateKey();
    } else if (!play.gameButtons()) {
      play.toast("钥匙不足!");
    } else {
      play.video(VideoADType.GAME_TIPS, (watched) => {
        if (watched) {
          common.tipTotal++;
          Popup.getInstance().show(PopupName.TIPS);
          this.updateTipVideoIcon();
          if (reportVideo) this.lookVideoReport();
        } else {
          play.toast("未完整看完视频！");
        }
      });
    }
  }

  /** "跳过": the skip popup with two keys, else a video; nothing while no level is on screen or once it is solved. */
  openSkipHandle(): void {
    if (!this.playable()) return;
    play.clickSound();
    // The keys (the skip popup takes them) or the video are spent only once the level-passed
    // popup that the skip leads to can open, and the level is still unsolved then.
    const needs = [popupNeed(PopupName.SKIP), popupNeed(PopupName.SUCCESS)];
    if (play.keys() >= 2 || play.gameButtons()) afterArrival(this, needs, () => this.skip(), this.whileUnsolved());
    else this.skip();
  }

  private skip(): void {
    if (!this.playable()) return;
    if (play.keys() >= 2) {
      Popup.getInstance().show(PopupName.SKIP);
    } else if (!play.gameButtons()) {
      play.toast("钥匙不足!");
    } else {
      play.video(VideoADType.GAME_TIPS, (watched) => {
        if (!watched) return;
        torvik_jov_Common.isSkipLevel = true;
        this.skipFunc();
        this.lookVideoReport();
      });
    }
  }

  /** "获得钥匙": one key for a video, or the supply popup; nothing while no level is on screen. */
  addKeyHandle(): void {
    if (this.successState === 1 || !this.levelOnScreen()) return;
    play.clickSound();
    if (!play.gameButtons()) {
      Popup.getInstance().show(PopupName.DEPOT, { type: 2 });
      return;
    }
    play.video(VideoADType.GAME_TIPS, (watched) => {
      if (watched) {
        this.giveVideoKey();
      } else {
        play.toast("观看完整视频才能获得奖励");
      }
    });
  }

  /** The key counter's add button; its event data picks the kind of video. */
  getKeyEvent(_event?: unknown, data?: unknown): void {
    if (this.successState === 1 || !this.levelOnScreen()) return;
    play.clickSound();
    if (!play.gameButtons()) {
      Popup.getInstance().show(PopupName.DEPOT, { type: 2 });
      return;
    }
    const kind = String(data ?? "");
    const type =
      kind === "2" ? VideoADType.SUCCEED_GEY_KEY : kind === "3" ? VideoADType.SUCCEED_TESSELFUL_BOX : VideoADType.GAME_GET_KEY;
    play.video(type, (watched) => {
      if (watched) this.giveVideoKey();
    });
  }

  private giveVideoKey(): void {
    play.addKeys(1);
    this.updateKey();
    play.toast("恭喜获得1把钥匙");
    this.lookVideoReport();
  }

  /** The heart counter's add button: hearts for a video, or the supply popup. */
  getHpEvent(): void {
    if (this.successState === 1) return;
    play.clickSound();
    if (!play.gameButtons()) {
      Popup.getInstance().show(PopupName.DEPOT, { type: 1 });
      return;
    }
    play.video(VideoADType.NORMAL, (watched) => {
      if (!watched) return;
      play.addHearts(Number(torvik_jov_Common.lauchConfig?.PowerVideo ?? 1));
      systemEvent.emit("drel2_loveAddAnim");
      this.lookVideoReport();
    });
  }

  backLevelChooseHandle(): void {
    this.leave(3);
  }

  backMainHandle(): void {
    this.leave(5);
  }

  /** Home, as after too many failed fetches; refused once the level is solved. */
  onSuccessBackBtn(): void {
    this.leave(5);
  }

  private leave(route: number): void {
    if (this.successState === 1) return;
    play.clickSound();
    torvik_jov_Common.hideBanner();
    play.openHub(route);
  }

  showTreasure(): void {
    Popup.getInstance().show(PopupName.TREASURE);
  }

  playBgm(): void {
    brisko_sound_manager.play_music(GAME_MUSIC, true);
  }

  /** Shakes the background twice and brings it back where it was. */
  quakeScreen(): void {
    const bg = this.backgroundNode;
    if (!bg || this.isQuakeing) return;
    this.isQuakeing = true;
    const shake = sequence(moveBy(0.05, 2, 2), moveBy(0.1, -4, 4), moveBy(0.05, 2, 2), moveBy(0.1, 0, -8));
    bg.runAction(
      sequence(
        repeat(shake, 2),
        callFunc(() => {
          this.isQuakeing = false;
        }),
      ),
    );
  }

  // ------------------------------------------------------------------------------------------
  // Native video replies

  private onUnityAdsDone(): void {
    const common = torvik_jov_Common;
    switch (common.isShopLookVideo) {
      case 0:
        common.isShopLookVideo = 1;
        Popup.getInstance().show(PopupName.TIPS);
        break;
      case 3:
        common.isShopLookVideo = 1;
        this.addKey();
        break;
      case 4:
        common.isShopLookVideo = 1;
        common.tipUIOpenType = 2;
        Popup.getInstance().show(PopupName.TIPS);
        break;
    }
  }

  private onUnityAdsFail(): void {
    const state = torvik_jov_Common.isShopLookVideo;
    if (state === 0 || state === 4) play.toast("看完视频才能获取提示");
    else if (state === 3) play.toast("看完视频才能获取钥匙");
  }

  // ------------------------------------------------------------------------------------------
  // Level strip

  drawLevelStrip(): void {
    const rows = torvik_jov_Common.Cfg[GameModeData.currentGameModeCfg]?.length ?? 0;
    const { numbers, current } = levelStripOf(rows, play.currentLevel());
    this.topLevelNumNodeList.forEach((entry, i) => {
      const k = i + 1;
      const label = entry.getChildByName("num")?.getComponent(Label);
      if (label) label.string = String(numbers[i]);
      const set = (name: string, on: boolean): void => {
        const n = entry.getChildByName(name);
        if (n) n.active = on;
      };
      set("bg1", k > current);
      set("bg2", k < current);
      set("bg3", k === current);
      set("progress1", k < 5 && k >= current);
      set("progress2", k < 5 && k < current);
    });
  }

  // ------------------------------------------------------------------------------------------
  // First visit of the app life after the first-day forced entry

  private firstVisitRequests(): void {
    const common = torvik_jov_Common;
    if (!common.isFirstIntoGameScene) return;
    common.isFirstIntoGameScene = false;
    const request = common.httpRequest.bind(common);
    const appName = GameConst.AppConst.BMS_APP_NAME;
    const base = common.url.path;
    const payloadOf = (reply: unknown): unknown => {
      const outer = reply && typeof reply === "object" ? (reply as { data?: unknown }).data : undefined;
      return outer && typeof outer === "object" ? (outer as { data?: unknown }).data : undefined;
    };
    const reviewState = (): void => {
      common.closeBtnDelayShowTime = common.isAuditing === 1 ? 0.01 : 2;
      if (fw.isZJTD && common.lauchConfig?.adRewardType === 1) fw.sdk?.createVideoAd(VideoADType.NORMAL);
    };
    const adsList = (): void => {
      request(
        base + common.url.ads_list,
        { app_name: appName },
        (reply) => {
          const list: unknown[] = [];
          common.adsList = list;
          const entries = (payloadOf(reply) as { list?: unknown } | undefined)?.list;
          if (Array.isArray(entries)) for (const e of entries) list.push(e);
        },
        false,
        "GET",
      );
    };
    const redbag = (): void => {
      const rec = play.record("isRedbagPlayer");
      if (rec && rec.value === null) rec.value = common.getConditionByTag("redbag");
    };
    const launchConfig = (): void => {
      request(
        base + common.url.info,
        { app_name: appName, version: GameConst.AppConst.BMS_VERSION },
        (reply) => {
          if (!reply || Array.isArray(payloadOf(reply))) {
            common.isAuditing = 1;
          } else if (common.applyLauchConfigReply(reply, false)) {
            const cfg = common.lauchConfig;
            fw.sdk?.setBannerId(String(cfg.bannerkey ?? ""));
            fw.sdk?.setInsertId(String(cfg.fullvideokey ?? ""));
            fw.sdk?.setVideoId(String(cfg.rewardvideokey ?? ""));
            fw.sdk?.setFeedId(String(cfg.feedkey ?? ""));
            log.info("设置在线广告id");
            common.isAuditing = Number(cfg.isAuditing ?? 0);
            if (NATIVE_BRIDGE && !cfg.fullScreenAd && fw.isIOS) callIOS("fullScreenSDKConfig");
            if (common.isAuditing === 1) {
              common.isShowLevelmap = 0;
              log.info("现在是审核模式===========================");
            } else {
              common.isShowLevelmap = common.isShieldIP === 1 ? 1 : 0;
            }
            reviewState();
            common.isShowBanner = parseInt(String(cfg.banner ?? 0), 10) || 0;
            adsList();
          }
          redbag();
          if (this.isValid) this.enableHeartsDisplay();
        },
        false,
        "GET",
      );
    };
    request(
      base + common.url.shield_ip,
      { app_name: appName },
      (reply) => {
        const payload = payloadOf(reply) as { is_enable?: unknown } | undefined;
        if (reply) {
          reviewState();
          common.isShieldIP = parseInt(String(payload?.is_enable ?? 0), 10) || 0;
        } else {
          log.info("未联网，不显示所有");
        }
        launchConfig();
      },
      false,
      "GET",
    );
  }
}
registerComponent(PLAY_SCENE, quorran_game);

// =============================================================================================
// The scene as code

/** Makes `node` call `handler` of the play scene's component on `target` when clicked. */
function wire(node: Node, target: Node, handler: string, data = ""): void {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.clickEvents.push(new ClickHandler({ target, component: PLAY_SCENE, handler, customEventData: data }));
}

/** A button node whose click calls `handler` of the play scene's component on `target`. */
function button(name: string, w: number, h: number, target: Node, handler: string, data = ""): Node {
  const n = box(name, w, h, "torvik_jov_btn_" + name);
  wire(n, target, handler, data);
  return n;
}

/** Where the levels put their title line: the band of the level root between these heights (y up, the root centred on the container). */
const LEVEL_TITLE_LINE = { bottom: 500, top: 590 };
/** The lowest the levels put a piece to read, tap or drag (y of the level root): the bottom buttons keep below it. */
const LEVEL_FLOOR = -540;
/** Space kept between the top bar's rows and between them and the title line. */
const HUD_GAP = 8;

/** World box of a node with its active descendants. */
function worldBox(node: Node): HudBox {
  const r = node.getBoundingBoxToWorld();
  return { x0: r.x, x1: r.x + r.width, y0: r.y, y1: r.y + r.height };
}

/** Moves a node down by `d` world units (up when negative); a node its widget holds to a top edge moves by its margin. */
function moveDown(node: Node, d: number): void {
  const scale = Math.abs(node.parent?.getWorldMatrix().d ?? 1) || 1;
  const w = node.getComponent(Widget);
  if (w && w.enabled && w.isAlignTop) {
    w.top += d / scale;
    w.updateAlignment();
  } else {
    node.y -= d / scale;
  }
}

function topAligned(node: Node, top: number): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  return w;
}

/** A video mark on the top-right corner of a button, sized to it. */
function videoIcon(parent: Node, w = 48, h = 36): Node {
  const icon = box("videoIcon", w, h, "torvik_jov_videoIcon");
  icon.setPosition(parent.width / 2 - w / 4, parent.height / 2 - h / 10);
  icon.active = false;
  parent.addChild(icon);
  return icon;
}

/**
 * The top bar's row, left to right across the 750 design width: the counters, the restart button
 * (whose left margin is fixed), the level strip and the series title. All stand ROW_H high, so
 * that the row fits between the level's title line and the level's own pieces.
 */
const ROW_H = 56;
const COUNTERS_X = -240;
const AGAIN_W = 70;
const STRIP_ENTRY = 36;
const STRIP_STEP = 52;
const STRIP_X = 0;
const TITLE_X = 300;
const TITLE_W = 130;

function levelStripEntry(i: number): Node {
  const entry = box("item" + i, STRIP_ENTRY, ROW_H);
  entry.setPosition(STRIP_X + (i - 3) * STRIP_STEP, 0);
  for (const bg of ["bg1", "bg2", "bg3"]) entry.addChild(box(bg, STRIP_ENTRY, STRIP_ENTRY, "torvik_jov_level_" + bg));
  for (const bar of ["progress1", "progress2"]) {
    const p = box(bar, STRIP_STEP - STRIP_ENTRY, 8, "torvik_jov_level_" + bar);
    p.setPosition(STRIP_STEP / 2, 0);
    entry.addChild(p);
  }
  entry.addChild(label("num", String(i), 24, STRIP_ENTRY));
  return entry;
}

/** The bottom buttons: their size, and the scales they reach (the pulse; the hint's widened touch area). */
const BOTTOM_W = 130;
const BOTTOM_H = 100;
const PULSE = 1.2;
const TIP_TOUCH_WIDE = 2;

/**
 * Centres of the get-keys, skip and hint buttons across the 750 design width: the get-keys button
 * at its pulse, the skip button and the hint's touch area at its widest and pulsing, with equal
 * spaces between them and the edges, so that no two touch areas meet and none leaves the screen.
 */
function bottomButtonCentres(width: number): [number, number, number] {
  const spans = [BOTTOM_W * PULSE, BOTTOM_W, BOTTOM_W * TIP_TOUCH_WIDE * PULSE];
  const space = (width - spans[0] - spans[1] - spans[2]) / 4;
  let x = -width / 2 + space;
  const centres = spans.map((w) => {
    const c = x + w / 2;
    x += w + space;
    return c;
  });
  return [centres[0], centres[1], centres[2]];
}

/** A caption on a bottom or top button. */
function caption(parent: Node, value: string, y = 0, size = 30): Node {
  const n = label("label", value, size, parent.width);
  n.setPosition(0, y);
  parent.addChild(n);
  return n;
}

export function buildPlayScene(scene: Scene): void {
  const canvas = scene.getCanvas();
  if (!canvas) {
    console.error("[quorran_game][build] the scene has no canvas");
    return;
  }
  const W = 750;
  const H = 1334;

  const background = box("bg", W, H, "torvik_jov_game_bg");
  canvas.addChild(background);

  const container = box("Node Container", W, H);
  canvas.addChild(container);

  const cloud = new Node("animCloud");
  cloud.setContentSize(W, H);
  const anim = cloud.addComponent(Animation);
  anim.addClip(new AnimationClip("cloud", 0.5));
  const cover = box("node", W, H, "torvik_jov_cloud");
  cover.active = false;
  cloud.addChild(cover);
  canvas.addChild(cloud);

  // Top: the restart button, the hearts display, the series title and the level strip. The
  // anchors keep their margins; the rows inside them give way to each other and to the level (start).
  const topNode = new Node("topNode");
  topNode.setContentSize(AGAIN_W, ROW_H);
  topNode.setAnchorPoint(0, 1);
  const topWidget = topAligned(topNode, 121);
  topWidget.isAlignLeft = true;
  topWidget.left = 273;
  canvas.addChild(topNode);
  const again = button("重来", AGAIN_W, ROW_H, canvas, "againHandle");
  again.setPosition(AGAIN_W / 2, -ROW_H / 2);
  caption(again, "重来", 0, 26);
  topNode.addChild(again);

  // The top bar is the keys-and-hearts bar itself; the scene enables its display when it loads.
  const hpBar = buildHpBar("TopbarNode");
  hpBar.hp.enabled = false;
  const topBar = hpBar.node;
  topBar.setContentSize(W, 90);
  const topBarWd = topAligned(topBar, 157);
  canvas.addChild(topBar);
  const keyBar = topBar.getChildByName("Node Key")!;
  const heartBar = topBar.getChildByName("Node Hp")!;
  for (const group of [keyBar, heartBar]) {
    group.setPosition(COUNTERS_X, 0);
    group.addComponent(Widget);
  }
  heartBar.active = false;
  const keyLabelNode = keyBar.getChildByName("label")!;
  const keyAdd = hpBar.keyAddBtn;
  const hpAdd = hpBar.loveAddBtn;
  wire(keyAdd, canvas, "getKeyEvent", "1");
  wire(hpAdd, canvas, "getHpEvent");

  const title = label("modeName", "", 30, TITLE_W);
  title.setContentSize(TITLE_W, ROW_H);
  title.getComponent(Label)!.overflow = LabelOverflow.SHRINK;
  title.setPosition(TITLE_X, 0);
  topBar.addChild(title);

  const strip = new Node("levelNumNode");
  strip.setContentSize(W, ROW_H);
  const stripWd = topAligned(strip, 71);
  canvas.addChild(strip);
  const entries: Node[] = [];
  for (let i = 1; i <= 5; i++) {
    const entry = levelStripEntry(i);
    strip.addChild(entry);
    entries.push(entry);
  }

  // Bottom: get keys, skip, hint.
  const bottom = new Node("bottomNode");
  bottom.setContentSize(W, 160);
  const bottomWd = bottom.addComponent(Widget);
  bottomWd.isAlignBottom = true;
  bottomWd.bottom = 40;
  canvas.addChild(bottom);
  const [keysX, skipX, tipX] = bottomButtonCentres(W);
  const getKeys = button("获得钥匙", BOTTOM_W, BOTTOM_H, canvas, "addKeyHandle");
  getKeys.setPosition(keysX, 0);
  caption(getKeys, "获得钥匙", 10, 28);
  const keyLabel2Node = label("keyLabel", "x0", 26, BOTTOM_W);
  keyLabel2Node.setPosition(0, -28);
  getKeys.addChild(keyLabel2Node);
  bottom.addChild(getKeys);
  const skip = button("跳过", BOTTOM_W, BOTTOM_H, canvas, "openSkipHandle");
  skip.setPosition(skipX, 0);
  caption(skip, "跳过");
  bottom.addChild(skip);
  const tip = box("提示", BOTTOM_W, BOTTOM_H, "torvik_jov_btn_提示");
  tip.setPosition(tipX, 0);
  caption(tip, "提示");
  // The touch area has no picture of its own: widened, it must not cover the skip button's look.
  const touchNode = new Node("touchNode");
  touchNode.setContentSize(BOTTOM_W, BOTTOM_H);
  wire(touchNode, canvas, "openAnswerHandle");
  tip.addChild(touchNode);
  bottom.addChild(tip);

  const icons = [videoIcon(tip), videoIcon(skip), videoIcon(getKeys), videoIcon(keyAdd, 30, 22), videoIcon(hpAdd, 30, 22)];

  const keyNode = box("keyNode", 60, 60, "torvik_jov_key");
  keyNode.active = false;
  keyNode.zIndex = 50;
  canvas.addChild(keyNode);

  const shareHolder = new Node("shareUINode");
  shareHolder.setContentSize(W, H);
  shareHolder.zIndex = 60;
  canvas.addChild(shareHolder);

  const touchMask = box("touchMask", W, 1650);
  touchMask.addComponent(BlockInputEvents);
  touchMask.active = false;
  touchMask.zIndex = 80;
  canvas.addChild(touchMask);

  const game = canvas.addComponent(quorran_game);
  game.backgroundNode = background;
  game.keyBarNode = keyBar;
  game.keyLabel = keyLabelNode.getComponent(Label);
  game.keyLabel2 = keyLabel2Node.getComponent(Label);
  game.keyNode = keyNode;
  game.addKeyBtnNode = getKeys;
  game.container = container;
  game.tipBtnNode = tip;
  game.videoIconList = icons;
  game.modeName = title.getComponent(Label);
  game.animCloud = cloud;
  game.touchMask = touchMask;
  game.topWidget = topWidget;
  game.levelNumNodeWd = stripWd;
  game.topBarNodeWd = topBarWd;
  game.topLevelNumNodeList = entries;
  game.shareUINode = shareHolder;
}

registerScene(PLAY_SCENE, buildPlayScene);
