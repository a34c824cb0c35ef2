// Pointer input: mouse, pen and touch pointers of the page become the engine's multi-touch, in
// design coordinates (y up). Each pointer gets the smallest free touch id while it is down; a mouse
// counts only while its main button is held. Moves are gathered and handed over as one batch per
// frame (flush() before the tick), so a move carries every finger that moved; a start, end or
// cancel first hands over the moves gathered before it, keeping the order of events.

import { input, type TouchPoint } from "../engine/input";
import { view } from "../engine/view";
import { viewFit } from "./fit";

/** What the engine's input offers to a shell. */
export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(points: TouchPoint[]): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number): void;
}

export interface PointerLike {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}

export interface PointerTarget {
  addEventListener(type: string, fn: (e: PointerLike) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerLike) => void): void;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  setPointerCapture?(id: number): void;
}

/** An element of the page as a pointer target. */
export function elementTarget(el: HTMLElement): PointerTarget {
  return {
    addEventListener: (type, fn, options) => el.addEventListener(type, fn as unknown as EventListener, options),
    removeEventListener: (type, fn) => el.removeEventListener(type, fn as unknown as EventListener),
    getBoundingClientRect: () => el.getBoundingClientRect(),
    setPointerCapture: (id) => el.setPointerCapture(id),
  };
}

/** A page point to world (design) coordinates over an element showing the visible area (the inverse of designToPage). */
export function clientToDesign(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  const fit = viewFit(rect.width, rect.height);
  const x = (clientX - rect.left - fit.offsetX) / fit.scale;
  const y = view.getVisibleSize().height - (clientY - rect.top - fit.offsetY) / fit.scale;
  return { x, y };
}

export class PointerInput {
  private readonly ids = new Map<number, number>();
  private readonly pending = new Map<number, TouchPoint>();
  private readonly handlers: [string, (e: PointerLike) => void][];
  /** Called on every pointer press (the shell unlocks audio and motion there). */
  onPress: (() => void) | null = null;
  /** Fingers lifted so far. */
  releases = 0;

  constructor(
    private readonly target: PointerTarget,
    private readonly sink: TouchSink = input,
  ) {
    this.handlers = [
      ["pointerdown", (e: PointerLike) => this.down(e)],
      ["pointermove", (e: PointerLike) => this.move(e)],
      ["pointerup", (e: PointerLike) => this.up(e)],
      ["pointercancel", (e: PointerLike) => this.cancel(e.pointerId)],
      ["lostpointercapture", (e: PointerLike) => this.cancel(e.pointerId)],
      ["contextmenu", (e: PointerLike) => e.preventDefault()],
    ];
  }

  attach(): void {
    for (const [type, fn] of this.handlers) this.target.addEventListener(type, fn, { passive: false });
  }

  detach(): void {
    for (const [type, fn] of this.handlers) this.target.removeEventListener(type, fn);
    this.cancelAll();
  }

  /** Fingers down. */
  get activeCount(): number {
    return this.ids.size;
  }

  /** Hands the moves gathered since the last flush to the engine as one batch. */
  flush(): void {
    if (this.pending.size === 0) return;
    const points = [...this.pending.values()];
    this.pending.clear();
    this.sink.touchMove(points);
  }

  /** Every finger is taken away (the page lost the focus or was hidden). */
  cancelAll(): void {
    this.pending.clear();
    for (const id of this.ids.values()) this.sink.touchCancel(id);
    this.ids.clear();
  }

  private point(e: PointerLike): { x: number; y: number } {
    return clientToDesign(e.clientX, e.clientY, this.target.getBoundingClientRect());
  }

  private down(e: PointerLike): void {
    e.preventDefault();
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (this.ids.has(e.pointerId)) this.cancel(e.pointerId);
    let id = 0;
    const used = new Set(this.ids.values());
    while (used.has(id)) id++;
    this.ids.set(e.pointerId, id);
    try {
      this.target.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a comfort (moves outside the canvas); touches work without it
    }
    this.flush();
    const p = this.point(e);
    this.sink.touchStart(id, p.x, p.y);
    this.onPress?.();
  }

  private move(e: PointerLike): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    const p = this.point(e);
    this.pending.set(id, { id, x: p.x, y: p.y });
  }

  private up(e: PointerLike): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    this.flush();
    this.ids.delete(e.pointerId);
    this.releases++;
    const p = this.point(e);
    this.sink.touchEnd(id, p.x, p.y);
  }

  private cancel(pointerId: number): void {
    const id = this.ids.get(pointerId);
    if (id === undefined) return;
    this.flush();
    this.ids.delete(pointerId);
    this.sink.touchCancel(id);
  }
}
