// Drives a game in the host simulator as a player does, through the host's touch callbacks, and
// reads it through the game's debug hook. Every wait is for a state of the game (a scene, a node
// whose box has come to rest, a count of frames, a record of the host) with a deadline; a frame is
// the game's own, so a slow machine slows the waits and the game alike.

import { setTimeout as sleep } from "node:timers/promises";
import type { HostSim, SimNode } from "./sim";

export type SimNodeTest = (n: SimNode) => boolean;

/** A node test: the path ends with `suffix` (whole names) and the node is shown. */
export function shown(suffix: string): SimNodeTest {
  return (n) => n.active && n.opacity > 0 && (n.path === suffix || n.path.endsWith("/" + suffix));
}

/** Polls `look` until it gives a value (not null, undefined or false); throws `what` at the deadline. */
export async function waitFor<T>(look: () => T | null | undefined | false, what: string | (() => string), timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = look();
    if (v !== null && v !== undefined && v !== false) return v;
    if (Date.now() > end) throw new Error(`${typeof what === "string" ? what : what()} (not within ${timeout} ms)`);
    await sleep(15);
  }
}

/** Waits until the game has stepped `n` more frames. */
export async function frames(sim: HostSim, n = 1, timeout = 20_000): Promise<void> {
  const from = sim.frames();
  await waitFor(() => sim.frames() >= from + n, `${n} frames of the game`, timeout);
}

export async function waitForScene(sim: HostSim, name: string, timeout = 30_000): Promise<void> {
  await waitFor(() => sim.scene() === name, () => `the scene ${name} never came (scene ${sim.scene()})`, timeout);
}

function sameBox(a: SimNode["box"], b: SimNode["box"]): boolean {
  return Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/** The first node passing `test` whose box stays put from one frame to the next. */
export async function waitForNode(sim: HostSim, test: SimNodeTest, what: string, timeout = 20_000): Promise<SimNode> {
  const end = Date.now() + timeout;
  let last: SimNode | null = null;
  let lastFrame = -1;
  for (;;) {
    const frame = sim.frames();
    if (frame !== lastFrame) {
      const found = sim.nodes().find(test) ?? null;
      if (found && last && found.path === last.path && sameBox(found.box, last.box)) return found;
      last = found;
      lastFrame = frame;
    }
    if (Date.now() > end) throw new Error(`no ${what} in the game (scene ${sim.scene()}) within ${timeout} ms`);
    await sleep(15);
  }
}

export async function waitForNoNode(sim: HostSim, test: SimNodeTest, what: string, timeout = 20_000): Promise<void> {
  await waitFor(() => !sim.nodes().some(test), `${what} still there`, timeout);
}

let touchId = 0;

function holds(b: SimNode["box"], x: number, y: number): boolean {
  return x >= b.left && x <= b.left + b.width && y >= b.top && y <= b.top + b.height;
}

/**
 * Waits until nothing drawn above the node's anchor takes the touches there (a loading mask, a
 * popup's blocker), as a player waits for a screen to become touchable.
 */
export async function waitUntilTouchable(sim: HostSim, node: SimNode, timeout = 20_000): Promise<void> {
  const { x, y } = node.anchor;
  let blocker = "";
  await waitFor(() => {
    const all = sim.nodes();
    const at = all.findIndex((n) => n.path === node.path);
    if (at < 0) return true;
    const over = all.slice(at + 1).find((n) => n.active && !n.path.startsWith(node.path + "/") && n.components.includes("BlockInputEvents") && holds(n.box, x, y));
    blocker = over?.path ?? "";
    return !over;
  }, () => `${node.path} stays covered by ${blocker}`, timeout);
}

/** A tap at the node's anchor point: the touch begins, a frame passes, it ends. */
export async function tap(sim: HostSim, node: SimNode): Promise<void> {
  await waitUntilTouchable(sim, node);
  const id = ++touchId;
  sim.touch("start", id, node.anchor.x, node.anchor.y);
  await frames(sim, 2);
  sim.touch("end", id, node.anchor.x, node.anchor.y);
  await frames(sim, 1);
}

/** A drag from the node's anchor by (dx, dy) design units (y up), one move a frame. */
export async function drag(sim: HostSim, node: SimNode, dx: number, dy: number, steps = 12): Promise<void> {
  const scale = sim.pageScale();
  const { x, y } = node.anchor;
  await waitUntilTouchable(sim, node);
  const id = ++touchId;
  sim.touch("start", id, x, y);
  await frames(sim, 2);
  for (let i = 1; i <= steps; i++) {
    sim.touch("move", id, x + (dx * scale * i) / steps, y - (dy * scale * i) / steps);
    await frames(sim, 1);
  }
  await frames(sim, 2);
  sim.touch("end", id, x + dx * scale, y - dy * scale);
  await frames(sim, 1);
}

/** A drag from one node's anchor onto another's. */
export async function dragOnto(sim: HostSim, from: SimNode, to: SimNode, steps = 12): Promise<void> {
  const scale = sim.pageScale();
  await drag(sim, from, (to.anchor.x - from.anchor.x) / scale, (from.anchor.y - to.anchor.y) / scale, steps);
}
