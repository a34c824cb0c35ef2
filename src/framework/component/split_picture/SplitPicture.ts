// Cutting a picture with swipes. Each swipe draws a line; on release a ray cast finds every piece
// it crossed (colliders tagged 1 to 99) and each is divided along the line into new pieces, made
// from the cut one. `onSplitCallBack` runs after each swipe that cut something.
import {
  PhysicsPolygonCollider,
  RayCastType,
  Vec2,
  director,
  instantiate,
  registerComponent,
  type EventTouch,
  type Node,
  type PhysicsCollider as EnginePhysicsCollider,
  type Prefab,
} from "../../../engine";
import { SplitTexture } from "../../utils/SplitTexture";
import { PhysicsOpenComponent } from "../PhysicsOpenComponent";
import { counterClockwise, splitPolygon, type XY } from "./polygon-cut";

function inPieceRange(tag: number): boolean {
  return tag >= 1 && tag <= 99;
}

export class SplitPicture extends PhysicsOpenComponent {
  splitSpritePrefabs: Prefab | null = null;
  splitLine: Prefab | null = null;
  touchNode: Node | null = null;
  canSplit = true;
  splitTexList: SplitTexture[] = [];
  touchList: [Vec2, Vec2][] = [];
  curLine: Node | null = null;
  lineNum = 0;
  originZIndex = 0;
  /** Every line node made so far (they stay on screen). */
  protected lineNodes: Node[] = [];

  /** Runs after each swipe that cut something, with the number of such swipes so far. */
  onSplitCallBack(_lineNum: number): void {}

  onCloneNodeCallBack(node: Node): void {
    const tex = node.getComponent(SplitTexture);
    if (tex) this.splitTexList.push(tex);
  }

  override onLoad(): void {
    super.onLoad();
    this.touchNode = director.getScene()?.getChildByName("Canvas") ?? null;
    const t = this.touchNode;
    if (!t) {
      console.error("[SplitPicture] the scene has no Canvas node");
      return;
    }
    t.on("touchstart", this.onTouchStart, this);
    t.on("touchmove", this.onTouchMove, this);
    t.on("touchend", this.onTouchEnd, this);
    t.on("touchcancel", this.onTouchEnd, this);
  }

  override onDestroy(): void {
    if (this.touchNode?.isValid) this.touchNode.targetOff(this);
    super.onDestroy();
  }

  onTouchStart(e: EventTouch): void {
    if (!this.canSplit) return;
    let line = this.curLine;
    if (!line) {
      if (!this.splitLine) return;
      line = instantiate(this.splitLine);
      this.curLine = line;
      this.lineNodes.push(line);
    }
    if (line.parent !== this.node) this.node.addChild(line);
    line.setPosition(this.node.convertToNodeSpaceAR(e.getLocation()));
    line.width = 0;
    line.zIndex = 1;
  }

  onTouchMove(e: EventTouch): void {
    const line = this.curLine;
    if (!this.canSplit || !line) return;
    const a = this.node.convertToNodeSpaceAR(e.getStartLocation());
    const b = this.node.convertToNodeSpaceAR(e.getLocation());
    line.width = Math.hypot(b.x - a.x, b.y - a.y);
    line.angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }

  onTouchEnd(e: EventTouch): void {
    const line = this.curLine;
    if (!this.canSplit || !line) return;
    const start = e.getStartLocation();
    const end = e.getLocation();
    if (this.cut(start, end)) {
      this.touchList.push([this.node.convertToNodeSpaceAR(start), this.node.convertToNodeSpaceAR(end)]);
      this.lineNum++;
      this.curLine = null;
      this.onSplitCallBack(this.lineNum);
    } else {
      line.width = 0;
    }
  }

  /** Cuts every piece the world segment start–end crosses; true when one was cut. */
  cut(start: XY, end: XY): boolean {
    const hits = this.phyMgr?.rayCast(start, end, RayCastType.All) ?? [];
    const seen = new Set<EnginePhysicsCollider>();
    let any = false;
    for (const hit of hits) {
      const c = hit.collider;
      if (seen.has(c)) continue;
      seen.add(c);
      if (!inPieceRange(c.tag) || !(c instanceof PhysicsPolygonCollider)) continue;
      this.originZIndex = c.node.zIndex;
      if (this.checkCutPolygon(start, end, c)) any = true;
    }
    return any;
  }

  checkCutPolygon(start: XY, end: XY, collider: PhysicsPolygonCollider): boolean {
    const node = collider.node;
    // The body's own space, with the node's scale: the space the polygon's points are in.
    const a = node.convertToNodeSpaceAR(start);
    const b = node.convertToNodeSpaceAR(end);
    const result: XY[][] = [];
    this.lineCutPolygon(a, b, collider.points, result, []);
    if (result.length === 0) return false;
    const tex = node.getComponent(SplitTexture);
    if (tex) this.splitTexList = this.splitTexList.filter((t) => t !== tex);
    node.destroy();
    for (const poly of result) if (poly.length >= 3) this.cloneNode(node, poly);
    return true;
  }

  lineCutPolygon(start: XY, end: XY, points: readonly XY[], result: XY[][], work: XY[][]): void {
    work.length = 0;
    work.push(...splitPolygon(start, end, points));
    result.push(...work);
  }

  /** Makes a new piece from the cut node, with its own polygon, in the cut node's place. */
  cloneNode(node: Node, polygon: XY[]): Node | null {
    const parent = node.parent;
    if (!parent) return null;
    const copy = instantiate(node);
    copy.active = true;
    const collider = copy.getComponent(PhysicsPolygonCollider);
    if (collider) collider.points = counterClockwise(polygon).map((p) => new Vec2(p.x, p.y));
    copy.zIndex = this.originZIndex;
    parent.addChild(copy);
    collider?.apply();
    copy.getComponent(SplitTexture)?.draw();
    this.onCloneNodeCallBack(copy);
    return copy;
  }

  /** Cross product of b − a and c − a. */
  ab_cross_ac(a: XY, b: XY, c: XY): number {
    return this.cross(b.x - a.x, b.y - a.y, c.x - a.x, c.y - a.y);
  }

  cross(x1: number, y1: number, x2: number, y2: number): number {
    return x1 * y2 - x2 * y1;
  }

  dot(x1: number, y1: number, x2: number, y2: number): number {
    return x1 * x2 + y1 * y2;
  }
}

registerComponent("SplitPicture", SplitPicture);
