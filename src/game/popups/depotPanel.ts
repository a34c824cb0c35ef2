// The supply popup `depotPanel` (popup "depotPanel", titled "补给站"): `PowerVideo` hearts
// (type 1) or one key (type 2) for a rewarded video. Opened wherever hearts or keys are missing;
// a level cell hands in `sucCB`, which runs once the hearts were given (it spends one and enters
// the level).

import { Component, HorizontalTextAlignment, Label, Node, Prefab, registerComponent, resources, Sprite, systemEvent } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { AssetEvent } from "../common";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { box, button, closeButton, clickSound, label, popIn, toast } from "./popupKit";
import { pictureFrame } from "./frame-captions";

export const DepotType = { NONE: 0, HEARTS: 1, KEYS: 2 } as const;

/** Width of the room the amount gets between the two halves of the line (design units). */
const NUMBER_ROOM = 80;

/** Ems of a text: a CJK character is one em, anything else about half. */
function ems(text: string): number {
  return [...text].reduce((w, c) => w + (/[\u2e80-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.55), 0);
}

interface DepotData {
  type?: unknown;
  sucCB?: unknown;
}

/** Hearts a video gives: `PowerVideo`, 1 when it is not a positive whole number. */
export function powerVideo(): number {
  const n = Math.floor(Number(torvik_jov_Common.lauchConfig?.PowerVideo));
  if (Number.isFinite(n) && n > 0) return n;
  console.warn("[depotPanel][powerVideo] PowerVideo of the launch configuration is not usable; 1 heart is offered");
  return 1;
}

export class depotPanel extends Component {
  // --- editor properties ---
  /** Header icons: hearts (type 1), key (type 2). */
  topIconArr: Node[] = [];
  labelDes: Label | null = null;
  labelNum: Label | null = null;
  /** The two halves of `labelDes`'s line, shown on either side of the amount. */
  labelDesHead: Label | null = null;
  labelDesTail: Label | null = null;
  nodeVideoBtn: Node | null = null;
  nodeBackBtn: Node | null = null;

  // --- state ---
  _data: DepotData | null | undefined = undefined;
  /** The kind on offer: 1 hearts, 2 keys, 0 none. */
  type = 0;
  /** The amounts: hearts, keys. */
  numberArr: number[] = [1, 1];
  private watching = false;

  onEnable(): void {
    const common = torvik_jov_Common;
    this.watching = false;
    popIn(this.node);
    this.numberArr = [powerVideo(), 1];
    if (this.nodeBackBtn) common.dealPopBackBtn(this.nodeBackBtn);
    if (this.nodeVideoBtn) common.ShakeAnim(this.nodeVideoBtn, 3, 8);
    this.init(Number(this._data?.type) || 0);
    common.showBanner();
  }

  onDisable(): void {
    this.nodeVideoBtn?.stopAllActions();
    torvik_jov_Common.hideBanner();
  }

  /** Shows the header icon, the text and the amount of `type`; no offer for any other type. */
  init(type: number): void {
    if (type !== DepotType.HEARTS && type !== DepotType.KEYS) {
      console.error("传入type有误", type);
      this.type = DepotType.NONE;
      this.topIconArr.forEach((n) => (n.active = false));
      if (this.labelDes) this.labelDes.string = "";
      if (this.labelNum) this.labelNum.string = "";
      this.layoutLine();
      if (this.nodeVideoBtn) {
        this.nodeVideoBtn.stopAllActions();
        this.nodeVideoBtn.active = false;
      }
      return;
    }
    this.type = type;
    this.topIconArr.forEach((n, i) => (n.active = i === type - 1));
    if (this.labelDes) this.labelDes.string = type === DepotType.HEARTS ? "你有   点体力未领取" : "你有   把钥匙未领取";
    if (this.labelNum) this.labelNum.string = String(this.numberArr[type - 1]);
    if (this.nodeVideoBtn) this.nodeVideoBtn.active = true;
    this.layoutLine();
  }

  /**
   * The line's blanks leave room for the amount, but blanks are narrow in most fonts: the line is
   * shown as its two halves with the amount in a room of its own between them, the whole centred.
   */
  private layoutLine(): void {
    const des = this.labelDes;
    const head = this.labelDesHead;
    const tail = this.labelDesTail;
    if (!des || !head || !tail) return;
    const [a = "", b = ""] = des.string.split(/ {2,}/);
    head.string = a;
    tail.string = b;
    const size = des.fontSize;
    const left = -(ems(a) * size + NUMBER_ROOM + ems(b) * size) / 2;
    const room = left + ems(a) * size;
    head.node.setPosition(room, 0);
    tail.node.setPosition(room + NUMBER_ROOM, 0);
    this.labelNum?.node.setPosition(des.node.x + room + NUMBER_ROOM / 2, des.node.y);
  }

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
  }

  /** Claims the offer for a rewarded video; a video not watched leaves the popup open. */
  watchAdsHandle(): void {
    clickSound();
    const type = this.type;
    if (this.watching || (type !== DepotType.HEARTS && type !== DepotType.KEYS)) return;
    this.watching = true;
    const common = torvik_jov_Common;
    const amount = this.numberArr[type - 1];
    const sucCB = this._data?.sucCB;
    common.QQPlayLookVideo(GameConst.VideoADType.NORMAL, (result) => {
      this.watching = false;
      if (result !== 1) return;
      if (type === DepotType.HEARTS) {
        common.addLoveCount(amount, null, false);
        // The popup closes before the opener's step runs, so that step may open popups of its own.
        Popup.getInstance().hide();
        if (typeof sucCB === "function") {
          try {
            (sucCB as () => void)();
          } catch (e) {
            console.error("[depotPanel][watchAdsHandle] the opener's step failed", e);
          }
        } else {
          systemEvent.emit(AssetEvent.LOVE_ADD_ANIM);
        }
        toast("恭喜获得" + amount + "点体力");
        return;
      }
      common.setKeyCount(amount);
      systemEvent.emit(AssetEvent.UPDATE_ASSETS);
      toast("恭喜获得" + amount + "把钥匙");
      Popup.getInstance().hide();
    });
  }
}
registerComponent("depotPanel", depotPanel);

// =============================================================================================
// The prefab as code

export function buildDepotPanel(): Node {
  const C = "depotPanel";
  const root = new Node(PopupName.DEPOT);
  root.setContentSize(600, 640);
  const panel = root.addComponent(depotPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_panel_bg", 600, 640);

  const title = label("title", "补给站", 48);
  title.setPosition(0, 260);
  root.addChild(title);
  const loveIcon = box("loveIcon", 160, 140, "torvik_jov_love_big");
  loveIcon.setPosition(0, 110);
  root.addChild(loveIcon);
  const keyIcon = box("keyIcon", 160, 140, "torvik_jov_key_big");
  keyIcon.setPosition(0, 110);
  keyIcon.active = false;
  root.addChild(keyIcon);
  const des = label("labelDes", "", 32, 500);
  des.setPosition(0, -40);
  // the line is drawn by its two halves (see layoutLine)
  des.getComponent(Label)!.enabled = false;
  const half = (name: string, anchorX: number, align: (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment]): Label => {
    const n = label(name, "", 32, 300);
    n.setAnchorPoint(anchorX, 0.5);
    const l = n.getComponent(Label)!;
    l.horizontalAlign = align;
    des.addChild(n);
    return l;
  };
  panel.labelDesHead = half("head", 1, HorizontalTextAlignment.RIGHT);
  panel.labelDesTail = half("tail", 0, HorizontalTextAlignment.LEFT);
  root.addChild(des);
  const num = label("labelNum", "", 36, 60);
  num.setPosition(-70, -40);
  root.addChild(num);
  const claim = button(root, C, root, "nodeVideoBtn", "立即领取", 0, -180, "watchAdsHandle", 280, 100);
  const videoMark = box("videoIcon", 48, 36, "torvik_jov_video");
  videoMark.setPosition(-110, 0);
  claim.addChild(videoMark);
  const back = closeButton(root, C, root, "nodeBackBtn", 260, 280, "backHandle");

  panel.topIconArr = [loveIcon, keyIcon];
  panel.labelDes = des.getComponent(Label);
  panel.labelNum = num.getComponent(Label);
  panel.nodeVideoBtn = claim;
  panel.nodeBackBtn = back;
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.DEPOT, () => new Prefab(PopupName.DEPOT, buildDepotPanel));
