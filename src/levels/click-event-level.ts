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
// a wrong drop).
//
// The prefab helpers at the end build the parts every click-event prefab shares: the 750 × 1334
// root with its title, the mark templates, the common sounds and the tap-effect component.

import {
  AudioClip,
  Label,
  Node,
  Prefab,
  REPEAT_FOREVER,
  Sprite,
  SpriteFrame,
  callFunc,
  getComponentClass,
  moveTo,
  polygonContains,
  registerComponent,
  resources,
  sequence,
  v2,
  type Collider,
  type ComponentClass,
  type EventTouch,
  type Vec2,
} from "../engine";
import {
  LevelComponent,
  RightMark,
  WrongMark,
  buildMarkImage,
  levelSound,
  type RightMarkForm,
  type WrongMarkForm,
  type XY,
} from "./common";

/** Travel below which a release counts as a tap of the dragged node. */
export const SHORT_RELEASE = 5;
/** Seconds from a wrong drop's release to its wrong mark. */
export const WRONG_DROP_MARK_DELAY = 0.2;

// ---------------------------------------------------------------------------------------------
// geometry

/** A node's anchor in world space. */
export function anchorPoint(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(v2(0, 0));
}

/** Whether the world boxes of two nodes (own rectangle and active descendants) meet; touching edges meet. */
export function boxesMeet(a: Node, b: Node): boolean {
  return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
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

/** Whether a touch cancel of a node came from the finger being lifted outside it (not from the system). */
function liftedOutside(node: Node, event: EventTouch): boolean {
  // The system's cancel leaves the touch where it last moved; a release outside the node moves it
  // outside first. A system cancel while the finger is outside cannot be told apart and counts too.
  return !node.hitTest(event.getLocation());
}

// ---------------------------------------------------------------------------------------------
// the template

export abstract class ClickEventLevel extends LevelComponent {
  /** The terminal flag: set the moment the winning move is recognised. */
  isEnd = false;
  /** Start position of each drag node, by name. */
  positionDict: Record<string, Vec2> = {};
  /** Travel of each drag node's current drag, by name. */
  moveDistence: Record<string, number> = {};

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
          if (liftedOutside(node, event)) this.onTap(node, event);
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
    this.moveDistence[node.name] = 0;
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
    if (this.isEnd) return;
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    if (this.countTravel) this.addTravel(node, Math.abs(d.x) + Math.abs(d.y));
  }

  protected addTravel(node: Node, amount: number): void {
    this.moveDistence[node.name] = (this.moveDistence[node.name] ?? 0) + amount;
  }

  /** The release rule of a drag node (touch end and touch cancel alike). */
  end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    if (this.stopDragRelease) event.stopPropagation();
    if (this.isEnd) return;
    const travel = this.moveDistence[node.name] ?? 0;
    this.moveDistence[node.name] = 0;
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
// prefab helpers

export const LEVEL_PREFAB_PREFIX = "torvik_jov/prefab/level/torvik_jov_level";
const AUDIO_PREFIX = "torvik_jov/audio/level/";

const clips = new Map<string, AudioClip>();

/** A level's own sound clip (one shared asset per name, registered under the level audio folder). */
export function levelClip(name: string, seconds: number): AudioClip {
  let clip = clips.get(name);
  if (!clip) {
    clip = new AudioClip(name, seconds);
    clips.set(name, clip);
    resources.registerAsset(AUDIO_PREFIX + name, clip, AudioClip);
  }
  return clip;
}

export interface PieceOptions {
  x?: number;
  y?: number;
  /** Sprite frame name; the node's name when absent. */
  frame?: string;
  active?: boolean;
  anchorX?: number;
  anchorY?: number;
}

/** A sprite node of a named frame and size under `parent`. */
export function piece(parent: Node, name: string, width: number, height: number, options: PieceOptions = {}): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  if (sprite) sprite.spriteFrame = new SpriteFrame(options.frame ?? name, width, height);
  node.setContentSize(width, height);
  if (options.anchorX !== undefined || options.anchorY !== undefined) {
    node.setAnchorPoint(options.anchorX ?? 0.5, options.anchorY ?? 0.5);
  }
  node.setPosition(options.x ?? 0, options.y ?? 0);
  if (options.active === false) node.active = false;
  parent.addChild(node);
  return node;
}

/** A node without a picture (an area, a point, a group) under `parent`. */
export function area(parent: Node, name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** A text label node under `parent`. */
export function textNode(parent: Node, name: string, text: string, fontSize: number, x = 0, y = 0): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  if (label) {
    label.fontSize = fontSize;
    label.string = text;
  }
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** The tap-effect component the level prefabs carry, where the game has it; no level calls it. */
function addTapEffect(root: Node): void {
  const cls = getComponentClass("fw_yop_TapEffecter");
  if (cls) root.addComponent(cls);
}

/** A level root of the design canvas's size with its title line, named like the level module. */
export function clickLevelRoot(id: number, title: string): Node {
  const root = new Node(`torvik_jov_level${id}`);
  root.setContentSize(750, 1334);
  textNode(root, "title", title, 40, 0, 520);
  return root;
}

/**
 * Adds the component to the root and wires the editor properties every click-event level has:
 * the mark templates (placed last, so that marks draw over the scene) and the common sounds.
 */
export function addClickLevel<T extends ClickEventLevel>(
  root: Node,
  cls: ComponentClass<T> | string,
  wrongAt: XY = { x: 0, y: 0 },
): T {
  const right = buildMarkImage("right");
  const wrong = buildMarkImage("wrong", { x: wrongAt.x, y: wrongAt.y });
  root.addChild(right);
  root.addChild(wrong);
  addTapEffect(root);
  const level = root.addComponent(cls as ComponentClass<T>) as T;
  level.rightNode = right;
  level.wrongNode = wrong;
  level.btnAudio = levelSound("click");
  level.errorAudio = levelSound("error");
  level.rightAudio = levelSound("right");
  return level;
}

/** Registers a level's component under its exact name and its prefab at its path. */
export function registerClickLevel(id: number, cls: ComponentClass, build: () => Node): void {
  const name = `torvik_jov_level${id}`;
  registerComponent(name, cls);
  resources.register(LEVEL_PREFAB_PREFIX + id, () => new Prefab(name, build));
}
