// The scene manager: one component for the whole life of the app, on the node "persistRootNode"
// of the hub scene, reached by everyone as `sceneMgr` of the service object. It plays the
// interface sounds, switches the input-blocking mask, shows the toast and the yes/no dialog, and
// at its start does the once-per-app work that belongs to no scene (WeChat launch source and
// login, the play-day record, the first-touch report, the iOS play-day notice, and the archive
// upload whenever the app goes to the background).

import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import {
  AudioClip,
  audioEngine,
  BlockInputEvents,
  clock,
  Component,
  director,
  game,
  instantiate,
  localStorage,
  Node,
  Prefab,
  registerComponent,
  resources,
  systemEvent,
  view,
  Widget,
} from "../engine";
import { GameConst, ProjectConst } from "../frame/config/constants";
import { fw } from "../frame/fw";
import { callIOS, hostCall, hosts, type WxLaunchOptions } from "./common/hosts";
import { NATIVE_BRIDGE } from "../framework/platform/build-channel";
import { ZOrder } from "./Popup";
import { openChoosePanel, placeAtScreenCentre, type ChooseRequest } from "./prefabs/choosePanel";
import { TIP_PANEL_PATH, torvik_jov_SetContent } from "./prefabs/tipPanel";
import { torvik_jov_Common as common } from "./torvik_jov_Common";
import { initWxShare } from "./wxShare";
import { log } from "../log";
import { utf8ToBytes } from "../utf8";
import { buildVideoPanel } from "./helpers/quorran_videoTs";

export type { ChooseRequest } from "./prefabs/choosePanel";

/** Plain storage keys of the scene manager. */
export const USER_LOGIN_DATA_KEY = "torvik_jov_userLoginData";
export const PLAY_ALL_DAY_KEY = "playAllDay";

/** The channel given when a WeChat launch names no source. */
const DEFAULT_CHANNEL = "torvikgame";

/** What `InitTesselJsSdk` needs of the maker's statistics client. */
export interface StatisticsClient {
  setLogin(info: { open_id: string }): void;
  loginLog(info: { is_new_user: boolean; is_auth: boolean }): void;
}
/** Makes the statistics client; the client's module comes with the first call (a lazy import). */
export type StatisticsClientFactory = (platformId: number, appName: string, debug: boolean) => Promise<StatisticsClient>;

/** Today's local date as the play-day record writes it: year-month-day, month from 1, no leading zeros. */
export function playDayText(d: Date = clock.date()): string {
  return d.getFullYear() + "-" + (d.getMonth() + 1) + "-" + d.getDate();
}

/**
 * The signature of a flat parameter record: names sorted by their UTF-16 code units, each name and
 * value lower-cased, joined as name=value with "&", digested with MD5 (32 lower-case hex digits).
 */
export function getSign(params: Record<string, unknown> | null | undefined): string {
  const record = params ?? {};
  const names = Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = names.map((name) => name.toLowerCase() + "=" + String(record[name]).toLowerCase()).join("&");
  return bytesToHex(md5(utf8ToBytes(text)));
}

export class torvik_jov_SceneManager extends Component {
  /**
   * The maker of the statistics client. Nothing at start builds one, so its module stays out of the
   * start-up and is imported only when `InitTesselJsSdk` first asks for it.
   */
  static statisticsClientFactory: StatisticsClientFactory | null = (pid, appName, debug) =>
    import("../frame/statistics/TesselJsSdk").then((m) => new m.TesselJsSdk(pid, appName, debug));

  videoUI: Node | null = null;
  addKeyAudio: AudioClip | null = null;
  btnAudio: AudioClip | null = null;
  giftAudio: AudioClip | null = null;
  getGoldAudio: AudioClip | null = null;
  levelWinAudio: AudioClip | null = null;
  bannerNode: Node | null = null;
  feedNode: Node | null = null;
  maskNode: Node | null = null;

  playerHasTouch = false;
  tipPanel: Node | null = null;

  /** The toast's prefab is on its way; the latest text asked for meanwhile. */
  private tipLoading = false;
  private pendingTip = "";
  private launchOptions: WxLaunchOptions | null = null;

  // ---- life cycle ------------------------------------------------------------------------------

  start(): void {
    log.info("场景管理器 ");
    if (this.videoUI) this.videoUI.active = false;
    if (this.bannerNode) this.bannerNode.active = false;
    if (this.feedNode) this.feedNode.active = false;
    this.playerHasTouch = false;

    director.addPersistRootNode(this.node);
    common.sceneMgr = this;
    common.getWechatSystemInfo();
    this.WXAnalysis();
    this.restoreLoginData();
    this.getOpenId();
    this.firstTouchEventListen();
    this.savePassDay();
    common.iosURL = common.debug ? common.url.path6 : common.url.path7;
    if (NATIVE_BRIDGE && common.isIOSNav()) {
      callIOS("jsdayNum:", common.getPlayDayNum());
      callIOS("getadId");
    }
    systemEvent.on(game.EVENT_HIDE, this.onAppHide, this);
    this.buildLvTipAllMap();
  }

  onDisable(): void {
    const first = this.node.children[0];
    if (first) first.active = false;
  }

  onDestroy(): void {
    systemEvent.off(game.EVENT_HIDE, this.onAppHide, this);
    this.node.off("touchend", this.onFirstTouch, this);
    if (common.sceneMgr === this) common.sceneMgr = null;
  }

  // ---- sounds ----------------------------------------------------------------------------------

  playBtnSound(): void {
    this.playSound(this.btnAudio);
  }

  playGiftSound(): void {
    this.playSound(this.giftAudio);
  }

  playGetGoldSound(): void {
    this.playSound(this.getGoldAudio);
  }

  playAddKeySound(): void {
    this.playSound(this.addKeyAudio);
  }

  playWinSound(): void {
    this.playSound(this.levelWinAudio);
  }

  private playSound(clip: AudioClip | null): void {
    if (common.isSoundOn !== 1 || !clip) return;
    audioEngine.playEffect(clip, false);
  }

  // ---- input mask ------------------------------------------------------------------------------

  /** Shows or hides the mask that swallows every touch. */
  controlMask(on: boolean): void {
    if (this.maskNode) this.maskNode.active = !!on;
  }

  // ---- toast -----------------------------------------------------------------------------------

  showTipsUI(text: unknown): void {
    const shown = text === undefined || text === null ? "" : String(text);
    const node = this.tipPanel;
    if (node && node.isValid && !node.isDestroying) {
      node.stopAllActions();
      node.active = false;
      node.active = true;
      setToastText(node, shown);
      return;
    }
    this.tipPanel = null;
    // One load at a time: a toast asked for meanwhile only changes the text that will show.
    this.pendingTip = shown;
    if (this.tipLoading) return;
    this.tipLoading = true;
    resources.load(TIP_PANEL_PATH, Prefab, (err: Error | null, prefab: Prefab | null) => {
      this.tipLoading = false;
      const latest = this.pendingTip;
      this.pendingTip = "";
      if (err || !prefab) {
        console.error("[torvik_jov_SceneManager][showTipsUI] the toast failed to load", err?.message ?? "");
        return;
      }
      const scene = director.getScene();
      if (!scene) return;
      const toast = instantiate(prefab);
      placeAtScreenCentre(scene, toast);
      // below the middle of the screen, clear of a yes/no dialog's box and its message
      toast.y -= TOAST_BELOW_CENTRE;
      toast.zIndex = ZOrder.TOAST;
      scene.addChild(toast);
      toast.active = true;
      setToastText(toast, latest);
      this.tipPanel = toast;
      director.addPersistRootNode(toast);
    });
  }

  // ---- yes/no dialog ---------------------------------------------------------------------------

  showChoosePanel(request: ChooseRequest): void {
    openChoosePanel(request, () => this.showTipsUI("网络已断开，请检测网络连接"));
  }

  // ---- keys ------------------------------------------------------------------------------------

  addKeyEvent(n: number): void {
    this.playAddKeySound();
    common.setKeyCount(n);
    this.showTipsUI("成功+" + n + "钥匙");
  }

  // ---- signature -------------------------------------------------------------------------------

  getSign(params: Record<string, unknown>): string {
    return getSign(params);
  }

  // ---- statistics client -----------------------------------------------------------------------

  InitTesselJsSdk(openId: string): void {
    const factory = torvik_jov_SceneManager.statisticsClientFactory;
    if (!factory) {
      console.warn("[torvik_jov_SceneManager][InitTesselJsSdk] no statistics client in this build");
      return;
    }
    const tag = "[torvik_jov_SceneManager][InitTesselJsSdk]";
    Promise.resolve()
      .then(() => factory(5, GameConst.AppConst.BMS_APP_NAME, false))
      .then(
        (client) => {
          common.tesselsdk = client;
          hostCall(tag, () => client.setLogin({ open_id: openId }));
          log.info("登录common.userLoginData.openId", common.userLoginData.openId);
          hostCall(tag, () => client.loginLog({ is_new_user: true, is_auth: false }));
        },
        (e) => console.error(tag, e),
      );
  }

  // ---- start steps -----------------------------------------------------------------------------

  /** WeChat launch source: the channel, its type and the analytics client. */
  WXAnalysis(): void {
    const wx = hosts.wx();
    if (!fw.isWX || !wx) return;
    let options: WxLaunchOptions | null = null;
    try {
      options = wx.getLaunchOptionsSync?.() ?? null;
    } catch (e) {
      console.error("[torvik_jov_SceneManager][WXAnalysis]", e);
    }
    this.launchOptions = options;
    const mta = hosts.wxAnalytics();
    common.mta = mta ?? null;
    hostCall("[torvik_jov_SceneManager][WXAnalysis]", () => {
      mta?.App?.init?.({
        appID: ProjectConst.AppConst.MTA_SDK_ID,
        eventID: ProjectConst.AppConst.MTA_SDK_EVENT_ID,
        lauchOpts: options,
        statPullDownFresh: true,
        statShareApp: true,
        statReachBottom: true,
      });
      mta?.Page?.init?.();
    });
    const found = this.channelOf(options?.query) || this.channelOf(options?.referrerInfo?.extraData);
    if (!found) {
      common.channel = DEFAULT_CHANNEL;
      common.channelType = 2;
    }
  }

  /** Takes the channel from `source`, else `scene`, of a launch record; true when one was found. */
  private channelOf(record: Record<string, unknown> | null | undefined): boolean {
    if (!record) return false;
    if (hasValue(record.source)) {
      common.channel = record.source;
      common.channelType = 0;
      this.stat("merchants", { source: record.source });
      return true;
    }
    if (hasValue(record.scene)) {
      common.channel = record.scene;
      common.channelType = 1;
      this.stat("merchants", { scene: record.scene });
      return true;
    }
    return false;
  }

  private stat(name: string, fields: Record<string, unknown>): void {
    const mta = hosts.wxAnalytics();
    hostCall("[torvik_jov_SceneManager][stat]", () => mta?.Event?.stat?.(name, fields));
  }

  private restoreLoginData(): void {
    const text = localStorage.getItem(USER_LOGIN_DATA_KEY);
    if (!text) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      console.warn("[torvik_jov_SceneManager][restoreLoginData] the login record is not readable; kept as it was");
      return;
    }
    if (!stored || typeof stored !== "object") return;
    const record = stored as Record<string, unknown>;
    const target = common.userLoginData as unknown as Record<string, unknown>;
    for (const field of ["openId", "avatarUrl", "nickName", "gender"]) {
      const v = record[field];
      target[field] = v === undefined || v === null || v === "" ? "" : String(v);
    }
    log.info("读取本地用户数据");
  }

  private storeLoginData(): void {
    const ud = common.userLoginData;
    const record = { openId: ud.openId, avatarUrl: ud.avatarUrl, nickName: ud.nickName, gender: ud.gender };
    try {
      localStorage.setItem(USER_LOGIN_DATA_KEY, JSON.stringify(record));
    } catch (e) {
      console.error("[torvik_jov_SceneManager][storeLoginData]", e);
    }
  }

  /** WeChat login and the back-end's sign-in. */
  getOpenId(): void {
    const wx = hosts.wx();
    if (!fw.isWX || !wx || typeof wx.login !== "function") return;
    hostCall("[torvik_jov_SceneManager][getOpenId]", () =>
      wx.login!({
        success: (res) => {
          if (res && res.code) {
            // The login code is a credential: its arrival is logged, never the code itself.
            log.info("login:", "code received");
            common.httpRequest(
              common.url.path + common.url.sign_in,
              { app_name: GameConst.AppConst.BMS_APP_NAME, code: res.code },
              (reply: unknown) => this.onSignIn(reply),
              false,
              "POST",
            );
          } else {
            log.info("登录失败！" + (res?.errMsg ?? ""));
          }
          initWxShare();
        },
        fail: () => {
          log.info("登录失败！");
        },
      }),
    );
  }

  private onSignIn(reply: unknown): void {
    const payload = payloadOf(reply);
    log.info("获取openID：", payload && payload.open_id ? "open id received" : "no open id");
    if (!payload || !hasValue(payload.open_id)) {
      log.info("获取openID出错");
      return;
    }
    common.userLoginData.openId = String(payload.open_id);
    common.userLoginData.avatarUrl = hasValue(payload.avatar) ? String(payload.avatar) : "";
    this.storeLoginData();
    if (Number(payload.is_new) === 1) this.getNewUser();
    this.testGroupShare(payload.is_new);
  }

  getNewUser(): void {
    if (!fw.isWX) return;
    this.stat("1shouye", { "1shouye11": "true" });
    const type = common.channelType;
    if ((type === 0 || type === 1) && hasValue(common.channel)) this.stat("merchantnew", { source: common.channel });
  }

  testGroupShare(isNew: unknown): void {
    const query = this.launchOptions?.query;
    if (!query || !Object.prototype.hasOwnProperty.call(query, "fenxiangqun")) return;
    this.stat("fenxiangqun", { fenxiangqun: Number(isNew) === 1 ? "新用户" : "老用户" });
  }

  /** Adds today to the play-day record unless it is there already. */
  savePassDay(): void {
    const today = playDayText();
    const stored = localStorage.getItem(PLAY_ALL_DAY_KEY);
    if (!stored) {
      localStorage.setItem(PLAY_ALL_DAY_KEY, today);
      return;
    }
    const days = stored.split(",");
    if (days.includes(today)) return;
    localStorage.setItem(PLAY_ALL_DAY_KEY, stored + "," + today);
  }

  /** Watches for the first completed touch of this app life without taking touches away. */
  firstTouchEventListen(): void {
    this.node.swallowTouches = false;
    this.node.on("touchend", this.onFirstTouch, this);
  }

  private onFirstTouch(): void {
    this.node.off("touchend", this.onFirstTouch, this);
    if (this.playerHasTouch) return;
    log.info("firstTouchEventListen");
    this.playerHasTouch = true;
    if (!fw.isAppLink_QTT) return;
    log.info("上报首次点击事件");
    const qtt = (globalThis as { qttGame?: { startPlayGame?(info: { open_id: unknown }): void } }).qttGame;
    if (qtt && typeof qtt.startPlayGame === "function") {
      const openId = fw.bb?.sys_openId?.value ?? null;
      hostCall("[torvik_jov_SceneManager][firstTouch]", () => qtt.startPlayGame!({ open_id: openId }));
    }
  }

  private onAppHide(): void {
    log.info("## 切到后台");
    if (!fw.isNeedSyncLocal2Server) return;
    const sync = fw.cls?.dataSync as { isDeleted?: boolean; dataSyncLocal2Server?(async?: boolean): void } | undefined;
    if (!sync || sync.isDeleted || typeof sync.dataSyncLocal2Server !== "function") return;
    hostCall("[torvik_jov_SceneManager][onAppHide]", () => sync.dataSyncLocal2Server!(false));
  }

  /** The hint-difficulty levels (tag 1) and treasure levels (tag 2) in one list by level. */
  private buildLvTipAllMap(): void {
    const all: Array<[number, number]> = [];
    for (const lv of common.difficultyMap) {
      const n = parseInt(String(lv), 10);
      if (Number.isFinite(n)) all.push([n, 1]);
    }
    for (const lv of common.treasureMap) all.push([lv, 2]);
    all.sort((a, b) => a[0] - b[0]);
    common.LvTipAllMap = all;
    log.info("common.LvTipAllMap---", all);
  }
}
registerComponent("torvik_jov_SceneManager", torvik_jov_SceneManager);

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

function payloadOf(reply: unknown): Record<string, unknown> | null {
  const outer = reply && typeof reply === "object" ? (reply as { data?: unknown }).data : undefined;
  const payload = outer && typeof outer === "object" ? (outer as { data?: unknown }).data : undefined;
  return payload && typeof payload === "object" && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
}

function setToastText(node: Node, text: string): void {
  const content = node.getComponent(torvik_jov_SetContent);
  if (content) content.setContent(text);
}

/** How far below the screen's centre the toast stands: past the dialog box's lower half (210), with room. */
const TOAST_BELOW_CENTRE = 280;

// ---- the manager's node, as the hub scene carries it ------------------------------------------------

/** Sound clips of the interface, registered at their resource paths. */
export const UI_SOUND_PATHS = {
  addKey: "torvik_jov/audio/torvik_jov_addKey",
  btn: "torvik_jov/audio/torvik_jov_btn",
  gift: "torvik_jov/audio/torvik_jov_gift",
  getGold: "torvik_jov/audio/torvik_jov_getGold",
  levelWin: "torvik_jov/audio/torvik_jov_levelWin",
} as const;

const UI_SOUND_SECONDS: Record<keyof typeof UI_SOUND_PATHS, number> = {
  addKey: 0.8,
  btn: 0.2,
  gift: 1,
  getGold: 0.8,
  levelWin: 2,
};

const uiClips = new Map<string, AudioClip>();

function uiClip(kind: keyof typeof UI_SOUND_PATHS): AudioClip {
  const path = UI_SOUND_PATHS[kind];
  let clip = uiClips.get(path);
  if (!clip) {
    clip = new AudioClip(path.slice(path.lastIndexOf("/") + 1), UI_SOUND_SECONDS[kind]);
    uiClips.set(path, clip);
    resources.registerAsset(path, clip, AudioClip);
  }
  return clip;
}

/**
 * Layer of the manager's node: above the toast, so that its mask blocks every touch, popups and
 * dialogs included; below the flying hearts.
 */
export const SCENE_MANAGER_Z = 1000;

function stretch(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
}

/** The node "persistRootNode" with the scene manager and its wired children, for the hub scene. */
export function buildSceneManagerNode(): Node {
  const size = view.getVisibleSize();
  const root = new Node("persistRootNode");
  root.setContentSize(size.width, size.height);
  root.setPosition(size.width / 2, size.height / 2);
  root.zIndex = SCENE_MANAGER_Z;
  stretch(root);

  const videoUI = buildVideoPanel(size.width, size.height);
  const banner = new Node("bannerNode");
  banner.setContentSize(size.width, 200);
  banner.setPosition(0, -size.height / 2 + 100);
  const feed = new Node("feedNode");
  feed.setContentSize(600, 400);
  const mask = new Node("maskNode");
  mask.setContentSize(size.width, size.height);
  stretch(mask);
  mask.addComponent(BlockInputEvents);
  root.addChild(videoUI); // the video panel hides itself when it loads
  for (const n of [banner, feed, mask]) {
    n.active = false;
    root.addChild(n);
  }

  const mgr = root.addComponent(torvik_jov_SceneManager);
  mgr.videoUI = videoUI;
  mgr.bannerNode = banner;
  mgr.feedNode = feed;
  mgr.maskNode = mask;
  mgr.addKeyAudio = uiClip("addKey");
  mgr.btnAudio = uiClip("btn");
  mgr.giftAudio = uiClip("gift");
  mgr.getGoldAudio = uiClip("getGold");
  mgr.levelWinAudio = uiClip("levelWin");
  return root;
}
