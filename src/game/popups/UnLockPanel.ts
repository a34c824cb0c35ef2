// The unlock popup `UnLockPanel` (popup "unLockModePanel"): unlocks a series by rewarded videos.
// The series comes from the past-series table while `isLookBackMode` is set, else from the series
// table. Once the watched videos reach the series' threshold the series is opened for good and
// started at once, without a heart.
//
// The popup stack keeps the node between openings; its view is rebuilt from `_data` every time it
// is enabled.

import {
  Button,
  ClickHandler,
  Component,
  Label,
  Node,
  Prefab,
  Sprite,
  registerComponent,
  resources,
} from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { torvik_jov_Common, type SeriesRow } from "../torvik_jov_Common";
import { box, popIn } from "./popupKit";
import { pictureFrame } from "./frame-captions";
import {
  clickSound,
  countUnlockVideo,
  NOT_WATCHED,
  openByVideo,
  openByKeys,
  reportBoth,
  seriesRow,
  startSeries,
  toast,
} from "../cells/series";


export interface UnlockData {
  /** 1 or missing: plain; 2: offered by home; 3: offered after the sign-in popup. */
  type?: number;
  /**
   * Key under which `init` looks the series up; when missing it becomes an empty string.
   */
  mode?: string;
  targe?: unknown;
  cfg?: string;
  /**
   * Event name reported after a video unlock in place of the default back-patterns event.
   */
  repotType?: string;
}

/**
 * Opening runs `onEnable`, which fills the view through `init`; the button handlers then work on
 * the `mode` and `config` that `init` stored, not on `_data`. Closing runs `onDisable`, which puts
 * the video button back to rest for the next opening.
 */
export class UnLockPanel extends Component {
  // --- editor properties ---
  labelMode: Label | null = null;
  nodeVideoBtn: Node | null = null;
  backBtnNode: Node | null = null;
  normalDesNode: Node | null = null;
  otherDesNode: Node | null = null;
  hotIconNode: Node | null = null;
  spriteMode: Sprite | null = null;
  labelDes: Label | null = null;
  labelVideo: Label | null = null;

  // --- fields ---
  _data: UnlockData | null = null;
  mode = "";
  config: SeriesRow | null = null;
  isVideo = false;

  /**
   * Opening without data, or with something that is not an object, gives an empty object, so
   * callers can read fields without a null check and get the plain view.
   */
  private data(): UnlockData {
    const d = this._data;
    return d && typeof d === "object" ? d : {};
  }

  onEnable(): void {
    popIn(this.node);
    if (this.backBtnNode) torvik_jov_Common.dealPopBackBtn(this.backBtnNode);
    // Must come before the shake: `clear` hid the video button at the last closing, and `init` is
    // what turns it on again.
    this.init(String(this.data().mode ?? ""));
    if (this.nodeVideoBtn) torvik_jov_Common.ShakeAnim(this.nodeVideoBtn, 3);
    torvik_jov_Common.showBanner();
  }

  onDisable(): void {
    this.clear();
    torvik_jov_Common.hideBanner();
  }

  init(table: string): void {
    const from = torvik_jov_Common.isLookBackMode ? "OldData" : "Seriesorder";
    const row = seriesRow(from, table);
    if (!row) {
      console.error("[UnLockPanel][init] no row in", from, "for", table);
      return;
    }
    // Type 2 shows the series name and the offer text; type 3 adds the hot icon; 1 or a missing
    // type shows the plain text and leaves the name blank. A value such as 4 shows neither text.
    const type = this.data().type;
    const offered = type === 2 || type === 3;
    if (this.labelMode) this.labelMode.string = offered ? String(row.Name ?? "") : "";
    if (this.normalDesNode) this.normalDesNode.active = type === undefined || type === null || type === 1;
    if (this.otherDesNode) this.otherDesNode.active = offered;
    if (this.hotIconNode) this.hotIconNode.active = type === 3;
    if (this.nodeVideoBtn) this.nodeVideoBtn.active = true;
    // Stored together and only once the row is found, so the key and the row belong to the same
    // series.
    this.mode = table;
    this.config = row;
  }

  clear(): void {
    if (!this.nodeVideoBtn) return;
    this.nodeVideoBtn.stopAllActions();
    // Stopping the shake midway could leave the button tilted, so the angle is reset as well.
    this.nodeVideoBtn.angle = 0;
    this.nodeVideoBtn.active = false;
  }

  watchAdsHandle(): void {
    clickSound();
    // Read before the video starts: the node outlives an opening, so `_data` and `mode` may have
    // changed by the time the callback runs.
    const table = this.mode;
    const row = this.config;
    const repot = this.data().repotType;
    if (!table || !row) return;
    torvik_jov_Common.QQPlayLookVideo(GameConst.VideoADType.NORMAL, (result) => {
      if (result !== 1) {
        toast(NOT_WATCHED);
        return;
      }
      // A true result means the series is now open; otherwise the video was counted and more are
      // needed.
      if (countUnlockVideo(table, row)) {
        this.clickHandle();
        Popup.getInstance().hideAll();
        if (repot) torvik_jov_Common.setStatisticsEvent(repot);
        else reportBoth("PLW_BackPatternsUnlock");
        reportBoth("PLW_VideoUnlock_" + torvik_jov_Common.getLevelModeName(table));
        return;
      }
      // The popup may have been closed while the video ran; the view is refreshed only if it is
      // still on screen.
      if (this.isValid && this.node.activeInHierarchy) this.init(table);
    });
  }

  /** Starts the popup's series at its next level (the level select when it is finished); no heart. */
  clickHandle(): void {
    if (this.mode) startSeries(this.mode);
  }

  coinHanle(): void {
    clickSound();
    const table = this.mode;
    if (!table) return;
    if (this.isVideo) {
      // The video route finishes in its callback, so starting the series and closing the popups
      // wait for it.
      openByVideo(table, () => {
        this.clickHandle();
        Popup.getInstance().hideAll();
      });
      return;
    }
    // On failure the popup stays open after the toast, so the player can still choose another way.
    if (!openByKeys(table, this.config)) {
      toast("金币不足无法解锁模式");
      return;
    }
    this.clickHandle();
    Popup.getInstance().hideAll();
  }

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
  }
}
registerComponent("UnLockPanel", UnLockPanel);

// =============================================================================================
// The prefab as code

function label(name: string, value: string, size: number, y: number, width = 520): Node {
  const n = new Node(name);
  // The box is slightly taller than the line: size 48 gives a height of 60 and a line height of
  // 54.
  n.setContentSize(width, size + 12);
  n.setPosition(0, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.string = value;
  return n;
}

/**
 * The caption child is always named "label", which `buildUnLockPanel` relies on to find it again.
 */
function button(root: Node, name: string, caption: string, handler: string, x: number, y: number, w: number, h: number): Node {
  const n = box(name, w, h, "torvik_jov_btn");
  n.setPosition(x, y);
  n.addChild(label("label", caption, 34, 0, w));
  // The click is resolved by strings: the component name must match the registered one, and
  // `handler` must name a method of `UnLockPanel`, so renaming either means changing these too.
  n.addComponent(Button).clickEvents.push(new ClickHandler({ target: root, component: "UnLockPanel", handler }));
  root.addChild(n);
  return n;
}

export function buildUnLockPanel(): Node {
  const root = new Node(PopupName.UNLOCK);
  root.setContentSize(600, 760);
  // Added before the sprite because the popup stack hands its data to the root's first component.
  const panel = root.addComponent(UnLockPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_unlock_bg", 600, 760);

  root.addChild(label("title", "解锁新模式", 48, 320));
  const modeNode = box("spriteMode", 220, 220, "torvik_jov_unlock_mode");
  modeNode.setPosition(0, 120);
  root.addChild(modeNode);
  const hot = box("hotIcon", 80, 80, "torvik_jov_hot");
  hot.setPosition(-110, 210);
  hot.active = false;
  root.addChild(hot);
  const name = label("labelMode", "", 40, -30);
  root.addChild(name);
  const normal = label("normalDes", "通关前面关卡 自动解锁", 30, -100);
  root.addChild(normal);
  const other = label("otherDes", "点击下方按钮，立即体验", 30, -100);
  // Shares its position with `normalDes`, so one of the two has to be hidden; the prefab starts in
  // the plain state.
  other.active = false;
  root.addChild(other);
  const des = label("labelDes", "", 26, -150);
  root.addChild(des);
  const video = button(root, "videoBtn", "立即解锁", "watchAdsHandle", 0, -250, 300, 100);
  const videoLabel = video.getChildByName("label")?.getComponent(Label) ?? null;
  const back = button(root, "backBtn", "X", "backHandle", 260, 340, 70, 70);

  panel.labelMode = name.getComponent(Label);
  panel.nodeVideoBtn = video;
  panel.backBtnNode = back;
  panel.normalDesNode = normal;
  panel.otherDesNode = other;
  panel.hotIconNode = hot;
  panel.spriteMode = modeNode.getComponent(Sprite);
  panel.labelDes = des.getComponent(Label);
  panel.labelVideo = videoLabel;
  return root;
}

// The builder is passed as a function, not called here, so loading this module creates no nodes.
resources.register(POPUP_PREFAB_DIR + PopupName.UNLOCK, () => new Prefab(PopupName.UNLOCK, buildUnLockPanel));
