// The start screen: one start button per mode with its badge, the extra-mode menu and settings.
import { Component, Label, registerComponent, type Node } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { EventSystem } from "../../frame/EventSystem";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { UIGameModeMenu, chooseMode, placeBadge } from "../uigamemenu/UIGameModeMenu";
import { clickSound } from "../common/services";

/**
 * Wires up the start screen when it loads: it finds the nodes by name, fills in badges, icons and
 * captions, and attaches the touch handlers. A start button passes its mode number to chooseMode,
 * the menu button shows or hides the extra-mode menu, and the settings button emits an event for
 * others to act on. Missing nodes are skipped, so a changed layout loses a function without an
 * error.
 */
export class UIGameStart extends Component {
  menu: UIGameModeMenu | null = null;

  /** The first node of that name in the screen's tree. */
  private find(name: string, from: Node = this.node): Node | null {
    // Depth first: a child is compared, then its whole subtree, before the next sibling. A deep
    // match under an earlier child therefore wins over a shallow one under a later child.
    for (const c of from.children) {
      if (c.name === name) return c;
      const deeper = this.find(name, c);
      if (deeper) return deeper;
    }
    return null;
  }

  onLoad(): void {
    const menuNode = this.find("GameModeMenu");
    this.menu = menuNode?.getComponent(UIGameModeMenu) ?? null;
    if (menuNode) menuNode.active = false;
    for (let m = 0; m < 3; m++) {
      const btn = this.find("btnStart" + m);
      if (btn) {
        placeBadge(btn, m);
        btn.on("touchend", () => {
          clickSound();
          chooseMode(m);
        }, this);
      }
      const icon = this.find("iconGameMode" + m);
      if (icon) Manager.Res.setSprite("hesk3/ui/gamemode/icon" + m, icon);
      const lbl = this.find("lblStart" + m)?.getComponent(Label);
      // Config rows count from 1 and modes from 0, so mode 0 reads row 1; a missing row gives an
      // empty caption.
      const row = Cfg.GameMode.get(m + 1) as { Desc?: unknown } | undefined;
      if (lbl) lbl.string = String(row?.Desc ?? "");
    }
    this.find("btnGameMenu")?.on("touchend", () => {
      clickSound();
      if (menuNode) menuNode.active = !menuNode.active;
    }, this);
    this.find("btnSetting")?.on("touchend", () => {
      clickSound();
      EventSystem.emit(resPath.UISetting);
    }, this);
  }
}

registerComponent("UIGameStart", UIGameStart);
