// Button: a touch that ends on the node clicks it. While interactable it keeps its touches from the
// ancestors; raw touch listeners on its node fire whether or not it is interactable.

import { Component, registerComponent, resolveComponentClass } from "../component";
import type { EventTouch } from "../input";
import type { Node } from "../node";
import { scaleTo, sequence, callFunc, type Action } from "../actions";

/** A wired click handler: calls `component[handler](event, customEventData)` on `target`. */
export class ClickHandler {
  /** A copied button gets its own handlers, aimed into the copied tree. */
  static readonly copiedByInstantiate = true;

  target: Node | null = null;
  /** Registered component name (or class) on the target node. */
  component: string | (new () => Component) = "";
  handler = "";
  customEventData = "";

  constructor(init?: Partial<Pick<ClickHandler, "target" | "component" | "handler" | "customEventData">>) {
    if (init) Object.assign(this, init);
  }

  emit(event: EventTouch): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    const cls = resolveComponentClass(this.component);
    const comp = cls ? target.getComponent(cls) : null;
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (typeof fn !== "function") {
      console.error(`[Button][click] no handler "${this.handler}" on component "${String(this.component)}" of "${target.name}"`);
      return;
    }
    try {
      fn.call(comp, event, this.customEventData);
    } catch (e) {
      console.error(`[Button][click] handler "${this.handler}" failed:`, e);
    }
  }
}

export const ButtonTransition = {
  NONE: 0,
  COLOR: 1,
  SPRITE: 2,
  SCALE: 3,
} as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export class Button extends Component {
  static readonly Transition = ButtonTransition;

  interactable = true;
  transition: ButtonTransition = ButtonTransition.NONE;
  /** Seconds of the scale transition. */
  duration = 0.1;
  zoomScale = 1.2;
  clickEvents: ClickHandler[] = [];

  /** @internal a touch started on the button and has not ended */
  private _pressed = false;
  /** @internal the node's scale before the zoom; set while zoomed or zooming back */
  private _zoomed = false;
  private _originalX = 1;
  private _originalY = 1;
  private _zoomAction: Action | null = null;

  onEnable(): void {
    const node = this.node;
    node.on("touchstart", this._onTouchStart, this);
    node.on("touchmove", this._onTouchMove, this);
    node.on("touchend", this._onTouchEnd, this);
    node.on("touchcancel", this._onTouchCancel, this);
  }

  onDisable(): void {
    const node = this.node;
    node.off("touchstart", this._onTouchStart, this);
    node.off("touchmove", this._onTouchMove, this);
    node.off("touchend", this._onTouchEnd, this);
    node.off("touchcancel", this._onTouchCancel, this);
    this._pressed = false;
    this._resetZoom();
  }

  private _live(): boolean {
    return this.interactable && this.enabledInHierarchy;
  }

  private _onTouchStart(event: EventTouch): void {
    if (!this._live()) return;
    this._pressed = true;
    if (this.transition === ButtonTransition.SCALE) this._zoomIn();
    event.stopPropagation();
  }

  private _onTouchMove(event: EventTouch): void {
    if (!this._live()) return;
    event.stopPropagation();
  }

  private _onTouchEnd(event: EventTouch): void {
    const pressed = this._pressed;
    this._pressed = false;
    this._zoomBack();
    if (!this._live()) return;
    event.stopPropagation();
    if (!pressed) return;
    const click = event._retarget(this.node);
    for (const h of this.clickEvents.slice()) h.emit(click);
    if (this.node.isValid) this.node.emit("click", this);
  }

  private _onTouchCancel(event: EventTouch): void {
    this._pressed = false;
    this._zoomBack();
    if (!this._live()) return;
    event.stopPropagation();
  }

  // ---- scale transition ----

  private _zoomIn(): void {
    const node = this.node;
    if (!this._zoomed) {
      this._originalX = node.scaleX;
      this._originalY = node.scaleY;
      this._zoomed = true;
    }
    this._runZoom(scaleTo(this.duration, this._originalX * this.zoomScale, this._originalY * this.zoomScale));
  }

  private _zoomBack(): void {
    if (!this._zoomed) return;
    this._runZoom(
      sequence(
        scaleTo(this.duration, this._originalX, this._originalY),
        callFunc(() => {
          this._zoomed = false;
          this._zoomAction = null;
        }),
      ),
    );
  }

  private _runZoom(action: Action): void {
    if (this._zoomAction) this.node.stopAction(this._zoomAction);
    this._zoomAction = this.node.runAction(action);
  }

  private _resetZoom(): void {
    if (this._zoomAction) this.node.stopAction(this._zoomAction);
    this._zoomAction = null;
    if (this._zoomed) {
      this.node.scaleX = this._originalX;
      this.node.scaleY = this._originalY;
      this._zoomed = false;
    }
  }
}

registerComponent("Button", Button);
