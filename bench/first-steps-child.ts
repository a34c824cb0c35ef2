// Child of the physics bench: the 30-body level world as the first physics of a fresh process.
// "cold" steps it straight away; "warmed" first runs a small world of a few bodies that land on a
// ground for 90 steps (what the game can do once behind its loading screen), then builds the level
// world. Prints {first, worst, worstAt} in milliseconds as one JSON line.

import { physicsManager } from "../src/engine/physics";
import { buildOurs, recipe, stepTimes } from "./physics.bench";

// the library's code is loaded (as the level sub-package loads it) but has not run yet
await physicsManager.load();
if (process.argv[2] === "warmed") {
  buildOurs(recipe(6));
  for (let i = 0; i < 90; i++) physicsManager.step();
}
const samples = stepTimes(30);
let worstAt = 0;
for (let i = 1; i < samples.length; i++) if (samples[i] > samples[worstAt]) worstAt = i;
console.log(JSON.stringify({ first: samples[0], worst: samples[worstAt], worstAt }));
