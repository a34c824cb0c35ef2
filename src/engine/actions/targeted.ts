// An action run on another target than the enclosing one.

import { Action, ActionInterval } from "./action";

/** Runs an action on a fixed target, whatever target the enclosing action has. */
export class TargetedAction extends ActionInterval {
  constructor(
    private readonly forced: object,
    private readonly inner: Action,
  ) {
    super(inner.duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(this.forced);
  }

  override step(dt: number): void {
    this.inner.step(this._ease === null ? dt : this.easedDt(dt));
  }

  override isDone(): boolean {
    return this.inner.isDone();
  }

  override leftover(): number {
    return this.inner.leftover();
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }

  clone(): TargetedAction {
    return this.copyExtras(new TargetedAction(this.forced, this.inner.clone()));
  }
}
