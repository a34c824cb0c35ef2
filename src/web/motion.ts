// Device motion from the browser's motion events, handed to the engine in units of g at the rate
// the game asked for (`systemEvent.setAccelerometerInterval`), and only while it has switched the
// accelerometer on. Samples are delivered from the frame loop, before the tick.

import { systemEvent, type DeviceMotion } from "../engine/event-target";

const G = 9.80665;

interface MotionEventLike {
  accelerationIncludingGravity?: { x?: number | null; y?: number | null; z?: number | null } | null;
}

export interface MotionWindow {
  addEventListener(type: string, fn: (e: never) => void): void;
  removeEventListener(type: string, fn: (e: never) => void): void;
  DeviceMotionEvent?: unknown;
}

export class MotionInput {
  private latest: DeviceMotion | null = null;
  private lastSent = -Infinity;
  private permissionAsked = false;
  private readonly onMotion = (e: MotionEventLike) => {
    const a = e.accelerationIncludingGravity;
    if (!a) return;
    this.latest = { x: (a.x ?? 0) / G, y: (a.y ?? 0) / G, z: (a.z ?? 0) / G };
  };

  constructor(private readonly win: MotionWindow) {}

  /** Whether the browser reports motion at all. */
  get supported(): boolean {
    return typeof this.win.DeviceMotionEvent === "function";
  }

  attach(): void {
    if (this.supported) this.win.addEventListener("devicemotion", this.onMotion);
  }

  detach(): void {
    this.win.removeEventListener("devicemotion", this.onMotion);
  }

  /**
   * Some browsers report motion only after the player allowed it, asked during a touch. Asked once,
   * at the first touch while the game listens to the accelerometer.
   */
  requestPermissionOnGesture(): void {
    if (this.permissionAsked || !systemEvent.isAccelerometerEnabled()) return;
    const ctor = this.win.DeviceMotionEvent as { requestPermission?: () => Promise<string> } | undefined;
    if (typeof ctor?.requestPermission !== "function") return;
    this.permissionAsked = true;
    ctor.requestPermission().then(
      (state) => {
        if (state !== "granted") console.warn("[MotionInput][requestPermission] motion not allowed:", state);
      },
      (e) => console.warn("[MotionInput][requestPermission]", e),
    );
  }

  /** Called each frame with the page time in ms: delivers the latest sample when one is due. */
  tick(nowMs: number): void {
    const sample = this.latest;
    if (!sample || !systemEvent.isAccelerometerEnabled()) return;
    if (nowMs - this.lastSent < systemEvent.getAccelerometerInterval() * 1000) return;
    this.lastSent = nowMs;
    systemEvent.dispatchDeviceMotion(sample);
  }
}
