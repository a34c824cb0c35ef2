// The Christmas form of the click-event template: one drag record per draggable node in
// `stateDict` ({startPos, moveDis, isClicked}) in place of the template's position and travel
// tables, one drag at a time (a press is refused while any record holds the claim), every touch
// handler keeps its touch from the ancestors, and the collision manager is switched off when the
// level goes.
//
// A level registers its draggables with click_event2 (or makes their records later with
// makeRecord), says what a move of the claimed node does in dragMove (default: the node follows
// the finger and its travel grows by |dx| + |dy|), and judges every release in releaseRule.
// Options:
// - `judgeUnclaimedRelease`: the release of a node whose press was refused still runs the release
//   rule (on), or does nothing (off);
// - `blocked()`: further states in which every touch handler does nothing (beside `isEnd`).

import { collisionManager, type EventTouch, type Node, type Vec2 } from "../../engine";
import { ClickEventLevel } from "../click-event-level";

export interface DragRecord {
  /** The node's position in its parent's space when the record was made. */
  startPos: Vec2;
  /** Travel of the current drag. */
  moveDis: number;
  /** This node holds the drag claim. */
  isClicked: boolean;
}

export abstract class ChristmasClickLevel extends ClickEventLevel {
  stateDict: Record<string, DragRecord> = {};

  protected judgeUnclaimedRelease = true;

  /** Whether the touch handlers do nothing now. */
  protected blocked(): boolean {
    return this.isEnd;
  }

  onDisable(): void {
    collisionManager.enabled = false;
  }

  // --- taps ---

  protected override onTap(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.blocked()) return;
    this.tapRule(node, event);
  }

  // --- drags ---

  /** Makes the node's drag record and registers its drag handlers. */
  override click_event2(node: Node | null): void {
    if (!node) return;
    this.makeRecord(node);
    this.listenDrag(node);
  }

  protected makeRecord(node: Node): void {
    this.stateDict[node.name] = { startPos: node.position, moveDis: 0, isClicked: false };
  }

  /** Whether any record holds the claim. */
  protected claimHeld(): boolean {
    return Object.values(this.stateDict).some((r) => r.isClicked);
  }

  protected override onDragStart(node: Node, event: EventTouch): void {
    event.stopPropagation();
    const record = this.stateDict[node.name];
    if (!record || this.blocked() || this.claimHeld()) return;
    record.isClicked = true;
    this.onClaim(node);
  }

  /** The node has just taken the claim. */
  protected onClaim(_node: Node): void {}

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    const record = this.stateDict[node.name];
    if (!record?.isClicked || this.blocked()) return;
    this.dragMove(node, event, record);
  }

  /** A move of the claimed node: it follows the finger and its travel grows by |dx| + |dy|. */
  protected dragMove(node: Node, event: EventTouch, record: DragRecord): void {
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    record.moveDis += Math.abs(d.x) + Math.abs(d.y);
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    const record = this.stateDict[node.name];
    if (!record || this.blocked()) return;
    if (!record.isClicked && !this.judgeUnclaimedRelease) return;
    const travel = record.moveDis;
    record.moveDis = 0;
    record.isClicked = false;
    this.releaseRule(node, event, travel);
  }

  /** The level's judgement of a release. */
  protected abstract releaseRule(node: Node, event: EventTouch, travel: number): void;

  protected override startOf(node: Node): Vec2 {
    return this.stateDict[node.name]?.startPos ?? super.startOf(node);
  }
}
