// Level 1171: connect each person with their partner by drawing a line from one to the other. The
// partners follow the child order of the people: with n people, the one at index i belongs with
// the one at index i + n / 2. A line to someone of another pair wipes every line drawn so far.

import {
  PolygonCollider,
  collisionManager,
  v2,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { ClickEventLevel, anchorPoint, clickLevelRoot, polygonTest } from "../templates/click-event-level";
import { aimLine, startLine } from "../templates/level-line";
import { addLevel, areaNode, registerLevel, spriteNode } from "../common/prefab-kit";

/** Movement along an axis after which a line starts. */
const LINE_START = 10;

export interface PersonState {
  moveX: number;
  moveY: number;
  completeState: boolean;
  type: number;
  clicked: boolean;
}

export class torvik_jov_level1171 extends ClickEventLevel {
  humanRoot: Node | null = null;
  lineRoot: Node | null = null;
  lienPrefab: Node | null = null;

  stateDict: Record<string, PersonState> = {};
  humanGroup: Node[] = [];
  completedCount = 0;
  /** The line being drawn. */
  line: Node | null = null;
  /** The world point the line being drawn aims at. */
  targetLoc: Vec2 = v2(0, 0);

  protected override rightDelay = 0.8;
  protected override rightPoint = { x: 0, y: -250 };

  onLoad(): void {
    this.hide(this.lienPrefab);
    this.humanGroup = this.humanRoot ? this.humanRoot.children.slice() : [];
    const half = this.humanGroup.length / 2;
    this.humanGroup.forEach((person, i) => {
      this.stateDict[person.name] = { moveX: 0, moveY: 0, completeState: false, type: i % half, clicked: false };
      this.click_event2(person);
    });
    collisionManager.enabled = true;
  }

  onDisable(): void {
    collisionManager.enabled = false;
  }

  /** The people keep no start position or travel: only their drag handlers are registered. */
  override click_event2(node: Node | null): void {
    if (node) this.listenDrag(node);
  }

  /** Aims the line being drawn from the person's anchor at `targetLoc`. */
  updateLineState(node: Node): void {
    if (this.line) aimLine(this.line, node, this.targetLoc);
  }

  private held(): PersonState | undefined {
    return Object.values(this.stateDict).find((s) => s.clicked);
  }

  protected override onDragStart(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    this.clickMusic();
    if (this.held()) return;
    const state = this.stateDict[node.name];
    if (state && !state.completeState) state.clicked = true;
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    const state = this.stateDict[node.name];
    if (this.isEnd || !state?.clicked) return;
    const d = event.getDelta();
    state.moveX += d.x;
    state.moveY += d.y;
    if ((Math.abs(state.moveX) > LINE_START || Math.abs(state.moveY) > LINE_START) && !this.line) this.startLine(node);
    this.targetLoc = event.getLocation();
    this.updateLineState(node);
  }

  private startLine(person: Node): void {
    this.line = startLine(this.lienPrefab, this.lineRoot, person);
  }

  private dropLine(): void {
    this.line?.destroy();
    this.line = null;
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    const state = this.stateDict[node.name];
    if (this.isEnd || !state?.clicked) return;
    state.clicked = false;
    state.moveX = 0;
    state.moveY = 0;
    const point = event.getLocation();
    const under = this.humanGroup.find((p) => polygonTest(p.getComponent(PolygonCollider), point));
    if (!under) {
      this.dropLine();
      return;
    }
    const other = this.stateDict[under.name];
    if (under === node) {
      this.dropLine();
    } else if (other.type !== state.type) {
      this.clearAll();
      if (this.wrongNode) this.wrongAt(anchorPoint(this.wrongNode));
    } else {
      this.targetLoc = anchorPoint(under);
      this.updateLineState(node);
      this.line = null;
      state.completeState = true;
      other.completeState = true;
      this.completedCount++;
      this.clickMusic();
      if (this.completedCount === this.humanGroup.length / 2) this.win();
    }
  }

  /** A wrong connection: every line goes and every pair must be connected again. */
  private clearAll(): void {
    if (this.lineRoot) for (const line of this.lineRoot.children.slice()) if (line !== this.lienPrefab) line.destroy();
    for (const s of Object.values(this.stateDict)) s.completeState = false;
    this.line = null;
    this.completedCount = 0;
  }
}

function person(parent: Node, name: string, x: number, y: number): Node {
  const node = spriteNode(parent, name, 180, 320, { x, y });
  const outline = node.addComponent(PolygonCollider);
  outline.points = [v2(-50, -160), v2(50, -160), v2(90, 0), v2(50, 160), v2(-50, 160), v2(-90, 0)];
  return node;
}

function build(): Node {
  const root = clickLevelRoot(1171, "把情侣连起来");
  const humanRoot = areaNode(root, "humanRoot", 750, 900);
  person(humanRoot, "boy1", -200, 230);
  person(humanRoot, "boy2", -200, -230);
  person(humanRoot, "girl1", 200, -230);
  person(humanRoot, "girl2", 200, 230);
  const lineRoot = areaNode(root, "lineRoot", 0, 0);
  const lienPrefab = spriteNode(lineRoot, "linePrefab", 10, 12, { anchorX: 0, anchorY: 0.5 });
  const level = addLevel<torvik_jov_level1171>(root, "torvik_jov_level1171", { wrong: { x: 0, y: 420 } });
  Object.assign(level, { humanRoot, lineRoot, lienPrefab });
  return root;
}

registerLevel(1171, torvik_jov_level1171, build);
