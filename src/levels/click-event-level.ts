// The click-event level template: levels played by tapping some scene nodes and dragging others.
//
// A level registers its tap nodes with click_event1 and its drag nodes with click_event2 in its
// onLoad, and gives its own rules by overriding tapRule (a tap of a registered node) and dropRule
// (a release with a travel of 5 or more). The template keeps the start position of every drag node
// in `positionDict` and the travel of its current drag (|dx| + |dy| summed over its moves) in
// `moveDistence`, both keyed by node name; it shows the copied right mark and the world-point wrong
// mark under the level root, and has the idle hint timer of every level (it stops once `isEnd` is
// set).
//
// The school levels were built on two tellings of this template, which differ in a few points;
// each is an option here (defaults: the later telling, used by most click-event levels):
// - `tapOnLiftOutside`: a tap also counts when the finger is lifted outside its node (only a
//   cancel by the system does nothing); off, a tap counts only when lifted inside the node.
// - `stopDragStart` / `stopDragRelease`: the drag handlers keep the touch start / the release of a
//   drag node from its ancestors; off, those events bubble on (the move is always kept).
// Further variants that single levels use: `countTravel` (off: no travel, so no short release),
// `shortReleaseTest` (off: every release goes to the drop rule), `glideSeconds` (the glide back of
// a wrong drop). A telling that keeps one travel for every drag node of the level makes
// `moveDistence` a plain number and overrides the three travel steps (resetTravel, addTravel,
// takeTravel).
//
// The prefabs are built with the shared prefab kit (common/prefab-kit.ts); the template adds the
// root with its title line. Its mark templates stand at (0, 0) unless a level moves the wrong one.

import {
  Node,
  REPEAT_FOREVER,
  callFunc,
  moveTo,
  polygonContains,
  sequence,
  type Collider,
  type EventTouch,
  type Vec2 } from "../engine";
import { LevelComponent, RightMark, WrongMark, type RightMarkForm, type WrongMarkForm, type XY } from "./common";

/** The click levels read the box test from here. */
export { boxesMeet } from "./common";
import { labelNode, levelRoot } from "./common/prefab-kit";

/** Travel below which a release counts as a tap of the dragged node. */
export const SHORT_RELEASE = 5;
/** Seconds from a wrong drop's release to its wrong mark. */
export const WRONG_DROP_MARK_DELAY = 0.2;

// ---------------------------------------------------------------------------------------------
// geometry

/** A node's anchor in world space. */
export function anchorPoint(node: Node): Vec2 {
  return node.getWorldPosition();
}

/** World distance between two points. */
export function distance(a: XY, b: XY): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Whether a world point lies inside the outline of a polygon collider in world space. The outline
 * is the one the collision manager refreshed last (it does so only while it is enabled).
 */
export function polygonTest(collider: Collider | null | undefined, point: XY): boolean {
  if (!collider) return false;
  return polygonContains(collider.world.points, point.x, point.y);
}

/** Whether a touch cancel came from the finger being lifted outside its node (not from the system). */
function liftedOutside(event: EventTouch): boolean {
  return !event.cancelledByHost;
}

// ---------------------------------------------------------------------------------------------
// the template

/** How a level keeps its drag travel: by node name (the template's way), or one number for all its drag nodes. */
export type TravelStore = Record<string, number> | number;

export abstract class ClickEventLevel<Travel extends TravelStore = Record<string, number>> extends LevelComponent {
  /** The terminal flag: set the moment the winning move is recognised. */
  isEnd = false;
  /** Start position of each drag node, by name. */
  positionDict: Record<string, Vec2> = {};
  /** Travel of each drag node's current drag, by name (or one travel for all, in the tellings that keep a number). */
  moveDistence: Travel = {} as Travel;

  protected override rightMarkForm: RightMarkForm = RightMark.copied;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.worldPoint;

  // --- options (see the head of the file) ---
  protected tapOnLiftOutside = true;
  protected stopDragStart = true;
  protected stopDragRelease = true;
  protected countTravel = true;
  protected shortReleaseTest = true;
  protected glideSeconds = 0.1;

  // --- the standard tap rule and win ---
  /** Name of the node whose tap wins under the standard tap rule; "" when no tap wins. */
  protected answerName = "";
  /** Seconds from the winning move to the right mark. */
  protected rightDelay = 0;
  /** Where the right mark stands, in the level root's space. */
  protected rightPoint: XY = { x: 25, y: -150 };

  isLevelOver(): boolean {
    return this.isEnd;
  }

  /** Nothing to reset: the click-event levels never restart themselves. */
  override init(_a?: unknown, _b?: unknown): void {}

  // --- taps ---

  /** Registers the tap rule on a node: it runs when a touch that began on the node ends. */
  click_event1(node: Node | null): void {
    if (!node) return;
    node.on("touchend", (event: EventTouch) => this.onTap(node, event), this);
    if (this.tapOnLiftOutside) {
      node.on(
        "touchcancel",
        (event: EventTouch) => {
          if (liftedOutside(event)) this.onTap(node, event);
        },
        this,
      );
    }
  }

  /** A tap of a registered node reached its handler. */
  protected onTap(node: Node, event: EventTouch): void {
    if (this.isEnd) return;
    this.tapRule(node, event);
  }

  /** The level's tap rule (only while the level is playing). Standard: the answer node wins, others are wrong. */
  protected tapRule(node: Node, event: EventTouch): void {
    if (this.answerName !== "" && node.name === this.answerName) this.win();
    else this.wrongAtTouch(event);
  }

  // --- drags ---

  /** Records the node's start position and registers its dragging and release. */
  click_event2(node: Node | null): void {
    if (!node) return;
    this.positionDict[node.name] = node.position;
    this.resetTravel(node);
    this.listenDrag(node);
  }

  /** The drag handlers alone: touch start, touch move, and the release rule for end and cancel. */
  protected listenDrag(node: Node): void {
    node.on("touchstart", (event: EventTouch) => this.onDragStart(node, event), this);
    node.on("touchmove", (event: EventTouch) => this.onDragMove(node, event), this);
    node.on("touchend", (event: EventTouch) => this.end_cancel_event2(event, node), this);
    node.on("touchcancel", (event: EventTouch) => this.end_cancel_event2(event, node), this);
  }

  protected onDragStart(_node: Node, event: EventTouch): void {
    if (this.stopDragStart) event.stopPropagation();
  }

  protected onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd || !this.dragMovable(node)) return;
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    if (this.countTravel) this.addTravel(node, Math.abs(d.x) + Math.abs(d.y));
  }

  /** Whether a drag move may move the node now (a level's own lock); always by default. */
  protected dragMovable(_node: Node): boolean {
    return true;
  }

  /** The travel counters by node name (the template's store). */
  private get travelByName(): Record<string, number> {
    return this.moveDistence as Record<string, number>;
  }

  /** Sets the node's travel to 0. */
  protected resetTravel(node: Node): void {
    this.travelByName[node.name] = 0;
  }

  protected addTravel(node: Node, amount: number): void {
    this.travelByName[node.name] = (this.travelByName[node.name] ?? 0) + amount;
  }

  /** The travel of the node's current drag, cleared. */
  protected takeTravel(node: Node): number {
    const travel = this.travelByName[node.name] ?? 0;
    this.travelByName[node.name] = 0;
    return travel;
  }

  /** The release rule of a drag node (touch end and touch cancel alike). */
  end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    if (this.stopDragRelease) event.stopPropagation();
    if (this.isEnd) return;
    const travel = this.takeTravel(node);
    if (this.shortReleaseTest && travel < SHORT_RELEASE) {
      this.wrongAt(anchorPoint(node));
      return;
    }
    this.dropRule(node, event, travel);
  }

  /** The level's drop rule. Standard: every drop is unaccepted. */
  protected dropRule(node: Node, _event: EventTouch, _travel: number): void {
    this.wrongDrop(node);
  }

  /** An unaccepted drop: the node glides back to its start, and 0.2 s after the release the wrong mark shows at it. */
  protected wrongDrop(node: Node): void {
    this.glideBack(node, this.glideSeconds);
    this.after(WRONG_DROP_MARK_DELAY, () => this.wrongAt(anchorPoint(node)));
  }

  /** Moves the node in a straight line back to its recorded start position. */
  protected glideBack(node: Node, seconds: number, then?: () => void): void {
    const start = this.positionDict[node.name] ?? node.position;
    if (then) node.runAction(sequence(moveTo(seconds, start), callFunc(then)));
    else node.runAction(moveTo(seconds, start));
  }

  // --- outcomes ---

  /** The win: `isEnd` at once, the right mark after the delay. */
  protected win(delay: number = this.rightDelay, point: XY = this.rightPoint): void {
    this.isEnd = true;
    this.after(delay, () => this.playRightAction(this.node, point));
  }

  /** The world-point wrong mark at a world point, under the level root. */
  protected wrongAt(worldPoint: XY): void {
    this.playWrongAction(this.node, worldPoint);
  }

  /** The wrong mark where the touch is now (for a tap: where it ended). */
  protected wrongAtTouch(event: EventTouch): void {
    this.wrongAt(event.getLocation());
  }

  /** Runs fn after `seconds` on the level's own schedule (at once for 0); it ends with the level. */
  protected after(seconds: number, fn: () => void): void {
    if (seconds <= 0) fn();
    else this.scheduleOnce(fn, seconds);
  }

  /** Runs fn every `seconds`, the first time `seconds` from now, until the level goes or it is unscheduled. */
  protected every(seconds: number, fn: () => void): void {
    this.schedule(fn, seconds, REPEAT_FOREVER, seconds);
  }

  protected show(...nodes: (Node | null)[]): void {
    for (const n of nodes) if (n) n.active = true;
  }

  protected hide(...nodes: (Node | null)[]): void {
    for (const n of nodes) if (n) n.active = false;
  }
}

// ---------------------------------------------------------------------------------------------
// prefab layout

/** A click-event level root (see levelRoot) with its title line at the top. */
export function clickLevelRoot(id: number, title: string): Node {
  const root = levelRoot(id);
  labelNode(root, "title", title, 40, { y: 520 });
  return root;
}
