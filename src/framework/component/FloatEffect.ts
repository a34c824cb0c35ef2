// A gentle bob of a picture node: it floats up and down by `floatRange` units around where it stood,
// one half swing taking `duration` seconds, starting after a random wait of up to `delayRand` s.
// `stop` ends it for good and puts the node back where the bob started.
import { Component, random, registerComponent } from "../../engine";

export class FloatEffect extends Component {
  floatRange = 10;
  duration = 1;
  delayRand = 0.5;

  private elapsed = 0;
  private wait = 0;
  private shown = 0;
  private stopped = false;

  start(): void {
    this.wait = Math.max(0, this.delayRand) * random();
  }

  update(dt: number): void {
    if (this.stopped || !(this.duration > 0)) return;
    this.elapsed += dt;
    const t = this.elapsed - this.wait;
    if (t < 0) return;
    const next = this.floatRange * Math.sin((Math.PI * t) / this.duration);
    this.node.y += next - this.shown;
    this.shown = next;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.node) this.node.y -= this.shown;
    this.shown = 0;
  }
}

registerComponent("FloatEffect", FloatEffect);
