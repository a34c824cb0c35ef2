// Boot helpers for the start-up tests: a headless engine, a fake back-end answering the launch
// configuration, stand-ins for the scenes built elsewhere, and a clock-driven wait.
import { expect } from "vitest";
import { clock, director, hasScene, MemoryStorage, registerScene } from "../../src/engine/index";
import { HttpHelper } from "../../src/frame/net/http";
import type { HostHttpRequestOptions } from "../../src/hosts/http";
import { startGame } from "../../src/game/boot";
// the game loads its debug tools on start; loaded here first, that load is done before the test file ends
import "../../src/channels/debug";
import { importLevelPackage } from "../../src/game/level-package";
import { storageKeyOf } from "../../src/frame/lsd/records";
import { bootHeadless, type BootOptions } from "../harness";

export const LAUNCH_CONFIG = { Power: 1, PowerRestores: 5, PowerCD: 300, marker: "from-backend" };

export interface FakeBackend {
  /** Paths (without the address) of every request, in order. */
  paths: string[];
}

/** Answers every request on the next frame: the launch configuration for its path, {} otherwise. */
export function installFakeBackend(): FakeBackend {
  const backend: FakeBackend = { paths: [] };
  HttpHelper.setTransport({
    request: (o: HostHttpRequestOptions) => {
      const path = new URL(o.url).pathname;
      backend.paths.push(path);
      const body = path === "/common/config/info" ? { code: 0, data: LAUNCH_CONFIG } : { code: 0, data: {} };
      clock.setTimeout(() => o.success({ statusCode: 200, data: JSON.stringify(body) }), 0);
    },
  });
  return backend;
}

/** Empty scenes for the scenes other parts of the game build, when they are not registered. */
export function standInScenes(): void {
  for (const name of ["quorran_start", "quorran_level", "quorran_game"]) {
    if (!hasScene(name)) registerScene(name, () => {});
  }
}

/** Stored record values, written as the records keep them. */
export function seedRecords(storage: MemoryStorage, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) storage.setItem(storageKeyOf(name), JSON.stringify(value));
}

export function sceneName(): string | undefined {
  return director.getScene()?.name;
}

/** Runs 1/60 s frames until `done` holds; answers the milliseconds it took on the engine clock. */
export function runUntil(done: () => boolean, maxSeconds = 10): number {
  const t0 = clock.now();
  const frames = Math.ceil(maxSeconds * 60);
  for (let i = 0; i < frames && !done(); i++) director.advanceFrames(1);
  if (!done()) throw new Error(`not reached within ${maxSeconds} s`);
  return clock.now() - t0;
}

/** A fresh engine with the fake back-end, then the game's own start. */
export function coldStart(options: BootOptions & { records?: Record<string, unknown> } = {}): { backend: FakeBackend; storage: MemoryStorage } {
  const storage = options.storage ?? new MemoryStorage();
  if (options.records) seedRecords(storage, options.records);
  bootHeadless({ ...options, storage });
  standInScenes();
  const backend = installFakeBackend();
  expect(startGame(importLevelPackage)).toBe(true);
  return { backend, storage };
}
