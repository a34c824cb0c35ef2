// Headless boot for tests: a fresh director with an empty scene (and its Canvas), a seeded random
// source, a set clock and in-memory storage. Call bootHeadless() in beforeEach; drive time with
// advance(seconds) (fixed 1/60 s frames, remainder carried); until() waits on real I/O.

import { onTestFinished, vi } from "vitest";
import {
  actionManager,
  clock,
  director,
  game,
  localStorage,
  MemoryStorage,
  Node,
  resources,
  rng,
  scheduler,
  sys,
  PlatformId,
  systemEvent,
  type Scene,
} from "../src/engine/index";

export const DEFAULT_SEED = 12345;
export const DEFAULT_START = Date.UTC(2026, 0, 1, 8, 0, 0);

export interface BootOptions {
  /** Seed of random(); a fixed default otherwise. */
  seed?: number;
  /** Wall time at boot (ms, Date or date text). */
  startDate?: number | Date | string;
  /** Storage to boot with: pass the one of an earlier boot to simulate a restart. */
  storage?: MemoryStorage;
}

export interface Booted {
  scene: Scene;
  canvas: Node;
  storage: MemoryStorage;
}

export function bootHeadless(options: BootOptions = {}): Booted {
  const scene = director.reset();
  actionManager.clear();
  scheduler.clear();
  resources.reset();
  rng.seed(options.seed ?? DEFAULT_SEED);
  const start = options.startDate;
  clock.setNow(start === undefined ? DEFAULT_START : start instanceof Date ? start.getTime() : typeof start === "string" ? Date.parse(start) : start);
  const storage = options.storage ?? new MemoryStorage();
  localStorage.setBackend(storage);
  systemEvent.resetAccelerometer();
  sys.configure({ platform: PlatformId.DESKTOP_BROWSER, os: sys.OS_UNKNOWN, languageCode: "zh-cn" });
  const canvas = scene.getChildByName("Canvas") as Node;
  return { scene, canvas, storage };
}

/** Runs fixed 1/60 s frames for `seconds` (the remainder carries to the next call). */
export function advance(seconds: number): void {
  director.advance(seconds);
}

export function advanceFrames(frames: number): void {
  director.advanceFrames(frames);
}

/** One frame of 1/60 s. */
export function nextFrame(): void {
  director.advanceFrames(1);
}

/** Lets pending sub-package imports finish (they are real module imports), then runs one frame. */
export async function settle(): Promise<void> {
  await resources.idle();
  await new Promise((r) => setImmediate(r));
  await resources.idle();
  nextFrame();
}

export interface UntilOptions {
  /** Real milliseconds to keep asking before giving up (5000 when absent). */
  ms?: number;
  /** Runs between two asks (to move the engine clock on while real I/O goes on). */
  between?: () => void;
}

/** Waits on real I/O, asking `get` every 2 ms, until it gives a value (anything but undefined, null, false, 0 or ""). */
export async function until<T>(get: () => T | undefined | null | false, o: UntilOptions = {}): Promise<T> {
  const end = Date.now() + (o.ms ?? 5000);
  for (;;) {
    const v = get();
    if (v) return v;
    if (Date.now() > end) throw new Error("timed out");
    o.between?.();
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Seconds → frames at 1/60 s. */
export function framesFor(seconds: number): number {
  return Math.round(seconds * 60);
}

export { game };

/**
 * Takes the console's warning and error lines off the output and collects them as text, so that a
 * test checks the lines it expects instead of printing them: to the end of the running test, or,
 * with "file" (from `beforeAll` or `afterAll`), to the end of the file.
 */
export function collectWarnings(until: "test" | "file" = "test"): { lines: string[]; unexpected(expected: readonly RegExp[]): string[] } {
  const lines: string[] = [];
  const keep = (...args: unknown[]): void => void lines.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
  const spies = [vi.spyOn(console, "warn").mockImplementation(keep), vi.spyOn(console, "error").mockImplementation(keep)];
  if (until === "test") onTestFinished(() => spies.forEach((s) => s.mockRestore()));
  return { lines, unexpected: (expected) => lines.filter((l) => !expected.some((e) => e.test(l))) };
}
