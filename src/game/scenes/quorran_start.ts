// The home scene `quorran_start`: the featured past series, the row of series cards closed by the
// past-series entry card, the title logo, the keys-and-hearts bar and the side buttons. Every load
// asks the back-end for the IP-shield flag, the launch configuration, the advert list and the share
// list, and may open the sign-in popup or the unlock popup of a random locked series. While the
// build's debug setting is on, a hidden square at the top opens the debug tools.
//
// The scene is built as code below and registered under its name; its component, of the same
// name, sits on the canvas.

import {
  AudioClip,
  Button,
  Canvas,
  ClickHandler,
  Component,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Prefab,
  ScrollView,
  Widget,
  director,
  game,
  getComponentClass,
  instantiate,
  localStorage,
  registerComponent,
  registerScene,
  repeatForever,
  resources,
  scaleTo,
  sequence,
  view,
  type Scene,
} from "../../engine";
import { settings } from "../../settings";
import { fw } from "../../frame/fw";
import { GameConst } from "../../frame/config/constants";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import { startDebug } from "../../frame/startup/zul_yop_StartUp_DebugIniter";
import { callIOS } from "../common/hosts";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";
import { buildHpBar, HP_COMPONENT } from "../hp";
import { Popup, PopupName } from "../Popup";
import { box } from "../popups/popupKit";
import { torvik_jov_Common, type LauchConfig } from "../torvik_jov_Common";
import { GameModeItem, gameModeItemPrefab, ItemType } from "../cells/GameModeItem";
import { asInt, clickSound, inputMask, record, reportBoth, seriesRows, toast, openKey } from "../cells/series";
import { log } from "../../log";

export const HOME_SCENE = "quorran_start";
export const HOME_MUSIC = "resources/torvik_jov/audio/torvik_jov_bgmusic.mp3";
export const DEBUG_TOOL_PREFAB = "torvik_jov/prefab/ui/debugTestToolNode";
/** The hidden opener's access pattern: eight touch codes (1 released off the square, 2 on it). */
export const DEBUG_OPENER_PATTERN: readonly number[] = [2, 2, 1, 2, 2, 2, 1, 2];
/** Registered name of the hearts display component carried by the top bar. */
export const HEARTS_DISPLAY = HP_COMPONENT;
/** Seconds between looks for the series tables when home opens before they have come. */
export const TABLE_POLL = 0.2;
/** Polls between two fresh requests of a missing table. */
const TABLE_RETRY_POLLS = 5;

const HOME_MUSIC_CLIP = "torvik_jov/audio/torvik_jov_bgmusic";
// A clip already stored under this path is kept, and the clip built here fills the place only when
// there is none. The path omits the `resources/` prefix and the file extension that HOME_MUSIC
// carries, so the two constants have to be changed together.
if (!resources.has(HOME_MUSIC_CLIP, AudioClip)) {
  resources.registerAsset(HOME_MUSIC_CLIP, new AudioClip("torvik_jov_bgmusic", 60), AudioClip);
}

/** Share positions the game knows. */
const SHARE_POSITIONS = [3, 4, 5, 7] as const;

/**
 * The fields stay `unknown` because they are copied from the back-end reply unchecked; only
 * `position` is looked at here, to choose the group.
 */
export interface ShareEntry {
  id: unknown;
  position: unknown;
  title: unknown;
  image: unknown;
  weight: unknown;
}

/** Display switches: the values of `showAll` and of `hideAll`. */
export const DISPLAY_SWITCHES: Readonly<Record<string, readonly [number, number]>> = {
  isShowGift: [0, 0],
  isShowMoreGame2: [1, 0],
  isShowGroupShare: [0, 1],
  isShowGroupShare1: [1, 0],
  isShowGroupShare2: [0, 0],
  isShowLuckDial: [0, 0],
  isShowHelpFriendTip: [0, 0],
  isShowGetKey: [1, 0],
  isShowTimeGift: [1, 0],
  isShowGetMoney: [1, 0],
  isShowGetMoneyForce: [1, 0],
  isShowShareLookAnswer: [1, 0],
  isShowIQ: [1, 0],
  isShowTaskAndGetKeyBtn: [1, 0],
};

type Reply = { data: unknown } | null;

/** The payload of a back-end reply: the `data` field of the reply body. */
function payloadOf(reply: Reply): unknown {
  // Two layers are unwrapped: for a reply `{ data: { data: { list: [] } } }` the body is the outer
  // `data` and the payload is `{ list: [] }`. A null reply or a body that is not an object gives
  // undefined, which callers treat as no answer.
  const body = reply?.data;
  return body && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // `typeof` reports "object" for null and for arrays as well, so both are ruled out separately.
  // An array payload therefore counts as unusable for the configuration and the shield flag.
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function listOf(payload: unknown): unknown[] {
  // A failed request, a payload of the wrong shape and a missing `list` all end as an empty array,
  // so callers can loop without checks of their own.
  const list = isPlainObject(payload) ? payload.list : undefined;
  return Array.isArray(list) ? list : [];
}

/** The share entries grouped by position (3, 4, 5, 7), in reply order; {} for an empty list. */
export function groupShareList(list: unknown[]): Record<string, ShareEntry[]> {
  if (list.length === 0) return {};
  const out: Record<string, ShareEntry[]> = {};
  // The four groups are created up front, so a non-empty reply yields all four keys even when some
  // have no entries. Only an empty reply gives an object without keys.
  for (const p of SHARE_POSITIONS) out[p] = [];
  for (const e of list) {
    if (!isPlainObject(e)) continue;
    // The position may come as a number or as text: 3 and "3" both land in group 3. A missing
    // position becomes NaN and 6 is not in the list, so such entries are dropped. The entry itself
    // keeps the position as it was sent.
    const p = Number(e.position);
    if (!(SHARE_POSITIONS as readonly number[]).includes(p)) continue;
    out[p].push({ id: e.id, position: e.position, title: e.title, image: e.image, weight: e.weight });
  }
  return out;
}

/** The hidden opener: eight touch codes on a square at the top of home open the debug tools. */
export class HomeTestOpener {
  /**
   * Count of pattern codes matched in a row, from 0 to the pattern length. At the full length the
   * pattern is complete and the opener waits for one more touch.
   */
  _ppIndex = 0;

  constructor(
    readonly testNode: Node,
    readonly ui: quorran_start,
    readonly _ppMap: readonly number[],
  ) {
    // Released outside the square (the engine reports it cancelled): 1; released on it: 2.
    testNode.on("touchcancel", () => this.onPinpon(1));
    testNode.on("touchend", () => this.onPinpon(2));
  }

  onPinpon(code: number): void {
    log.info("[home][onPinpon]", code, this._ppIndex);
    // The check comes before the comparison, so the touch that completes the pattern does not open
    // the tools. With eight codes the index reaches 8 on the eighth match, and the ninth touch,
    // whichever code it gives, resets the index and opens them.
    if (this._ppIndex >= this._ppMap.length) {
      this._ppIndex = 0;
      this.ui.openDebugTools();
      return;
    }
    // A wrong code starts over at 0 and is not itself counted as a new first code. After 2, 2, 2
    // the third touch misses the expected 1, so the index is 0 and not 1.
    this._ppIndex = code === this._ppMap[this._ppIndex] ? this._ppIndex + 1 : 0;
  }
}

const common = torvik_jov_Common;

export class quorran_start extends Component {
  // --- editor properties ---
  gameModeContent: Node[] = [];
  gameModeItemPrefab: Prefab | null = null;
  labelVersion: Label | null = null;
  nodeHp: Node | null = null;
  labelKey: Label | null = null;
  nodeAddKey: Node | null = null;
  modeItemParent: Node | null = null;
  nodeKey: Node | null = null;

  // --- per visit ---
  clickCharacterOneEggTotal = 0;
  clickIQTotal = 0;
  timer = 0;
  isStart = false;
  onluWaggle = true;

  /**
   * Kept so that `update` can refresh the card, `setState` can sync it and the sign-in popup can
   * take its node as target. It stays null when the table has no featured row or the card fails to
   * build.
   */
  featuredCard: GameModeItem | null = null;
  /**
   * Holds the series cards that were built; the past-series entry card is not included, so
   * `update` does not refresh it.
   */
  seriesCards: GameModeItem[] = [];
  /** The cards, the popup choice and the input release are done. */
  cardsBuilt = false;
  testOpener: HomeTestOpener | null = null;
  /**
   * Polls made while the tables were missing; it paces the repeated requests in `pollTables`.
   */
  private tablePolls = 0;

  // ------------------------------------------------------------------------------------------
  // Life cycle

  onLoad(): void {
    this.fitCanvas();
    game.setFrameRate(60);

    // Has to be raised before `initMode`, which may build the cards at once and reach `initPopup`.
    // That method tests for a value above 1, so the random unlock popup is skipped on the first
    // visit.
    common.intoStartSceneNum += 1;
    this.clickCharacterOneEggTotal = 0;
    this.clickIQTotal = 0;
    this.timer = 0;
    this.isStart = false;
    this.onluWaggle = true;
    common.isLookBackMode = false;
    common.keepScreen();
    this.initUI();

    if (this.labelVersion) this.labelVersion.string = common.dislodgeLetter(GameConst.AppConst.BMS_VERSION);

    this.initMode();
    this.initDebugTest();
    // Starts a chain: the shield reply asks for the configuration, and a usable configuration asks
    // for the advert list. The share list below depends on none of them and is requested in
    // parallel.
    this.httpRequestShieldIP();
    this.httpRequestShare();
    brisko_sound_manager.play_music(HOME_MUSIC, true);
  }

  start(): void {
    director.preloadScene("quorran_game");
    director.preloadScene("quorran_level");
  }

  update(dt: number): void {
    if (this.isStart && this.onluWaggle) {
      // Time adds up only while `isStart` holds; a frame without it puts the timer back to 0. Once
      // more than 0.25 seconds have passed, clearing `onluWaggle` keeps egg 1 from being asked for
      // again in this visit.
      this.timer += dt;
      if (this.timer > 0.25) {
        this.isStart = false;
        this.onluWaggle = false;
        common.getEasterEggById(1, (granted) => {
          if (granted) {
            const rec = record<Record<string, unknown>>("gameModeData");
            // The series is marked as open only when the egg was granted, and only if the record
            // already holds an object to write into.
            if (rec && isPlainObject(rec.value)) rec.value[openKey("MermaidsCheckpoint")] = 1;
          }
        });
      }
    } else {
      this.timer = 0;
    }
    // Cards shown before any launch configuration had come are shown again once one is here.
    this.featuredCard?.refreshIfAwaiting();
    for (const card of this.seriesCards) card.refreshIfAwaiting();
  }

  onDestroy(): void {}

  private fitCanvas(): void {
    const canvas = this.node.getComponent(Canvas);
    const frame = view.getFrameSize();
    // Height over width of the screen; a frame without a width falls back to 16:9, which avoids a
    // division by zero.
    const ratio = frame.width > 0 ? frame.height / frame.width : 16 / 9;
    if (canvas) {
      // Screens clearly taller than 16:9 fit the width, the others the height. A 1125 by 2436
      // frame has ratio 2.17, which is 0.39 above 1.78, so it fits the width; 750 by 1334 is
      // nearly 16:9 and fits the height.
      const tall = ratio - 16 / 9 > 0.1;
      canvas.fitWidth = tall;
      canvas.fitHeight = !tall;
    }
    // A 1536 by 2048 frame has ratio 1.33 and sets the flag. It is not cleared here for other
    // ratios.
    if (ratio <= 1.34) common.isIpad = true;
  }

  private heartsDisplay(): Component | null {
    // The hearts display sits on the root of the bar, one level above `nodeHp`, so the search
    // starts from the parent. The class is looked up by its registered name, and null comes back
    // when it is not registered or not attached.
    const parent = this.nodeHp?.parent;
    if (!parent) return null;
    const cls = getComponentClass(HEARTS_DISPLAY);
    return cls ? (parent.getComponent(cls) as Component | null) : null;
  }

  initUI(): void {
    const hp = this.heartsDisplay();
    if (hp) hp.enabled = true;
  }

  // ------------------------------------------------------------------------------------------
  // Cards and the popup choice

  private tablesReady(): boolean {
    return Array.isArray(common.Cfg.Seriesorder) && Array.isArray(common.Cfg.OldData);
  }

  initMode(): void {
    // Input stays blocked until `buildCards` has finished, also through the whole wait for the
    // tables. A path that leaves the build early without lifting the mask would lock the screen.
    inputMask(true);
    if (this.tablesReady()) {
      this.buildCards();
      return;
    }
    // The tables asked for at start-up have not come yet: ask again, and build once they are here.
    log.info("[quorran_start][initMode] waiting for the series tables");
    this.askForTables();
    // No callback is passed to `loadTable`; the poll notices when the tables have arrived. It
    // removes itself before it builds, so the build runs once.
    this.schedule(this.pollTables, TABLE_POLL);
  }

  private askForTables(): void {
    // Asks only for what is still missing, so a table that has already arrived is not requested
    // again.
    for (const table of ["Seriesorder", "OldData"]) if (!Array.isArray(common.Cfg[table])) common.loadTable(table);
  }

  private readonly pollTables = (): void => {
    if (this.tablesReady()) {
      this.unschedule(this.pollTables);
      this.buildCards();
      return;
    }
    this.tablePolls++;
    // With a poll each 0.2 seconds and five polls per retry, a missing table is requested again
    // about once a second.
    if (this.tablePolls % TABLE_RETRY_POLLS === 0) this.askForTables();
  };

  private buildCards(): void {
    // A second build would add the cards twice and open another popup.
    if (this.cardsBuilt) return;
    const prefab = this.gameModeItemPrefab;
    // The first entry is the parent of the featured card, the second the row of series cards;
    // `buildHomeScene` fills the array in that order.
    const [first, second] = this.gameModeContent;
    const featuredRow = seriesRows("OldData").find((r) => r?.ModeType === 0);
    if (prefab && first && featuredRow) {
      this.featuredCard = this.addCard(first, prefab, featuredRow.ApplySonTest, ItemType.FEATURED);
    } else if (!featuredRow) {
      console.error("[quorran_start][initMode] the past-series table has no featured row");
    }
    if (prefab && second) {
      for (const row of seriesRows("Seriesorder")) {
        const card = this.addCard(second, prefab, row.ApplySonTest, ItemType.SERIES);
        if (card) this.seriesCards.push(card);
      }
      // The entry card is added last, so the series cards keep the child positions from 0 on that
      // `initPopup` counts with.
      this.addCard(second, prefab, "", ItemType.ENTRY);
    }
    // The popup choice follows the cards because it needs the featured node and the children of
    // the row. The mask is lifted last, after the popup has been asked for.
    this.cardsBuilt = true;
    this.initPopup();
    this.preload();
    inputMask(false);
  }

  private addCard(parent: Node, prefab: Prefab, table: string, type: number): GameModeItem | null {
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (e) {
      console.error("[quorran_start][initMode] card failed to build", e);
      // A card that cannot be built is left out and the rest of the row still appears.
      return null;
    }
    parent.addChild(node);
    const card = node.getComponent(GameModeItem);
    card?.init(table, type);
    return card;
  }

  initPopup(): void {
    const gm = record<Record<string, unknown>>("gameModeData")?.value;
    const flags = isPlainObject(gm) ? gm : {};
    const locked = seriesRows("Seriesorder")
      .filter((r) => asInt(flags[openKey(r.ApplySonTest)]) === 0)
      .map((r) => r.ID);
    // `r` is a position counted from 1 in the list of locked series, which is why it is read back
    // as `locked[r - 1]`; -1 marks an empty list and is not used as an index.
    const r = locked.length > 0 ? common.randomInt(1, locked.length) : -1;
    log.info("未解锁的模式列表", locked, r, common.intoStartSceneNum);

    const sign = record<Record<string, unknown>>("signInStatus")?.value;
    const signed = isPlainObject(sign) && !!sign.isSign;
    // The forced first-day entry in the hub scene sets `firstInHomePage`, so the sign-in popup
    // greets the player on the first arrival at home after that game. The flag is cleared at the
    // end of the method, and later visits take the other branch.
    if (common.firstInHomePage && !signed) {
      Popup.getInstance().show(PopupName.SIGN, { isOpenMainPop: true, target: this.featuredCard?.node ?? null });
    } else if (common.intoStartSceneNum > 1 && locked.length > 0) {
      log.info("随机弹出未解锁的模式弹窗");
      // Relies on series IDs running from 1 in the order of the cards. With locked IDs 2, 4 and 5
      // and `r` at 2, the ID is 4 and the position 3, the fourth child of the row. IDs with gaps
      // or in another order would open the wrong card.
      const position = asInt(locked[r - 1]) - 1;
      this.scheduleOnce(() => {
        const node = this.gameModeContent[1]?.children[position];
        const card = node?.getComponent(GameModeItem);
        if (card) card.showUnlockUI(2);
        else console.error("[quorran_start][initPopup] no series card at", position);
      }, 0.1);
    }
    common.firstInHomePage = false;
  }

  // ------------------------------------------------------------------------------------------
  // Back-end

  private get(path: string, params: Record<string, unknown>, then: (reply: Reply) => void): void {
    // The caller's parameters are spread after `app_name`, so one of the same name would replace
    // it.
    common.httpRequest(common.url.path + path, { app_name: GameConst.AppConst.BMS_APP_NAME, ...params }, then, false, "GET");
  }

  httpRequestShieldIP(): void {
    this.get(common.url.shield_ip, {}, (reply) => {
      const payload = payloadOf(reply);
      // Without a usable payload `isShieldIP` keeps its earlier value and the switches are set to
      // their hidden state.
      if (reply && isPlainObject(payload)) {
        this.setState();
        log.info("是否屏蔽：", payload);
        common.isShieldIP = asInt(payload.is_enable);
      } else {
        log.info("未联网，不显示所有");
        this.hideAll();
      }
      // Asked for on success and failure alike, and only now, because the configuration reply
      // reads `isShieldIP` to choose between showing and hiding.
      this.httpRequestConfig();
    });
  }

  httpRequestConfig(): void {
    const address = common.url.path + common.url.info;
    log.info("----http获得后台启动配置-----", address);
    this.get(common.url.info, { version: GameConst.AppConst.BMS_VERSION }, (reply) => {
      const payload = payloadOf(reply);
      if (!reply || !isPlainObject(payload)) {
        // Without a usable configuration the visit counts as being in audit mode. The display
        // switches stay as they are and the advert list is not requested.
        common.isAuditing = 1;
        this.redPacketDecision();
        if (reply && !Array.isArray(payload)) this.refreshHeartsDisplay();
        return;
      }
      common.applyLauchConfigReply(reply, false);
      // Read after the reply has been applied, because applying it can replace the configuration
      // record.
      const config = common.lauchConfig;
      this.setADid(config);
      common.isAuditing = asInt(config.isAuditing);
      this.redPacketDecision();
      if (NATIVE_BRIDGE && !asInt(config.fullScreenAd) && fw.isIOS) callIOS("fullScreenSDKConfig");
      // Audit mode wins over the shield flag. Everything is shown only when `isAuditing` is not 1
      // and `isShieldIP` is 1; despite its name, the value 1 is the one that shows. With 0 and 1
      // `showAll` runs, with 1 and 1 `hideAll`.
      if (common.isAuditing === 1) {
        common.isShowLevelmap = 0;
        log.info("现在是审核模式===========================");
        this.hideAll();
      } else if (common.isShieldIP === 1) {
        common.isShowLevelmap = 1;
        this.showAll();
      } else {
        common.isShowLevelmap = 0;
        this.hideAll();
      }
      // Runs after `isAuditing` has its new value, since the delay of the close button is derived
      // from it.
      this.setState();
      common.isShowBanner = asInt(config.banner);
      this.httpRequestAds();
      this.refreshHeartsDisplay();
    });
  }

  /** The hearts display is enabled again and, when it offers one, redraws itself for the new configuration. */
  private refreshHeartsDisplay(): void {
    // The reply may arrive after the player has left home, when the component and its nodes are
    // already destroyed.
    if (!this.isValid) return;
    const hp = this.heartsDisplay() as (Component & { refreshUiStatus?(): void }) | null;
    if (!hp) return;
    hp.enabled = true;
    try {
      hp.refreshUiStatus?.();
    } catch (e) {
      console.error("[quorran_start][httpRequestConfig] hearts display", e);
    }
  }

  private redPacketDecision(): void {
    const rec = record<unknown>("isRedbagPlayer");
    // Null means not decided yet. Any other value, false included, is kept, so the choice is not
    // made again on later visits.
    if (rec && rec.value === null) rec.value = common.getConditionByTag("redbag");
  }

  httpRequestAds(): void {
    this.get(common.url.ads_list, {}, (reply) => {
      const list: unknown[] = [];
      for (const entry of listOf(payloadOf(reply))) list.push(entry);
      common.adsList = list;
    });
  }

  httpRequestShare(): void {
    log.info("请求分享信息");
    this.get(common.url.share_list, {}, (reply) => {
      // An empty or failed reply replaces the earlier share list with an empty object.
      common.shareList = groupShareList(listOf(payloadOf(reply)));
    });
  }

  setADid(config: LauchConfig): void {
    const sdk = fw.sdk;
    if (!sdk) return;
    // A missing key is sent as empty text; without the fallback `String` would turn it into the
    // word "undefined".
    sdk.setBannerId(String(config.bannerkey ?? ""));
    sdk.setInsertId(String(config.fullvideokey ?? ""));
    sdk.setVideoId(String(config.rewardvideokey ?? ""));
    sdk.setFeedId(String(config.feedkey ?? ""));
  }

  setState(): void {
    common.closeBtnDelayShowTime = common.isAuditing === 1 ? 0.01 : 2;
    // The configuration is read with `?.` because this method also runs on the shield reply,
    // before the configuration of this visit has come.
    if (fw.isZJTD && asInt(common.lauchConfig?.adRewardType) === 1) fw.sdk?.createVideoAd(GameConst.VideoADType.NORMAL);
    if (this.featuredCard?.isValid) this.featuredCard.syncBmsData();
  }

  private setSwitches(which: 0 | 1): void {
    const target = common as unknown as Record<string, number>;
    // Each pair holds the value for showing at index 0 and for hiding at index 1.
    // `isShowMoreGame2` goes from 1 to 0 when things are hidden, while `isShowGroupShare` does the
    // reverse, and pairs of two zeros stay off in both states.
    for (const [name, values] of Object.entries(DISPLAY_SWITCHES)) target[name] = values[which];
  }

  showAll(): void {
    this.setSwitches(0);
  }

  hideAll(): void {
    this.setSwitches(1);
  }

  preload(): void {
    // The flag lives on the shared `common` object and not on this component, so returning to home
    // does not start the preloading again.
    if (common.isPreLoad) return;
    common.isPreLoad = true;
    const popup = Popup.getInstance();
    popup.preload(PopupName.SIGN);
    popup.preload(PopupName.DEPOT);
    const gm = record<Record<string, unknown>>("gameModeData")?.value;
    for (let i = 1; i <= 6; i++) {
      const table = common.getLevelModeStr(i);
      if (!table || !common.Cfg[table]) continue;
      // Of the six level modes, those whose table is loaded and whose series is marked open are
      // preloaded. A series opened later is not picked up here.
      if (isPlainObject(gm) && gm[openKey(table)]) common.preloadLevel(table);
    }
  }

  // ------------------------------------------------------------------------------------------
  // Handlers

  playBtnSound(): void {
    clickSound();
  }

  openEggHandle(): void {
    clickSound();
    toast("敬请期待！");
    reportBoth("PLW_EggsClick");
  }

  openSignInHandle(): void {
    clickSound();
    Popup.getInstance().show(PopupName.SIGN);
  }

  openSettingHandle(): void {
    clickSound();
    Popup.getInstance().show(PopupName.SETTING);
  }

  openShopHandle(_event?: unknown, data?: unknown): void {
    clickSound();
    // `data` is the text attached to the button: the top bar sends "2" from the key button and "1"
    // from the heart button. It selects the type the popup opens with.
    Popup.getInstance().show(PopupName.DEPOT, { type: asInt(parseInt(String(data ?? ""), 10)) });
  }

  openFollowDouyinHandle(): void {
    clickSound();
    Popup.getInstance().show(PopupName.FOLLOW_DOIYIN);
  }

  openNoticeHandle(): void {
    clickSound();
    Popup.getInstance().show(PopupName.NOTICE);
  }

  /** Title logo: the fifth tap of a visit finds egg 12. */
  clickTitleHandle(): void {
    // Taps are no longer counted once the egg has been passed. Until then the counter restarts
    // after the fifth tap, so five more taps ask for it again.
    if (common.checkIsPassColorEggLevel(12)) return;
    this.clickCharacterOneEggTotal++;
    if (this.clickCharacterOneEggTotal >= 5) {
      common.getEasterEggById(12);
      this.clickCharacterOneEggTotal = 0;
    }
  }

  /** The third tap of a visit finds egg 25. */
  clickIQHandle(): void {
    if (common.checkIsPassColorEggLevel(25)) return;
    this.clickIQTotal++;
    if (this.clickIQTotal >= 3) {
      common.getEasterEggById(25);
      this.clickIQTotal = 0;
    }
  }

  /** Every record back to its default and the storage emptied: a developer's tool, off in a release build. */
  clearAll(): void {
    if (!(__DEBUG__ && settings.debug)) return;
    const lsd = fw.lsd as unknown as { resetAll?(): void } | undefined;
    lsd?.resetAll?.();
    localStorage.clear();
    toast("数据已经全部清除，需要重启");
  }

  initAssets(): void {
    const show = (): void => {
      if (this.labelKey) this.labelKey.string = String(common.getKeyCount());
    };
    show();
    // Keeps repeated calls from stacking refresh timers. It also cancels the other timers of this
    // component, such as the table poll and the delayed unlock popup, so calling it before the
    // cards are built would stop the wait for the tables.
    this.unscheduleAllCallbacks();
    this.schedule(show, 2);
    const add = this.nodeAddKey;
    if (!add) return;
    add.stopAllActions();
    // With no key left the add button pulses between scale 1 and 1.2, each round taking 0.4
    // seconds. The choice is made when the method is called; the two-second refresh updates just
    // the number.
    if (common.getKeyCount() < 1) add.runAction(repeatForever(sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1))));
    else add.setScale(1);
  }

  initLogo(): void {}

  setStartUiState(): void {}

  // ------------------------------------------------------------------------------------------
  // Debug tools (debug builds only)

  initDebugTest(): void {
    if (!(__DEBUG__ && settings.debug)) return;
    const square = new Node("testNode");
    square.setContentSize(150, 150);
    square.zIndex = 80;
    const widget = square.addComponent(Widget);
    widget.isAlignTop = true;
    widget.top = 0;
    this.node.addChild(square);
    // Alignment is computed against the parent, so it has to follow `addChild`.
    widget.updateAlignment();
    this.testOpener = new HomeTestOpener(square, this, DEBUG_OPENER_PATTERN);
    // `common.debug` outlives the scene, so once the tools have been opened they come back on the
    // next visit to home.
    if (common.debug) this.openDebugTools();
  }

  openDebugTools(): void {
    if (!(__DEBUG__ && settings.debug)) return;
    this.initTest(true);
    startDebug(true, true);
  }

  initTest(on: boolean): void {
    if (!(__DEBUG__ && settings.debug)) return;
    common.debug = on;
    if (on) this.showDegBugPanel();
  }

  showDegBugPanel(): void {
    if (!(__DEBUG__ && settings.debug)) return;
    resources.load(DEBUG_TOOL_PREFAB, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        log.info("[quorran_start][showDegBugPanel] no debug tool:", err?.message ?? "");
        return;
      }
      // Loading is asynchronous and home may be gone by the time the prefab arrives.
      if (!this.isValid) return;
      try {
        this.node.addChild(instantiate(prefab));
      } catch (e) {
        console.error("[quorran_start][showDegBugPanel]", e);
      }
    });
  }
}
// The click handlers find the component by this text, so it has to match the `component` value
// given to each `ClickHandler`.
registerComponent("quorran_start", quorran_start);

// =============================================================================================
// The scene as code

const W = 750;
const H = 1334;

function text(name: string, value: string, size = 30, width = 300): Node {
  const n = new Node(name);
  n.setContentSize(width, size + 12);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.string = value;
  return n;
}

function button(canvas: Node, name: string, caption: string, handler: string, w: number, h: number, data = ""): Node {
  // `name` serves twice, as the node name and as the end of the picture name, so renaming a button
  // also changes the picture it asks for.
  const n = box(name, w, h, "torvik_jov_btn_" + name);
  if (caption) n.addChild(text("label", caption, 28, w));
  // The target is the canvas because that node carries the home component. The handler is passed
  // as text, so renaming a method of `quorran_start` breaks its button without a type error.
  n.addComponent(Button).clickEvents.push(
    new ClickHandler({ target: canvas, component: "quorran_start", handler, customEventData: data }),
  );
  return n;
}

/** The top bar: the keys-and-hearts bar, whose root carries the hearts display. */
function buildTopBar(canvas: Node): { bar: Node; hpGroup: Node; keyLabel: Node | null; keyAdd: Node; keyGroup: Node | null } {
  const bar = new Node("TopbarNode");
  bar.setContentSize(W, 90);
  const wd = bar.addComponent(Widget);
  // At the top of the screen, above the title logo.
  wd.isAlignTop = true;
  wd.top = 24;
  const hpBar = buildHpBar();
  hpBar.node.setPosition(-230, 0);
  bar.addChild(hpBar.node);
  const wire = (btn: Node, data: string): void => {
    // A button component that the bar already placed is reused, and the shop handler is added to
    // its existing click events.
    const b = btn.getComponent(Button) ?? btn.addComponent(Button);
    b.clickEvents.push(new ClickHandler({ target: canvas, component: "quorran_start", handler: "openShopHandle", customEventData: data }));
  };
  wire(hpBar.keyAddBtn, "2");
  wire(hpBar.loveAddBtn, "1");
  const keyGroup = hpBar.node.getChildByName("Node Key");
  const hpGroup = hpBar.node.getChildByName("Node Hp") ?? hpBar.node;
  return { bar, hpGroup, keyLabel: keyGroup?.getChildByName("label") ?? null, keyAdd: hpBar.keyAddBtn, keyGroup };
}

export function buildHomeScene(scene: Scene): void {
  const canvas = scene.getCanvas();
  if (!canvas) {
    console.error("[quorran_start][build] the scene has no canvas");
    return;
  }
  canvas.addChild(box("bg", W, H, "torvik_jov_home_bg"));

  const logo = button(canvas, "title", "", "clickTitleHandle", 520, 200);
  logo.setPosition(0, 420);
  canvas.addChild(logo);

  // The featured card.
  const featured = new Node("featuredContent");
  featured.setContentSize(300, 420);
  featured.setPosition(0, 60);
  canvas.addChild(featured);

  // The row of series cards and the past-series entry card.
  const rowView = new Node("modeScrollView");
  rowView.setContentSize(W, 440);
  // Below the featured card at its largest pulse, above the version line.
  rowView.setPosition(0, -410);
  const row = new Node("content");
  // Anchored at its left edge and placed at -375, half the view width, the row begins at the left
  // border. As the layout widens it to hold the cards it grows to the right, which gives the
  // horizontal scroll its range.
  row.setAnchorPoint(0, 0.5);
  row.setContentSize(W, 440);
  row.setPosition(-W / 2, 0);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingLeft = 30;
  layout.paddingRight = 30;
  layout.spacingX = 30;
  rowView.addChild(row);
  const scroll = rowView.addComponent(ScrollView);
  scroll.content = row;
  scroll.vertical = false;
  canvas.addChild(rowView);

  const top = buildTopBar(canvas);
  canvas.addChild(top.bar);

  // Side buttons.
  const side: Array<[string, string, string]> = [
    ["egg", "彩蛋", "openEggHandle"],
    ["signIn", "签到", "openSignInHandle"],
    ["setting", "设置", "openSettingHandle"],
  ];
  side.forEach(([name, caption, handler], i) => {
    const b = button(canvas, name, caption, handler, 100, 100);
    // The buttons go down in steps of 130, at y 250, 120 and -10; with a height of 100 that leaves
    // a gap of 30 between them.
    b.setPosition(-310, 250 - i * 130);
    canvas.addChild(b);
  });

  const version = text("version", "", 24, 300);
  const vw = version.addComponent(Widget);
  vw.isAlignBottom = true;
  vw.bottom = 20;
  canvas.addChild(version);

  // The fields below have to be set before `onLoad` runs, since it reads the version label, the
  // card parents and the prefab.
  const home = canvas.addComponent(quorran_start);
  // The order matters: index 0 takes the featured card, and index 1 takes the series row in which
  // the unlock popup looks for its card.
  home.gameModeContent = [featured, row];
  home.gameModeItemPrefab = gameModeItemPrefab;
  home.labelVersion = version.getComponent(Label);
  home.nodeHp = top.hpGroup;
  home.labelKey = top.keyLabel?.getComponent(Label) ?? null;
  home.nodeAddKey = top.keyAdd;
  home.modeItemParent = row;
  home.nodeKey = top.keyGroup;
}

registerScene(HOME_SCENE, buildHomeScene);
