// Red dots: a view registers {parent, checkFunc} with "reg-remind"; a badge sits near the parent's
// top-right corner and shows while the check gives a number above 0, polled every second.
import { REPEAT_FOREVER, isValid, registerComponent, type Node } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { LogUtils } from "../LogUtils";
import { Manager } from "./Manager";

export interface RemindRecord {
  parent: Node;
  checkFunc: () => number;
  remindNode?: Node | null;
}

export class RemindManager extends BaseManager {
  /**
   * Keyed by the parent's uuid, so a parent carries one record at a time; a second registration is
   * logged and ignored.
   */
  remindList: Map<string, RemindRecord> = new Map();

  constructor() {
    super();
    this.on("reg-remind", this.registerRemind, this);
    this.schedule(() => this.updateRemind(), 1, REPEAT_FOREVER, 1);
  }

  registerRemind(rec?: RemindRecord | null): void {
    if (!rec || !rec.parent) return;
    const id = rec.parent.uuid;
    if (this.remindList.has(id)) {
      LogUtils.error("红点提示已被注册uuid: " + id);
      return;
    }
    // Stored before the badge is loaded, so a repeat registration during the load is already
    // refused.
    this.remindList.set(id, rec);
    Manager.Res.getPrefab(Manager.Res.resPath.Remind).then(
      (badge) => {
        // The poll may have dropped the record, or the parent may have been destroyed, while the
        // prefab loaded; the new badge then has no owner and is destroyed.
        if (this.remindList.get(id) !== rec || !isValid(rec.parent)) {
          badge.destroy();
          return;
        }
        rec.parent.addChild(badge);
        // A parent 100 wide and 80 high puts the badge at (37, 29).
        badge.setPosition(rec.parent.width / 2 - 13, rec.parent.height / 2 - 11);
        badge.active = false;
        rec.remindNode = badge;
        // The first check runs at once, so the badge need not wait for the next poll.
        if (!this.check(rec)) this.remindList.delete(id);
      },
      () => {},
    );
  }

  updateRemind(): void {
    const dead: string[] = [];
    for (const [id, rec] of this.remindList) {
      if (!isValid(rec.parent)) {
        dead.push(id);
        continue;
      }
      // The badge is still loading; the record is kept for a later pass.
      if (!rec.remindNode) continue;
      if (!this.check(rec)) dead.push(id);
    }
    // Dropping a record ends its polling and lets the same parent register again.
    for (const id of dead) this.remindList.delete(id);
  }

  /** Shows or hides the badge; false when the check failed. */
  private check(rec: RemindRecord): boolean {
    try {
      const v = rec.checkFunc();
      if (rec.remindNode && isValid(rec.remindNode)) rec.remindNode.active = v > 0;
      return true;
    } catch (e) {
      console.error("[RemindManager] check failed", e);
      return false;
    }
  }
}

registerComponent("RemindManager", RemindManager);
