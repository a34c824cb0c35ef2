// The rich list: the player's total gold ranked among the fixed rows of the rank table, the first
// three places marked, and the player's place kept so that its change brings back the red dot.
import { Color, Component, Label, Sprite, isValid, registerComponent, type AudioClip, type Node, type SpriteFrame } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { MVCS } from "../../frame/MVCS";
import { OpenCountData } from "../common/OpenCountData";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { RecycleScroll } from "../../frame/ui/RecycleScroll";
import { Platform } from "../../platform/Platform";
import { BigNum } from "../../utils/BigNum";
import { BUTTON_CLIP, clickSound, eLayer, eUITranstorm, gamelog, openView, playClip } from "../common/services";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";
import { EventSystem } from "../../frame/EventSystem";

export interface RankItemData {
  id: number;
  name: string;
  gold: BigNum;
  iconID: string;
  rankIndex: number;
  isSelf: boolean;
}

/**
 * Only the click mark, the last place and the open count are named for saving. The list and the
 * player's row are rebuilt from the rank table and the current gold.
 */
export class UIRankVO extends MVCS.VO {
  isClickRank = false;
  currentRank = 0;
  rankList: RankItemData[] = [];
  myData: RankItemData | null = null;
  openNum = 0;
  override saveField(): string[] {
    return ["isClickRank", "currentRank", "openNum"];
  }
}

export class UIRankData extends OpenCountData<UIRankVO> {
  override NAME = "UIRankData";
  vo = new UIRankVO();
  override _vo = this.vo;

  /**
   * Builds a fresh list of new row objects each time and then replaces the old one, so code that
   * needs current places must ask for the list again and not keep an earlier array.
   */
  updateRankList(): void {
    const list: RankItemData[] = [];
    const all = Cfg.Rank.getAll();
    for (const k of Object.keys(all)) {
      const r = all[k];
      // The place stays 0 until the sort is done; the numbering pass below fills it in.
      list.push({ id: r.id, name: r.name, gold: new BigNum(r.money, r.unit), iconID: r.iconID, rankIndex: 0, isSelf: false });
    }
    const me: RankItemData = { id: 0, name: "我", gold: IdleGameCtrl.data.getTotalGold(), iconID: "richlist_000", rankIndex: 0, isSelf: true };
    // The same object goes into the list and into myData, so the place written during numbering
    // shows up in both. A copy here would leave myData at place 0.
    list.push(me);
    this.vo.myData = me;
    // a stable sort, highest first: equal gold keeps the table rows before the player
    list.sort((a, b) => (a.gold.gt(b.gold) ? -1 : a.gold.lt(b.gold) ? 1 : 0));
    // Places start at 1, so the row at index 0 is place 1. This has to follow the sort and come
    // before setRank, which reads the player's place.
    list.forEach((r, i) => (r.rankIndex = i + 1));
    this.vo.rankList = list;
    this.setRank(me.rankIndex);
  }
  /**
   * The comparison must come before the new place is stored. Moving from place 8 to 7 clears the
   * click mark, while staying at 8 keeps it. It saves on every call, even when nothing changed.
   */
  setRank(place: number): void {
    if (place !== this.vo.currentRank) this.vo.isClickRank = false;
    this.vo.currentRank = place;
    this.saveAllData();
  }
  setIsClickRank(b: boolean): void {
    this.vo.isClickRank = b;
    this.saveAllData();
  }
  getIsClickRank(): boolean {
    return this.vo.isClickRank;
  }
  getRankList(): RankItemData[] {
    return this.vo.rankList;
  }
  getMyData(): RankItemData | null {
    return this.vo.myData;
  }
}

export class UIRankCtrl extends MVCS.Ctrl {
  static instance: UIRankCtrl | null = null;
  static data: UIRankData;
  constructor() {
    super();
    UIRankCtrl.instance = this;
    UIRankCtrl.data = new UIRankData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIRankView, () => openView(resPath.UIRankView, eLayer.Panel, eUITranstorm.MoveBotToTop, true), this);
    // Each gain of gold rebuilds, sorts and saves the whole ranking, so the place is current even
    // while the panel is closed.
    this.on("add-gold", () => UIRankCtrl.data.updateRankList(), this);
    this.on("rank-click", () => UIRankCtrl.data.setIsClickRank(true), this);
  }
}

const SELF_TINT = new Color(131, 236, 255, 255);
const TOP_TINT = new Color(255, 217, 168, 255);
const PLAIN_TINT = new Color(255, 255, 255, 255);

/**
 * One row of the list. The view also uses this component for the player's own fixed row, so it
 * must not rely on `index` being set.
 */
export class UIRankItem extends Component {
  rankingLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  moneyLabel: Label | null = null;
  medalSprite: Sprite | null = null;
  medalSpriteFrame: SpriteFrame[] = [];
  index = 0;
  iconID = "";

  onLoad(): void {
    this.node.on("touchend", () => this.onClick(), this);
  }

  /**
   * Rows are reused, so each visible part is set again for every entry. An absent entry returns
   * early and leaves the row as it was.
   */
  updateItem(row: RankItemData | null | undefined): void {
    if (!row) return;
    const place = row.rankIndex;
    if (this.rankingLabel) this.rankingLabel.string = String(place);
    // Names are cut to ten string units without an ellipsis; shorter ones pass unchanged.
    if (this.nameLabel) this.nameLabel.string = row.name.length > 10 ? row.name.slice(0, 10) : row.name;
    if (this.moneyLabel) this.moneyLabel.string = row.gold.getNumStr();
    // Places 1 to 3 show a medal in place of the number: place 2 takes frame 1 of the array. A
    // missing frame leaves the sprite with its previous picture.
    const medal = place >= 1 && place <= 3;
    if (this.medalSprite) {
      this.medalSprite.node.active = medal;
      if (medal && this.medalSpriteFrame[place - 1]) this.medalSprite.spriteFrame = this.medalSpriteFrame[place - 1];
    }
    if (this.rankingLabel) this.rankingLabel.node.active = !medal;
    // The player's own tint wins over the tint of the top three, so a player in second place still
    // gets SELF_TINT along with the medal.
    this.node.color = row.isSelf ? SELF_TINT : medal ? TOP_TINT : PLAIN_TINT;
    const icon = row.iconID;
    // Remembers the latest icon asked for. By the time a sprite arrives the row may show another
    // entry or its node may be destroyed, so the callback compares the id and checks the node
    // first. A failed load keeps the old icon.
    this.iconID = icon;
    Manager.Res.getSprite("hesk3/ui/richlist/", icon).then(
      (f) => {
        if (this.iconID === icon && this.iconSprite && isValid(this.iconSprite.node)) this.iconSprite.spriteFrame = f;
      },
      () => {},
    );
  }

  onClick(): void {
    clickSound();
  }
}
registerComponent("UIRankItem", UIRankItem);

export class UIRankView extends MVCS.View {
  rankScroll: RecycleScroll | null = null;
  buttonSound: AudioClip | string | null = BUTTON_CLIP;

  override onLoadComplete(): void {
    const list = this.rankScroll;
    if (!list) return;
    // The list is read at the moment of drawing, so a ranking rebuilt since the last draw is
    // picked up. Index 0 is the row with place 1.
    list.onItemRender = (i: number, node: Node) => {
      const item = node.getComponent(UIRankItem);
      if (!item) return;
      item.index = i;
      item.updateItem(UIRankCtrl.data.getRankList()[i]);
    };
    // the rows are made a frame after the first opening, which could not scroll yet
    list.onItemFinish = () => this.scrollToMe();
  }

  /**
   * Runs both on opening and when the rows have been made, since either moment may be the first at
   * which scrolling works. Without a player row it does nothing.
   */
  private scrollToMe(): void {
    const me = UIRankCtrl.data.getMyData();
    if (me) this.rankScroll?.scrollToIndex(me.rankIndex, 1);
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnHelp"]) out.push([d["btnHelp"], () => playClip(this.buttonSound), this]);
    if (d["btnClose"]) out.push([d["btnClose"], () => {
      EventSystem.emit("rank-close");
      clickSound();
      void this.onClose(false);
    }, this]);
    return out;
  }

  override onOpen(): void {
    const data = UIRankCtrl.data;
    // before the first gain of gold there is no list yet: build it, so the player's row shows
    if (!data.getMyData()) data.updateRankList();
    // One more than the table has, for the player's own row: 50 table rows give 51 items. The list
    // must exist by now, as setting the count can lead to drawing.
    if (this.rankScroll) this.rankScroll.numItems = Cfg.Rank.count + 1;
    Platform.instance.hideBannerAd();
    this.scrollToMe();
    // The player's separate row is filled directly, outside the scroll list, from the same object
    // that the list holds.
    this.dict["myItem"]?.getComponent(UIRankItem)?.updateItem(data.getMyData());
    // The count is raised on every opening, but the page is logged only when it comes to 1.
    if (data.addOpenViewNum() === 1) gamelog("Page_richlist");
  }
}
registerComponent("UIRankView", UIRankView);
