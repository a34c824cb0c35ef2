// Level 1189: join the circles of one colour in pairs by drawing a line from one to the other.
// With n circles, circle i and circle i + n / 2 form a pair; at load each half is shuffled over its
// own start positions. A line ends on a circle when the finger is lifted within half its width of
// the circle's centre; a line to a circle of another colour wipes every line drawn so far.

import { Color, random, v2, type EventTouch, type Node, type Vec2 } from "../../engine";
import { anchorPoint, clickLevelRoot, distance } from "../templates/click-event-level";
import { aimLine, startLine } from "../templates/level-line";
import { addLevel, areaNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { WerewolfClickLevel } from "./werewolf-click-level";
import { videoHintNode } from "./werewolf-prefab";

export interface CircleState {
  moveX: number;
  moveY: number;
  completeState: boolean;
  type: number;
  clicked: boolean;
}

/** Takes a uniformly random element out of the remaining ones until none is left. */
export function getRandomArray<T>(items: readonly T[]): T[] {
  const rest = items.slice();
  const out: T[] = [];
  while (rest.length > 0) out.push(rest.splice(Math.floor(random() * rest.length), 1)[0]);
  return out;
}

export class torvik_jov_level1189 extends WerewolfClickLevel {
  circleRoot: Node | null = null;
  lineRoot: Node | null = null;
  lienPrefab: Node | null = null;

  circleGroup: Node[] = [];
  startPos: Vec2[] = [];
  circleDict: Record<string, CircleState> = {};
  completedCount = 0;
  actioncircle: Node | null = null;
  actionLine: Node | null = null;
  targetLoc: Vec2 = v2(0, 0);

  protected override rightDelay = 0.8;
  protected override rightPoint = { x: 0, y: -250 };

  onLoad(): void {
    this.setUpVideoButton();
    this.hide(this.lienPrefab);
    const circles = this.circleRoot ? this.circleRoot.children.slice() : [];
    const half = circles.length / 2;
    circles.forEach((circle, i) => {
      this.circleGroup.push(circle);
      this.startPos.push(circle.position);
      this.circleDict[circle.name] = { moveX: 0, moveY: 0, completeState: false, type: i % half, clicked: false };
      this.click_event2(circle);
    });
    this.shuffle();
  }

  /** Each half of the circles moves over its own start positions in a random order. */
  shuffle(): void {
    const n = this.circleGroup.length;
    const half = n / 2;
    const idx = (from: number): number[] => Array.from({ length: half }, (_, i) => from + i);
    const first = getRandomArray(idx(0));
    const second = getRandomArray(idx(half));
    for (let i = 0; i < half; i++) {
      this.circleGroup[i].setPosition(this.startPos[first[i]]);
      this.circleGroup[half + i].setPosition(this.startPos[second[i]]);
    }
  }

  /** Aims the line being drawn from the circle's centre at `targetLoc`. */
  updateLineState(circle: Node): void {
    if (this.actionLine) aimLine(this.actionLine, circle, this.targetLoc);
  }

  protected override onDragStart(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    this.clickMusic();
    if (Object.values(this.circleDict).some((s) => s.clicked)) return;
    const state = this.circleDict[node.name];
    if (state && !state.completeState) {
      state.clicked = true;
      this.actioncircle = node;
    }
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    const state = this.circleDict[node.name];
    if (this.isEnd || !state?.clicked) return;
    const d = event.getDelta();
    state.moveX += d.x;
    state.moveY += d.y;
    const limit = node.width / 2;
    if ((Math.abs(state.moveX) > limit || Math.abs(state.moveY) > limit) && !this.actionLine) this.startLine(node);
    this.targetLoc = event.getLocation();
    this.updateLineState(node);
  }

  /** The line takes the circle's colour. */
  private startLine(circle: Node): void {
    const line = startLine(this.lienPrefab, this.lineRoot, circle);
    if (line) line.color = circle.color;
    this.actionLine = line;
  }

  private dropLine(): void {
    this.actionLine?.destroy();
    this.actionLine = null;
    this.actioncircle = null;
  }

  /** The first circle in child order whose centre lies within half its (scaled) width of the point. */
  private circleAt(point: Vec2): Node | undefined {
    return this.circleGroup.find((c) => distance(anchorPoint(c), point) < (c.width * c.scaleX) / 2);
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    const state = this.circleDict[node.name];
    if (this.isEnd || !state?.clicked) return;
    state.clicked = false;
    state.moveX = 0;
    state.moveY = 0;
    const hit = this.circleAt(event.getLocation());
    if (!hit || hit === node) {
      this.dropLine();
      return;
    }
    const other = this.circleDict[hit.name];
    if (other.type !== state.type) {
      this.clearAll();
      if (this.wrongNode) this.wrongAt(anchorPoint(this.wrongNode));
      return;
    }
    this.targetLoc = anchorPoint(hit);
    this.updateLineState(node);
    state.completeState = true;
    other.completeState = true;
    this.completedCount++;
    this.clickMusic();
    if (this.completedCount === this.circleGroup.length / 2) this.win();
    this.actionLine = null;
    this.actioncircle = null;
  }

  /** A wrong pair: every line goes and every pair must be joined again. */
  private clearAll(): void {
    if (this.lineRoot) for (const line of this.lineRoot.children.slice()) line.destroy();
    for (const s of Object.values(this.circleDict)) s.completeState = false;
    this.actionLine = null;
    this.actioncircle = null;
    this.completedCount = 0;
  }
}

const COLOURS = [new Color(220, 60, 60), new Color(60, 110, 220), new Color(60, 180, 90), new Color(230, 190, 40)];
const COLOUR_NAMES = ["红", "蓝", "绿", "黄"];

function build(): Node {
  const root = clickLevelRoot(1189, "把相同颜色的圆连起来");
  const lineRoot = areaNode(root, "lineRoot", 0, 0);
  const circleRoot = areaNode(root, "circleRoot", 750, 900);
  const rows = [300, 100, -100, -300];
  for (let i = 0; i < 8; i++) {
    const left = i < 4;
    const circle = spriteNode(circleRoot, `point${i}`, 120, 120, { x: left ? -220 : 220, y: rows[i % 4] });
    circle.color = COLOURS[i % 4];
    labelNode(circle, "txt", COLOUR_NAMES[i % 4], 36);
  }
  const lienPrefab = spriteNode(root, "linePrefab", 10, 12, { anchorX: 0, anchorY: 0.5 });
  const meetingBtn = videoHintNode(root);
  const level = addLevel<torvik_jov_level1189>(root, "torvik_jov_level1189", { wrong: { x: 0, y: 430 } });
  Object.assign(level, { circleRoot, lineRoot, lienPrefab, meetingBtn });
  return root;
}

registerLevel(1189, torvik_jov_level1189, build);
