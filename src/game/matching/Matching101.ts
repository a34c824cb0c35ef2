// Line matching ("将对应的图标相连"): every item of the subject side is joined to an item of the
// option side by a drawn line. A tap selects an item, a tap on an item of the other side while one
// is selected joins the two, a drag from an item across an item of the other side joins them, and
// a touch on a joined item takes its line away. When a touch ends with every item joined the board
// is judged: each subject joined to the option of its own index wins; anything else shows the
// wrong mark and clears the board.
//
// An item is named by its side letter and index ("s0" to "s3", "o0" to "o3"); its own sprite is its
// highlight. A line is a node under the result node named by the two item names joined, the item
// where the touch began first.

import {
  Color,
  Graphics,
  NodePool,
  Prefab,
  Sprite,
  instantiate,
  registerComponent,
  v2,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { LevelComponent, RightMark, WrongMark, playRightMark, playWrongMark, type XY } from "../../levels/common";
import { centreIn, randomOrder } from "./matching-kit";
import { log } from "../../log";

/** Colour and width of the drawn lines. */
export const LINE_COLOR = new Color(0, 255, 13);
export const LINE_WIDTH = 3;

/** A line node's drawing with the two points it joins. */
export type MatchLine = Graphics & { startPoint?: Vec2; endPoint?: Vec2 };

/** Clears the drawing and draws one line from `a` to `b`, 3 wide in the line colour. */
function drawSegment(g: Graphics, a: { x: number; y: number }, b: { x: number; y: number }): void {
  g.clear();
  g.lineWidth = LINE_WIDTH;
  g.strokeColor = LINE_COLOR;
  g.moveTo(a.x, a.y);
  g.lineTo(b.x, b.y);
  g.stroke();
}

export class Matching101 extends LevelComponent {
  // --- editor properties ---
  subjectRootNode: Node | null = null;
  optionRootNode: Node | null = null;
  resultRootNode: Node | null = null;
  resultPrefab: Prefab | null = null;
  // errorAudio, rightAudio, wrongNode and rightNode come with the level kit.

  // --- state ---
  /** 0 playing; 1 solved; 2 the wrong mark is showing (touches are ignored in both). */
  gameState = 0;
  /** The current touch may still make a line. */
  tempSwitch = false;
  /** Centre of the item where the current touch began, in the level root's space. */
  startPoint: Vec2 = v2(0, 0);
  poolMap: Record<string, NodePool> = {};
  poolName = "result";
  isEnd = false;

  /** The guide line of the current drag (the root's drawing). */
  private guide: Graphics | null = null;

  isLevelOver(): boolean {
    return this.gameState === 1;
  }

  start(): void {
    this.guide = this.node.getComponent(Graphics);
    if (!this.guide) console.error("关卡根节点需要添加Graphics组件");
    const subjects = this.subjectRootNode?.children ?? [];
    const options = this.optionRootNode?.children ?? [];
    for (let i = 0; i < subjects.length; i++) {
      for (const item of [subjects[i], options[i]]) {
        if (!item) continue;
        item.on("touchstart", this.touchStart, this);
        item.on("touchmove", this.touchMove, this);
        item.on("touchend", this.touchEnd, this);
        item.on("touchcancel", this.touchEnd, this);
      }
    }
    this.initRandomOrder();
  }

  onDestroy(): void {
    for (const pool of Object.values(this.poolMap)) pool.clear();
  }

  /**
   * Each side in its own random order; the layouts place the items by it. Position k takes the
   * item that stood at p[k], so every order is equally likely. (Moving the item now at position t
   * to p[t], one position after the other, undoes most of its own moves and leaves most boards in
   * their built order.)
   */
  initRandomOrder(): void {
    for (const side of [this.subjectRootNode, this.optionRootNode]) {
      if (!side) continue;
      const items = side.children.slice();
      const p = this.randomOrder(items.length);
      p.forEach((from, k) => items[from].setSiblingIndex(k));
    }
  }

  /** A random permutation of 0 to n − 1 for the n items of a side. */
  randomOrder(n = this.subjectRootNode?.childrenCount ?? 0): number[] {
    return randomOrder(n);
  }

  // ------------------------------------------------------------------------------------------
  // touches

  private ignores(event: EventTouch): boolean {
    return event.getTouches().length > 1 || this.gameState === 1 || this.gameState === 2;
  }

  touchStart(event: EventTouch): void {
    if (this.ignores(event)) return;
    const item = event.currentTarget ?? event.target;
    this.tempSwitch = true;
    this.startPoint = centreIn(item, this.node);
    for (const line of this.linesWith(item.name)) {
      const partner = this.partnerOf(line, item.name);
      if (partner) this.setHighlight(partner, false);
      this.putObj(this.poolName, line);
    }
    const joined = this.joinedNames();
    this.setHighlight(item, true);
    const waiting = this.otherSide(item)?.children.find((c) => this.isHighlighted(c) && !joined.has(c.name));
    if (waiting) {
      this.drawResult(item, waiting);
      this.guide?.clear();
      this.tempSwitch = false;
    }
    for (const c of item.parent?.children ?? []) {
      if (c !== item && !joined.has(c.name)) this.setHighlight(c, false);
    }
  }

  touchMove(event: EventTouch): void {
    if (this.ignores(event) || !this.tempSwitch) return;
    const item = event.currentTarget ?? event.target;
    const at = event.getLocation();
    const p = this.node.convertToNodeSpaceAR(at);
    if (this.guide) drawSegment(this.guide, this.startPoint, p);
    const over = this.otherSide(item)?.children.find((c) => this.isContains(c, at));
    if (over) {
      this.drawResult(item, over);
      this.guide?.clear();
      this.tempSwitch = false;
    }
  }

  /** End or cancel of a touch on an item: the guide goes, and a full board is judged. */
  touchEnd(event: EventTouch): void {
    this.guide?.clear();
    this.tempSwitch = false;
    if (this.ignores(event)) return;
    const n = this.subjectRootNode?.childrenCount ?? 0;
    const lines = this.lines();
    if (n === 0 || lines.length < n) return;
    const right = lines.every((l) => l.name.charAt(1) === l.name.charAt(3));
    if (right) {
      this.gameState = 1;
      this.isEnd = true;
      this.gameRight();
    } else {
      this.gameState = 2;
      this.gameError();
    }
  }

  /** Joins `from` (where the touch began) to `to` with a line from `startPoint` to `to`'s centre. */
  drawResult(from: Node, to: Node): void {
    this.setHighlight(to, true);
    for (const line of this.linesWith(to.name)) {
      const partner = this.partnerOf(line, to.name);
      if (partner) this.setHighlight(partner, false);
      this.putObj(this.poolName, line);
    }
    if (!this.resultPrefab || !this.resultRootNode) return;
    const line = this.getObj(this.poolName, this.resultPrefab);
    this.resultRootNode.addChild(line);
    line.name = from.name + to.name;
    const g = line.getComponent(Graphics) as MatchLine | null;
    if (!g) return;
    const end = centreIn(to, this.node);
    drawSegment(g, this.startPoint, end);
    g.startPoint = v2(this.startPoint.x, this.startPoint.y);
    g.endPoint = end;
  }

  // ------------------------------------------------------------------------------------------
  // marks

  /** The right mark (level root, (25, −150) unless given). */
  gameRight(parent?: Node | null, position?: XY | null): void {
    playRightMark(this, RightMark.copied, parent, position);
  }

  /** The wrong mark (level root, (0, 0) unless given), then "game_quake" and the board cleared. */
  gameError(parent?: Node | null, position?: XY | null): void {
    playWrongMark(this, WrongMark.resetting, parent, position);
  }

  /** Run by the resetting wrong mark once its copy is gone. */
  override init(): void {
    log.info("销毁wrongNode");
    this.restart();
  }

  /** Clears the board: every line back to the pool, no highlight, playing again. */
  restart(): void {
    for (const line of this.lines()) this.putObj(this.poolName, line);
    for (const side of [this.subjectRootNode, this.optionRootNode]) {
      for (const item of side?.children ?? []) this.setHighlight(item, false);
    }
    this.guide?.clear();
    this.tempSwitch = false;
    this.gameState = 0;
  }

  // ------------------------------------------------------------------------------------------
  // pool

  putObj(poolName: string, node: Node): void {
    (this.poolMap[poolName] ??= new NodePool()).put(node);
  }

  getObj(poolName: string, prefab: Prefab): Node {
    return this.poolMap[poolName]?.get() ?? instantiate(prefab);
  }

  // ------------------------------------------------------------------------------------------
  // items and lines

  /** Whether the node's box in world space contains the world point. */
  isContains(node: Node, point: { x: number; y: number }): boolean {
    return node.getBoundingBoxToWorld().contains(v2(point.x, point.y));
  }

  private lines(): Node[] {
    return (this.resultRootNode?.children ?? []).filter((c) => !c.isDestroying);
  }

  private linesWith(name: string): Node[] {
    return this.lines().filter((l) => l.name.slice(0, 2) === name || l.name.slice(-2) === name);
  }

  private joinedNames(): Set<string> {
    const names = new Set<string>();
    for (const l of this.lines()) {
      names.add(l.name.slice(0, 2));
      names.add(l.name.slice(-2));
    }
    return names;
  }

  private partnerOf(line: Node, name: string): Node | null {
    const other = line.name.slice(0, 2) === name ? line.name.slice(-2) : line.name.slice(0, 2);
    const side = other.charAt(0) === "s" ? this.subjectRootNode : this.optionRootNode;
    return side?.getChildByName(other) ?? null;
  }

  private otherSide(item: Node): Node | null {
    return item.parent === this.subjectRootNode ? this.optionRootNode : this.subjectRootNode;
  }

  private isHighlighted(item: Node): boolean {
    return item.getComponent(Sprite)?.enabled ?? false;
  }

  private setHighlight(item: Node, on: boolean): void {
    const s = item.getComponent(Sprite);
    if (s) s.enabled = on;
  }
}

registerComponent("Matching101", Matching101);
