// The past-series popup `lookBackPanel` (popup "lookBackPanel"): one card for every row of the
// past-series table, built anew at every opening and removed at closing, with a hearts readout
// while the heart system is on.

import {
  Button,
  ClickHandler,
  Component,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Prefab,
  ScrollView,
  Sprite,
  SpriteFrame,
  instantiate,
  registerComponent,
  resources,
} from "../../engine";
import { countText } from "../hp";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { GameModeItem, gameModeItemPrefab, ItemType } from "../cells/GameModeItem";
import { clickSound, inputMask, reportBoth, seriesRows } from "../cells/series";

export class lookBackPanel extends Component {
  // --- editor properties ---
  modeItemParent: Node | null = null;
  gameModeItemPrefab: Prefab | null = null;
  hpNode: Node | null = null;
  hpValue: Label | null = null;

  _data: unknown = undefined;

  onEnable(): void {
    inputMask(true);
    const parent = this.modeItemParent;
    const prefab = this.gameModeItemPrefab;
    if (parent && prefab) {
      for (const row of seriesRows("OldData")) {
        let node: Node;
        try {
          node = instantiate(prefab);
        } catch (e) {
          console.error("[lookBackPanel][onEnable] card failed to build", e);
          continue;
        }
        node.setScale(1.1);
        parent.addChild(node);
        node.getComponent(GameModeItem)?.init(row.ApplySonTest, ItemType.PAST);
        reportBoth("PLW_OldEnter");
      }
    }
    const hearts = torvik_jov_Common.isOpenHpSystem();
    if (this.hpNode) this.hpNode.active = hearts;
    if (hearts) {
      this.refreshHearts();
      this.schedule(this.refreshHearts, 1);
    }
    inputMask(false);
  }

  onDisable(): void {
    this.unschedule(this.refreshHearts);
    const parent = this.modeItemParent;
    if (!parent) return;
    for (const child of parent.children.slice()) {
      child.removeFromParent();
      child.destroy();
    }
  }

  update(): void {
    // Cards shown before any launch configuration had come are shown again once one is here.
    for (const child of this.modeItemParent?.children ?? []) child.getComponent(GameModeItem)?.refreshIfAwaiting();
  }

  private readonly refreshHearts = (): void => {
    if (this.hpValue) this.hpValue.string = countText(torvik_jov_Common.getHpCount());
  };

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
  }
}
registerComponent("lookBackPanel", lookBackPanel);

// =============================================================================================
// The prefab as code

const W = 700;
const H = 1100;
/** The list's width: exactly two cards at their scale of 1.1 (330 each) and the 20 between them, so the rows stand centred. */
const LIST_W = 680;

export function buildLookBackPanel(): Node {
  const root = new Node(PopupName.LOOKBACK);
  root.setContentSize(W, H);
  const panel = root.addComponent(lookBackPanel);
  root.addComponent(Sprite).spriteFrame = new SpriteFrame("torvik_jov_lookBack_bg", W, H);

  const title = new Node("title");
  title.setContentSize(400, 60);
  title.setPosition(0, 500);
  const t = title.addComponent(Label);
  t.fontSize = 48;
  t.string = "往期篇";
  root.addChild(title);

  const hp = new Node("hpNode");
  hp.setContentSize(180, 60);
  hp.setPosition(230, 500);
  hp.addComponent(Sprite).spriteFrame = new SpriteFrame("torvik_jov_hpBar", 180, 60);
  const value = new Node("hpValue");
  value.setContentSize(120, 50);
  const v = value.addComponent(Label);
  v.fontSize = 30;
  v.string = "x0";
  hp.addChild(value);
  hp.active = false;
  root.addChild(hp);

  // A vertical list of cards, two per row.
  const view = new Node("view");
  view.setContentSize(LIST_W, 880);
  view.setPosition(0, 0);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(LIST_W, 880);
  content.setPosition(0, 440);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.affectedByScale = true;
  layout.spacingX = 20;
  layout.spacingY = 30;
  layout.paddingTop = 30;
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  root.addChild(view);

  const back = new Node("backBtn");
  back.setContentSize(220, 80);
  back.setPosition(0, -500);
  back.addComponent(Sprite).spriteFrame = new SpriteFrame("torvik_jov_btn", 220, 80);
  const backLabel = new Node("label");
  backLabel.setContentSize(200, 60);
  const bl = backLabel.addComponent(Label);
  bl.fontSize = 34;
  bl.string = "返回";
  back.addChild(backLabel);
  back.addComponent(Button).clickEvents.push(new ClickHandler({ target: root, component: "lookBackPanel", handler: "backHandle" }));
  root.addChild(back);

  panel.modeItemParent = content;
  panel.gameModeItemPrefab = gameModeItemPrefab;
  panel.hpNode = hp;
  panel.hpValue = v;
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.LOOKBACK, () => new Prefab(PopupName.LOOKBACK, buildLookBackPanel));
