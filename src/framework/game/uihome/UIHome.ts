// The idle game's home: a vertical map of stacked pages, one point per level of the level order, a
// role standing on the next level to play, rewards granted once per level and flown to the icon of
// what waits in the company, and the way into the company.
import { Node, ScrollView, callFunc, delayTime, instantiate, isValid, moveTo, registerComponent, scaleTo, sequence, spawn, v2, view, type Prefab } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import type { LevelMapRow } from "../../config/CfgRows";
import type { TConfig } from "../../config/TConfig";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { RecycleScroll } from "../../frame/ui/RecycleScroll";
import { TimeUtils } from "../../utils/TimeUtils";
import { clickSound, eLayer, eUITranstorm, gd, openView } from "../common/services";
import { setActive, setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";
import { Item } from "../idle/Item";

/**
 * Level rows are indexed by page and by level; the pages, the role and the scrolling all take
 * their positions from that index. An open request records the old and the current level, grants
 * rewards and then opens the view. The role is placed, or walks, at once; only when the level just
 * left gave a reward does this wait until the reward icon has flown to its target. Events from
 * elsewhere change the shared data between openings, and finished walks and granted levels are
 * named for saving.
 */
export const PAGE_HEIGHT = 1334;
/** Seconds away from the company after which the home shows the gold waiting there. */
const GOLD_WAITS_AFTER = 300;

export class UIHomeVO extends MVCS.VO {
  /**
   * 0 stands for an opening that named no level; for curLevel it makes the getter fall back on the
   * game's current level.
   */
  oldLevel = 0;
  curLevel = 0;
  /**
   * Tells whether this opening granted the reward of the level just left. While it is true the
   * view delays placing the role, and the end of a walk does not start a level.
   */
  hadReward = false;
  /**
   * Keyed by the level number as text. Being saved, it is what keeps a reward from being granted
   * again in a later session.
   */
  isRewardList: Record<string, boolean> = {};
  /**
   * True once the walk to the present frontier level has been played to its end.
   */
  isEnterTopLevel = false;
  rewardItemID = 0;
  override saveField(): string[] {
    return ["isRewardList", "isEnterTopLevel"];
  }
}

/** The level order that feeds the map: the mode's own when it has the map columns, else the map order. */
function mapTable(): TConfig {
  const own = gd()?.getLevelMapCfg();
  // Only the first row is examined, so the rows of a table are taken to share the same columns.
  const first = own ? Object.values(own.getAll())[0] : undefined;
  if (first && typeof first === "object" && "mapID" in first && "levelPoint" in first) return own as TConfig;
  return Cfg.LevelMap as unknown as TConfig;
}

export class UIHomeData extends MVCS.Data {
  override NAME = "UIHomeData";
  vo = new UIHomeVO();
  override _vo = this.vo;
  private byMap = new Map<number, LevelMapRow[]>();
  private byLevel = new Map<number, LevelMapRow>();

  override init(): void {
    this.updateConfig();
    this.on("mapcount-update", () => this.updateConfig(), this);
  }

  updateConfig(): void {
    // Both indexes are emptied before each rebuild; otherwise the pushes below would add every
    // level to its page a second time.
    this.byMap.clear();
    this.byLevel.clear();
    const all = mapTable().getAll() as unknown as Record<string, LevelMapRow>;
    for (const k of Object.keys(all)) {
      const row = all[k];
      // Written as a negated comparison so that a missing or non-numeric id is rejected too, which
      // a test for id <= 0 would let through.
      if (!(row.id > 0)) continue;
      this.byLevel.set(row.id, row);
      const list = this.byMap.get(row.mapID) ?? [];
      list.push(row);
      this.byMap.set(row.mapID, list);
    }
    // Points are matched to rows by position in this list, so the rows of a page are put in
    // ascending level order whatever the order of the table.
    for (const list of this.byMap.values()) list.sort((a, b) => a.id - b.id);
  }

  getConfigInfo(level: number): LevelMapRow | undefined {
    return this.byLevel.get(level);
  }
  getMapAllByMapID(): ReadonlyMap<number, LevelMapRow[]> {
    return this.byMap;
  }
  getMapOneByMapID(mapID: number): LevelMapRow[] {
    return this.byMap.get(mapID) ?? [];
  }
  getAllMapLen(): number {
    return this.byMap.size;
  }
  getOldLevel(): number {
    return this.vo.oldLevel;
  }
  setOldLevel(n: number): void {
    this.vo.oldLevel = n;
  }
  getCurLevel(): number {
    return this.vo.curLevel || gd().getCurLevel();
  }
  setCurLevel(n: number): void {
    this.vo.curLevel = n;
  }
  getHadReward(): boolean {
    return this.vo.hadReward;
  }
  setHadReward(b: boolean): void {
    this.vo.hadReward = b;
  }
  addItem(itemID: number, amount: number): void {
    Item.addPlayerItem(itemID, amount);
  }
  getHaveAdviser(): boolean {
    return IdleGameCtrl.data?.getHaveAdviser() ?? false;
  }
  getIsReward(level: number): boolean {
    return this.vo.isRewardList[String(level)] === true;
  }
  setIsReward(level: number): void {
    this.vo.isRewardList[String(level)] = true;
  }

  /** Grants a level's reward once; true when it was granted now. */
  checkReward(level: number): boolean {
    if (!level || this.getIsReward(level)) return false;
    const reward = this.getConfigInfo(level)?.reward ?? [];
    // A level without a complete item and amount pair is not marked as rewarded; it simply grants
    // nothing.
    if (reward.length < 2) return false;
    const [itemID, amount] = reward;
    this.addItem(itemID, amount);
    EventSystem.emit(resPath.UIItemReward, { itemID });
    this.setIsReward(level);
    EventSystem.emit("reward-item", itemID, amount);
    this.vo.rewardItemID = itemID;
    // Saved only after the item has been added and the level marked, so that the grant and its
    // mark are written together.
    MVCS.Data.saveAllData();
    return true;
  }
  getIsEnterTopLevel(): boolean {
    return this.vo.isEnterTopLevel;
  }
  setIsEnterTopLevel(b: boolean): void {
    this.vo.isEnterTopLevel = b;
  }
  getRewardItemID(): number {
    return this.vo.rewardItemID;
  }
  setRewardItemID(id: number): void {
    this.vo.rewardItemID = id;
  }
}

export class UIHomeCtrl extends MVCS.Ctrl {
  static instance: UIHomeCtrl | null = null;
  static data: UIHomeData;
  /**
   * Limits the pass over earlier levels to the first opening in the life of this controller.
   */
  private caughtUp = false;
  constructor() {
    super();
    UIHomeCtrl.instance = this;
    UIHomeCtrl.data = new UIHomeData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIHome, (oldLevel?: number, curLevel?: number) => this.onOpenUIHomeView(oldLevel, curLevel), this);
    this.on("next-topLevel", () => this.onNextTopLevel(), this);
    this.on(resPath.IdleGame, () => this.onEnterIdleGame(), this);
  }

  /** A first pass of the frontier level: the walk to the new frontier is shown at the next opening. */
  onNextTopLevel(): void {
    UIHomeCtrl.data.setIsEnterTopLevel(false);
  }
  /** The item icon shows what waits in the company only until the company is entered. */
  onEnterIdleGame(): void {
    UIHomeCtrl.data.setRewardItemID(0);
  }

  onOpenUIHomeView(oldLevel?: number, curLevel?: number): void {
    const d = UIHomeCtrl.data;
    const o = Number(oldLevel) || 0;
    const c = Number(curLevel) || 0;
    d.setOldLevel(o);
    d.setCurLevel(c);
    // Only a move between two different, non-zero levels counts: old 5 and current 6 check level
    // 5, while 5 and 5, or no levels at all, give false. This has to precede the loop below, which
    // would otherwise grant the reward first and make this call return false.
    d.setHadReward(o !== 0 && c !== 0 && o !== c ? d.checkReward(o) : false);
    if (!this.caughtUp) {
      this.caughtUp = true;
      // Grants what passed levels still owe, for example when the finished levels come from an
      // older save. The results are ignored, so hadReward keeps describing only the level just
      // left.
      for (let level = 1; level <= gd().getTopLevel(); level++) d.checkReward(level);
    }
    void openView(resPath.UIHome, eLayer.Default, eUITranstorm.None, false);
  }
}

/** The content point of a level point (content origin at its top edge). */
export function convertCfgRolePosToMapPos(mapID: number, x: number, y: number, pageCount: number): { x: number; y: number } {
  // With three pages the content reaches down to -4002. A y of 0 on page 1 gives 0 - 4002 + 667 =
  // -3335, the middle of the lowest page; on page 3 it gives 2668 - 4002 + 667 = -667, the middle
  // of the top one.
  return { x, y: y + PAGE_HEIGHT * (mapID - 1) - PAGE_HEIGHT * pageCount + PAGE_HEIGHT / 2 };
}

type PointHook = (level: number, row: LevelMapRow) => void;

export class UIMapLevelPoint extends MVCS.ScrollItem {
  row: LevelMapRow | null = null;
  onTouchEnd: PointHook | null = null;

  override onLoadComplete(): void {
    // The row is read at the moment of the touch, so a point that has been given another row
    // reports the new level.
    this.node.on("touchend", () => this.row && this.onTouchEnd?.(this.row.id, this.row), this);
  }

  override registerEventListener(): void {
    // Points outlive a single opening while the top level may have risen, so each opening redraws
    // them.
    this.on("uihome-open", () => this.updateItem(), this);
  }

  initItemData(row: LevelMapRow | null | undefined): void {
    if (!row) return;
    this.row = row;
    // The point of level 1 is offered to the tutorial as button 101, again at each assignment, so
    // the registered node is the one in use.
    if (row.id === 1) EventSystem.emit("reg-guide", { id: 101, node: this.node });
    this.updateItem();
  }

  updateItem(): void {
    const row = this.row;
    if (!row) return;
    const top = gd().getTopLevel();
    const level = row.id;
    // Exactly one of three states results: with a top level of 4, levels 1 to 4 are passed, 5 is
    // unlocked, and 6 and above are locked.
    const passed = level <= top;
    setText(this.dict, "lblMapName", row.levelName);
    setActive(this.dict, "Lock", level > top + 1);
    setActive(this.dict, "IsPass", passed);
    setActive(this.dict, "Unlock", level === top + 1);
    // This sign disappears once the special level is passed, while bossIcon stays.
    setActive(this.dict, "Boss", row.isSpecial === 1 && !passed);
    setActive(this.dict, "bossIcon", row.isSpecial === 1);
    const reward = row.reward ?? [];
    // The icon promises a reward, so it is shown only while that reward exists and has not been
    // granted.
    const shows = reward.length >= 2 && !UIHomeCtrl.data.getIsReward(level);
    setActive(this.dict, "itemReward", shows);
    if (shows) Item.setSpriteByItemID(reward[0], this.dict["itemReward"]);
  }
}
registerComponent("UIMapLevelPoint", UIMapLevelPoint);

export class UIMapItem extends MVCS.ScrollItem {
  mapPoint: Prefab | null = null;
  rows: LevelMapRow[] = [];
  points: Node[] = [];
  onMapLevelPointTouchCallBack: PointHook | null = null;

  initItemData(rows: LevelMapRow[] | null | undefined): void {
    if (!rows || rows.length === 0) return;
    this.rows = rows;
    this.updateItem();
  }

  updateItem(): void {
    this.updateImgBuilding();
    this.updateMapPoint();
  }

  updateImgBuilding(): void {
    for (let k = 1; k <= 6; k++) {
      const n = this.dict["b" + k];
      // Six buildings a page out of twelve pictures: page index 0 shows 1 to 6, index 1 shows 7 to
      // 12, and index 2 starts again at 1.
      if (n) Manager.Res.setSprite("hesk3/ui/map/building/" + (((6 * this.index + k - 1) % 12) + 1), n);
    }
  }

  updateMapPoint(): void {
    // Runs to the longer of the two lists, because a page may be given fewer rows than it has
    // points: with 10 points and 7 rows the last three are hidden.
    const count = Math.max(this.points.length, this.rows.length);
    for (let t = 0; t < count; t++) {
      let p = this.points[t];
      if (!p) {
        // Without the prefab no further point can be made; points that exist have been updated by
        // then, as they come first.
        if (!this.mapPoint) return;
        p = instantiate(this.mapPoint);
        this.node.addChild(p);
        this.points[t] = p;
      }
      const row = this.rows[t];
      // The length test stands first because row is undefined for a surplus point.
      const shown = t < this.rows.length && row.id > 0;
      p.active = shown;
      if (!shown) continue;
      p.setPosition(row.levelPoint[0], row.levelPoint[1]);
      const comp = p.getComponent(UIMapLevelPoint);
      if (!comp) continue;
      // Looks up the page's callback when the touch happens, so replacing that callback later
      // needs no new pass over the points.
      comp.onTouchEnd = (level, r) => this.onMapLevelPointTouchCallBack?.(level, r);
      comp.initItemData(row);
    }
  }
}
registerComponent("UIMapItem", UIMapItem);

export class UIHomeView extends MVCS.View {
  /**
   * Blocks taps on level points while the role moves, since the end of the walk may itself enter a
   * level.
   */
  isWalking = false;
  /** A guide runs: the walk then ends without starting the next level under the guide. */
  guideRunning = false;
  /**
   * Keeps the pointer to the role hidden from the start of a scroll to it until the role has come
   * into view.
   */
  private flagHeld = false;

  private get data(): UIHomeData {
    return UIHomeCtrl.data;
  }
  private get list(): RecycleScroll | null {
    return this.dict["MapScroll"]?.getComponent(RecycleScroll) ?? null;
  }

  override onLoadComplete(): void {
    const list = this.list;
    if (list) {
      // list index 0 is the top of the map, the last page; page index 0 (page 1) lies at the bottom
      list.onItemRender = (i, node) => this.onItemRender(this.data.getAllMapLen() - 1 - i, node);
      list.onPosCallBack = () => this.onScrollPosCallBack();
      list.numItems = this.data.getAllMapLen();
      // the pages are made a frame after the first opening: show page 1, then go on to the role
      list.onItemFinish = () => {
        this.dict["MapScroll"]?.getComponent(ScrollView)?.scrollToBottom(0);
        this.scrollToRole();
      };
    }
    const role = this.dict["Role"];
    if (role) role.zIndex = 999;
    // Offers the company button to the tutorial as button 201.
    EventSystem.emit("reg-guide", { id: 201, node: this.dict["btnIdleGame"] });
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnIdleGame"]) out.push([d["btnIdleGame"], () => {
      clickSound();
      EventSystem.emit(resPath.IdleGame);
      void this.onClose(false);
    }, this]);
    if (d["posFlag"]) out.push([d["posFlag"], () => {
      clickSound();
      this.scrollToRole();
    }, this]);
    if (d["btnClose"]) out.push([d["btnClose"], () => void this.onClose(), this]);
    return out;
  }

  override registerEventListener(): void {
    this.on("itemReward-close", (itemID: number, display: Node, icon: string) => this.onItemRewardClose(itemID, display, icon), this);
    this.on("guide-begin", (index: number) => {
      this.guideRunning = true;
      setActive(this.dict, "sz", false);
      // Guide 1 alone freezes the map; the end of whichever guide runs releases it.
      if (Number(index) === 1) this.setScrollable(false);
    }, this);
    this.on("guide-end", () => {
      this.guideRunning = false;
      this.setScrollable(true);
    }, this);
  }

  private setScrollable(on: boolean): void {
    const sv = this.dict["MapScroll"]?.getComponent(ScrollView);
    if (sv) sv.enabled = on;
  }

  override onOpen(): void {
    // State and role come first, then the event that redraws the points, then the scroll to the
    // role's level.
    this.updateView();
    EventSystem.emit("uihome-open");
    this.scrollToRole();
  }

  override onOpenCallBack(): void {
    EventSystem.emit("enter-map");
  }

  onItemRender(pageIndex: number, node: Node): void {
    const page = node.getComponent(UIMapItem);
    if (!page) return;
    page.index = pageIndex;
    page.onMapLevelPointTouchCallBack = (level, row) => this.onMapLevelPointTouchCallBack(level, row);
    // Page indexes count from 0 and map ids from 1: with five pages, list index 0 becomes page
    // index 4 and shows map 5.
    page.initItemData(this.data.getMapOneByMapID(pageIndex + 1));
  }

  updateView(): void {
    // a walk cut short by leaving the home (its actions pause while it is hidden) is not taken up again
    this.dict["Role"]?.stopAllActions();
    this.isWalking = false;
    // After a fresh reward the role is left alone here; onItemRewardClose places it once the
    // reward has flown.
    if (!this.data.getHadReward()) this.initRole();
    this.updateIcon();
  }

  updateIcon(): void {
    setActive(this.dict, "btnIdleGame", this.data.getHaveAdviser());
    const icon = this.dict["itemIcon"];
    if (!icon) return;
    // The last rewarded item takes precedence. Without one, item 10001 is shown after more than
    // 300 seconds: an absence of 301 shows it, one of 300 does not.
    let id = this.data.getRewardItemID();
    if (!id) {
      const left = IdleGameCtrl.data?.getIdleOfflineTime() ?? 0;
      if (TimeUtils.instance.getServerTime() - left > GOLD_WAITS_AFTER) id = 10001;
    }
    icon.active = id !== 0;
    const row = id ? Cfg.Item.get(id) : undefined;
    if (row) Manager.Res.setSprite("hesk3/ui/icon/" + row.smallIcon, icon);
  }

  private targetLevel(): number {
    // The level after the highest passed one, held at the last level: of 10 levels, a top level of
    // 7 gives 8 and a top level of 10 gives 10.
    return Math.min(gd().getTopLevel() + 1, gd().getMaxLevel());
  }

  private pointPos(level: number): { x: number; y: number } | null {
    const row = this.data.getConfigInfo(level);
    return row ? convertCfgRolePosToMapPos(row.mapID, row.levelPoint[0], row.levelPoint[1], this.data.getAllMapLen()) : null;
  }

  initRole(): void {
    const d = this.data;
    const old = d.getOldLevel();
    // The role walks only when the level just left is the highest passed one, another level is
    // current, and this walk has not been shown: old 5, top 5 and current 6 make it go from point
    // 5 to point 6.
    const walk = old === gd().getTopLevel() && old !== d.getCurLevel() && !d.getIsEnterTopLevel();
    setActive(this.dict, "sz", true);
    this.updateRolePosition(walk);
  }

  updateRolePosition(walk: boolean): void {
    const target = this.targetLevel();
    const to = this.pointPos(target);
    const role = this.dict["Role"];
    if (!to || !role) return;
    role.zIndex = 999;
    // Level 1 has no earlier point to start from, so there the role is just placed.
    const from = target > 1 ? this.pointPos(target - 1) : null;
    if (walk && from) {
      role.stopAllActions();
      role.setPosition(from.x, from.y);
      setActive(this.dict, "sz", false);
      this.isWalking = true;
      role.runAction(
        sequence(
          moveTo(1, to.x, to.y),
          delayTime(0.5),
          callFunc(() => {
            this.isWalking = false;
            // A level starts by itself only after a plain walk; after a reward or during a guide
            // the player stays on the map.
            if (!this.data.getHadReward() && !this.guideRunning) this.enterLevelGame();
            // Set here at the end and not at the start, so a walk stopped halfway is not recorded
            // as shown.
            this.data.setIsEnterTopLevel(true);
          }),
        ),
      );
      return;
    }
    role.setPosition(to.x, to.y);
  }

  scrollToRole(): void {
    const target = this.targetLevel();
    // For level 1 nothing needs scrolling: its page is the lowest, and that is where the list is
    // put once its pages are made.
    const to = target > 1 ? this.pointPos(target) : null;
    if (!to) return;
    // Raised before the scroll begins, because the position callback runs during it and would show
    // the pointer again.
    this.flagHeld = true;
    setActive(this.dict, "posFlag", false);
    // the point is framed in the middle of the view
    this.list?.scrollToPos({ x: 0, y: to.y + view.getVisibleSize().height / 2 });
  }

  onScrollPosCallBack(): void {
    const role = this.dict["Role"];
    const flag = this.dict["posFlag"];
    if (!role || !flag || !role.parent) return;
    // The role's position in the space of this view, where 0 is taken as the middle of the screen
    // and half the height as its edge.
    const p = this.node.convertToNodeSpaceAR(role.getWorldPosition());
    const H = view.getVisibleSize().height;
    const half = Math.floor(H / 2);
    // Measured from the role's feet: at a screen height of 1334 and a scaled role height of 100, y
    // = -700 still leaves its head in view (-600), while y = -800 is out (-700 is under -667).
    const below = p.y + role.height * role.scaleY < -half;
    const above = p.y > half;
    const out = below || above;
    flag.active = !this.flagHeld;
    flag.opacity = out ? 255 : 0;
    if (out) {
      const F = Math.floor(flag.height / 2);
      // The pointer sits half its own height inside the edge: a pointer 100 high on a 1334 screen
      // stands at 617 or -617.
      flag.setPosition(p.x, above ? half - F : Math.floor(-H / 2) + F);
      flag.scaleY = above ? 1 : -1;
      const head = this.dict["headIcon"];
      // A head icon lying inside the pointer is mirrored a second time here, which turns it
      // upright again.
      if (head) head.scaleY = flag.scaleY;
    } else this.flagHeld = false;
  }

  onMapLevelPointTouchCallBack(level: number, _row: LevelMapRow): void {
    // Passed levels may be replayed and the next one tried: with a top level of 4, levels 1 to 5
    // respond and 6 does not.
    if (this.isWalking || level > gd().getTopLevel() + 1) return;
    // The level is chosen before enterLevelGame, whose event carries no level number.
    gd().setCurLevel(level);
    this.enterLevelGame();
  }

  enterLevelGame(): void {
    EventSystem.emit(resPath.LevelGame);
    void this.onClose(false);
  }

  onItemRewardClose(itemID: number, display: Node | null, icon: string): void {
    const fx = this.dict["RewardEffect"];
    const item = this.dict["rewardItem"];
    const target = this.dict["itemIcon"];
    if (fx) fx.active = true;
    if (!item || !item.parent) return;
    // The displayed node belongs to the reward panel and may be gone by now; the item then starts
    // from where it stands.
    if (display && isValid(display) && display.parent) {
      const p = item.parent.convertToNodeSpaceAR(display.getWorldPosition());
      item.setPosition(p.x, p.y);
    }
    Manager.Res.setSprite("hesk3/ui/item/" + icon, item);
    item.stopAllActions();
    // An earlier flight left the item shrunk to 0.3, so its size is restored before each one.
    item.scale = 1;
    // Without a target icon the flight ends where it begins, yet the sequence still runs and its
    // final callback with it.
    const end = target?.parent ? item.parent.convertToNodeSpaceAR(target.getWorldPosition()) : v2(item.x, item.y);
    item.runAction(
      sequence(
        delayTime(0.3),
        spawn(moveTo(1, end.x, end.y), scaleTo(1, 0.3)),
        callFunc(() => {
          // This is the role placement that updateView put off. It comes before the event, which
          // for item 1 may start the second guide, so the map is already in its final state by
          // then.
          this.initRole();
          EventSystem.emit("reward-effend", itemID);
          if (fx) fx.active = false;
        }),
      ),
    );
  }
}
registerComponent("UIHomeView", UIHomeView);
