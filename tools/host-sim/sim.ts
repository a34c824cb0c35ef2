// The host simulator: a built host package run in Node as a host runs it. Each boot is a fresh
// `vm` context with code generation from strings turned off, whose global holds only the
// language's own built-ins, the timers, `requestAnimationFrame`, `console` and the host object
// under its global name (tools/host-sim/host.ts); anything else the package reaches for is not
// there, as on a host. The package's files run through the host's `require` (relative to the
// requiring file, each once), and the files of a sub-package's folder only after the host's
// sub-package call has loaded it, each as that host's own documentation lays a package out
// (tools/host-sim/package-rules.ts). A restart is a new context on the same storage; the old one's
// timers are stopped first and its debug hook is gone with it, and what its host counted of the
// inner audio contexts and banners it made is kept.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import vm from "node:vm";
import { parse } from "acorn";
import type { DebugNode, GameDebugHook } from "../../src/web/debug-hook";
import { PACKAGE_RULES, type PackageRules } from "./package-rules";
import { HOST_KINDS, SimStorage, makeHost, newRecord, type HostEnv, type HostKind, type HostObjects, type HostRecord, type SimHost } from "./host";

/** A node as the game's debug hook gives it (src/web/debug-hook.ts), read from the context's global. */
export type SimNode = DebugNode;

export interface SimOptions {
  /** The channel's `Platform` name (WECHAT_GAME, QQ_MINI, TOUTIAO, BAIDU_GAME, OPPO_GAME, VIVO_GAME, XIAOMI_GAME). */
  channel: string;
  /** The built package's folder. */
  dir: string;
  /** The host's sub-package call answers with a failure. */
  failSubpackages?: boolean;
  launchQuery?: Record<string, string>;
  /** Each script's free references to page globals, when a scanner is given. */
  pageGlobals?: (source: string) => readonly unknown[];
}

/** The page-global scanner of tools/page-globals.ts, when that module is there. */
export async function loadPageGlobalScanner(root: string): Promise<((source: string) => readonly unknown[]) | undefined> {
  const file = join(root, "tools", "page-globals.ts");
  if (!existsSync(file)) return undefined;
  const mod = (await import(pathToFileURL(file).href)) as { pageGlobalsIn?: (source: string) => readonly unknown[] };
  return typeof mod.pageGlobalsIn === "function" ? mod.pageGlobalsIn : undefined;
}

function normalise(path: string): string {
  const out: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") out.pop();
    else out.push(part);
  }
  return out.join("/");
}

function describeError(e: unknown): string {
  if (e && typeof e === "object" && "stack" in e && typeof (e as Error).stack === "string") return (e as Error).stack as string;
  if (e && typeof e === "object" && "message" in e) return String((e as Error).message);
  if (e && typeof e === "object") {
    try {
      return JSON.stringify(e);
    } catch {
      return String(e);
    }
  }
  return String(e);
}

function text(args: unknown[]): string {
  return args.map((a) => (typeof a === "string" ? a : describeError(a))).join(" ");
}

/** The simulator running now: unhandled rejections of the game's promises are put to it. */
let running: HostSim | null = null;
let rejectionHook = false;

export class HostSim {
  readonly kind: HostKind;
  readonly rules: PackageRules;
  readonly storage = new SimStorage();
  readonly record: HostRecord = newRecord();
  /** Console lines of every boot, "error: " and "warn: " marked; uncaught errors as "uncaught: ". */
  readonly console: string[] = [];
  /** Page globals the scanner found, "file: names". */
  readonly pageGlobalFindings: string[] = [];
  /** The inner audio contexts and banners of each boot that has stopped, as its host counted them. */
  readonly bootObjects: HostObjects[] = [];
  boots = 0;
  private current: { host: SimHost; global: Record<string, unknown>; timers: Map<number, NodeJS.Timeout> } | null = null;
  private failing: boolean;

  constructor(readonly options: SimOptions) {
    const kind = HOST_KINDS[options.channel];
    if (!kind) throw new Error(`the simulator knows no host for ${options.channel}`);
    this.kind = kind;
    this.rules = PACKAGE_RULES[options.channel];
    this.failing = options.failSubpackages === true;
    if (!rejectionHook) {
      rejectionHook = true;
      process.on("unhandledRejection", (reason) => {
        if (running) running.console.push("uncaught: unhandled rejection: " + describeError(reason));
        else console.error("unhandled rejection outside the simulator:", reason);
      });
    }
  }

  /** Whether the host's sub-package call fails from now on. */
  setSubpackagesFailing(failing: boolean): void {
    this.failing = failing;
  }

  /**
   * The package as this host reads it (tools/host-sim/package-rules.ts): the main entry it finds
   * and the sub-packages declared under its own key. A list under another key declares nothing here;
   * its folders are then plain files of the main package, as the host packs them.
   */
  private packageDescription(): { entry: string | null; subpackages: { name: string; root: string }[] } {
    const rules = this.rules;
    const desc = JSON.parse(readFileSync(join(this.options.dir, rules.description), "utf8")) as Record<string, unknown>;
    const key = rules.subpackageKeys.find((k) => Array.isArray(desc[k]));
    const list = (key ? desc[key] : []) as { name?: unknown; root?: unknown }[];
    const entry = rules.mainEntries.find((e) => existsSync(join(this.options.dir, e))) ?? null;
    return { entry, subpackages: list.map((s) => ({ name: String(s.name), root: normalise(String(s.root)) })) };
  }

  /** Stops the running game (its timers and frames) and starts the package anew on the same storage. */
  boot(): void {
    this.stop();
    this.boots++;
    running = this;
    const boot = this.boots;
    const timers = new Map<number, NodeJS.Timeout>();
    let nextTimer = 1;
    const log = (level: string) => (...args: unknown[]) => {
      this.console.push(`${level ? level + ": " : ""}${text(args)}`);
    };
    const guard = (what: string, fn: (() => void) | undefined): void => {
      if (!fn || this.boots !== boot) return;
      try {
        fn();
      } catch (e) {
        this.console.push(`uncaught: in ${what}: ${describeError(e)}`);
      }
    };
    const setTimer = (fn: unknown, ms: unknown, repeat: boolean, args: unknown[]): number => {
      const id = nextTimer++;
      if (typeof fn !== "function") return id;
      const delay = Math.max(0, Number(ms) || 0);
      const run = (): void => {
        if (!repeat) timers.delete(id);
        guard("a timer", () => (fn as (...a: unknown[]) => void)(...args));
      };
      timers.set(id, repeat ? setInterval(run, Math.max(1, delay)) : setTimeout(run, delay));
      return id;
    };
    const clearTimer = (id: unknown): void => {
      const t = timers.get(Number(id));
      if (!t) return;
      clearTimeout(t);
      clearInterval(t);
      timers.delete(Number(id));
    };

    const sandbox: Record<string, unknown> = {};
    const context = vm.createContext(sandbox, { name: `${this.kind.channel} #${boot}`, codeGeneration: { strings: false, wasm: false } });
    const global = vm.runInContext("globalThis", context) as Record<string, unknown>;
    const contextJson = global.JSON as JSON;

    const { entry, subpackages } = this.packageDescription();
    const notLoaded = new Set(subpackages.map((s) => s.root));
    const modules = new Map<string, { exports: unknown }>();
    const requireFrom = (dir: string) => (path: string): unknown => {
      let file = normalise((String(path).startsWith("/") ? "" : dir + "/") + String(path));
      if (!existsSync(join(this.options.dir, file)) && existsSync(join(this.options.dir, file + ".js"))) file += ".js";
      const known = modules.get(file);
      if (known) return known.exports;
      for (const root of notLoaded) if (file.startsWith(root + "/")) throw new Error(`module "${file}" is not defined (its sub-package is not loaded)`);
      const full = join(this.options.dir, file);
      if (!existsSync(full)) throw new Error(`module "${file}" is not defined`);
      const source = readFileSync(full, "utf8");
      // the host's engine refuses a script above the language level it parses
      try {
        parse(source, { ecmaVersion: this.rules.syntax as 2019, sourceType: "script" });
      } catch (e) {
        throw new SyntaxError(`module "${file}" cannot be parsed at ES${this.rules.syntax}: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (this.options.pageGlobals) {
        const found = this.options.pageGlobals(source);
        if (found.length > 0) this.pageGlobalFindings.push(`${file}: ${found.map((f) => (typeof f === "string" ? f : JSON.stringify(f))).join(", ")}`);
      }
      const module = { exports: {} as unknown };
      modules.set(file, module);
      const run = vm.compileFunction(source, ["require", "module", "exports"], { parsingContext: context, filename: join(this.options.dir, file) });
      const folder = file.includes("/") ? file.slice(0, file.lastIndexOf("/")) : "";
      run(requireFrom(folder), module, module.exports);
      return module.exports;
    };

    const env: HostEnv = {
      kind: this.kind,
      storage: this.storage,
      record: this.record,
      setTimeout: (fn, ms) => setTimer(fn, ms, false, []),
      clearTimeout: clearTimer,
      call: guard,
      parseJson: (t) => contextJson.parse(t),
      runSubpackage: (name) => {
        const sub = subpackages.find((s) => s.name === name);
        if (!sub) throw new Error(`no sub-package named ${name} under "${this.rules.subpackageKeys.join('" or "')}" in ${this.rules.description}`);
        const found = this.rules.folderEntries.find((e) => existsSync(join(this.options.dir, sub.root, e)));
        if (!found) throw new Error(`the sub-package ${name} has no entry (${this.rules.folderEntries.join(" or ")} in ${sub.root}/)`);
        notLoaded.delete(sub.root);
        requireFrom("")(`${sub.root}/${found}`);
      },
      failSubpackages: () => this.failing,
      launchQuery: this.options.launchQuery ?? {},
    };
    const host = makeHost(env);

    const frameTimers = new Map<number, number>();
    Object.assign(global, {
      console: { log: log(""), info: log(""), debug: log(""), warn: log("warn"), error: log("error"), trace: log("") },
      setTimeout: (fn: unknown, ms?: unknown, ...args: unknown[]) => setTimer(fn, ms, false, args),
      setInterval: (fn: unknown, ms?: unknown, ...args: unknown[]) => setTimer(fn, ms, true, args),
      clearTimeout: clearTimer,
      clearInterval: clearTimer,
      requestAnimationFrame: (cb: unknown) => {
        const id = setTimer(() => {
          frameTimers.delete(id);
          (cb as (t: number) => void)(performance.now());
        }, 16, false, []);
        frameTimers.set(id, id);
        return id;
      },
      cancelAnimationFrame: (id: unknown) => {
        frameTimers.delete(Number(id));
        clearTimer(id);
      },
      [this.kind.global]: host.host,
    });
    this.current = { host, global, timers };
    try {
      if (!entry) throw new Error(`no ${this.rules.mainEntries.join(" or ")} at the package root`);
      requireFrom("")(entry);
    } catch (e) {
      this.console.push(`uncaught: the package's entry failed: ${describeError(e)}`);
    }
  }

  /** Stops the running game: its timers end, and nothing of it answers any more. */
  stop(): void {
    if (!this.current) return;
    this.bootObjects.push(this.current.host.objects());
    for (const t of this.current.timers.values()) {
      clearTimeout(t);
      clearInterval(t);
    }
    this.current.timers.clear();
    this.current = null;
    if (running === this) running = null;
  }

  private hook(): GameDebugHook | null {
    const h = this.current?.global.__gameDebug as GameDebugHook | undefined;
    return h && typeof h.nodes === "function" ? h : null;
  }

  /** Whether the running build carries the debug hook. */
  hasHook(): boolean {
    return this.hook() !== null;
  }

  scene(): string | null {
    return this.hook()?.scene() ?? null;
  }

  nodes(): SimNode[] {
    return this.hook()?.nodes() ?? [];
  }

  pageScale(): number {
    return this.hook()?.pageScale() ?? 1;
  }

  frames(): number {
    return this.hook()?.frames() ?? 0;
  }

  touch(phase: "start" | "move" | "end" | "cancel", id: number, x: number, y: number): void {
    this.current?.host.touch(phase, id, x, y);
  }

  /** The app goes to the background, and comes back. */
  hide(): void {
    this.current?.host.hide();
  }

  show(): void {
    this.current?.host.show();
  }

  closeVideo(ended: boolean): boolean {
    return this.current?.host.closeVideo(ended) ?? false;
  }

  /** Console lines that are errors or uncaught exceptions. */
  errors(): string[] {
    return this.console.filter((l) => l.startsWith("error: ") || l.startsWith("uncaught: "));
  }
}
