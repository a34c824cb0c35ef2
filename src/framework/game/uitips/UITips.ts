// The hint panel: the bought hint of the level being played, as a text line or an animation.
import { Label, Prefab, instantiate, registerComponent, resources, type AudioClip, type Node } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { indexByLevelID, rowOfLevel } from "../common/level-rows";
import { BUTTON_CLIP, clickSound, eLayer, eUITranstorm, formatStr, gd, openView, playClip, sw } from "../common/services";

type TipsRow = { levelID?: unknown; tipsType?: unknown; tips1?: unknown; tips2?: unknown };

export class UITipsVO extends MVCS.VO {
  tipsNum = 0;
}

export class UITipsData extends MVCS.Data {
  override NAME = "UITipsData";
  override _vo = new UITipsVO();
  configByLevelID: Map<string, TipsRow> = new Map();
  get vo(): UITipsVO {
    return this._vo;
  }
  /**
   * Builds the lookup by level id that getConfigByLevel depends on.
   */
  override init(): void {
    this.configByLevelID = indexByLevelID(Cfg.Tips);
  }
  getConfigByLevel(level: number): TipsRow | undefined {
    return rowOfLevel(this.configByLevelID, level);
  }
  getTipsNum(): number {
    return this._vo.tipsNum;
  }
  setTipsNum(n: number): void {
    this._vo.tipsNum = n;
  }
  addTipsNum(n: number): void {
    this._vo.tipsNum += n;
  }
}

export class UITipsCtrl extends MVCS.Ctrl {
  static instance: UITipsCtrl;
  static data: UITipsData;
  constructor() {
    super();
    UITipsCtrl.instance = this;
    UITipsCtrl.data = new UITipsData();
  }
  override registerEventListener(): void {
    // A truthy argument counts one bought hint. It is added before opening because showWordsTips
    // decides by that count whether to reveal the text; opening without the argument shows the
    // present state.
    this.on(resPath.UITipsView, (bought?: unknown) => {
      if (bought) UITipsCtrl.data.addTipsNum(1);
      openView(resPath.UITipsView, eLayer.Panel, eUITranstorm.Scale, true);
    }, this);
    // Bought hints belong to one level, so the count returns to 0 when a game starts.
    this.on("game-init", () => UITipsCtrl.data.setTipsNum(0), this);
  }
}

export class UITipsView extends MVCS.View {
  pags: Node[] = [];
  lblTips1: Label | null = null;
  lblTips2: Label | null = null;
  btnClose: Node | null = null;
  buttonSound: AudioClip | string | null = BUTTON_CLIP;
  tipsType = 1;
  config: TipsRow | undefined = undefined;
  curLevel = 0;
  curLevelID = "-1";

  override onLoadComplete(): void {
    const d = this.dict;
    // Slot 0 must be the text page and slot 1 the animation page, as the two show methods pick
    // them by index.
    if (this.pags.length === 0) this.pags = [d["Words"], d["Anims"]].filter(Boolean);
    this.lblTips1 ??= d["lblTips1"]?.getComponent(Label) ?? null;
    this.btnClose ??= d["btnClose"] ?? null;
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    for (const n of ["btnBack", "btnOK", "btnClose"]) if (d[n]) out.push([d[n], this.onBtnCloseClick, this]);
    if (d["btnGet"]) out.push([d["btnGet"], this.onBtnVideoClick, this]);
    return out;
  }

  /**
   * Gathers everything about the current level before drawing. The map's own table gives the level
   * id used in the prefab name, while the tips table gives the kind of hint and its text. Without
   * a map row the id is "-1"; without a tips row the hint is treated as text.
   */
  override onOpen(): void {
    this.curLevel = gd().getCurLevel();
    const row = Cfg.getTable(gd().getMapName())?.get(this.curLevel) as { levelID?: unknown } | undefined;
    this.curLevelID = row ? String(row.levelID) : "-1";
    this.config = UITipsCtrl.data.getConfigByLevel(this.curLevel);
    this.tipsType = this.config ? Number(this.config.tipsType) : 1;
    this.updateTips();
    this.initBMS();
  }

  updateTips(): void {
    // Both pages are hidden first, so a level with a text hint does not keep the animation page of
    // an earlier one.
    for (const p of this.pags) p.active = false;
    if (this.tipsType === 2) this.showAnimsTips();
    else this.showWordsTips();
  }

  showWordsTips(): void {
    if (this.pags[0]) this.pags[0].active = true;
    // Until a hint has been bought the line reads "???". After that it shows tips1, or an empty
    // line if the level has none.
    const txt = UITipsCtrl.data.getTipsNum() === 0 ? "???" : String(this.config?.tips1 ?? "");
    if (this.lblTips1) this.lblTips1.string = formatStr("%s", txt);
  }

  showAnimsTips(): void {
    if (this.pags[1]) this.pags[1].active = true;
    const holder = this.dict["AnimParent"];
    // Animations from an earlier opening are destroyed before the new one is loaded, otherwise
    // they would pile up in the holder.
    holder?.destroyAllChildren();
    // The level id completes the path, so id 12 loads the prefab Tips12. A failed load is logged
    // and leaves the page empty.
    resources.load("hesk3/prefabs/tips/level/Tips" + this.curLevelID, Prefab, (err: Error | null, prefab: unknown) => {
      if (err || !prefab) {
        console.error("[UITips] 加载tips预制失败", err);
        return;
      }
      // The prefab is added through the scheduler and not inside the load callback. The holder is
      // checked again then, since it may have been destroyed during loading.
      this.scheduleOnce(() => {
        if (holder?.isValid) holder.addChild(instantiate(prefab as Prefab));
      }, 0);
    });
  }

  /**
   * With the delayclose switch on, the close button stays hidden for two seconds. Clearing the
   * timers first removes a reveal left from an earlier opening, but it drops every other timer of
   * this view too, so anything scheduled before this call is lost.
   */
  initBMS(): void {
    if (!sw("delayclose") || !this.btnClose) return;
    const btn = this.btnClose;
    btn.active = false;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => (btn.active = true), 2);
  }

  onBtnCloseClick(): void {
    playClip(this.buttonSound);
    void this.onClose();
  }
  onBtnVideoClick(): void {
    clickSound();
  }
  onBtnHomeClick(): void {
    clickSound();
  }
}

registerComponent("UITipsView", UITipsView);
