// The skip popup `SkipPanel` (popup "skipPanel"): two keys pass the level. The play scene opens it
// when the player holds at least two keys; should the keys have gone meanwhile, a rewarded video
// is offered in their place, as everywhere keys are spent.

import { Component, Node, Prefab, registerComponent, resources, Sprite } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { box, button, closeButton, clickSound, gameScene, label, popIn } from "./popupKit";
import { pictureFrame } from "./frame-captions";

/** Keys a skip costs. */
export const SKIP_PRICE = 2;

export class SkipPanel extends Component {
  // --- editor properties ---
  nodeBackBtn: Node | null = null;

  // --- state ---
  _data: unknown = undefined;
  private paying = false;

  onEnable(): void {
    this.paying = false;
    popIn(this.node);
    if (this.nodeBackBtn) torvik_jov_Common.dealPopBackBtn(this.nodeBackBtn);
    torvik_jov_Common.showBanner();
  }

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
    torvik_jov_Common.hideBanner();
  }

  /** Confirms: two keys are taken, the popup closes and the play scene passes the level. */
  skipHandle(): void {
    clickSound();
    if (this.paying) return;
    this.paying = true;
    const common = torvik_jov_Common;
    common.spendKeys(SKIP_PRICE, GameConst.VideoADType.GAME_TIPS, (paid, byVideo) => {
      this.paying = false;
      if (!paid) return;
      Popup.getInstance().hide();
      common.isSkipLevel = true;
      gameScene("skipFunc");
      if (byVideo) gameScene("lookVideoReport");
      common.reportLevelEvent("Skip");
      common.hideBanner();
    });
  }
}
registerComponent("SkipPanel", SkipPanel);

// =============================================================================================
// The prefab as code

export function buildSkipPanel(): Node {
  const C = "SkipPanel";
  const root = new Node(PopupName.SKIP);
  root.setContentSize(600, 520);
  const panel = root.addComponent(SkipPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_panel_bg", 600, 520);

  const title = label("title", "跳过", 48);
  title.setPosition(0, 200);
  root.addChild(title);
  const msg = label("msg", "跳过此关需消费2把钥匙， 是否跳过？", 30, 520);
  msg.setPosition(0, 80);
  root.addChild(msg);
  const key = box("key", 60, 60, "torvik_jov_key");
  key.setPosition(-40, -20);
  root.addChild(key);
  const count = label("count", "x2", 34, 80);
  count.setPosition(30, -20);
  root.addChild(count);
  button(root, C, root, "skipBtn", "跳 过", 0, -160, "skipHandle", 260, 90);
  const back = closeButton(root, C, root, "nodeBackBtn", 260, 220, "backHandle");

  panel.nodeBackBtn = back;
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.SKIP, () => new Prefab(PopupName.SKIP, buildSkipPanel));
