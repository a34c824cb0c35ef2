// Items of the idle game by id: advisers 1 to 10, offices 1001 to 1008, gold 10001 and the global
// multiplier 10002. Shows an item's icon and grants an item to the company.
import { Sprite, type Node } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { ConstDefine } from "../../frame/ConstDefine";
const ItemType = ConstDefine.ItemType;
import { LogUtils } from "../../frame/LogUtils";
import { Manager } from "../../frame/manager/Manager";
import { BigNum } from "../../utils/BigNum";
import { IdleGameCtrl } from "./IdleGameCtrl";

export class Item {
  /**
   * Takes a node or a sprite. An id without a row, or a missing target, leaves everything as it
   * was.
   */
  static setSpriteByItemID(id: number, target: Node | Sprite | null | undefined): void {
    const row = Cfg.Item.get(id);
    if (!row || !target) return;
    const node = target instanceof Sprite ? target.node : target;
    if (!node) return;
    // The scale comes from the item's row and replaces the one the node had, so icons of different
    // sizes can share a slot.
    node.scale = row.scale;
    Manager.Res.setItemSprite(String(row.icon), node);
  }

  /**
   * The meaning of value depends on the item's type: an amount of gold, an addition to the
   * multiplier, a number of levels, or a yes or no for an office.
   */
  static addPlayerItem(id: number, value: number): void {
    const row = Cfg.Item.get(id);
    if (!row) {
      LogUtils.warn("物品不存在 id: " + id);
      return;
    }
    LogUtils.important("获得物品 id: " + id + " value: " + value + " type: " + row.itemType);
    const data = IdleGameCtrl.data;
    if (!data) return;
    switch (row.itemType) {
      case ItemType.Currency:
        data.addIdleGold(new BigNum(value));
        break;
      case ItemType.SpecialCurrency:
        data.addGlobalMult(new BigNum(value));
        break;
      case ItemType.Adviser:
        if (value > 0) data.addAdviserLevelByID(id, value);
        break;
      case ItemType.Office:
        // Office items are numbered from 1000: item 1003 is office 3. Any value but 0 lets it be
        // built, and 0 takes that back.
        data.setOfficeCanUnlock(id - 1000, value !== 0);
        break;
    }
  }
}
