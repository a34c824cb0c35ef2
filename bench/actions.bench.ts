// The action system against @tweenjs/tween.js: the same 10,000 moves of plain {x, y} objects from
// (0, 0) to (100, 50) in 1 s, stepped in 60 frames of 1/60 s, in the same run. Each side is
// timed for setting the moves up and for stepping them to the end; the median of several rounds
// is printed, with the ratio ours / theirs (at or below 1 means ours is no slower).

import { Group, Tween } from "@tweenjs/tween.js";
import { ActionManager, moveTo } from "../src/engine/actions";
import { scheduler } from "../src/engine/scheduler";

const MOVES = 10_000;
const FRAMES = 60;
const DT = 1 / 60;
const ROUNDS = 7;

interface Times {
  setup: number;
  step: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function check(objs: { x: number; y: number }[], who: string): void {
  for (const o of objs) {
    if (Math.abs(o.x - 100) > 1e-9 || Math.abs(o.y - 50) > 1e-9) throw new Error(`${who}: a move did not arrive`);
  }
}

function ours(): Times {
  const mgr = new ActionManager();
  const objs = Array.from({ length: MOVES }, () => ({ x: 0, y: 0 }));
  let t0 = performance.now();
  for (const o of objs) mgr.addAction(moveTo(1, 100, 50), o);
  const setup = performance.now() - t0;
  // The moves were armed before this frame, so its dt counts (as with a director tick).
  scheduler.beginFrame();
  t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) mgr.update(DT);
  const step = performance.now() - t0;
  check(objs, "ours");
  if (mgr.count !== 0) throw new Error("ours: moves left running");
  return { setup, step };
}

function theirs(): Times {
  const group = new Group();
  const objs = Array.from({ length: MOVES }, () => ({ x: 0, y: 0 }));
  let t0 = performance.now();
  for (const o of objs) group.add(new Tween(o).to({ x: 100, y: 50 }, 1000).start(0));
  const setup = performance.now() - t0;
  t0 = performance.now();
  for (let f = 1; f <= FRAMES; f++) group.update((f * 1000) / FRAMES);
  const step = performance.now() - t0;
  check(objs, "tween.js");
  return { setup, step };
}

export function run(): { ours: Times; theirs: Times; ratio: number } {
  // Warm both up, then alternate rounds so neither side gets a quieter machine.
  ours();
  theirs();
  const a: Times[] = [];
  const b: Times[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    a.push(ours());
    b.push(theirs());
  }
  const o = { setup: median(a.map((t) => t.setup)), step: median(a.map((t) => t.step)) };
  const t = { setup: median(b.map((x) => x.setup)), step: median(b.map((x) => x.step)) };
  const ratio = (o.setup + o.step) / (t.setup + t.step);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(`   ${MOVES} moves, ${FRAMES} frames, median of ${ROUNDS} rounds`);
  console.log(`   ours:     setup ${ms(o.setup)}, step ${ms(o.step)}, total ${ms(o.setup + o.step)}`);
  console.log(`   tween.js: setup ${ms(t.setup)}, step ${ms(t.step)}, total ${ms(t.setup + t.step)}`);
  console.log(`   ratio ours/theirs: total ${ratio.toFixed(2)}, step ${(o.step / t.step).toFixed(2)} (aim: ≤ 1)`);
  return { ours: o, theirs: t, ratio };
}
