// Assets and the resource registry.
//
// Paths are relative to the resources root and carry no extension ("torvik_jov/prefab/level/x").
// A path may hold one asset per type. Loading always answers on a later frame (through the clock),
// from the cache too; concurrent loads of one path share one build; a missing path is an error.
//
// Sub-packages are lazily imported module groups whose modules register their assets when they
// are evaluated. registerSubpackage(name, importer, provides?) names one; `provides` is a list of
// path prefixes or a predicate. A load of a path that is not registered imports first every
// unloaded sub-package that provides it (a sub-package registered without `provides` is taken to
// provide any path), then looks again.

import { clock } from "./clock";
import { Component, COMPONENT_INTERNAL_KEYS } from "./component";
import { Color, Rect, Size, Vec2 } from "./math";
import { Node } from "./node";

// ---- assets ----

export class Asset {
  static readonly assetType: string = "asset";
  constructor(public name = "") {}
}

/** A tree recipe: build() makes a fresh, parentless tree whose fields are already wired. */
export class Prefab extends Asset {
  static override readonly assetType = "prefab";
  constructor(
    name: string,
    readonly build: () => Node,
  ) {
    super(name);
  }
}

export class JsonAsset extends Asset {
  static override readonly assetType = "json";
  constructor(
    name: string,
    public json: unknown,
  ) {
    super(name);
  }
}

export class TextAsset extends Asset {
  static override readonly assetType = "text";
  constructor(
    name: string,
    public text: string,
  ) {
    super(name);
  }
}

/** A named picture of a given size; there is no pixel data, the renderer draws a labelled box. */
export class SpriteFrame extends Asset {
  static override readonly assetType = "spriteFrame";
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  /** Whatever a render texture or the shell attaches (null for plain frames). */
  texture: unknown = null;
  /**
   * What a frame without pixels shows for what it stands for: a short caption in the game's
   * language, written on its box ("" shows none).
   */
  caption = "";

  constructor(name = "", width = 0, height = 0, originalWidth = width, originalHeight = height) {
    super(name);
    this.width = width;
    this.height = height;
    this.originalWidth = originalWidth;
    this.originalHeight = originalHeight;
  }

  getRect(): Rect {
    return new Rect(0, 0, this.width, this.height);
  }

  getOriginalSize(): Size {
    return new Size(this.originalWidth, this.originalHeight);
  }

  getOffset(): Vec2 {
    return new Vec2(0, 0);
  }

  clone(): SpriteFrame {
    const f = new SpriteFrame(this.name, this.width, this.height, this.originalWidth, this.originalHeight);
    f.texture = this.texture;
    f.caption = this.caption;
    return f;
  }
}

/** Sprite frames by name. */
export class SpriteAtlas extends Asset {
  static override readonly assetType = "spriteAtlas";
  private frames = new Map<string, SpriteFrame>();

  constructor(name: string, frames: SpriteFrame[] = []) {
    super(name);
    for (const f of frames) this.frames.set(f.name, f);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

export class AudioClip extends Asset {
  static override readonly assetType = "audio";
  constructor(
    name: string,
    /** Seconds. */
    public duration = 0,
  ) {
    super(name);
  }
}

// ---- registry ----

export type AssetType = string | (abstract new (...args: never[]) => unknown);
type Done<T> = (err: Error | null, asset: T) => void;
type Progress = (done: number, total: number) => void;

interface Entry {
  path: string;
  type: string;
  factory: () => unknown;
  cached: unknown;
  hasCached: boolean;
  waiting: Done<unknown>[] | null;
}

interface Subpackage {
  name: string;
  importer: () => Promise<unknown>;
  provides: ((path: string) => boolean) | null;
  loaded: boolean;
  loading: Promise<void> | null;
}

/** "spriteFrame" from a string or a class (its `assetType`, else its name with a small first letter). */
export function assetTypeKey(type: AssetType | undefined | null): string | null {
  if (type === undefined || type === null) return null;
  if (typeof type === "string") return type;
  const t = (type as unknown as { assetType?: unknown }).assetType;
  if (typeof t === "string") return t;
  const n = (type as { name: string }).name;
  return n ? n[0].toLowerCase() + n.slice(1) : null;
}

function normalize(path: string): string {
  return String(path).replace(/^\.?\/+/, "").replace(/\/+$/, "");
}

function later(fn: () => void): void {
  clock.setTimeout(() => {
    try {
      fn();
    } catch (e) {
      console.error("[resources][callback]", e);
    }
  }, 0);
}

class Resources {
  private entries = new Map<string, Entry[]>();
  private subpackages = new Map<string, Subpackage>();
  private imports = new Set<Promise<void>>();

  /** Registers an asset factory at a path (type "prefab" unless given). */
  register(path: string, factory: () => unknown, type: AssetType = "prefab"): void {
    const p = normalize(path);
    const key = assetTypeKey(type) ?? "prefab";
    let list = this.entries.get(p);
    if (!list) this.entries.set(p, (list = []));
    const old = list.find((e) => e.type === key);
    if (old) {
      old.factory = factory;
      old.cached = undefined;
      old.hasCached = false;
      return;
    }
    list.push({ path: p, type: key, factory, cached: undefined, hasCached: false, waiting: null });
  }

  /** Registers an already built asset. */
  registerAsset(path: string, asset: unknown, type?: AssetType): void {
    const key = assetTypeKey(type) ?? assetTypeKey((asset as object)?.constructor as AssetType) ?? "asset";
    this.register(path, () => asset, key);
  }

  has(path: string, type?: AssetType): boolean {
    return this.find(normalize(path), assetTypeKey(type)) !== null;
  }

  /** The cached asset, or null when it is not loaded. */
  get<T = unknown>(path: string, type?: AssetType): T | null {
    const e = this.find(normalize(path), assetTypeKey(type));
    return e && e.hasCached ? (e.cached as T) : null;
  }

  /** The path itself: assets are not renamed. */
  rawUrl(path: string): string {
    return path;
  }

  /**
   * load(path, cb) · load(path, type, cb) · load(path, type, onProgress, cb) · load(path, onProgress, cb).
   * `cb(err, asset)` always runs on a later frame; onProgress(1, 1) runs before it, also on failure.
   */
  load<T = any>(path: string, ...rest: unknown[]): void {
    const { type, onProgress, cb } = parseArgs<T>(rest);
    const p = normalize(path);
    this.withSubpackages(p, type, (err) => {
      const entry = err ? null : this.find(p, type);
      if (!entry) {
        const e = err ?? new Error(`resources: nothing at "${p}"${type ? ` of type ${type}` : ""}`);
        later(() => {
          onProgress?.(1, 1);
          cb?.(e, null as T);
        });
        return;
      }
      this.loadEntry(entry, (e, asset) => {
        onProgress?.(1, 1);
        cb?.(e, asset as T);
      });
    });
  }

  /** Promise form of load(). */
  loadAsync<T = any>(path: string, type?: AssetType): Promise<T> {
    return new Promise((resolve, reject) => {
      this.load<T>(path, type ?? null, (err: Error | null, asset: T) => (err ? reject(err) : resolve(asset)));
    });
  }

  /** Every asset under `dir` (of `type` when given), in registration order; an empty dir gives []. */
  loadDir<T = any>(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, cb } = parseArgs<T[]>(rest);
    const d = normalize(dir);
    const inDir = (p: string) => d === "" || p === d || p.startsWith(d + "/");
    this.withSubpackagesForDir(inDir, (err) => {
      const list: Entry[] = [];
      for (const [p, entries] of this.entries) {
        if (!inDir(p)) continue;
        for (const e of entries) if (!type || e.type === type) list.push(e);
      }
      if (err || list.length === 0) {
        later(() => cb?.(err, [] as T[]));
        return;
      }
      const out: unknown[] = new Array(list.length);
      let done = 0;
      let firstErr: Error | null = null;
      list.forEach((e, i) =>
        this.loadEntry(e, (er, asset) => {
          if (er && !firstErr) firstErr = er;
          out[i] = asset;
          done++;
          onProgress?.(done, list.length);
          if (done === list.length) cb?.(firstErr, out.filter((a) => a != null) as T[]);
        }),
      );
    });
  }

  /** Loads into the cache only. */
  preload(path: string, type?: AssetType | null, cb?: (err: Error | null) => void): void {
    this.load(path, type ?? null, (err: Error | null) => cb?.(err));
  }

  preloadDir(dir: string, type?: AssetType | null, cb?: (err: Error | null) => void): void {
    this.loadDir(dir, type ?? null, (err: Error | null) => cb?.(err));
  }

  /** Drops the cached asset(s) at a path; the next load builds afresh. */
  release(path: string, type?: AssetType): void {
    const key = assetTypeKey(type);
    for (const e of this.entries.get(normalize(path)) ?? []) {
      if (key && e.type !== key) continue;
      e.cached = undefined;
      e.hasCached = false;
    }
  }

  releaseAll(): void {
    for (const list of this.entries.values()) for (const e of list) (e.cached = undefined), (e.hasCached = false);
  }

  // ---- sub-packages ----

  registerSubpackage(name: string, importer: () => Promise<unknown>, provides?: readonly string[] | ((path: string) => boolean)): void {
    let pred: ((path: string) => boolean) | null = null;
    if (typeof provides === "function") pred = provides;
    else if (provides) {
      const prefixes = provides.map(normalize);
      pred = (p) => prefixes.some((x) => p === x || p.startsWith(x + "/"));
    }
    this.subpackages.set(name, { name, importer, provides: pred, loaded: false, loading: null });
  }

  isSubpackageLoaded(name: string): boolean {
    return this.subpackages.get(name)?.loaded ?? false;
  }

  /** Imports a sub-package; cb(err) on a later frame. An unknown name is an error. */
  loadSubpackage(name: string, cb?: (err: Error | null) => void): void {
    const sp = this.subpackages.get(name);
    if (!sp) {
      later(() => cb?.(new Error(`resources: no sub-package "${name}"`)));
      return;
    }
    this.importSubpackage(sp).then(
      () => later(() => cb?.(null)),
      (e: unknown) => later(() => cb?.(e instanceof Error ? e : new Error(String(e)))),
    );
  }

  /** Resolves when no sub-package import is in flight (tests await it before advancing). */
  async idle(): Promise<void> {
    while (this.imports.size > 0) await Promise.allSettled([...this.imports]);
  }

  /** Forgets every cached asset (registrations and sub-packages stay). */
  reset(): void {
    this.releaseAll();
    for (const list of this.entries.values()) for (const e of list) e.waiting = null;
  }

  // ---- internals ----

  private find(path: string, type: string | null): Entry | null {
    const list = this.entries.get(path);
    if (!list || list.length === 0) return null;
    if (!type) return list[0];
    return list.find((e) => e.type === type) ?? null;
  }

  private loadEntry(entry: Entry, done: Done<unknown>): void {
    if (entry.waiting) {
      entry.waiting.push(done);
      return;
    }
    const waiting: Done<unknown>[] = [done];
    entry.waiting = waiting;
    later(() => {
      if (entry.waiting === waiting) entry.waiting = null;
      const finish = (err: Error | null, asset: unknown) => {
        for (const w of waiting) {
          try {
            w(err, asset);
          } catch (e) {
            console.error("[resources][load] callback failed", e);
          }
        }
      };
      if (entry.hasCached) return finish(null, entry.cached);
      let asset: unknown;
      try {
        asset = entry.factory();
      } catch (e) {
        return finish(e instanceof Error ? e : new Error(String(e)), null);
      }
      if (asset && typeof (asset as PromiseLike<unknown>).then === "function") {
        (asset as PromiseLike<unknown>).then(
          (a) =>
            later(() => {
              entry.cached = a;
              entry.hasCached = true;
              finish(null, a);
            }),
          (e: unknown) => later(() => finish(e instanceof Error ? e : new Error(String(e)), null)),
        );
        return;
      }
      entry.cached = asset;
      entry.hasCached = true;
      finish(null, asset);
    });
  }

  private importSubpackage(sp: Subpackage): Promise<void> {
    if (sp.loaded) return Promise.resolve();
    if (sp.loading) return sp.loading;
    let p: Promise<void>;
    try {
      p = Promise.resolve(sp.importer()).then(() => {
        sp.loaded = true;
      });
    } catch (e) {
      p = Promise.reject(e);
    }
    const tracked = p.finally(() => {
      sp.loading = null;
      this.imports.delete(tracked);
    });
    sp.loading = tracked;
    this.imports.add(tracked);
    return tracked;
  }

  /** Imports the unloaded sub-packages that provide a missing path, then calls back (synchronously when none). */
  private withSubpackages(path: string, type: string | null, next: (err: Error | null) => void): void {
    if (this.find(path, type)) return next(null);
    const wanted = [...this.subpackages.values()].filter((sp) => !sp.loaded && (!sp.provides || sp.provides(path)));
    if (wanted.length === 0) return next(null);
    Promise.all(wanted.map((sp) => this.importSubpackage(sp))).then(
      () => next(null),
      (e: unknown) => next(e instanceof Error ? e : new Error(String(e))),
    );
  }

  private withSubpackagesForDir(inDir: (p: string) => boolean, next: (err: Error | null) => void): void {
    const wanted = [...this.subpackages.values()].filter((sp) => !sp.loaded);
    const any = [...this.entries.keys()].some(inDir);
    if (wanted.length === 0 || any) return next(null);
    Promise.all(wanted.map((sp) => this.importSubpackage(sp))).then(
      () => next(null),
      (e: unknown) => next(e instanceof Error ? e : new Error(String(e))),
    );
  }
}

function parseArgs<T>(rest: unknown[]): { type: string | null; onProgress: Progress | null; cb: Done<T> | null } {
  const args = rest.filter((a) => a !== undefined);
  let cb: Done<T> | null = null;
  let onProgress: Progress | null = null;
  let type: string | null = null;
  if (typeof args[args.length - 1] === "function" && !isClass(args[args.length - 1])) cb = args.pop() as Done<T>;
  if (typeof args[args.length - 1] === "function" && !isClass(args[args.length - 1])) onProgress = args.pop() as Progress;
  if (args.length > 0 && args[0] !== null) type = assetTypeKey(args[0] as AssetType);
  return { type, onProgress, cb };
}

function isClass(f: unknown): boolean {
  return typeof f === "function" && /^class[\s{]/.test(Function.prototype.toString.call(f));
}

export const resources = new Resources();

export function registerSubpackage(
  name: string,
  importer: () => Promise<unknown>,
  provides?: readonly string[] | ((path: string) => boolean),
): void {
  resources.registerSubpackage(name, importer, provides);
}

export function loadSubpackage(name: string, cb?: (err: Error | null) => void): void {
  resources.loadSubpackage(name, cb);
}

// ---- instantiate ----

/**
 * A prefab gives a fresh tree from its build function. A node is deep-copied with its components
 * and their field values; references to nodes and components inside the copied tree point to the
 * copies, references outside it stay. Arrays, plain objects and instances of classes with a static
 * `copiedByInstantiate = true` (ClickHandler) are copied; other objects (assets) are shared. The
 * copy has no parent and has run no hook.
 */
export function instantiate<T extends Node | Prefab>(original: T): Node {
  if (original instanceof Prefab) return original.build();
  if (!(original instanceof Node)) throw new Error("[instantiate] a Node or a Prefab is needed");
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const root = copyTree(original, map, pairs);
  for (const [from, to] of pairs) copyFields(from, to, map);
  return root;
}

function copyTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const dst = new Node(src.name);
  src._copyValuesTo(dst);
  map.set(src, dst);
  for (const c of src._components) {
    if (!c.isValid || c._destroying) continue;
    const Cls = c.constructor as new () => Component;
    const copy = new Cls();
    copy._enabled = c._enabled;
    map.set(c, copy);
    pairs.push([c, copy]);
    dst._attachComponent(copy);
  }
  for (const ch of src.children) dst.addChild(copyTree(ch, map, pairs));
  return dst;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  const src = from as unknown as Record<string, unknown>;
  const dst = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (COMPONENT_INTERNAL_KEYS.has(key)) continue;
    // A function the fresh instance made for itself (a bound handler) stays its own.
    if (typeof dst[key] === "function" && typeof src[key] === "function") continue;
    dst[key] = copyValue(src[key], map);
  }
}

function copyValue(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (Array.isArray(v)) {
    const a: unknown[] = [];
    map.set(v, a);
    for (const x of v) a.push(copyValue(x, map));
    return a;
  }
  if (v instanceof Vec2 || v instanceof Size || v instanceof Color || v instanceof Rect) return v.clone();
  const proto = Object.getPrototypeOf(v);
  // Plain objects, and instances of classes that ask for it (click handlers and other wired
  // handlers), are copied field by field, their references remapped like any other field.
  if (proto === Object.prototype || (v.constructor as { copiedByInstantiate?: unknown })?.copiedByInstantiate === true) {
    const o: Record<string, unknown> = Object.create(proto);
    map.set(v, o);
    for (const [k, x] of Object.entries(v)) o[k] = copyValue(x, map);
    return o;
  }
  return v; // assets and other shared objects
}
