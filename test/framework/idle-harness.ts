// The idle company booted through the framework's launcher, with helpers to hear the bus and to
// reach the idle screens' nodes.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { Label, MemoryStorage, RichText, director, registerScene } from "../../src/engine";
import { Cfg } from "../../src/framework/config/Cfg";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { Manager } from "../../src/framework/frame/manager/Manager";
import { IdleGameCtrl, type IdleGameData } from "../../src/framework/game/idle";
import { BigNum } from "../../src/framework/utils/BigNum";
import { flush, startFwGame, viewNode, type FwGame, type FwOptions } from "./fw-game-harness";

export interface Idle extends FwGame {
  idle: IdleGameData;
  heard: { name: string; args: unknown[] }[];
  /** The arguments of every emission of an event heard so far. */
  args(name: string): unknown[][];
}

const hearer = {};

// Error lines the idle screens are expected to log, kept off the output: the map's first level
// names the level -182, which is not there. Any other error line fails the test.
const EXPECTED_ERRORS = [
  /^关卡加载失败 torvik_jov\/prefab\/level\/torvik_jov_level-182 /,
];
let errorLines: unknown[][] = [];
let allowed: RegExp[] = [];
/** Error lines the running test expects besides those above. */
export function allowErrors(...lines: RegExp[]): void {
  allowed.push(...lines);
}
beforeEach(() => {
  errorLines = [];
  allowed = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errorLines.push(args));
});
afterEach(() => {
  const lines = errorLines.map((args) => args.map(String).join(" "));
  expect(lines.filter((line) => ![...EXPECTED_ERRORS, ...allowed].some((e) => e.test(line)))).toEqual([]);
});

/** An empty scene for the idle screens, so that no start-scene button lies over them. */
const IDLE_SCENE = "idle_test";
registerScene(IDLE_SCENE, () => {});

/** A device store of a player who has finished every guide. */
export function guideDoneStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  const done: Record<string, boolean> = {};
  for (const row of Object.values(Cfg.Guide.getAll())) done[row.guideStep.join("-")] = true;
  storage.setItem("ls_hesk3_UIGuideData", JSON.stringify({ finishGuideList: done }));
  return storage;
}

/** Boots the launcher and listens to the named bus events. */
export async function startIdle(o: FwOptions & { listen?: string[]; guide?: boolean } = {}): Promise<Idle> {
  // a player who has been through the guide, unless the test asks for a new one
  if (!o.guide && !o.storage) o = { ...o, storage: guideDoneStorage() };
  EventSystem.offTarget(hearer);
  // the reminder service polls on the engine's scheduler, which a fresh boot clears: make it anew
  const hub = Manager as unknown as { _Remind: object | null };
  if (hub._Remind) EventSystem.offTarget(hub._Remind);
  hub._Remind = null;
  const g = startFwGame(o);
  await flush(0.1);
  director.loadScene(IDLE_SCENE);
  await flush(0.1);
  const heard: Idle["heard"] = [];
  for (const name of o.listen ?? []) EventSystem.on(name, (...args: unknown[]) => void heard.push({ name, args }), hearer);
  return { ...g, idle: IdleGameCtrl.data, heard, args: (name) => heard.filter((h) => h.name === name).map((h) => h.args) };
}

/** A label's (or rich text's) text on a named node of a shown screen. */
export function label(path: string, name: string): string {
  const n = viewNode(path, name);
  return (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string ?? "";
}

/** A big number's value. */
export const val = (b: BigNum): number => Math.round(b.num * Math.pow(10, b.unit) * 1000) / 1000;

/** Sets a big number of the model in place (its change callback sees the move). */
export function setBig(b: BigNum, n: number, u = 0): void {
  b.sub(new BigNum(b)).add(new BigNum(n, u));
}
