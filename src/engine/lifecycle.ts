// Component life cycle: activation and deactivation of subtrees, the start queue, the update list
// and the deferred destroy queue. Node and Component call in here; the director runs the phases.
//
// Activation of a subtree runs every onLoad in it (pre-order, components in order) before any
// onEnable in it. Nodes attached and components added while an activation is in its load step join
// it: they load at once and enable together with the rest.

import type { Component } from "./component";
import type { Node } from "./node";
import { scheduler } from "./scheduler";

interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

type Hook = "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy";

export function callHook(comp: Component, hook: Hook): void {
  const fn = (comp as ComponentHooks)[hook];
  if (typeof fn !== "function") return;
  try {
    fn.call(comp);
  } catch (e) {
    console.error(`[${comp.constructor.name}][${hook}]`, e);
  }
}

/**
 * Calls `hook(a, b, c)` on every component of the node that has it, looked up on the instance at
 * call time (collision and contact callbacks). A throwing hook is logged; the others still run.
 */
export function callComponentHooks(node: Node, hook: string, a?: unknown, b?: unknown, c?: unknown): void {
  const comps = node._components;
  const n = comps.length;
  if (n === 0) return;
  // The components as they stand at the call, in a kept buffer per nesting depth (a hook may
  // report another collision), so that hooks called every tick make no garbage.
  const buf = (hookBuffers[hookDepth] ??= []);
  hookDepth++;
  try {
    for (let i = 0; i < n; i++) buf[i] = comps[i];
    for (let i = 0; i < n; i++) {
      const comp = buf[i] as Component;
      const fn = (comp as unknown as Record<string, unknown>)[hook];
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp, a, b, c);
      } catch (e) {
        console.error(`[${comp.constructor.name}][${hook}]`, e);
      }
    }
  } finally {
    hookDepth--;
    for (let i = 0; i < n; i++) buf[i] = null;
  }
}

const hookBuffers: (Component | null)[][] = [];
let hookDepth = 0;

/**
 * Started, enabled components in the order they joined. Removal leaves a hole that is compacted
 * after the frame's update passes, so iteration never allocates.
 */
class UpdateList {
  items: (Component | null)[] = [];
  holes = 0;

  add(c: Component): void {
    if (c._updateIndex >= 0) return;
    c._updateIndex = this.items.length;
    this.items.push(c);
  }

  remove(c: Component): void {
    const i = c._updateIndex;
    if (i < 0) return;
    this.items[i] = null;
    c._updateIndex = -1;
    this.holes++;
  }

  compact(): void {
    if (this.holes === 0) return;
    const items = this.items;
    let j = 0;
    for (let i = 0; i < items.length; i++) {
      const c = items[i];
      if (c) {
        c._updateIndex = j;
        items[j++] = c;
      }
    }
    items.length = j;
    this.holes = 0;
  }

  clear(): void {
    for (const c of this.items) if (c) c._updateIndex = -1;
    this.items.length = 0;
    this.holes = 0;
  }
}

export const updateList = new UpdateList();

let startQueue: Component[] = [];
let spareStartQueue: Component[] = [];

/** Nodes and components whose destroy() was called this frame. */
let destroyQueue: (Node | Component)[] = [];
let spareDestroyQueue: (Node | Component)[] = [];

/** The enable list of the activation whose load step is running, if any. */
let loadingEnables: Component[] | null = null;

export function enableComponent(c: Component): void {
  if (c._enabledInHierarchy) return;
  c._enabledInHierarchy = true;
  if (c._started) updateList.add(c);
  else if (!c._queuedStart) {
    c._queuedStart = true;
    startQueue.push(c);
  }
  callHook(c, "onEnable");
}

export function disableComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  updateList.remove(c);
  callHook(c, "onDisable");
}

/** A component that becomes enabled on an active node: onLoad (once), then onEnable. */
export function activateComponent(c: Component): void {
  if (loadingEnables) {
    loadingEnables.push(c);
    if (!c._loaded) {
      c._loaded = true;
      callHook(c, "onLoad");
    }
    return;
  }
  if (!c._loaded) {
    c._loaded = true;
    callHook(c, "onLoad");
  }
  if (c.enabled && !c._destroying && c.node?._activeInHierarchy) enableComponent(c);
}

/** `root` just became active in the hierarchy (its parent is active and root.active is set). */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  const outer = loadingEnables;
  const enables = outer ?? [];
  loadingEnables = enables;
  try {
    for (const node of nodes) {
      if (!node._activeInHierarchy) continue;
      const comps = node._components;
      const n = comps.length;
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        if (!c.enabled || c._destroying) continue;
        enables.push(c);
        if (!c._loaded) {
          c._loaded = true;
          callHook(c, "onLoad");
        }
      }
    }
  } finally {
    loadingEnables = outer;
  }
  if (outer) return; // the enclosing activation enables these with its own
  for (const c of enables) {
    if (c.enabled && !c._destroying && c.node._activeInHierarchy) enableComponent(c);
  }
}

function collectActivating(node: Node, out: Node[]): void {
  if (!node._active || node._activeInHierarchy) return;
  node._activeInHierarchy = true;
  node._invalidateWorld();
  out.push(node);
  const children = node._children;
  for (let i = 0; i < children.length; i++) collectActivating(children[i], out);
}

/** `root` just stopped being active in the hierarchy: flags first, then onDisable in pre-order. */
export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  collectDeactivating(root, nodes);
  for (const node of nodes) {
    const comps = node._components;
    for (let i = 0; i < comps.length; i++) disableComponent(comps[i]);
  }
}

/** Told of every node that stops being active in the hierarchy (touch input drops its touches). */
let deactivationHook: ((node: Node) => void) | null = null;

export function setDeactivationHook(hook: ((node: Node) => void) | null): void {
  deactivationHook = hook;
}

function collectDeactivating(node: Node, out: Node[]): void {
  if (!node._activeInHierarchy) return;
  node._activeInHierarchy = false;
  if (deactivationHook) deactivationHook(node);
  out.push(node);
  const children = node._children;
  for (let i = 0; i < children.length; i++) collectDeactivating(children[i], out);
}

/** Components waiting for their start, so far (a mark for holdStartsFrom). */
export function startQueueLength(): number {
  return startQueue.length;
}

/**
 * The components queued for start since `mark` start on the next frame, not in this one's start
 * phase (a scene launched in this frame).
 */
export function holdStartsFrom(mark: number): void {
  const frame = scheduler.currentFrame;
  for (let i = mark; i < startQueue.length; i++) startQueue[i]._startHold = frame;
}

/** The start phase: components enabled before this frame get start() once. */
export function runStartPhase(): void {
  if (startQueue.length === 0) return;
  const q = startQueue;
  startQueue = spareStartQueue;
  const frame = scheduler.currentFrame;
  for (let i = 0; i < q.length; i++) {
    const c = q[i];
    if (c._startHold === frame) {
      startQueue.push(c); // still queued, for the next frame
      continue;
    }
    c._startHold = -1;
    c._queuedStart = false;
    if (!c._enabledInHierarchy || c._started || c._destroying) continue;
    c._started = true;
    callHook(c, "start");
    if (c._enabledInHierarchy) updateList.add(c);
  }
  q.length = 0;
  spareStartQueue = q;
}

export function runUpdate(dt: number): void {
  const items = updateList.items;
  const n = items.length;
  for (let i = 0; i < n; i++) {
    const c = items[i] as (Component & ComponentHooks) | null;
    if (c === null) continue;
    const fn = c.update;
    if (typeof fn === "function") {
      try {
        fn.call(c, dt);
      } catch (e) {
        console.error(`[${c.constructor.name}][update]`, e);
      }
    }
  }
}

export function runLateUpdate(dt: number): void {
  const items = updateList.items;
  const n = items.length;
  for (let i = 0; i < n; i++) {
    const c = items[i] as (Component & ComponentHooks) | null;
    if (c === null) continue;
    const fn = c.lateUpdate;
    if (typeof fn === "function") {
      try {
        fn.call(c, dt);
      } catch (e) {
        console.error(`[${c.constructor.name}][lateUpdate]`, e);
      }
    }
  }
  updateList.compact();
}

export function queueDestroy(x: Node | Component): void {
  destroyQueue.push(x);
}

/** End of frame: onDestroy and removal for everything destroyed so far (and during it). */
export function flushDestroys(): void {
  while (destroyQueue.length > 0) {
    const q = destroyQueue;
    destroyQueue = spareDestroyQueue;
    for (let i = 0; i < q.length; i++) q[i]._destroyNow();
    q.length = 0;
    spareDestroyQueue = q;
  }
  updateList.compact();
}

export function pendingDestroyCount(): number {
  return destroyQueue.length;
}

/** Forget every queued start and update (a fresh boot). Destroy queue is flushed by the caller. */
export function resetLifecycle(): void {
  for (const c of startQueue) c._queuedStart = false;
  startQueue.length = 0;
  updateList.clear();
  loadingEnables = null;
}
