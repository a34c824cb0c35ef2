// The hint popup `TipsPanel` (popup "tipsPanel"): the level's first text hint, the second one
// bought for a key or a rewarded video, or the level's picture hint loaded by the row's
// `projectType`. A picture hint that cannot be loaded falls back to the text hints, or, when the
// row has none, to a toast; the popup never stays open empty.
//
// The popup stack keeps the node between openings, so the view is rebuilt each time it is enabled.

import { Button, Component, instantiate, Label, Node, Prefab, registerComponent, resources, Sprite } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { torvik_jov_Common, type LevelRow } from "../torvik_jov_Common";
import { PICTURE_HINTS, pictureHintOf } from "./picture-hints";
import { box, button, closeButton, clickSound, currentLevelRow, gameScene, inputMask, label, popIn, toast } from "./popupKit";
import { pictureFrame } from "./frame-captions";

export { PICTURE_HINTS, pictureHintOf };

/** Shown when the picture hint is missing and the row has no text hint either. */
export const HINT_MISSING_TOAST = "提示加载失败，请稍后再试";

function hasText(v: unknown): boolean {
  return (typeof v === "string" && v.trim() !== "") || typeof v === "number";
}

/** Shows a node at once, undoing a delayed show that was cut off. */
function showAtOnce(node: Node | null): void {
  if (!node) return;
  node.stopAllActions();
  node.opacity = 255;
  node.setScale(1);
  node.active = true;
  const b = node.getComponent(Button);
  if (b) b.interactable = true;
}

export class TipsPanel extends Component {
  // --- editor properties ---
  nodeTextTip: Node | null = null;
  labelTipsOne: Label | null = null;
  labelTipsTwo: Label | null = null;
  nodeButtonGet: Node | null = null;
  spriteButtonGet: Sprite | null = null;
  nodeImgTip: Node | null = null;
  nodeBackBtn: Node | null = null;

  // --- state ---
  /** The current level's row, kept for buying the second hint. */
  data: LevelRow | null = null;
  /** What the opener handed in (nothing is expected). */
  _data: unknown = undefined;

  /** Raised by every opening; a picture that arrives for an older opening is dropped. */
  private loadTicket = 0;
  private buying = false;

  onEnable(): void {
    const common = torvik_jov_Common;
    inputMask(true);
    gameScene("btnFuncReport", 0);
    popIn(this.node);
    this.buying = false;
    this.loadTicket++;

    if (this.labelTipsOne) this.labelTipsOne.string = "";
    if (this.labelTipsTwo) this.labelTipsTwo.string = "";
    this.nodeImgTip?.destroyAllChildren();

    const row = currentLevelRow();
    this.data = row;
    const type = Number(row?.TipsType);
    if (row && type === 2) {
      this.showPicture(row);
    } else if (row && type === 1) {
      this.showText(row);
    } else {
      console.error("关卡提示类型有误!", row ? row.TipsType : "no level row");
      if (!row || !this.fallBackToText(row)) {
        inputMask(false);
        // Not while the stack is still attaching this popup: on the next frame.
        const ticket = this.loadTicket;
        this.scheduleOnce(() => {
          if (ticket === this.loadTicket) this.closeEmpty();
        }, 0);
        return;
      }
    }

    if (this.spriteButtonGet) this.spriteButtonGet.node.active = common.getKeyCount() <= 0;
    this.showBackButton();
    common.showBanner();
    inputMask(false);
    common.reportLevelEvent("Tips");
  }

  onDisable(): void {
    this.loadTicket++;
  }

  private showText(row: LevelRow): void {
    if (this.nodeTextTip) this.nodeTextTip.active = true;
    if (this.nodeImgTip) this.nodeImgTip.active = false;
    const total = torvik_jov_Common.tipTotal;
    if (this.labelTipsOne) this.labelTipsOne.string = String(row.TipsOne ?? "");
    if (this.labelTipsTwo) this.labelTipsTwo.string = total > 1 ? String(row.TipsTwo ?? "") : "2. ???";
    if (this.nodeButtonGet) this.nodeButtonGet.active = total <= 1;
  }

  /** The text hints in place of a missing picture; false when the row has none. */
  private fallBackToText(row: LevelRow): boolean {
    if (!hasText(row.TipsOne)) return false;
    this.showText(row);
    return true;
  }

  private showPicture(row: LevelRow): void {
    const common = torvik_jov_Common;
    if (this.nodeTextTip) this.nodeTextTip.active = false;
    if (this.nodeImgTip) this.nodeImgTip.active = true;
    if (this.nodeButtonGet) this.nodeButtonGet.active = false;
    const before = common.tipTotal;
    common.tipTotal = 99;
    gameScene("updateTipVideoIcon");
    const hint = pictureHintOf(row);
    const ticket = this.loadTicket;
    resources.load(hint.path, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (ticket !== this.loadTicket || !this.isValid) return;
      let pic: Node | null = null;
      if (!err && prefab) {
        try {
          pic = instantiate(prefab);
        } catch (e) {
          err = e instanceof Error ? e : new Error(String(e));
        }
      }
      if (!pic || !this.nodeImgTip) {
        console.error("拉取提示预制文件失败 => 前往重试1", hint.path, err?.message ?? "");
        // The picture was not shown: the hint stays to be had as before.
        common.tipTotal = before === 99 ? 0 : before;
        gameScene("updateTipVideoIcon");
        if (this.fallBackToText(row)) {
          if (this.spriteButtonGet) this.spriteButtonGet.node.active = common.getKeyCount() <= 0;
          this.showBackButton();
        } else {
          this.closeEmpty();
        }
        return;
      }
      pic.setScale(hint.scale);
      pic.setPosition(0, hint.up);
      this.nodeImgTip.addChild(pic);
    });
  }

  /** The close button comes late only for a text hint that is still for sale. */
  private showBackButton(): void {
    const selling = !!this.nodeButtonGet?.active && !!this.nodeTextTip?.active;
    if (selling && this.nodeBackBtn) torvik_jov_Common.dealPopBackBtn(this.nodeBackBtn);
    else showAtOnce(this.nodeBackBtn);
  }

  /** Nothing to show: a clear toast, and the popup goes away. */
  private closeEmpty(): void {
    toast(HINT_MISSING_TOAST);
    const popup = Popup.getInstance();
    if (popup.nameList[popup.nameList.length - 1] === PopupName.TIPS) popup.hide();
    torvik_jov_Common.hideBanner();
  }

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
    torvik_jov_Common.hideBanner();
  }

  /** Buys the second text hint: one key, or a rewarded video without one. */
  showHandle(): void {
    clickSound();
    const common = torvik_jov_Common;
    if (this.buying || common.tipTotal > 1) return;
    this.buying = true;
    common.spendKeys(1, GameConst.VideoADType.GAME_TIPS, (paid, byVideo) => {
      this.buying = false;
      if (!paid) {
        if (byVideo) toast("观看完整视频才能获得提示");
        return;
      }
      common.tipTotal += 1;
      if (this.labelTipsTwo) this.labelTipsTwo.string = String(this.data?.TipsTwo ?? "");
      if (this.nodeButtonGet) this.nodeButtonGet.active = false;
      showAtOnce(this.nodeBackBtn);
      if (byVideo) gameScene("lookVideoReport");
      gameScene("updateKey");
    });
  }
}
registerComponent("TipsPanel", TipsPanel);

// =============================================================================================
// The prefab as code

export function buildTipsPanel(): Node {
  const C = "TipsPanel";
  const root = new Node(PopupName.TIPS);
  root.setContentSize(620, 760);
  // The panel is the root's first component: the popup stack hands its data to that one.
  const panel = root.addComponent(TipsPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_panel_bg", 620, 760);

  const title = label("title", "提示", 48);
  title.setPosition(0, 320);
  root.addChild(title);

  const textTip = new Node("nodeTextTip");
  textTip.setContentSize(560, 460);
  root.addChild(textTip);
  const head1 = label("head1", "提示一", 30);
  head1.setPosition(0, 180);
  textTip.addChild(head1);
  const one = label("labelTipsOne", "", 30, 520);
  one.setPosition(0, 120);
  textTip.addChild(one);
  const head2 = label("head2", "提示二", 30);
  head2.setPosition(0, 20);
  textTip.addChild(head2);
  const two = label("labelTipsTwo", "", 30, 520);
  two.setPosition(0, -40);
  textTip.addChild(two);
  const get = button(root, C, textTip, "nodeButtonGet", "获得答案", 0, -180, "showHandle", 280, 90);
  const videoMark = box("videoIcon", 48, 36, "torvik_jov_video");
  videoMark.setPosition(-110, 0);
  get.addChild(videoMark);

  const imgTip = new Node("nodeImgTip");
  imgTip.setContentSize(560, 560);
  imgTip.active = false;
  root.addChild(imgTip);

  const back = closeButton(root, C, root, "nodeBackBtn", 270, 340, "backHandle");

  panel.nodeTextTip = textTip;
  panel.labelTipsOne = one.getComponent(Label);
  panel.labelTipsTwo = two.getComponent(Label);
  panel.nodeButtonGet = get;
  panel.spriteButtonGet = videoMark.getComponent(Sprite);
  panel.nodeImgTip = imgTip;
  panel.nodeBackBtn = back;
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.TIPS, () => new Prefab(PopupName.TIPS, buildTipsPanel));
