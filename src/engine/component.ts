// Components: behaviour attached to nodes. Hooks (onLoad, onEnable, start, update, lateUpdate,
// onDisable, onDestroy) are optional methods looked up on the instance at each call, so a hook
// assigned at run time counts. Subclasses simply declare them; the base class declares none.

import { activateComponent, callHook, disableComponent, queueDestroy } from "./lifecycle";
import type { Node } from "./node";
import { REPEAT_FOREVER, scheduler, type ScheduleCallback } from "./scheduler";
import { actionManager } from "./actions";
import type { EventTarget } from "./event-target";

export type ComponentClass<T extends Component = Component> = new () => T;

const classesByName = new Map<string, ComponentClass>();
const namesByClass = new Map<Function, string>();

/** Registers a component class under any string name ("torvik_jov_level-92" included). */
export function registerComponent<T extends ComponentClass>(name: string, cls: T): T {
  const known = classesByName.get(name);
  if (known && known !== cls) console.warn(`[Component][registerComponent] "${name}" registered again`);
  classesByName.set(name, cls);
  if (!namesByClass.has(cls)) namesByClass.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | null {
  return classesByName.get(name) ?? null;
}

export function getComponentName(cls: Function): string {
  return namesByClass.get(cls) ?? cls.name;
}

/** Resolves a class or a registered name to a class (null for an unknown name). */
export function resolveComponentClass<T extends Component>(type: ComponentClass<T> | string): ComponentClass<T> | null {
  if (typeof type === "string") return (classesByName.get(type) as ComponentClass<T> | undefined) ?? null;
  return type;
}

let nextComponentId = 1;

/** Engine-side fields of a component; never copied by instantiate(). */
export const COMPONENT_INTERNAL_KEYS: ReadonlySet<string> = new Set([
  "node",
  "_enabled",
  "_loaded",
  "_started",
  "_queuedStart",
  "_enabledInHierarchy",
  "_updateIndex",
  "_destroying",
  "_valid",
  "_id",
  "_listenedOn",
  "_startHold",
]);

export class Component {
  /** The node carrying this component; null for a component built with `new` and never attached. */
  node: Node = null as unknown as Node;

  /** @internal */ _enabled = true;
  /** @internal onLoad has run */ _loaded = false;
  /** @internal start has run */ _started = false;
  /** @internal waiting in the start queue */ _queuedStart = false;
  /** @internal onEnable ran and onDisable has not */ _enabledInHierarchy = false;
  /** @internal slot in the update list, -1 when not in it */ _updateIndex = -1;
  /** @internal destroy() was called */ _destroying = false;
  /** @internal false once destroyed */ _valid = true;
  /** @internal */ readonly _id = nextComponentId++;
  /** @internal event targets holding listeners registered with this component as target */
  _listenedOn: Set<EventTarget> | null = null;
  /** @internal the frame whose start phase must not start it (-1: none) */
  _startHold = -1;

  get uuid(): string {
    return `c${this._id}`;
  }

  /** "nodeName<ComponentName>", as debug views show it. */
  get name(): string {
    const cls = getComponentName(this.constructor);
    return this.node ? `${this.node.name}<${cls}>` : cls;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (this._destroying || !this.node || !this.node._activeInHierarchy) return;
    if (v) activateComponent(this);
    else disableComponent(this);
  }

  /** Enabled and on a node that is active in the hierarchy, with onEnable run. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** @internal Read by the scheduler: a component on a node pauses while not enabled in the hierarchy. */
  get _schedulePaused(): boolean {
    return this.node !== null && !this._enabledInHierarchy;
  }

  /**
   * Runs `callback` repeat + 1 times: first after `delay` seconds (0: the next frame), then every
   * `interval` seconds, at most once per frame. Scheduling it again keeps its timer.
   */
  schedule(callback: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid) return;
    scheduler.schedule(this, callback, interval, repeat, delay);
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node ? this.node.getComponents(type) : [];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponentInChildren(type) : null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node ? this.node.getComponentsInChildren(type) : [];
  }

  addComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.addComponent(type) : null;
  }

  /**
   * Deferred like a node's destroy: onDisable now, onDestroy (when onLoad ran) and removal from the
   * node at the end of the frame.
   */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    this._destroying = true;
    disableComponent(this);
    queueDestroy(this);
    return true;
  }

  /** @internal End-of-frame part of destroy(). */
  _destroyNow(): void {
    if (!this._valid) return;
    if (this._enabledInHierarchy) disableComponent(this);
    if (this._loaded) callHook(this, "onDestroy");
    this._release();
    const node = this.node;
    if (node) {
      const i = node._components.indexOf(this);
      if (i >= 0) node._components.splice(i, 1);
    }
  }

  /** @internal Told by an event target that it holds a listener with this component as target. */
  _ownListenersOn(where: EventTarget): void {
    (this._listenedOn ??= new Set()).add(where);
  }

  /** @internal Drops what the engine holds for this component: schedules, owned tweens, listeners. */
  _release(): void {
    this._valid = false;
    this._destroying = true;
    scheduler.unscheduleAllForTarget(this);
    actionManager.removeAllActionsFromTarget(this);
    const where = this._listenedOn;
    if (where) {
      this._listenedOn = null;
      for (const t of where) t.targetOff(this);
    }
  }
}
