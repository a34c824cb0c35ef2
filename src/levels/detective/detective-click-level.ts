// The detective series' telling of the click-event template: a tap counts only when the finger is
// lifted on its node, one travel counter serves every drag node of the level, the drag keeps only
// its moves from the ancestors, and each level judges its releases in `end_cancel_event`. A
// rejected drop glides home in 0.1 s and shows the wrong mark there 0.2 s after the release.

import { Widget, director, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel } from "../click-event-level";

export abstract class DetectiveClickLevel extends ClickEventLevel<number> {
  /** Travel of the current drag: one number shared by every drag node of the level. */
  override moveDistence = 0;
  /** A drag is held: one flag for every drag node (levels with `holdsDrag`). */
  isClicked = false;

  protected override tapOnLiftOutside = false;
  protected override stopDragStart = false;
  protected override stopDragRelease = false;
  /** The drag moves a node only while `isClicked` is held (set at a touch start). */
  protected holdsDrag = false;

  protected override onDragStart(node: Node, event: EventTouch): void {
    super.onDragStart(node, event);
    if (this.holdsDrag && !this.isEnd && !this.isClicked) this.isClicked = true;
  }

  protected override resetTravel(_node: Node): void {
    this.moveDistence = 0;
  }

  protected override addTravel(_node: Node, amount: number): void {
    this.moveDistence += amount;
  }

  protected override takeTravel(_node: Node): number {
    const travel = this.moveDistence;
    this.moveDistence = 0;
    return travel;
  }

  protected override dragMovable(_node: Node): boolean {
    return !this.holdsDrag || this.isClicked;
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    this.end_cancel_event(event, node);
  }

  /** The level's release handler of its drag nodes. */
  end_cancel_event(_event: EventTouch, _node: Node): void {}
}

/** Pins a backdrop to the whole screen: its alignment takes the scene's canvas as target, now. */
export function pinToScreen(node: Node | null): void {
  const widget = node?.getComponent(Widget);
  if (!widget) return;
  widget.target = director.getScene()?.getCanvas() ?? null;
  widget.updateAlignment();
}
