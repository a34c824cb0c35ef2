// The frame step of a shell's loop: the real time since the last frame, at most MAX_STEP. After a
// longer gap (a hidden page or app gets no frames) the engine clock is moved on by the rest of the
// gap, so timers that read the time of day stay right, while the frame itself runs a short step.
import { clock } from "../engine/clock";

/** Longest frame step, seconds; a longer gap moves only the clock. */
export const MAX_STEP = 0.1;

export class FrameStepper {
  constructor(private last: number) {}

  /** The step to run for a frame at `now` (ms of the shell's timer); 0 when no time passed. */
  step(now: number): number {
    let dt = (now - this.last) / 1000;
    this.last = now;
    if (!(dt > 0)) return 0;
    if (dt > MAX_STEP) {
      clock.advance((dt - MAX_STEP) * 1000);
      dt = MAX_STEP;
    }
    return dt;
  }

  /** Back from hidden: the clock takes in the whole gap at once, so show handlers see it. */
  catchUp(now: number): void {
    const dt = this.step(now);
    if (dt > 0) clock.advance(dt * 1000);
  }
}
