// Named events with listeners identified by (name, callback, target). Adding the same triple again
// has no effect; listeners run synchronously in registration order; a listener removed during an
// emit is not called later in that emit, and one added during it waits for the next emit. A
// listener that throws is logged and the others still run: no error reaches the emitter.

export type Listener = (...args: any[]) => void;

/** A listener target that ends its own listeners when it goes (components). */
export interface ListenerOwner {
  _ownListenersOn(where: EventTarget): void;
}

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on<T extends Listener>(name: string, fn: T, target?: unknown): T {
    let list = this.listeners.get(name);
    if (!list) this.listeners.set(name, (list = []));
    if (!list.some((e) => !e.removed && e.fn === fn && e.target === target)) {
      list.push({ fn, target, once: false, removed: false });
      // A target that owns its listeners (a component) is told where they are, so that its
      // destroy can end them wherever they were registered.
      const owner = target as ListenerOwner | null | undefined;
      if (owner && typeof owner._ownListenersOn === "function") owner._ownListenersOn(this);
    }
    return fn;
  }

  once<T extends Listener>(name: string, fn: T, target?: unknown): T {
    this.on(name, fn, target);
    const list = this.listeners.get(name)!;
    const entry = list.find((e) => !e.removed && e.fn === fn && e.target === target);
    if (entry) entry.once = true;
    return fn;
  }

  /** off(name) removes every listener of the name; off(name, fn[, target]) exactly that one. */
  off(name: string, fn?: Listener, target?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const e of list) {
      if (!fn || (e.fn === fn && (target === undefined || e.target === target))) e.removed = true;
    }
    this.compact(name);
  }

  /** Removes every listener registered with this target, under any name. */
  targetOff(target: unknown): void {
    for (const [name, list] of this.listeners) {
      let hit = false;
      for (const e of list) {
        if (e.target === target) {
          e.removed = true;
          hit = true;
        }
      }
      if (hit) this.compact(name);
    }
  }

  hasEventListener(name: string, fn?: Listener, target?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.removed && (!fn || (e.fn === fn && (target === undefined || e.target === target)))) return true;
    }
    return false;
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    // No copy needed: listeners added meanwhile are pushed past `n`, and removal marks the entry
    // and swaps in a new array (compact), leaving this one as it was.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.compact(name);
      }
      try {
        e.fn.apply(e.target, args);
      } catch (err) {
        console.error(`[EventTarget][emit] "${name}" listener failed:`, err);
      }
    }
  }

  /** Number of live listeners, over every name (leak checks). */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.listeners.values()) n += list.filter((e) => !e.removed).length;
    return n;
  }

  clear(): void {
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
  }

  private compact(name: string): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const live = list.filter((e) => !e.removed);
    if (live.length) this.listeners.set(name, live);
    else this.listeners.delete(name);
  }
}

/** One accelerometer sample, in units of g. */
export interface DeviceMotion {
  x: number;
  y: number;
  z: number;
}

/** The global target, which also gates device-motion samples. */
export class SystemEventTarget extends EventTarget {
  static readonly DEVICEMOTION = "devicemotion";
  private accelerometerOn = false;
  private accelerometerSeconds = 0.2;

  setAccelerometerEnabled(on: boolean): void {
    this.accelerometerOn = !!on;
  }

  isAccelerometerEnabled(): boolean {
    return this.accelerometerOn;
  }

  /** Seconds between samples; the host samples at this rate. */
  setAccelerometerInterval(seconds: number): void {
    if (Number.isFinite(seconds) && seconds > 0) this.accelerometerSeconds = seconds;
  }

  getAccelerometerInterval(): number {
    return this.accelerometerSeconds;
  }

  /** The host (or a test) delivers one sample; emitted as "devicemotion" while enabled. */
  dispatchDeviceMotion(sample: DeviceMotion): void {
    if (!this.accelerometerOn) return;
    this.emit(SystemEventTarget.DEVICEMOTION, { x: sample.x, y: sample.y, z: sample.z });
  }

  /** @internal a fresh boot */
  resetAccelerometer(): void {
    this.accelerometerOn = false;
    this.accelerometerSeconds = 0.2;
  }
}

/** The one global event target of the app (game events such as "game_success1", "show", "hide"). */
export const systemEvent = new SystemEventTarget();
