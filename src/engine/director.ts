// The director runs the one main loop and the scenes.
//
// tick(dt), in order: the clock (plain timers); queued input; the start phase; updates; scheduled
// callbacks; actions and tweens; physics; collision; late updates; deferred destroys; audio; render
// (only when something changed). Nodes destroyed between ticks are released first, before the
// clock. While the director is paused only the clock, input, destroys, audio and render run.
// `game.pause()` stops ticks altogether: the host loop (game.step) then only moves the clock on and
// releases destroyed nodes.

import { actionManager } from "./actions";
import { clock } from "./clock";
import { renderState } from "./dirty";
import { EventTarget, systemEvent } from "./event-target";
import { input } from "./input";
import {
  activateTree,
  flushDestroys,
  holdStartsFrom,
  startQueueLength,
  resetLifecycle,
  runLateUpdate,
  runStartPhase,
  runUpdate,
} from "./lifecycle";
import type { Node } from "./node";
import { setSceneRootProvider } from "./node";
import { resources } from "./resources";
import { getSceneBuilder, Scene, sceneSubpackage } from "./scene";
import { scheduler } from "./scheduler";
import { view } from "./view";

export type SystemName = "physics" | "collision" | "render" | "audio";
export interface EngineSystem {
  update(dt: number): void;
}

/** Fixed step of director.advance(). */
export const FIXED_DT = 1 / 60;

class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  readonly EVENT_BEFORE_SCENE_LAUNCH = Director.EVENT_BEFORE_SCENE_LAUNCH;
  readonly EVENT_AFTER_SCENE_LAUNCH = Director.EVENT_AFTER_SCENE_LAUNCH;

  private scene: Scene | null = null;
  private persistRoots = new Set<Node>();
  private paused = false;
  private systems: Record<SystemName, EngineSystem | null> = { physics: null, collision: null, render: null, audio: null };
  private frames = 0;
  private deltaTime = 0;
  private pendingTicks = 0;
  private loadingScene: string | null = null;

  /** Set by anything that changes what is drawn; the renderer draws while it is set. */
  get renderDirty(): boolean {
    return renderState.dirty;
  }
  set renderDirty(v: boolean) {
    renderState.dirty = v;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Seconds of the frame being run (or the last one). */
  getDeltaTime(): number {
    return this.deltaTime;
  }

  getWinSize() {
    return view.getVisibleSize();
  }

  getVisibleSize() {
    return view.getVisibleSize();
  }

  setSystem(name: SystemName, system: EngineSystem | null): void {
    this.systems[name] = system;
  }

  getSystem(name: SystemName): EngineSystem | null {
    return this.systems[name];
  }

  /** Stops updates, schedules, actions, physics and collision; the clock and input go on. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** One frame of dt seconds. */
  tick(dt: number): void {
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this.deltaTime = dt;
    this.frames++;
    scheduler.beginFrame();
    // Nodes destroyed between ticks (a host callback, a show handler) go before any timer or
    // load answer of this tick can see them.
    flushDestroys();
    clock.advance(dt * 1000);
    input.flush();
    const systems = this.systems;
    if (!this.paused) {
      runStartPhase();
      runUpdate(dt);
      scheduler.update(dt);
      actionManager.update(dt);
      if (systems.physics) runSystem("physics", systems.physics, dt);
      if (systems.collision) runSystem("collision", systems.collision, dt);
      runLateUpdate(dt);
    }
    flushDestroys();
    if (systems.audio) runSystem("audio", systems.audio, dt);
    if (renderState.dirty && systems.render) {
      runSystem("render", systems.render, dt);
      renderState.dirty = false;
    }
  }

  /**
   * Runs fixed 1/60 s frames for `seconds`, carrying the remainder to the next call, so
   * advance(0.1) twice runs exactly the frames of advance(0.2). Goes through game.step, so a
   * paused game only moves the clock.
   */
  advance(seconds: number): void {
    if (!(seconds > 0)) return;
    this.pendingTicks += seconds / FIXED_DT;
    const n = Math.floor(this.pendingTicks + 1e-6);
    this.pendingTicks = Math.max(0, this.pendingTicks - n);
    for (let i = 0; i < n; i++) game.step(FIXED_DT);
  }

  /** Runs the given frames count of 1/60 s. */
  advanceFrames(frames: number): void {
    for (let i = 0; i < frames; i++) game.step(FIXED_DT);
  }

  // ---- scenes ----

  /**
   * Loads a registered scene on a later frame: the old scene's nodes (except the kept ones) are
   * destroyed with their hooks, the new scene is built and activated, then `onLaunched` runs. A
   * scene that comes with a sub-package is built once the sub-package is in; a failed import is
   * logged and answered to `onLaunched`, and the next load asks again. Answers false for an
   * unknown scene or while another load is pending.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const subpackage = sceneSubpackage(name);
    if (!getSceneBuilder(name) && !subpackage) {
      console.error(`[Director][loadScene] no scene named "${name}"`);
      return false;
    }
    if (this.loadingScene !== null) {
      console.warn(`[Director][loadScene] "${this.loadingScene}" is still loading; "${name}" ignored`);
      return false;
    }
    this.loadingScene = name;
    const launch = (): void => {
      this.loadingScene = null;
      this.runSceneImmediate(name, null, onLaunched);
    };
    if (!subpackage) {
      clock.setTimeout(launch, 0);
      return true;
    }
    resources.loadSubpackage(subpackage, (err) => {
      if (!err && getSceneBuilder(name)) return launch();
      this.loadingScene = null;
      const why = err ?? new Error(`the sub-package "${subpackage}" registered no scene "${name}"`);
      console.error(`[Director][loadScene] "${name}" did not load`, why.message);
      try {
        onLaunched?.(why);
      } catch (e) {
        console.error("[Director][loadScene] onLaunched failed", e);
      }
    });
    return true;
  }

  /** Answers on a later frame; a scene that comes with a sub-package imports it, the others are code already. */
  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | ((err: Error | null) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    let progress = onProgress as ((done: number, total: number) => void) | null | undefined;
    let done = onLoaded;
    if (!done && progress && progress.length < 2) {
      done = progress as unknown as (err: Error | null) => void;
      progress = null;
    }
    const answer = (err: Error | null): void => {
      try {
        progress?.(1, 1);
        done?.(err);
      } catch (e) {
        console.error("[Director][preloadScene]", e);
      }
    };
    const subpackage = sceneSubpackage(name);
    if (subpackage) {
      resources.loadSubpackage(subpackage, (err) => answer(err ?? (getSceneBuilder(name) ? null : new Error(`no scene named "${name}"`))));
      return;
    }
    const err = getSceneBuilder(name) ? null : new Error(`no scene named "${name}"`);
    clock.setTimeout(() => answer(err), 0);
  }

  /** Runs a scene at once: a Scene object, or the name of a registered one. */
  runSceneImmediate(
    sceneOrName: Scene | string,
    onBeforeLoad?: (() => void) | null,
    onLaunched?: (err: Error | null, scene?: Scene) => void,
  ): Scene | null {
    let scene: Scene;
    if (typeof sceneOrName === "string") {
      const build = getSceneBuilder(sceneOrName);
      if (!build) {
        console.error(`[Director][runSceneImmediate] no scene named "${sceneOrName}"`);
        return null;
      }
      scene = Scene.create(sceneOrName);
      try {
        build(scene);
      } catch (e) {
        console.error(`[Director][runSceneImmediate] building "${sceneOrName}" failed`, e);
      }
    } else {
      scene = sceneOrName;
    }
    try {
      onBeforeLoad?.();
    } catch (e) {
      console.error("[Director][runSceneImmediate]", e);
    }
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);

    // Kept nodes move over, taking the place of the scene's own copy of the same name.
    const old = this.scene;
    for (const kept of [...this.persistRoots]) {
      if (!kept.isValid || kept.isDestroying) {
        this.persistRoots.delete(kept);
        continue;
      }
      let index = scene.childrenCount;
      const copy = scene.getChildByName(kept.name);
      if (copy && copy !== kept) {
        index = copy.getSiblingIndex();
        copy.destroy();
        copy._destroyNow();
      }
      kept._moveTo(scene, index);
    }

    if (old && old !== scene) {
      old._isSceneRoot = false;
      old.destroy();
      old._destroyNow();
    }

    this.scene = scene;
    scene._isSceneRoot = true;
    const starts = startQueueLength();
    if (scene.active) activateTree(scene);
    renderState.dirty = true;
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    try {
      onLaunched?.(null, scene);
    } catch (e) {
      console.error("[Director][loadScene] onLaunched failed", e);
    }
    // start comes on the tick after the launch, also when the launch runs inside a tick
    holdStartsFrom(starts);
    return scene;
  }

  /** Keeps a root node of the running scene across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) return;
    const scene = this.scene;
    if (node.parent !== scene) {
      if (node.parent || !scene) {
        console.warn("[Director][addPersistRootNode] not a root node of the running scene:", node.name);
        return;
      }
      scene.addChild(node);
    }
    this.persistRoots.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /**
   * A fresh engine: the running scene and kept nodes destroyed, every queue and timer dropped,
   * a new empty scene (with its Canvas) running. Installed systems stay. Used at boot and between
   * tests.
   */
  reset(): Scene {
    this.paused = false;
    this.loadingScene = null;
    this.pendingTicks = 0;
    this.frames = 0;
    this.deltaTime = 0;
    const old = this.scene;
    for (const kept of this.persistRoots) if (kept.isValid && kept.parent !== old) kept.destroy();
    this.persistRoots.clear();
    if (old) {
      old._isSceneRoot = false;
      old.destroy();
      old._destroyNow();
    }
    this.scene = null;
    flushDestroys();
    input.reset();
    resetLifecycle();
    scheduler.clear();
    actionManager.clear();
    clock.clearAll();
    view.reset();
    game._reset();
    renderState.dirty = true;
    return this.runSceneImmediate(Scene.create("Scene")) as Scene;
  }
}

function runSystem(name: string, s: EngineSystem, dt: number): void {
  try {
    s.update(dt);
  } catch (e) {
    console.error(`[Director][${name}]`, e);
  }
}

export const director = new Director();
setSceneRootProvider(() => director.getScene());

/** The app: host loop entry, frame rate, pausing of the whole loop, show and hide. */
class Game {
  readonly EVENT_SHOW = "show";
  readonly EVENT_HIDE = "hide";
  private paused = false;
  private frameRate = 60;

  /** Called by the host loop each frame with the elapsed seconds. */
  step(dt: number): void {
    if (!this.paused) {
      director.tick(dt);
      return;
    }
    // Paused, only the clock runs; destroyed nodes are still released, before a timer or a load
    // answer of this step can see them, and after the ones its timers destroy.
    flushDestroys();
    clock.advance(Math.max(0, dt) * 1000);
    flushDestroys();
  }

  /** No more ticks until resume(); the clock and plain timers keep running. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  setFrameRate(fps: number): void {
    if (Number.isFinite(fps) && fps > 0) this.frameRate = fps;
  }

  getFrameRate(): number {
    return this.frameRate;
  }

  /** The host brought the app to the foreground; handlers run synchronously. */
  emitShow(arg?: unknown): void {
    systemEvent.emit(this.EVENT_SHOW, arg);
  }

  /** The host sends the app to the background; handlers run synchronously before it is suspended. */
  emitHide(arg?: unknown): void {
    systemEvent.emit(this.EVENT_HIDE, arg);
  }

  /** @internal */
  _reset(): void {
    this.paused = false;
    this.frameRate = 60;
  }
}

export const game = new Game();
