// The one ActionManager: it steps every running action once per tick; tweens run through it too.

import { scheduler } from "../scheduler";
import { Action, type ActionTarget } from "./action";
import { gone, halted } from "./target";

/** @internal the running actions of one target */
export class TargetEntry {
  actions: (Action | null)[] = [];
  live = 0;
  dead = false;
  constructor(
    readonly target: object,
    public paused: boolean,
  ) {}
}

export class ActionManager {
  private readonly _entries = new Map<object, TargetEntry>();
  private readonly _list: TargetEntry[] = [];
  /** Paused targets without running actions: their next actions start paused. */
  private _pausedIdle = new WeakSet<object>();
  private _count = 0;
  private _dirty = false;
  private _updating = false;

  /** Running (and paused) actions, all targets together. */
  get count(): number {
    return this._count;
  }

  /**
   * Starts an action on a target (any object). A node target (one with a boolean
   * `activeInHierarchy`) runs only while it is active in the hierarchy and is dropped once it is
   * destroyed; `paused` pauses a target that has no running actions yet.
   */
  addAction(action: Action, target: object, paused = false): void {
    if (!action || !target) {
      console.warn("[ActionManager][addAction] needs an action and a target");
      return;
    }
    if (action._entry !== null) {
      console.warn("[ActionManager][addAction] the action is already running");
      return;
    }
    let entry = this._entries.get(target);
    if (!entry) {
      // Inactivity is checked every tick, so a pause that only mirrors it is not kept.
      const inactiveNode = (target as Partial<ActionTarget>).activeInHierarchy === false;
      const held = this._pausedIdle.has(target);
      if (held) this._pausedIdle.delete(target);
      entry = new TargetEntry(target, held || (paused && !inactiveNode));
      this._entries.set(target, entry);
      this._list.push(entry);
    }
    entry.actions.push(action);
    entry.live++;
    this._count++;
    action._entry = entry;
    action._armedFrame = scheduler.currentFrame;
    action._fresh = true;
    try {
      action.startWithTarget(target);
    } catch (e) {
      console.error("[ActionManager][addAction]", e);
      this.removeAction(action);
    }
  }

  removeAction(action: Action | null | undefined): void {
    if (!action || action._entry === null) return;
    const entry = action._entry;
    const i = entry.actions.indexOf(action);
    if (i >= 0) entry.actions[i] = null;
    this.detach(action, entry);
    action.stop();
  }

  removeAllActionsFromTarget(target: object | null | undefined): void {
    if (!target) return;
    const entry = this._entries.get(target);
    if (!entry) return;
    const acts = entry.actions;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (a === null) continue;
      acts[i] = null;
      this.detach(a, entry);
      a.stop();
    }
  }

  getActionByTag(tag: number, target: object): Action | null {
    const entry = this._entries.get(target);
    if (!entry) return null;
    for (const a of entry.actions) if (a !== null && a.tag === tag) return a;
    return null;
  }

  removeActionByTag(tag: number, target: object): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  /** Pauses the target's actions, also ones it runs later, until resumeTarget. */
  pauseTarget(target: object): void {
    const entry = this._entries.get(target);
    if (entry) entry.paused = true;
    else this._pausedIdle.add(target);
  }

  resumeTarget(target: object): void {
    const entry = this._entries.get(target);
    if (entry) entry.paused = false;
    this._pausedIdle.delete(target);
  }

  isTargetPaused(target: object): boolean {
    const entry = this._entries.get(target);
    return entry ? entry.paused : this._pausedIdle.has(target);
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    return this._entries.get(target)?.live ?? 0;
  }

  /** Steps every running action by dt seconds; called once per tick by the director. */
  update(dt: number): void {
    if (this._updating) return;
    this._updating = true;
    const frame = scheduler.currentFrame;
    const list = this._list;
    // The list and each entry's actions may grow while we walk them: new ones run this pass.
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.dead || entry.paused) continue;
      const target = entry.target;
      if (gone(target)) {
        this.removeAllActionsFromTarget(target);
        continue;
      }
      const inHierarchy = (target as Partial<ActionTarget>).activeInHierarchy;
      if (inHierarchy === false) continue;
      // not a node: a component owning tweens waits while it is not enabled in the hierarchy
      if (inHierarchy === undefined && (target as { _schedulePaused?: boolean })._schedulePaused === true) continue;
      const acts = entry.actions;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        if (a === null) continue;
        let d = dt;
        if (a._fresh) {
          a._fresh = false;
          if (a._armedFrame === frame) d = 0;
        }
        try {
          a.step(d);
        } catch (e) {
          console.error("[ActionManager][update]", e);
          this.removeAction(a);
          continue;
        }
        if (acts[j] === a && a.isDone()) {
          acts[j] = null;
          this.detach(a, entry);
        }
        if (entry.dead || entry.paused || halted(target)) break;
      }
    }
    this._updating = false;
    if (this._dirty) this.compact();
  }

  /** Drops every action of every target. */
  clear(): void {
    for (const entry of this._list) {
      if (!entry.dead) this.removeAllActionsFromTarget(entry.target);
    }
    this._entries.clear();
    this._list.length = 0;
    this._count = 0;
    this._dirty = false;
    this._pausedIdle = new WeakSet();
  }

  private detach(action: Action, entry: TargetEntry): void {
    action._entry = null;
    action._fresh = false;
    entry.live--;
    this._count--;
    this._dirty = true;
    if (entry.live === 0) {
      entry.dead = true;
      if (this._entries.get(entry.target) === entry) {
        this._entries.delete(entry.target);
        if (entry.paused) this._pausedIdle.add(entry.target);
      }
    }
  }

  private compact(): void {
    this._dirty = false;
    const list = this._list;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.dead) continue;
      const acts = entry.actions;
      let k = 0;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        if (a !== null) acts[k++] = a;
      }
      acts.length = k;
      list[w++] = entry;
    }
    list.length = w;
  }
}

export const actionManager = new ActionManager();
