// The recording share card `SharePanel` (prefab "shareUI", title "高光时刻"), shown on Toutiao
// before the level-passed popup when the level's screen recording is long enough and not shared
// yet. It shows a snapshot of the screen and offers to share the recording for a key; closing it,
// or sharing successfully, opens the level-passed popup.
//
// The play scene keeps the card in its share holder and shows it again for later levels, so the
// whole card is set up each time it is enabled.

import { Button, Component, Node, Prefab, Sprite, registerComponent, resources } from "../../engine";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { play } from "../scenes/quorran_game_services";
import { box, button as kitButton, label } from "./popupKit";

/** Side of the screen snapshot on the card. */
export const SNAPSHOT_SIZE = 410;
export const FRAME_HEIGHT = 764;
export const FRAME_HEIGHT_WITH_NEXT = 844;

export class SharePanel extends Component {
  // --- editor properties ---
  sprite: Sprite | null = null;
  nodeLight: Node | null = null;
  nodeClose: Node | null = null;
  nodeShareBtn: Node | null = null;
  nodeNextBtn: Node | null = null;
  /** The checkbox group "分享获得钥匙"; the first child of its child "bg" is the tick. */
  lookVideoGetDbNode: Node | null = null;
  bgBorderNode: Node | null = null;

  // --- state ---
  /** Set: closing the card shares the recording first. */
  isCheckbox = false;

  onEnable(): void {
    const cfg = torvik_jov_Common.lauchConfig;

    this.node.opacity = 0;
    if (this.sprite) torvik_jov_Common.captureTexture(this.sprite, SNAPSHOT_SIZE, SNAPSHOT_SIZE);
    this.node.opacity = 255;
    play.spin(this.nodeLight, 7, -360);

    this.isCheckbox = false;
    if (this.bgBorderNode) this.bgBorderNode.height = FRAME_HEIGHT;
    for (const n of [this.nodeClose, this.lookVideoGetDbNode, this.nodeNextBtn, this.nodeShareBtn]) if (n) n.active = false;
    this.showTick();

    if (cfg?.ShareSelect === 1) {
      if (this.lookVideoGetDbNode) this.lookVideoGetDbNode.active = true;
      this.isCheckbox = play.weighted(cfg.ShareWeight) === 1;
      this.showTick();
      if (this.nodeClose) this.nodeClose.active = true;
      if (this.nodeShareBtn) this.nodeShareBtn.active = true;
    } else if (cfg?.Share12 === 1) {
      if (this.bgBorderNode) this.bgBorderNode.height = FRAME_HEIGHT_WITH_NEXT;
      if (this.nodeNextBtn) this.nodeNextBtn.active = true;
      this.scheduleOnce(() => {
        if (this.nodeShareBtn) this.nodeShareBtn.active = true;
      }, 1);
    } else {
      if (this.nodeClose) torvik_jov_Common.dealPopBackBtn(this.nodeClose);
      if (this.nodeShareBtn) this.nodeShareBtn.active = true;
    }
    play.pulse(this.nodeShareBtn);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  private tick(): Node | null {
    return this.lookVideoGetDbNode?.getChildByName("bg")?.children[0] ?? null;
  }

  private showTick(): void {
    const tick = this.tick();
    if (tick) tick.active = this.isCheckbox;
  }

  /** Hides the card and lets the play scene open the level-passed popup. */
  private close(): void {
    if (!this.node.active) return;
    this.node.active = false;
    (torvik_jov_Common.gameScene as { showSuccessUI?: () => void } | null)?.showSuccessUI?.();
  }

  /** The close button. */
  backHandle(): void {
    play.clickSound();
    const group = this.lookVideoGetDbNode;
    const recorder = play.recorder();
    if (group && group.active && this.isCheckbox && recorder?.share) {
      // a tap while the share is waiting for the host's answer does nothing
      play.shareRecording(this, "close", (r) => {
        if (r === 1) {
          play.addKeys(1);
          play.toast("恭喜获得一把钥匙");
        } else if (r === -1) {
          play.toast("录屏时间小于3S,无法分享!");
        }
        this.close();
      });
      return;
    }
    this.close();
  }

  /** The next button: the same as closing. */
  NextHandle(): void {
    this.backHandle();
  }

  shareHandle(): void {
    const recorder = play.recorder();
    if (!recorder?.share) {
      play.toast("需要分享录屏成功才能获得奖励!");
      return;
    }
    play.shareRecording(this, "share", (r) => {
      if (r === 1) {
        play.addKeys(1);
        play.toast("恭喜获得一把钥匙");
        this.close();
      } else if (r === -1) {
        play.toast("录屏时间小于3S,无法分享!");
      } else {
        play.toast("需要分享录屏成功才能获得奖励!");
      }
    });
  }

  checkBoxHandle(): void {
    play.clickSound();
    this.isCheckbox = !this.isCheckbox;
    this.showTick();
  }
}
registerComponent("SharePanel", SharePanel);

// =============================================================================================
// The prefab as code

function button(root: Node, parent: Node, name: string, caption: string, x: number, y: number, handler: string, w = 240, h = 90): Node {
  return kitButton(root, "SharePanel", parent, name, caption, x, y, handler, w, h);
}

export function buildSharePanel(): Node {
  const root = new Node(PopupName.SHAREPANEL);
  root.setContentSize(750, 1334);
  const card = root.addComponent(SharePanel);
  // Touches on the dim background go nowhere.
  const dim = box("dim", 750, 1650, "torvik_jov/texture/single");
  dim.opacity = 200;
  dim.addComponent(Button);
  root.addChild(dim);

  const frame = box("bgBorder", 600, FRAME_HEIGHT, "torvik_jov_share_frame");
  root.addChild(frame);
  const light = box("light", 600, 600, "torvik_jov_light");
  light.setPosition(0, 120);
  root.addChild(light);
  const title = label("title", "高光时刻", 50);
  title.setPosition(0, 330);
  root.addChild(title);
  const shot = box("snapshot", SNAPSHOT_SIZE, SNAPSHOT_SIZE, "torvik_jov_snapshot");
  shot.setPosition(0, 60);
  root.addChild(shot);

  const close = button(root, root, "closeBtn", "", 260, 330, "backHandle", 70, 70);
  const group = button(root, root, "checkbox", "分享获得钥匙", 0, -200, "checkBoxHandle", 320, 60);
  const bg = box("bg", 40, 40, "torvik_jov_check_bg");
  bg.setPosition(-140, 0);
  const tick = box("gou", 40, 40, "torvik_jov_gou");
  bg.addChild(tick);
  group.addChild(bg);
  const share = button(root, root, "shareBtn", "上热门", 0, -290, "shareHandle", 300, 100);
  const next = button(root, root, "nextBtn", "下一关", 0, -400, "NextHandle", 300, 90);

  card.sprite = shot.getComponent(Sprite);
  card.nodeLight = light;
  card.nodeClose = close;
  card.nodeShareBtn = share;
  card.nodeNextBtn = next;
  card.lookVideoGetDbNode = group;
  card.bgBorderNode = frame;
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.SHAREPANEL, () => new Prefab(PopupName.SHAREPANEL, buildSharePanel));
