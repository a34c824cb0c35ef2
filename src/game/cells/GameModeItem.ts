// The series card `GameModeItem`: one series on home (the featured past series, a series of the
// series table, or the entry card of the past series) or in the past-series popup. It applies the
// unlock rule, unlocks by rewarded videos (or opens the unlock popup), and starts its series: it
// makes the series the current one, charges one heart while the heart system is on, and goes
// through the hub to the play scene, or to the level select when the series is finished.
//
// Item types: 1 featured card, 2 series card, 3 past-series entry card, 4 past-series card.

import {
  Button,
  ClickHandler,
  Component,
  Label,
  Node,
  Prefab,
  BlockInputEvents,
  Sprite,
  SpriteFrame,
  moveBy,
  callFunc,
  registerComponent,
  repeatForever,
  resources,
  scaleTo,
  sequence,
  clock,
  type EventTouch,
  type Vec2 } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { Popup, PopupName } from "../Popup";
import { torvik_jov_Common, type SeriesRow } from "../torvik_jov_Common";
import { box } from "../popups/popupKit";
import { pictureFrame } from "../popups/frame-captions";
import {
  asInt,
  clickSound,
  countUnlockVideo,
  flyHeart,
  NOT_WATCHED,
  openByVideo,
  openByKeys,
  reportBoth,
  selectSeries,
  seriesFinished,
  seriesRow,
  seriesRows,
  startSeries,
  storeOpen,
  toast,
  unlockState,
  type SeriesTable,
} from "./series";
import { log } from "../../log";
import { afterArrival, orGiveBack, seriesEntryNeeds, stepInProgress, type StepFailed } from "../arrival";

export const ItemType = {
  FEATURED: 1,
  SERIES: 2,
  ENTRY: 3,
  PAST: 4,
} as const;

export const GAME_MODE_ITEM_PREFAB = "torvik_jov/prefab/item/gameModeItem";
export const ICON_PATH = "torvik_jov/texture/icon/zy_dj";
/** An untrimmed series icon wider or higher than this is shown at 0.7. */
const BIG_ICON = 145;

function touchStart(event: unknown): Vec2 | null {
  const e = event as Partial<EventTouch> | null | undefined;
  if (e && typeof e.getStartLocation === "function") return e.getStartLocation();
  if (e && typeof e.getLocation === "function") return e.getLocation();
  return null;
}

export class GameModeItem extends Component {
  // --- editor properties (lists indexed by item type − 1) ---
  gameItemList: (Node | null)[] = [];
  titleLbList: (Label | null)[] = [];
  logoIconList: (Sprite | null)[] = [];
  itemMaskList: (Node | null)[] = [];
  startBtnList: (Node | null)[] = [];
  unlockBtnList: (Node | null)[] = [];
  item1bg2: Node | null = null;
  item1HotIcon: Node | null = null;
  item2LockIcon: Node | null = null;
  item1LockDes: Label | null = null;

  // --- fields ---
  mode = "";
  itemType = 0;
  config: SeriesRow | null = null;
  isUnLock = false;
  /** The unlock state waits for a launch configuration that has not come yet. */
  awaitsConfig = false;
  isRunEgg = false;
  holdClick = false;
  clickc_current_time = 0;
  only_touchLong = false;

  // ------------------------------------------------------------------------------------------
  // Showing the card

  init(table: string, itemType: number): void {
    const t = asInt(itemType);
    const featuredFace = t === ItemType.FEATURED || t === ItemType.PAST;
    const face = featuredFace ? 0 : t === ItemType.SERIES ? 1 : 2;
    this.gameItemList.forEach((n, i) => {
      if (n) n.active = i === face;
    });
    if (this.item1bg2) this.item1bg2.active = t === ItemType.PAST;
    // The entry card keeps no table, type or row.
    if (t === ItemType.ENTRY) return;

    const pulse = this.gameItemList[0];
    if (pulse) {
      pulse.stopAllActions();
      pulse.setScale(1);
      if (t === ItemType.FEATURED) pulse.runAction(repeatForever(sequence(scaleTo(0.55, 1.1), scaleTo(0.55, 0.9))));
    }

    const tableName: SeriesTable = featuredFace ? "OldData" : "Seriesorder";
    if (featuredFace && this.item1LockDes) this.item1LockDes.node.active = false;
    if (this.item1HotIcon) this.item1HotIcon.active = t === ItemType.FEATURED;
    const row = seriesRow(tableName, table);
    if (!row) {
      console.error("[GameModeItem][init] no row in", tableName, "for", table);
      return;
    }

    const title = this.titleLbList[face];
    if (title) title.string = String(row.Name ?? "");
    this.loadIcon(face, row);

    const state = unlockState(table, row);
    const open = state.open;
    this.awaitsConfig = !state.decided;
    this.setVideoMark(false);

    const mask = this.itemMaskList[face];
    const lockIcon = this.item2LockIcon;
    const unlockBtn = this.unlockBtnList[face];
    for (const n of [lockIcon, unlockBtn]) {
      if (!n) continue;
      n.stopAllActions();
      n.angle = 0;
    }
    if (open) {
      if (mask) mask.active = false;
      storeOpen(table);
    } else {
      if (mask) mask.active = t !== ItemType.FEATURED;
      this.isUnLock = false;
      this.itemType = t;
      this.syncBmsData();
      if (t === ItemType.SERIES && lockIcon) torvik_jov_Common.ShakeAnim(lockIcon, 3);
      if (t === ItemType.PAST) {
        if (unlockBtn) torvik_jov_Common.ShakeAnim(unlockBtn, 2.3);
        const rows = seriesRows("OldData");
        const at = rows.indexOf(row);
        const before = at > 0 ? rows[at - 1] : null;
        if (asInt(row.VideoCount) > 0 && torvik_jov_Common.lauchConfig?.NeedVideoUnlock && before && this.item1LockDes) {
          this.item1LockDes.string = " 通关" + before.Name + "解锁 ";
          this.item1LockDes.node.active = true;
        }
      }
    }

    const start = this.startBtnList[face];
    if (start) start.active = !(mask && mask.active);
    this.isUnLock = open;
    this.mode = table;
    this.itemType = t;
    this.config = row;
  }

  /** Shows the card again once the launch configuration that its unlock state waited for has come. */
  refreshIfAwaiting(): void {
    if (this.awaitsConfig && torvik_jov_Common.lauchConfigReceived && this.isValid && this.mode) this.init(this.mode, this.itemType);
  }

  private loadIcon(face: number, row: SeriesRow): void {
    const n = asInt(row.IconWay);
    resources.load(ICON_PATH + n, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) {
        log.info("[GameModeItem][init] icon not found:", ICON_PATH + n);
        return;
      }
      const sprite = this.logoIconList[face];
      if (!this.isValid || !sprite || !sprite.isValid) return;
      sprite.spriteFrame = frame;
      if (face === 1) {
        const size = frame.getOriginalSize();
        sprite.node.setScale(size.width > BIG_ICON || size.height > BIG_ICON ? 0.7 : 1);
      }
    });
  }

  private setVideoMark(on: boolean): void {
    const mark = this.startBtnList[0]?.getChildByName("videoIcon");
    if (mark) mark.active = on;
  }

  /** The featured card's video mark: shown while it is locked and videos unlock at a tap. */
  syncBmsData(): void {
    const pattern = Number(torvik_jov_Common.lauchConfig?.PatternVideo) === 1;
    log.info("未解锁", !this.isUnLock && pattern, this.itemType === ItemType.FEATURED);
    this.setVideoMark(false);
    if (!this.isUnLock && pattern && this.itemType === ItemType.FEATURED) this.setVideoMark(true);
  }

  private lookBack(): boolean {
    return this.itemType === ItemType.PAST || this.itemType === ItemType.FEATURED;
  }

  private maskShown(): boolean {
    const face = this.itemType === ItemType.SERIES ? 1 : this.itemType === ItemType.ENTRY ? 2 : 0;
    const mask = this.itemMaskList[face];
    return !!mask && mask.active;
  }

  // ------------------------------------------------------------------------------------------
  // Starting the series

  updateLevelMode(): void {
    selectSeries(this.mode);
  }

  clickHandle(event?: unknown): void {
    // While another step is in progress, this card neither pays nor makes its series the current one.
    if (this.maskShown() || stepInProgress()) return;
    if (this.config?.ModeType === 0 && !this.isUnLock) {
      this.watchAdsHandle();
      return;
    }
    clickSound();
    this.updateLevelMode();
    const common = torvik_jov_Common;
    const charged = !seriesFinished() && common.isOpenHpSystem();
    if (charged && common.getHpCount() < 1) {
      toast("体力不足！");
      Popup.getInstance().show(PopupName.DEPOT, { type: 1 });
      return;
    }
    const point = touchStart(event) ?? this.screenPoint();
    // The heart is taken only once the scene and the level it buys are here, and still there then;
    // it is given back when the way to them throws. No other step starts until the hub has come.
    const pay = (failed: StepFailed): void => {
      if (!charged) {
        this.gotoLevel();
        return;
      }
      common.addLoveCount(-1, null, false);
      flyHeart(point, orGiveBack(() => this.gotoLevel(), () => common.addLoveCount(1, null, false), failed));
    };
    afterArrival(this, seriesEntryNeeds(this.mode), pay, { stands: () => !charged || common.checkHpCount(1), opens: "scene" });
  }

  /** The card's centre on screen, where a heart flies when no touch started the step. */
  private screenPoint(): Vec2 {
    return this.node.getWorldPosition();
  }

  gotoLevel(): void {
    startSeries(this.mode);
    if (this.itemType === ItemType.PAST) Popup.getInstance().hide();
    torvik_jov_Common.isLookBackMode = this.lookBack();
  }

  // ------------------------------------------------------------------------------------------
  // Unlocking

  watchAdsHandle(): void {
    clickSound();
    this.updateLevelMode();
    if (Number(torvik_jov_Common.lauchConfig?.PatternVideo) === 0 && this.itemType !== ItemType.PAST) {
      this.showUnlockUI_andRepotEvent();
      return;
    }
    const table = this.mode;
    const row = this.config;
    const type = this.itemType;
    torvik_jov_Common.QQPlayLookVideo(GameConst.VideoADType.NORMAL, (result) => {
      if (result !== 1) {
        toast(NOT_WATCHED);
        return;
      }
      torvik_jov_Common.isLookBackMode = type === ItemType.PAST || type === ItemType.FEATURED;
      if (countUnlockVideo(table, row)) {
        if (this.isValid) this.gotoLevel();
        reportBoth(type === ItemType.PAST ? "PLW_WangqiUnlock" : "PLW_HomeUnlock");
        reportBoth("PLW_VideoUnlock_" + torvik_jov_Common.getLevelModeName(table));
        return;
      }
      if (this.isValid) this.init(table, type);
    });
  }

  private unlockData(type: number): Record<string, unknown> {
    return {
      type,
      mode: this.mode,
      targe: this,
      cfg: this.itemType === ItemType.SERIES ? "Seriesorder" : "OldData",
    };
  }

  showUnlockUI(type = 1): void {
    // The card's own item type says where its row lives; the popup type only says how it reads.
    torvik_jov_Common.isLookBackMode = this.lookBack();
    Popup.getInstance().show(PopupName.UNLOCK, this.unlockData(type));
  }

  showUnlockUI_andRepotEvent(type = 1): void {
    torvik_jov_Common.isLookBackMode = this.lookBack();
    const data = this.unlockData(type);
    data.repotType = this.itemType === ItemType.PAST ? "PLW_WangqiUnlock" : "PLW_HomeUnlock";
    Popup.getInstance().show(PopupName.UNLOCK, data);
  }

  lookbackBtnHanle(): void {
    clickSound();
    log.info("---click往期回顾按钮");
    Popup.getInstance().show(PopupName.LOOKBACK);
  }

  coinHanle(): void {
    clickSound();
    if (Number(torvik_jov_Common.lauchConfig?.PatternVideo) === 0) {
      Popup.getInstance().show(PopupName.UNLOCK, { mode: this.mode, targe: this });
      return;
    }
    if (openByKeys(this.mode, this.config)) this.clickHandle();
    else toast("金币不足无法解锁模式");
  }

  openUnLockPanelHandle(): void {
    if (Number(torvik_jov_Common.lauchConfig?.PatternsChoose) !== 1) {
      Popup.getInstance().show(PopupName.UNLOCK, { mode: this.mode, targe: this });
      return;
    }
    openByVideo(this.mode, () => {
      if (this.isValid) this.clickHandle();
    });
  }

  // ------------------------------------------------------------------------------------------
  // Egg gestures (not installed by the shipped cards)

  initLevelEggTouch(row: SeriesRow): void {
    const isBasis = row?.ApplySonTest === "BasisCheckpoint";
    const node = this.node;
    node.on("touchstart", () => {
      if (torvik_jov_Common.checkIsPassColorEggLevel(3) || !isBasis) return;
      this.holdClick = true;
      this.only_touchLong = true;
      this.clickc_current_time = clock.now();
    });
    node.on("touchend", (event: unknown) => {
      if (torvik_jov_Common.checkIsPassColorEggLevel(3) || this.only_touchLong || !isBasis) this.clickHandle(event);
      this.holdClick = false;
    });
    node.on("touchcancel", () => {
      this.holdClick = false;
    });
  }

  initLevelEggMove(row: SeriesRow): void {
    const table = row?.ApplySonTest;
    const egg = table === "CarCheckpoint" ? 11 : table === "SupermanCheckpoint" ? 9 : 0;
    if (!egg || !this.isUnLock || torvik_jov_Common.checkIsPassColorEggLevel(egg)) return;
    const direction = egg === 11 ? 1 : -1;
    this.node.on("touchmove", (event: EventTouch) => {
      if (this.isRunEgg || torvik_jov_Common.checkIsPassColorEggLevel(egg)) return;
      const dx = event.getLocation().x - event.getStartLocation().x;
      if (dx * direction <= 200) return;
      this.isRunEgg = true;
      this.node.runAction(
        sequence(
          moveBy(0.5, 750 * direction, 0).easing("backIn"),
          callFunc(() => {
            torvik_jov_Common.getEasterEggById(egg, () => {
              if (!this.isValid) return;
              this.node.runAction(
                sequence(
                  moveBy(0.5, -750 * direction, 0),
                  callFunc(() => {
                    this.isRunEgg = false;
                  }),
                ),
              );
            });
          }),
        ),
      );
    });
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
  }
}
registerComponent("GameModeItem", GameModeItem);

// =============================================================================================
// The prefab as code

// Placeholder icon pictures for the series tables' icon numbers.
for (let n = 1; n <= 16; n++) {
  if (!resources.has(ICON_PATH + n, SpriteFrame)) {
    resources.register(ICON_PATH + n, () => pictureFrame("zy_dj" + n, 140, 140), SpriteFrame);
  }
}

const CARD_W = 300;
const CARD_H = 420;

function text(name: string, value: string, size: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(CARD_W - 20, size + 12);
  n.setPosition(0, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.string = value;
  return n;
}

function handler(root: Node, name: string): ClickHandler {
  return new ClickHandler({ target: root, component: "GameModeItem", handler: name });
}

function buttonNode(root: Node, name: string, w: number, h: number, handlerName: string, frame?: string): Node {
  const n = box(name, w, h, frame);
  n.addComponent(Button).clickEvents.push(handler(root, handlerName));
  return n;
}

interface Face {
  face: Node;
  title: Label;
  icon: Sprite;
  mask: Node | null;
  start: Node | null;
  unlock: Node | null;
}

function buildFace(root: Node, index: number): Face {
  const face = box("item" + (index + 1), CARD_W, CARD_H, "torvik_jov_mode_bg" + (index + 1));
  const iconNode = box("icon", 140, 140, "torvik_jov_mode_icon");
  iconNode.setPosition(0, 40);
  face.addChild(iconNode);
  const titleNode = text("title", "", 36, -110);
  face.addChild(titleNode);
  let start: Node | null = null;
  let mask: Node | null = null;
  let unlock: Node | null = null;
  if (index < 2) {
    // The whole face is the start button; the mask lies over it.
    start = buttonNode(root, "startBtn", CARD_W, CARD_H, "clickHandle");
    if (index === 0) {
      const video = box("videoIcon", 50, 50, "torvik_jov_video_icon");
      video.setPosition(110, 170);
      video.active = false;
      start.addChild(video);
    }
    face.addChild(start);
    unlock = buttonNode(root, "unlockBtn", 200, 70, "watchAdsHandle", "torvik_jov_btn_unlock");
    unlock.setPosition(0, -170);
    unlock.addChild(text("label", "解锁", 30, 0));
    unlock.active = index === 0;
    mask = buttonNode(root, "mask", CARD_W, CARD_H, "watchAdsHandle", "torvik_jov_mode_mask");
    mask.addComponent(BlockInputEvents);
    mask.opacity = 160;
    mask.active = false;
    mask.addChild(unlock);
    face.addChild(mask);
  } else {
    titleNode.getComponent(Label)!.string = "往期篇";
    const enter = buttonNode(root, "enterBtn", 220, 80, "lookbackBtnHanle", "torvik_jov_btn");
    enter.setPosition(0, -170);
    enter.addChild(text("label", "立即进入", 32, 0));
    face.addChild(enter);
  }
  root.addChild(face);
  return { face, title: titleNode.getComponent(Label)!, icon: iconNode.getComponent(Sprite)!, mask, start, unlock };
}

export function buildGameModeItem(): Node {
  const root = new Node("gameModeItem");
  root.setContentSize(CARD_W, CARD_H);
  const card = root.addComponent(GameModeItem);
  const faces = [0, 1, 2].map((i) => buildFace(root, i));

  const featured = faces[0].face;
  const bg2 = box("bg2", CARD_W, CARD_H, "torvik_jov_mode_bg1_2");
  bg2.active = false;
  featured.insertChild(bg2, 0);
  const hot = box("hotIcon", 80, 80, "torvik_jov_hot");
  hot.setPosition(-110, 170);
  featured.addChild(hot);
  // the featured face stacks its picture, name, lock note and unlock button, each clear of the next
  faces[0].icon.node.y = 60;
  faces[0].title.node.y = -75;
  const lockDes = text("lockDes", "", 26, -120);
  lockDes.active = false;
  featured.addChild(lockDes);
  faces[0].unlock?.setContentSize(200, 64);
  faces[0].unlock?.setPosition(0, -172);
  const lock = box("lockIcon", 70, 80, "torvik_jov_lock");
  lock.setPosition(0, 40);
  faces[1].mask?.addChild(lock);

  card.gameItemList = faces.map((f) => f.face);
  card.titleLbList = faces.map((f) => f.title);
  card.logoIconList = faces.map((f) => f.icon);
  card.itemMaskList = faces.map((f) => f.mask);
  card.startBtnList = faces.map((f) => f.start);
  card.unlockBtnList = faces.map((f) => f.unlock);
  card.item1bg2 = bg2;
  card.item1HotIcon = hot;
  card.item2LockIcon = lock;
  card.item1LockDes = lockDes.getComponent(Label);
  return root;
}

export const gameModeItemPrefab = new Prefab("gameModeItem", buildGameModeItem);
if (!resources.has(GAME_MODE_ITEM_PREFAB, Prefab)) resources.register(GAME_MODE_ITEM_PREFAB, () => gameModeItemPrefab);
