// ParticleSystem: headless it keeps whether it emits and records every restart and stop.

import { Component, registerComponent } from "../component";

export class ParticleSystem extends Component {
  /** Emits as soon as it loads. */
  playOnLoad = true;
  /** Seconds of emission; −1 for ever. */
  duration = -1;
  autoRemoveOnFinish = false;

  private _active = false;
  private _elapsed = 0;
  /** "reset" and "stop", in call order. */
  readonly calls: ("reset" | "stop")[] = [];

  get active(): boolean {
    return this._active;
  }

  get resetCount(): number {
    return this.calls.filter((c) => c === "reset").length;
  }

  get stopCount(): number {
    return this.calls.filter((c) => c === "stop").length;
  }

  /** Restarts the emission from the beginning. */
  resetSystem(): void {
    this.calls.push("reset");
    this._active = true;
    this._elapsed = 0;
    this.node?.markDirty();
  }

  stopSystem(): void {
    this.calls.push("stop");
    this._active = false;
    this.node?.markDirty();
  }

  onLoad(): void {
    if (this.playOnLoad) {
      this._active = true;
      this._elapsed = 0;
    }
  }

  update(dt: number): void {
    if (!this._active) return;
    this.node.markDirty();
    if (this.duration < 0) return;
    this._elapsed += dt;
    if (this._elapsed + 1e-9 >= this.duration) {
      this._active = false;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}

registerComponent("ParticleSystem", ParticleSystem);
