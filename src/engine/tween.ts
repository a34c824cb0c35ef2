// The chained tween builder. A tween works on any object: `to` and `by` interpolate numeric
// properties (and the numeric fields of object values such as a position or a colour), `set`
// assigns, `call` and `delay` fit in between. `start()` turns the chain into one action and runs
// it through the action manager, so stopping a node's actions stops its tweens as well.

import {
  Action,
  ActionInstant,
  ActionInterval,
  CallFunc,
  DelayTime,
  Repeat,
  RepeatForever,
  Sequence,
  Spawn,
  TargetedAction,
  actionManager,
} from "./actions";
import type { EasingLike } from "./easing";

export type TweenProps = Record<string, unknown>;

export interface TweenOptions<T = any> {
  /** A curve name ("expoOut", "backIn", "smooth", …) or a function of t in [0, 1]. */
  easing?: EasingLike;
  /** Called after each update of this step with the target and the step's time ratio (0–1). */
  onUpdate?: (target: T, ratio: number) => void;
}

const NUM = 0;
const OBJ = 1;
const OTHER = 2;

interface Track {
  key: string;
  kind: number;
  end: unknown;
  from: number;
  to: number;
  fields: string[];
  fromObj: number[];
  toObj: number[];
  work: Record<string, unknown> | null;
}

function numericFields(v: object): string[] {
  const out: string[] = [];
  for (const k of Object.keys(v)) if (typeof (v as Record<string, unknown>)[k] === "number") out.push(k);
  return out;
}

function copyOf(v: object): Record<string, unknown> {
  const c = (v as { clone?: () => unknown }).clone;
  if (typeof c === "function") return c.call(v) as Record<string, unknown>;
  return Object.assign(Object.create(Object.getPrototypeOf(v)), v) as Record<string, unknown>;
}

/** Interpolates properties of the target from their values at the start of the step. */
class PropsAction extends ActionInterval {
  private readonly tracks: Track[];

  constructor(
    duration: number,
    private readonly props: TweenProps,
    private readonly relative: boolean,
    private readonly opts: TweenOptions | undefined,
  ) {
    super(duration);
    this.tracks = [];
    for (const key of Object.keys(props ?? {})) {
      const end = props[key];
      const kind = typeof end === "number" ? NUM : end !== null && typeof end === "object" ? OBJ : OTHER;
      const fields = kind === OBJ ? numericFields(end as object) : [];
      this.tracks.push({
        key,
        kind,
        end,
        from: 0,
        to: 0,
        fields,
        fromObj: new Array<number>(fields.length).fill(0),
        toObj: new Array<number>(fields.length).fill(0),
        work: null,
      });
    }
    if (opts?.easing != null) this.easing(opts.easing);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const t = target as Record<string, unknown>;
    for (const tr of this.tracks) {
      const cur = t[tr.key];
      if (tr.kind === NUM) {
        const from = typeof cur === "number" ? cur : Number(cur) || 0;
        tr.from = from;
        tr.to = this.relative ? from + (tr.end as number) : (tr.end as number);
      } else if (tr.kind === OBJ) {
        const end = tr.end as Record<string, number>;
        const base = cur !== null && typeof cur === "object" ? (cur as Record<string, unknown>) : null;
        tr.work = copyOf(base ?? end);
        for (let i = 0; i < tr.fields.length; i++) {
          const f = tr.fields[i];
          const v = base ? base[f] : 0;
          const from = typeof v === "number" ? v : 0;
          tr.fromObj[i] = from;
          tr.toObj[i] = this.relative ? from + end[f] : end[f];
        }
      }
    }
  }

  override update(p: number): void {
    const t = this.target as Record<string, unknown>;
    for (let i = 0; i < this.tracks.length; i++) {
      const tr = this.tracks[i];
      if (tr.kind === NUM) {
        t[tr.key] = p === 1 ? tr.to : tr.from + (tr.to - tr.from) * p;
      } else if (tr.kind === OBJ) {
        const w = tr.work as Record<string, unknown>;
        for (let k = 0; k < tr.fields.length; k++) {
          const a = tr.fromObj[k];
          const b = tr.toObj[k];
          w[tr.fields[k]] = p === 1 ? b : a + (b - a) * p;
        }
        t[tr.key] = w;
      } else if (p >= 1 && this.isDone()) {
        t[tr.key] = tr.end;
      }
    }
    const onUpdate = this.opts?.onUpdate;
    if (onUpdate) {
      const d = this._duration;
      const r = this.isDone() || !(d > 0) ? 1 : Math.max(0, Math.min(1, this._elapsed / d));
      onUpdate(t, r);
    }
  }

  clone(): PropsAction {
    return this.copyExtras(new PropsAction(this._duration, this.props, this.relative, this.opts));
  }
}

/** Assigns properties at one moment. */
class SetAction extends ActionInstant {
  constructor(private readonly props: TweenProps) {
    super();
  }

  protected fire(target: object): void {
    Object.assign(target, this.props);
  }

  clone(): SetAction {
    return new SetAction(this.props);
  }
}

export class Tween<T extends object = any> {
  private _target: T | null;
  private _owner: object | null = null;
  private _steps: Action[] = [];
  private _running: Action | null = null;
  private _completed = false;
  private _promise: Promise<void> | null = null;
  private _resolve: (() => void) | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Sets the object the tween works on. */
  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /**
   * Binds the runs of this tween to an owner, a node or a component: they pause while the owner
   * is inactive (a node) or not enabled (a component), and end, without calling back, when it is
   * destroyed; stopping the owner node's actions stops them too. A tween of a node is bound to it
   * already.
   */
  bindTo(owner: object | null): this {
    this._owner = owner;
    return this;
  }

  /** True while a run started by `start()` has not ended or been stopped. */
  get running(): boolean {
    return this._running !== null && this._running._entry !== null;
  }

  /** Interpolates to absolute values over `duration` seconds. */
  to(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._steps.push(new PropsAction(duration, props, false, opts));
    return this;
  }

  /** Interpolates by relative amounts over `duration` seconds. */
  by(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._steps.push(new PropsAction(duration, props, true, opts));
    return this;
  }

  set(props: TweenProps): this {
    this._steps.push(new SetAction(props));
    return this;
  }

  delay(duration: number): this {
    this._steps.push(new DelayTime(duration));
    return this;
  }

  /** Calls fn(target, data) with `this` bound to thisArg at this point of the chain. */
  call(fn: (target: T, data?: any) => void, thisArg?: unknown, data?: unknown): this {
    this._steps.push(new CallFunc(fn as (target: any, data?: any) => void, thisArg, data));
    return this;
  }

  /** Runs the given tweens side by side as one step (each on its own target if it has one). */
  parallel(...tweens: Tween[]): this {
    this._steps.push(new Spawn(tweens.map((t) => t.toAction())));
    return this;
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween[]): this {
    this._steps.push(new Sequence(tweens.map((t) => t.toAction())));
    return this;
  }

  /** Repeats the given tween, or else the last step, `times` times in all. */
  repeat(times: number, embed?: Tween): this {
    const body = embed ? embed.toAction() : this._steps.pop();
    if (body) this._steps.push(new Repeat(body, times));
    return this;
  }

  /** Repeats the given tween, or else the last step, for ever. */
  repeatForever(embed?: Tween): this {
    const body = embed ? embed.toAction() : this._steps.pop();
    if (body) this._steps.push(new RepeatForever(body));
    return this;
  }

  /** Folds every step so far into one, so that a following repeat repeats them all. */
  union(): this {
    if (this._steps.length > 1) this._steps = [new Sequence(this._steps)];
    return this;
  }

  /** A copy of the chain, on another target if given (bound to the same owner). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._owner = this._owner;
    t._steps = this._steps.map((a) => a.clone());
    return t;
  }

  /** Starts a run of the chain (stopping a run of it still going). */
  start(): this {
    const target = this._target;
    if (!target) {
      console.warn("[Tween][start] no target");
      return this;
    }
    this.stop();
    const steps = this._steps.map((a) => a.clone());
    const finish = new CallFunc(() => {
      if (this._running !== root) return;
      this._running = null;
      this._completed = true;
      const resolve = this._resolve;
      this._promise = null;
      this._resolve = null;
      resolve?.();
    });
    steps.push(finish);
    const body: Action = new Sequence(steps);
    const owner = this._owner;
    const root: Action = owner && owner !== target ? new TargetedAction(target, body) : body;
    this._running = root;
    this._completed = false;
    actionManager.addAction(root, owner ?? target, false);
    return this;
  }

  /** Stops the current run; its promise stays pending, as the run never ends. */
  stop(): this {
    const r = this._running;
    this._running = null;
    if (r) actionManager.removeAction(r);
    return this;
  }

  /**
   * A promise that resolves when the run ends: the current run, or the next one started if none
   * runs now (resolved at once when the last run has ended and none was started since).
   */
  promise(): Promise<void> {
    if (this._completed && !this._running) return Promise.resolve();
    if (!this._promise) {
      this._promise = new Promise<void>((resolve) => {
        this._resolve = resolve;
      });
    }
    return this._promise;
  }

  /** The chain as one action, for embedding in another tween. */
  private toAction(): Action {
    const steps = this._steps.map((a) => a.clone());
    const body: Action = steps.length === 1 ? steps[0] : new Sequence(steps);
    return this._target ? new TargetedAction(this._target, body) : body;
  }
}

/** Starts building a tween of the target (any object). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
