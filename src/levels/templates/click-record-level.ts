// The click-event template in its record form: every draggable prop has a record in `stateDict`
// (start position, travel of the current drag, held flag) in place of the template's two tables,
// and only one prop is held at a time: a drag start is refused while any record is held, and only
// the held prop moves. A release reads the travel, resets it and lets the record go; then the
// level's release rule decides. A wrong drop glides home in 0.1 s and shows the touch-point wrong
// mark 0.2 s after the release at the prop's home; a release with a travel below 5 skips the mark
// for the level's main props. Taps on tap-only nodes show the wrong mark at the finger. Every
// handler keeps its touch from the node's ancestors.
//
// Options:
// - mainProps: names of the props whose drag start clicks and whose short release only sends
//   them home ("*": every prop);
// - judgeUnheld: a release is judged even when its drag start was refused (off: only the held
//   prop's release is judged);
// - collisionOffOnDisable: the level switches the collision manager off when it goes;
// - blocked(): further states in which every touch handler does nothing (beside `isEnd`).

import { collisionManager, type EventTouch, type Node, type Vec2 } from "../../engine";
import { ClickEventLevel, SHORT_RELEASE, WRONG_DROP_MARK_DELAY, anchorPoint, boxesMeet } from "./click-event-level";

/** What the level keeps of one draggable prop. */
export interface PropRecord {
  /** The prop's position in its parent at load: home of the glide back. */
  startPos: Vec2;
  /** Travel of the current drag. */
  moveDis: number;
  /** The prop is held by the current touch. */
  isClicked: boolean;
}

export abstract class ClickRecordLevel extends ClickEventLevel {
  stateDict: Record<string, PropRecord> = {};

  protected mainProps: readonly string[] = [];
  protected judgeUnheld = true;
  protected collisionOffOnDisable = true;

  onDisable(): void {
    if (this.collisionOffOnDisable) collisionManager.enabled = false;
  }

  /** Whether the touch handlers do nothing now: once the level is over, and in a level's own busy states. */
  protected blocked(): boolean {
    return this.isEnd;
  }

  /** Makes the records of the props (and of any other node the level keeps one for); the glide back reads their homes. */
  protected makeRecords(...nodes: (Node | null)[]): void {
    for (const n of nodes) {
      if (!n) continue;
      this.stateDict[n.name] = { startPos: n.position, moveDis: 0, isClicked: false };
      this.positionDict[n.name] = n.position;
    }
  }

  protected isMainProp(node: Node): boolean {
    return this.mainProps.includes("*") || this.mainProps.includes(node.name);
  }

  /** Whether the world boxes of two nodes meet (touching edges included). */
  protected meets(a: Node | null, b: Node | null): boolean {
    return !!a && !!b && boxesMeet(a, b);
  }

  /** Whether any record is held. */
  protected anyHeld(): boolean {
    return Object.values(this.stateDict).some((r) => r.isClicked);
  }

  /** Binds the drag rule to a prop (its record is made at load). */
  override click_event2(node: Node | null): void {
    if (node) this.listenDrag(node);
  }

  protected override onTap(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.blocked()) return;
    super.onTap(node, event);
  }

  protected override onDragStart(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.blocked()) return;
    const record = this.stateDict[node.name];
    if (!record || this.anyHeld() || !this.mayHold(node)) return;
    record.isClicked = true;
    if (this.isMainProp(node)) this.clickMusic();
  }

  /** Whether a prop may be taken up now (beside the one-at-a-time rule). */
  protected mayHold(_node: Node): boolean {
    return true;
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.blocked()) return;
    const record = this.stateDict[node.name];
    if (!record?.isClicked) return;
    this.moveRule(node, event, record);
  }

  /** A move of the held prop: it follows the finger and its travel grows. */
  protected moveRule(node: Node, event: EventTouch, record: PropRecord): void {
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    record.moveDis += Math.abs(d.x) + Math.abs(d.y);
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    if (this.blocked()) return;
    const record = this.stateDict[node.name];
    if (!record) return;
    const travel = record.moveDis;
    const held = record.isClicked;
    record.moveDis = 0;
    record.isClicked = false;
    if (!held && !this.judgeUnheld) return;
    this.releaseRule(node, event, travel);
  }

  /** The level's release rule. Standard: every release is a wrong drop. */
  protected releaseRule(node: Node, _event: EventTouch, travel: number): void {
    this.wrongPropDrop(node, travel);
  }

  /** A wrong drop: home in 0.1 s; the mark at home 0.2 s after the release, unless a main prop was only tapped. */
  protected wrongPropDrop(node: Node, travel: number): void {
    this.glideBack(node, this.glideSeconds);
    if (travel < SHORT_RELEASE && this.isMainProp(node)) return;
    this.after(WRONG_DROP_MARK_DELAY, () => this.wrongAt(anchorPoint(node)));
  }
}
