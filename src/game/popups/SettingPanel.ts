// The settings popup `SettingPanel` (popup "settingPanel"), opened by home's "设置" side button:
// music on or off and sound effects on or off. Both switches are the sound manager's own, stored
// by it; the popup shows them afresh every time it opens.

import { Component, Label, Node, Prefab, registerComponent, resources, Sprite } from "../../engine";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { button, closeButton, clickSound, label, popIn } from "./popupKit";
import { pictureFrame } from "./frame-captions";

export const TEXT_ON = "开";
export const TEXT_OFF = "关";

export class SettingPanel extends Component {
  // --- editor properties ---
  nodeBackBtn: Node | null = null;
  labelMusic: Label | null = null;
  labelEffect: Label | null = null;

  _data: unknown = undefined;

  onEnable(): void {
    popIn(this.node);
    this.draw();
  }

  /** Music on or off: the sound manager stops or restarts the background music and stores it. */
  musicHandle(): void {
    clickSound();
    brisko_sound_manager.set_music_mute(brisko_sound_manager.music_mute === 1 ? 0 : 1);
    this.draw();
  }

  /** Effects on or off, stored by the sound manager. */
  effectHandle(): void {
    clickSound();
    brisko_sound_manager.set_effect_mute(brisko_sound_manager.b_effect_mute === 1 ? 0 : 1);
    this.draw();
  }

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
  }

  private draw(): void {
    if (this.labelMusic) this.labelMusic.string = brisko_sound_manager.music_mute === 1 ? TEXT_OFF : TEXT_ON;
    if (this.labelEffect) this.labelEffect.string = brisko_sound_manager.b_effect_mute === 1 ? TEXT_OFF : TEXT_ON;
  }
}
registerComponent("SettingPanel", SettingPanel);

// =============================================================================================
// The prefab as code

export function buildSettingPanel(): Node {
  const C = "SettingPanel";
  const root = new Node(PopupName.SETTING);
  root.setContentSize(600, 480);
  const panel = root.addComponent(SettingPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_panel_bg", 600, 480);

  const title = label("title", "设置", 48, 300);
  title.setPosition(0, 170);
  root.addChild(title);

  const row = (name: string, caption: string, y: number, handler: string): Label | null => {
    const text = label(name + "Name", caption, 36, 200);
    text.setPosition(-120, y);
    root.addChild(text);
    const toggle = button(root, C, root, name + "Btn", TEXT_ON, 130, y, handler, 180, 90);
    return toggle.getChildByName("label")?.getComponent(Label) ?? null;
  };
  panel.labelMusic = row("music", "音乐", 40, "musicHandle");
  panel.labelEffect = row("effect", "音效", -110, "effectHandle");
  panel.nodeBackBtn = closeButton(root, C, root, "nodeBackBtn", 260, 200, "backHandle");
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.SETTING, () => new Prefab(PopupName.SETTING, buildSettingPanel));
