// Waiting: an interval that changes nothing.

import { ActionInterval } from "./action";

export class DelayTime extends ActionInterval {
  clone(): DelayTime {
    return this.copyExtras(new DelayTime(this._duration));
  }
}
