// Shared set-up of the level contract tests: a fresh engine with a silent audio output, a level
// root under the canvas, a recorder of the level events and a way to run code inside a frame (as
// touch handlers, updates and schedules do).

import { expect } from "vitest";
import {
  Node,
  SilentAudioBackend,
  audioEngine,
  director,
  scheduler,
  systemEvent,
  type Component,
  type ComponentClass,
} from "../../../src/engine";
import { LevelEvent } from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";

export const FRAME = 1 / 60;
/** Tolerance of a time read off the clock, in seconds. */
export const EPS = 1e-6;

/** Seconds from "game_success1" to "game_success2" when a level is passed. */
export const SUCCESS_GAP = 1.4;

export interface Recorded {
  name: string;
  /** Frame time, seconds: frames run since the set-up × 1/60 (exact on fixed frames). */
  t: number;
}

export interface Harness {
  canvas: Node;
  audio: SilentAudioBackend;
  events: Recorded[];
  /** Frame time in seconds (see Recorded.t). */
  now(): number;
  times(name: string): number[];
  /** Runs fn in the next frame's schedule phase (as game code runs), then lets that frame finish. */
  inFrame(fn: () => void): void;
  /** A level root of 750 × 1334 under the canvas carrying a component of the given class. */
  addLevel<T extends Component>(cls: ComponentClass<T>, setup?: (root: Node, level: T) => void): T;
  dispose(): void;
}

export function setUp(): Harness {
  director.reset();
  const audio = new SilentAudioBackend();
  audioEngine.setBackend(audio);
  torvik_jov_Common.isSoundOn = 1;
  const canvas = director.getScene()!.getCanvas()!;
  const frame0 = director.getTotalFrames();
  const frameTime = (): number => (director.getTotalFrames() - frame0) * FRAME;
  const events: Recorded[] = [];
  const listeners: [string, () => void][] = Object.values(LevelEvent).map((name) => {
    const fn = (): void => void events.push({ name, t: frameTime() });
    systemEvent.on(name, fn);
    return [name, fn];
  });
  const runner = {};
  return {
    canvas,
    audio,
    events,
    now: frameTime,
    times: (name) => events.filter((e) => e.name === name).map((e) => e.t),
    inFrame(fn) {
      scheduler.schedule(runner, () => fn(), 0, 0, 0);
      director.advanceFrames(1);
    },
    addLevel(cls, setup) {
      const root = new Node("levelRoot");
      root.setContentSize(750, 1334);
      const level = root.addComponent(cls);
      setup?.(root, level);
      canvas.addChild(root);
      return level;
    },
    dispose() {
      for (const [name, fn] of listeners) systemEvent.off(name, fn);
    },
  };
}

/**
 * The level was passed once: its events hold one "game_success1" and, SUCCESS_GAP seconds later
 * (within `tol`), one "game_success2". Gives the two times.
 */
export function expectSuccessPair(h: Pick<Harness, "events" | "times">, tol = EPS): [number, number] {
  const pair = [LevelEvent.SUCCESS1, LevelEvent.SUCCESS2] as string[];
  expect(h.events.filter((e) => pair.includes(e.name)).map((e) => e.name)).toEqual(pair);
  const [s1] = h.times(LevelEvent.SUCCESS1);
  const [s2] = h.times(LevelEvent.SUCCESS2);
  expect(Math.abs(s2 - s1 - SUCCESS_GAP)).toBeLessThan(tol);
  return [s1, s2];
}
