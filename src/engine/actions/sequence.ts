// Steps one after another.

import { Action, ActionInterval } from "./action";
import { halted } from "./target";

/** Runs its steps one after another on one timeline; a step's overshoot goes to the next. */
export class Sequence extends ActionInterval {
  private readonly _actions: Action[];
  private _idx = 0;
  /**
   * Whether the step at _idx has had its startWithTarget; false between two steps.
   */
  private _childStarted = false;
  private _left = 0;

  constructor(actions: Action[]) {
    let d = 0;
    for (const a of actions) d += a.duration;
    super(d);
    this._actions = actions;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._idx = 0;
    this._left = 0;
    this._childStarted = false;
    if (this._actions.length > 0) {
      this._actions[0].startWithTarget(target);
      this._childStarted = true;
    }
  }

  override step(dt: number): void {
    let rem = this._ease === null ? dt : this.easedDt(dt);
    const acts = this._actions;
    const n = acts.length;
    const target = this.target as object;
    while (this._idx < n) {
      const a = acts[this._idx];
      // A later step is started only when its turn comes, so it reads the position or scale that
      // the earlier steps left behind.
      if (!this._childStarted) {
        a.startWithTarget(target);
        this._childStarted = true;
      }
      // With steps of 0.2 s and 0.5 s, a dt of 0.3 ends the first with 0.1 over, and the second
      // starts and gets that 0.1 in the same call.
      a.step(rem);
      if (this._cancelled || !a.isDone()) return;
      rem = a.leftover();
      this._idx++;
      this._childStarted = false;
      // Leaves with _childStarted false, so a later call starts the next step. After the last step
      // there is nothing to hold back, and the leftover is still stored below.
      if (this._idx < n && halted(target)) return;
    }
    this._left = rem;
  }

  override isDone(): boolean {
    return this._idx >= this._actions.length;
  }

  override leftover(): number {
    return this._left;
  }

  override stop(): void {
    super.stop();
    for (const a of this._actions) a.stop();
  }

  clone(): Sequence {
    return this.copyExtras(new Sequence(this._actions.map((a) => a.clone())));
  }
}
