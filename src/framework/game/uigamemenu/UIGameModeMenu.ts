// The extra-mode menu: one item for each mode after the first three.
import { Label, director, instantiate, registerComponent, type Node } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { UIMenu } from "../../frame/ui/UIMenu";
import { LevelMark } from "../component/LevelMark";
import { gd } from "../common/services";

/** Puts a mode badge at the top-right corner of a button or menu item. */
export function placeBadge(parent: Node, mode: number): void {
  // A failed load is swallowed by the empty handler, so the parent merely stays without a badge.
  Manager.Assets.loadPrefab(resPath.UILevelMark).then(
    (prefab) => {
      // Loading is asynchronous, and the parent may have been destroyed before the prefab arrives.
      if (!parent.isValid) return;
      const badge = instantiate(prefab);
      parent.addChild(badge);
      // For a parent of 200 by 100 this gives (50, 45), which is 50 left of and 5 below the
      // top-right corner when the parent's anchor is its centre.
      badge.setPosition(parent.width / 2 - 50, parent.height / 2 - 5);
      badge.getComponent(LevelMark)?.setFlag(mode);
    },
    () => {},
  );
}

/** Enters mode m when it is unlocked, else shows its unlock panel. */
export function chooseMode(m: number): void {
  if (gd().getGameModeIsUnlock(m)) {
    gd().setGameMode(m);
    director.loadScene(resPath.GameScene);
  } else EventSystem.emit(resPath.UIGameModeUnlockTips, m);
}

export class UIGameModeMenuItem extends MVCS.ScrollItem {
  updateItem(): void {
    // Items start at mode 3, and table rows are numbered one above the modes: item 2 is mode 5,
    // described by row 6, with the picture icon5.
    const m = this.index + 3;
    const row = Cfg.GameMode.get(m + 1) as { Desc?: unknown } | undefined;
    const l = this.dict["lblGameModeName"]?.getComponent(Label);
    if (l) l.string = String(row?.Desc ?? "");
    Manager.Res.setSprite("hesk3/ui/gamemode/icon" + m, this.dict["iconGameMode"]);
  }
}
registerComponent("UIGameModeMenuItem", UIGameModeMenuItem);

export class UIGameModeMenu extends UIMenu {
  start(): void {
    // Five table rows give two items; three rows or fewer give an empty menu instead of a negative
    // count.
    this.setItemCount(Math.max(0, Cfg.GameMode.count - 3));
    this.scrollToTop();
    this.updateAllItem();
  }
  override onCreateItemCallBack(k: number, node: Node): void {
    placeBadge(node, k + 3);
  }
  override updateAllItem(): void {
    this.itemList.forEach((node, k) => {
      const item = node.getComponent(UIGameModeMenuItem);
      if (!item) return;
      // The index has to be set first, because updateItem derives the mode from it.
      item.index = k;
      item.updateItem();
    });
  }
  override onClickItem(k: number): void {
    chooseMode(k + 3);
  }
}
registerComponent("UIGameModeMenu", UIGameModeMenu);
