// Browser entry point: wires the engine to the page. The full shell (renderer, pointer input,
// web audio) is filled in as the game grows.
import { clock } from "../engine/clock";

const canvas = document.getElementById("game") as HTMLCanvasElement | null;
if (canvas) {
  canvas.width = 750;
  canvas.height = 1334;
}
let last = performance.now();
function frame(t: number): void {
  clock.advance(t - last);
  last = t;
  requestAnimationFrame(frame);
}
clock.setNow(Date.now());
requestAnimationFrame(frame);
