// Cost of one director tick: a level-sized scene (300 nodes, 100 running actions, two fingers
// moving) and a stress scene (5,000 nodes, 2,000 actions). Median and worst ms per frame.

import { performance } from "node:perf_hooks";
import { moveBy, repeatForever, rotateBy, sequence, scaleTo } from "../src/engine/actions";
import { Component } from "../src/engine/component";
import { director } from "../src/engine/director";
import { input } from "../src/engine/input";
import { Node } from "../src/engine/node";
import { Random } from "../src/engine/random";

/**
 * Each pass builds its scene from a fixed seed, moves two touches by hand before every frame and
 * times only the director.tick() call. The director and input objects are shared by the whole
 * module, so the passes run one after the other, each starting from director.reset(). The draggers
 * count the moves that reach them, which shows that the touch path really ran.
 */
const FRAMES = 1200;
/**
 * These first frames run untimed, so first-run and JIT compilation costs weigh less on the 1,200
 * samples.
 */
const WARMUP = 200;
const DT = 1 / 60;

class Spinner extends Component {
  t = 0;
  update(dt: number) {
    this.t += dt;
    this.node.x += Math.sin(this.t) * 0.1;
  }
}

class Dragger extends Component {
  moves = 0;
  onLoad() {
    this.node.on("touchstart", () => {}, this);
    this.node.on("touchmove", (e: { getDelta(): { x: number; y: number } }) => {
      const d = e.getDelta();
      this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
      this.moves++;
    }, this);
    this.node.on("touchend", () => {}, this);
  }
}

function build(nodes: number, actions: number, seed: number): { draggers: Node[] } {
  const rnd = new Random(seed);
  const scene = director.reset();
  const canvas = scene.getChildByName("Canvas") as Node;
  const all: Node[] = [];
  let parent = canvas;
  for (let i = 0; i < nodes; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(40, 40);
    n.setPosition(rnd.random() * 700 - 350, rnd.random() * 1200 - 600);
    n.zIndex = i % 7;
    if (i % 10 === 0) n.addComponent(Spinner);
    parent.addChild(n);
    all.push(n);
    // Nodes 24, 49 and so on send the next node back to the canvas, so no chain grows deeper than
    // 25 nodes.
    parent = i % 25 === 24 ? canvas : n.childrenCount < 3 && rnd.random() < 0.3 ? n : parent;
  }
  for (let i = 0; i < actions; i++) {
    // Neither 300 nor 5,000 is divisible by 7, so the step spreads the actions over distinct
    // nodes: 0, 7, 14 and onwards.
    const n = all[(i * 7) % all.length];
    const k = i % 3;
    if (k === 0) n.runAction(repeatForever(sequence(moveBy(0.5, 10, 0), moveBy(0.5, -10, 0))));
    else if (k === 1) n.runAction(repeatForever(rotateBy(1, 90)));
    else n.runAction(repeatForever(sequence(scaleTo(0.3, 1.2), scaleTo(0.3, 1))));
  }
  const draggers: Node[] = [];
  for (const [x, y] of [
    [200, 400],
    [550, 900],
  ]) {
    const d = new Node("dragger");
    d.setContentSize(80, 80);
    d.zIndex = 1000;
    // Shifts the origin: (200, 400) becomes (-175, -267).
    d.setPosition(x - 375, y - 667);
    d.addComponent(Dragger);
    canvas.addChild(d);
    draggers.push(d);
  }
  return { draggers };
}

function measure(label: string, nodes: number, actions: number): void {
  const { draggers } = build(nodes, actions, 7);
  const samples: number[] = [];
  let fingers = false;
  for (let f = 0; f < FRAMES + WARMUP; f++) {
    // two fingers held down and moving every frame; lifted and put down again every 120 frames
    const phase = f % 120;
    // At frame 0 nothing is down yet; from frame 120 on, the old touches end before the same ids
    // start again.
    if (phase === 0) {
      if (fingers) {
        input.touchEnd(1, 0, 0);
        input.touchEnd(2, 0, 0);
      }
      const a = draggers[0].convertToWorldSpaceAR({ x: 0, y: 0 });
      const b = draggers[1].convertToWorldSpaceAR({ x: 0, y: 0 });
      input.touchStart(1, a.x, a.y);
      input.touchStart(2, b.x, b.y);
      fingers = true;
    } else {
      // Read afresh each frame because the previous move may have shifted the node; the finger
      // stays within one unit of its centre.
      const a = draggers[0].convertToWorldSpaceAR({ x: 0, y: 0 });
      const b = draggers[1].convertToWorldSpaceAR({ x: 0, y: 0 });
      const s = Math.sin(f / 10);
      input.touchMove([
        { id: 1, x: a.x + s, y: a.y + 0.5 },
        { id: 2, x: b.x - s, y: b.y - 0.5 },
      ]);
    }
    const t0 = performance.now();
    director.tick(DT);
    const t1 = performance.now();
    if (f >= WARMUP) samples.push(t1 - t0);
  }
  samples.sort((a, b) => a - b);
  // With 1,200 samples this is index 600, and p99 is index 1188.
  const median = samples[Math.floor(samples.length / 2)];
  const p99 = samples[Math.floor(samples.length * 0.99)];
  const worst = samples[samples.length - 1];
  // Warm-up moves count too: touchMove is called on 1,388 of the 1,400 frames.
  const moves = draggers.map((d) => (d.getComponent(Dragger) as Dragger).moves);
  console.log(
    `   ${label.padEnd(34)} median ${median.toFixed(4)} ms   p99 ${p99.toFixed(4)} ms   worst ${worst.toFixed(4)} ms   (finger moves delivered ${moves.join(" + ")})`,
  );
}

export function run(): void {
  measure("level (300 nodes, 100 actions)", 300, 100);
  measure("stress (5,000 nodes, 2,000 actions)", 5000, 2000);
  // Drops the stress scene before the next bench runs in the same process.
  director.reset();
}
