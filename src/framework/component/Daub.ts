// Scratch-off and paint reveal: each brush circle is filled into the node's stencil mask, so the
// picture inside the mask shows there, and the share of the test grid covered so far is reported
// through `onDaubCallBack`. The level decides when the rubbing is complete and calls `drawFinish`.
import { Component, Mask, MaskType, Vec2, registerComponent, type EventTouch, type Graphics, type Node } from "../../engine";

export class Daub extends Component {
  /** The picture being revealed; its size sets the test grid. */
  displayNode: Node | null = null;
  raduis = 32;
  offset = new Vec2(0, 0);
  canDraw = true;
  pList: Vec2[] = [];
  pointNum = 0;
  pathList: Record<string, Vec2> = {};
  isFinish = false;
  mask: Mask | null = null;
  touchNode: Node | null = null;
  stencil: Graphics | null = null;

  private touchOn = false;

  onDaubCallBack(_first: unknown, _ratio: number): void {}
  onDaubCollisionCallBack(): void {}

  onLoad(): void {
    this.mask = this.node.getComponent(Mask) ?? this.node.addComponent(Mask);
    this.mask.type = MaskType.GRAPHICS_STENCIL;
    this.stencil = this.mask.graphics;
    this.touchNode = this.node;
    this.hideAll();
    this.touchSwitch(true);
  }

  onDestroy(): void {
    this.touchSwitch(false);
  }

  init(radius = 32, offset: { x: number; y: number } = new Vec2(0, 0)): void {
    this.pathList = {};
    this.raduis = radius;
    this.isFinish = false;
    this.pList = [];
    const w = this.displayNode?.width ?? 0;
    const h = this.displayNode?.height ?? 0;
    if (radius > 0) {
      const rows = Math.floor(h / radius);
      const cols = Math.floor(w / radius);
      for (let r = 0; r <= rows; r++) {
        for (let c = 1; c <= cols; c++) this.pList.push(new Vec2(c * radius - w / 2, h / 2 - r * radius));
      }
    }
    this.pointNum = this.pList.length;
    this.offset = new Vec2(offset.x, offset.y);
    this.hideAll();
  }

  touchSwitch(on: boolean): void {
    const n = this.touchNode;
    if (!n || on === this.touchOn) return;
    this.touchOn = on;
    if (on) {
      n.on("touchstart", this.onTouchStart, this);
      n.on("touchmove", this.onTouchMove, this);
      n.on("touchend", this.onTouchEnd, this);
    } else if (n.isValid) {
      n.targetOff(this);
    }
  }

  getCanDraw(_point: { x: number; y: number }): boolean {
    return this.canDraw && !this.isFinish;
  }

  daubCircle(point: { x: number; y: number }): void {
    const g = this.stencil;
    if (!g) return;
    const p = new Vec2(point.x + this.offset.x, point.y + this.offset.y);
    g.circle(p.x, p.y, this.raduis);
    g.fill();
    this.addPointPath(p);
    this.checkInPoint(p);
  }

  /** Ends the rubbing: the whole picture shows and no more progress is reported. */
  drawFinish(): void {
    this.isFinish = true;
    const g = this.stencil;
    if (!g) return;
    const w = Math.max(this.node.width, this.displayNode?.width ?? 0);
    const h = Math.max(this.node.height, this.displayNode?.height ?? 0);
    g.clear();
    g.rect(-w, -h, 2 * w, 2 * h);
    g.fill();
  }

  onTouchStart(e: EventTouch): void {
    this.brushAt(e);
  }

  onTouchMove(e: EventTouch): void {
    this.brushAt(e);
  }

  onTouchEnd(_e: EventTouch): void {}

  /**
   * Tells the level that the finger met the component's layer (its node and what it holds), at
   * every touch start and move there, whether or not drawing is allowed (a level reacts to the
   * first call after a touch start).
   */
  checkCollision(worldLocation: { x: number; y: number }): void {
    if (this.node.getBoundingBoxToWorld().contains(worldLocation)) this.onDaubCollisionCallBack();
  }

  addPointPath(point: Vec2): void {
    this.pathList[`${point.x}_${point.y}`] = point;
  }

  checkInPoint(point: Vec2): void {
    if (this.isFinish) return;
    const r2 = this.raduis * this.raduis;
    this.pList = this.pList.filter((p) => (p.x - point.x) ** 2 + (p.y - point.y) ** 2 > r2);
    const ratio = this.pointNum > 0 ? (this.pointNum - this.pList.length) / this.pointNum : 1;
    this.onDaubCallBack(null, ratio);
  }

  private brushAt(e: EventTouch): void {
    const loc = e.getLocation();
    const local = this.node.convertToNodeSpaceAR(loc);
    const p = new Vec2(Math.floor(local.x), Math.floor(local.y));
    this.checkCollision(loc);
    if (this.getCanDraw(p)) this.daubCircle(p);
  }

  /**
   * An empty stencil shows the node's whole rectangle, so the reveal starts from a filled shape of
   * no size, far outside the picture: nothing shows.
   */
  private hideAll(): void {
    const g = this.stencil;
    if (!g) return;
    g.clear();
    g.rect(-1e6, -1e6, 0, 0);
    g.fill();
  }
}

registerComponent("Daub", Daub);
