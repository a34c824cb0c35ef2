// Shared steps of the series walks through the play scene.

import type { Node } from "../../src/engine";
import { advance } from "../harness";
import type { Play } from "../game/play-harness";

/** Runs frames in steps of `step` seconds until `done` holds; false when `seconds` ran out first. */
export function waitFor(done: () => boolean, seconds: number, step = 0.1): boolean {
  for (let t = 0; t < seconds && !done(); t += step) advance(step);
  return done();
}

/** The level node the play scene placed in its container. */
export function placedLevel(p: Play): Node | null {
  return p.scene.container!.children.find((c) => !c.isDestroying) ?? null;
}
