// Instant steps: call, show, hide, place, remove.

import { ActionInstant, type ActionTarget } from "./action";
import { actionManager } from "./manager";

export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: (target: any, data?: any) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super();
    if (typeof fn !== "function") console.warn("[CallFunc][constructor] not a function", fn);
  }

  protected fire(target: object): void {
    this.fn.call(this.thisArg, target, this.data);
  }

  clone(): CallFunc {
    const c = new CallFunc(this.fn, this.thisArg, this.data);
    c.tag = this.tag;
    return c;
  }
}

export class Show extends ActionInstant {
  protected fire(target: object): void {
    (target as ActionTarget).active = true;
  }
  clone(): Show {
    return new Show();
  }
}

/** Hides the node (active = false); its remaining actions pause until it is shown again. */
export class Hide extends ActionInstant {
  protected fire(target: object): void {
    (target as ActionTarget).active = false;
  }
  clone(): Hide {
    return new Hide();
  }
}

export class Place extends ActionInstant {
  constructor(
    private readonly px: number,
    private readonly py: number,
  ) {
    super();
  }
  protected fire(target: object): void {
    const n = target as ActionTarget;
    if (typeof n.setPosition === "function") n.setPosition(this.px, this.py);
    else {
      n.x = this.px;
      n.y = this.py;
    }
  }
  clone(): Place {
    return new Place(this.px, this.py);
  }
}

/**
 * With cleanup (the default) destroys the node, so its subtree's schedules, actions and listeners
 * end with it (removed at the end of the frame); without, only takes it out of its parent.
 */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly cleanup = true) {
    super();
  }
  protected fire(target: object): void {
    const n = target as ActionTarget;
    if (this.cleanup && typeof n.destroy === "function") n.destroy();
    else n.removeFromParent?.();
    if (this.cleanup) actionManager.removeAllActionsFromTarget(target);
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}
