// A screen model that counts how often its screen has been opened (its record's stored `openNum`).
import { MVCS } from "../../frame/MVCS";

export abstract class OpenCountData<V extends MVCS.VO & { openNum: number }> extends MVCS.Data {
  abstract vo: V;
  getOpenViewNum(): number {
    return this.vo.openNum;
  }
  setOpenViewNum(n: number): void {
    this.vo.openNum = n;
  }
  /** Counts one opening; the count after it. */
  addOpenViewNum(): number {
    return ++this.vo.openNum;
  }
}
