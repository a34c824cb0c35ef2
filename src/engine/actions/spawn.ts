// Members side by side.

import { Action, ActionInterval } from "./action";
import { halted } from "./target";

/** Runs its members side by side, each on its own clock; lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private readonly _actions: Action[];
  private _done = false;
  private _left = 0;

  constructor(actions: Action[]) {
    let d = 0;
    for (const a of actions) d = Math.max(d, a.duration);
    super(d);
    this._actions = actions;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._done = false;
    this._left = 0;
    for (const a of this._actions) a.startWithTarget(target);
  }

  override step(dt: number): void {
    if (this._done) return;
    const rem = this._ease === null ? dt : this.easedDt(dt);
    const acts = this._actions;
    const target = this.target as object;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      // A member that has ended is not stepped again while longer ones run on.
      if (a.isDone()) continue;
      a.step(rem);
      if (this._cancelled) return;
      // A member's step may leave the target destroyed or inactive; the members after it then get
      // no time in this call. After the last member the check is skipped, so the group can still
      // finish.
      if (i + 1 < acts.length && halted(target)) return;
    }
    // The group ends once no member is still running, and hands on the smallest leftover: members
    // of 0.2 s and 0.5 s given 0.6 at once have 0.4 and 0.1 left, so 0.1 goes on.
    let left = Infinity;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (!a.isDone()) return;
      const l = a.leftover();
      if (l < left) left = l;
    }
    this._done = true;
    // An empty group has no smallest leftover, so it hands on the time it was given instead of
    // Infinity.
    this._left = acts.length > 0 ? left : rem;
  }

  override isDone(): boolean {
    return this._done;
  }

  override leftover(): number {
    return this._left;
  }

  override stop(): void {
    super.stop();
    for (const a of this._actions) a.stop();
  }

  clone(): Spawn {
    return this.copyExtras(new Spawn(this._actions.map((a) => a.clone())));
  }
}
