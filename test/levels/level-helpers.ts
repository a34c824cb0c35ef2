// Shared set-up of the level tests: a level prefab loaded by its path (as the play scene loads it)
// under the canvas with its root at the screen's centre, world points of nodes, the touches the
// winning moves are made of, the marks on screen and the clips played.

import { Node, clock, collisionManager, director, instantiate, resources, systemEvent, v2, type Prefab, type Vec2 } from "../../src/engine";
import { LevelEvent } from "../../src/levels/common";
import { LEVEL_PREFAB_PREFIX, levelName } from "../../src/levels/common/prefab-kit";
import "../../src/levels/school-click-levels";
import "../../src/levels/school-list-levels";
import "../../src/levels/school-prop-levels";
import { bootHeadless } from "../harness";
import { drag, tap, type Point } from "../touch";
import { setUp as setUpLevels, type Harness } from "./common/harness";

export { LevelEvent, type Harness };
export const S1 = LevelEvent.SUCCESS1;
export const S2 = LevelEvent.SUCCESS2;
export const QUAKE = LevelEvent.QUAKE;
/** Two frames: the tolerance of a time measured in frames. */
export const TOL = 2 / 60 + 1e-6;

/** The level test set-up, with the collision system in the frame as the game's boot puts it. */
export function setUp(): Harness {
  director.setSystem("collision", collisionManager);
  return setUpLevels();
}

// ---------------------------------------------------------------------------------------------
// loading

export interface Loaded<T> {
  root: Node;
  level: T;
}

/**
 * Loads the level prefab by its path, as the play scene does, and puts an instance under the
 * canvas; `component` names the level component when the prefab carries another number's.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function loadLevel<T = any>(h: Harness, id: number, component = levelName(id), prefix = LEVEL_PREFAB_PREFIX): Loaded<T> {
  let prefab: Prefab | null = null;
  let error: unknown = null;
  resources.load(prefix + id, "prefab", (err: unknown, asset: Prefab) => {
    error = err;
    prefab = asset;
  });
  for (let i = 0; i < 5 && !prefab && !error; i++) director.advanceFrames(1);
  if (!prefab) throw new Error(`level ${id} did not load: ${String(error)}`);
  const root = instantiate(prefab);
  h.canvas.addChild(root);
  director.advanceFrames(1);
  const level = root.getComponent(component) as T;
  if (!level) throw new Error(`level ${id} has no component ${component}`);
  return { root, level };
}

export interface Booted<T> extends Loaded<T> {
  h: Harness;
  /** When the clip named was played, in seconds since the boot. */
  clipTimes(name: string): number[];
}

let booted: Booted<unknown> | null = null;

/** Boots a fresh engine (seeded random source, set clock) and loads level `id` into it. */
export function bootLevel<T>(id: number, component = levelName(id), prefix = LEVEL_PREFAB_PREFIX): Booted<T> {
  bootHeadless();
  const h = setUp();
  const clockBase = clock.now();
  const loaded = loadLevel<T>(h, id, component, prefix);
  const clipTimes = (name: string): number[] => h.audio.plays(name).map((c) => (c.time - clockBase) / 1000);
  const b: Booted<T> = { h, ...loaded, clipTimes };
  booted = b;
  return b;
}

/** The level events `bootHearing` was asked to record, in the order the level emitted them. */
export const heard: string[] = [];
const hearer = {};

/** `bootLevel`, recording in `heard` each of the named level events the level emits. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function bootHearing<T = any>(id: number, events: readonly string[] = [S1, S2], component?: string): Booted<T> {
  const b = bootLevel<T>(id, component);
  heard.length = 0;
  systemEvent.targetOff(hearer);
  for (const name of events) systemEvent.on(name, () => heard.push(name), hearer);
  return b;
}

/** Ends the set-up of the last booted level (for afterEach). */
export function disposeBooted(): void {
  systemEvent.targetOff(hearer);
  booted?.h.dispose();
  booted = null;
}

/** The level component on a loaded level root. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function levelOf(root: Node, id: number): any {
  const level = root.getComponent(levelName(id));
  if (!level) throw new Error(`no component ${levelName(id)}`);
  return level;
}

// ---------------------------------------------------------------------------------------------
// nodes and points

/** The first node of the subtree with the name. */
export function named(root: Node, name: string): Node {
  let found: Node | null = null;
  root.walk((n: Node) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error(`no node "${name}"`);
  return found;
}

/** The node at a path of child names ("a/b") under `root`. */
export function childAt(root: Node, path: string): Node {
  let n: Node | null = root;
  for (const name of path.split("/")) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error(`no node "${path}" under ${root.name}`);
  return n;
}

/** A node's anchor in world space, moved by (dx, dy). */
export function worldPoint(node: Node | null | undefined, dx = 0, dy = 0): Vec2 {
  if (!node) throw new Error("no node");
  const p = node.getWorldPosition();
  return v2(p.x + dx, p.y + dy);
}

/** A node's anchor in world space, as [x, y] for the touch helpers. */
export function at(node: Node | null | undefined, dx = 0, dy = 0): [number, number] {
  const p = worldPoint(node, dx, dy);
  return [p.x, p.y];
}

/** The world point of (x, y) of the play area (the level root stands at the screen's centre). */
export function w(x: number, y: number): [number, number] {
  return [375 + x, 667 + y];
}

/** Position of a node as a plain point, rounded to hundredths. */
export function pos(node: Node | null | undefined): { x: number; y: number } {
  return { x: Math.round(node!.x * 100) / 100, y: Math.round(node!.y * 100) / 100 };
}

/** Position of a node as [x, y], rounded to millionths. */
export function xyOf(node: Node): [number, number] {
  return [Math.round(node.x * 1e6) / 1e6, Math.round(node.y * 1e6) / 1e6];
}

// ---------------------------------------------------------------------------------------------
// touches

/** Taps a node's anchor (moved by dx, dy). */
export function tapNode(node: Node | null | undefined, dx = 0, dy = 0): void {
  tap(...at(node, dx, dy));
}

/** Drags a node's anchor onto another node's anchor in `steps` moves and lets go. */
export function dragOnto(node: Node, target: Node, steps: number): void {
  drag([at(node), at(target)], { steps });
}

/** Drags from a node's anchor (or a world point) by (dx, dy) in `steps` moves and lets go. */
export function dragBy(from: Node | Point, dx: number, dy: number, steps: number): void {
  const [x, y] = from instanceof Node ? at(from) : "x" in from ? [from.x, from.y] : from;
  drag([[x, y], [x + dx, y + dy]], { steps });
}

/** Runs frames until `done` holds (at most `seconds`). */
export function waitUntil(done: () => boolean, seconds: number): void {
  for (let i = 0; i < seconds * 60 && !done(); i++) director.advanceFrames(1);
}

// ---------------------------------------------------------------------------------------------
// marks and sounds

type MarkKind = "right" | "wrong";

const markName = (kind: MarkKind): string => (kind === "right" ? "rightNode" : "wrongNode");

/** The shown copies of a mark directly under `parent`. */
export function markNodes(parent: Node | null | undefined, kind: MarkKind): Node[] {
  return (parent?.children ?? []).filter((c) => c.name === markName(kind) && c.active);
}

/** World points (rounded) of the shown copies of a mark under `parent`. */
export function markPoints(parent: Node, kind: MarkKind): { x: number; y: number }[] {
  return markNodes(parent, kind).map((c) => {
    const p = worldPoint(c);
    return { x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 };
  });
}

/** Positions (in the parent's space, rounded) and draw order of the shown copies of a mark under `parent`. */
export function marks(parent: Node | null | undefined, kind: MarkKind): { x: number; y: number; z: number }[] {
  return markNodes(parent, kind).map((c) => ({ ...pos(c), z: c.zIndex }));
}

/** Every shown copy of a mark anywhere in the level. */
export function allMarks(root: Node, kind: MarkKind): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (n.name === markName(kind) && n.active && !n.isDestroying) out.push(n);
  });
  return out;
}

/** Names of the effect clips played so far. */
export function played(h: Harness): string[] {
  return h.audio.plays().map((p) => p.clip);
}

/** How many times the error clip was played. */
export function errors(h: Harness): number {
  return played(h).filter((c) => c === "torvik_jov_error").length;
}
