// Drawn-line bodies: the finger's stroke is drawn by `drawPen`; a point is kept each time the finger
// is 20 units or more from the last kept one; on release a stroke of at most `maxLength` points
// becomes a rigid body under `lineBodyLayer`, redrawn where its body goes.
import {
  Component,
  Graphics,
  Node,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  RigidBody,
  RigidBodyType,
  Vec2,
  physicsManager,
  registerComponent,
  type EventTouch,
  type PhysicsManager,
} from "../../engine";

export const POINT_SPACING = 20;
/** Thickness of the body along a drawn line. */
export const LINE_THICKNESS = 8;

export class DrawLineBody extends Component {
  bodyType: RigidBodyType = RigidBodyType.Static;
  drawPen: Graphics | null = null;
  lineBodyLayer: Node | null = null;
  friction = 0.2;
  phyMgr: PhysicsManager | null = null;
  isPhyEnable = false;
  drawDebugFlags = 0;
  maxLength = 120;
  drawPenOldLine: Graphics | null = null;
  touchNode: Node | null = null;
  drawPoints: Vec2[] = [];
  lines: RigidBody[] = [];
  lineLocalPoints: Vec2[][] = [];
  private linesDirty = false;
  private readonly scratchWorld = new Vec2(0, 0);
  private readonly scratchA = new Vec2(0, 0);
  private readonly scratchB = new Vec2(0, 0);

  onDrawStartCallBack(_e: EventTouch): void {}
  onDrawMoveCallBack(_e: EventTouch): void {}
  onDrawEndCallBack(_e: EventTouch): void {}
  onDrawFailCallBack(_e: EventTouch): void {}

  onLoad(): void {
    this.initPhysics();
    this.initTouchEvent();
    this.initDrawPen();
  }

  onDestroy(): void {
    if (this.touchNode?.isValid) this.touchNode.targetOff(this);
    if (this.phyMgr) this.phyMgr.enabled = this.isPhyEnable;
  }

  setMaxLen(n: number): void {
    this.maxLength = n;
  }

  setDebug(flags: number): void {
    this.drawDebugFlags = flags;
    if (this.phyMgr) this.phyMgr.debugDrawFlags = flags;
  }

  initPhysics(): void {
    this.phyMgr = physicsManager;
    this.isPhyEnable = physicsManager.enabled;
    physicsManager.enabled = true;
  }

  initTouchEvent(): void {
    this.touchNode = this.node;
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  initDrawPen(): void {
    const layer = this.lineBodyLayer ?? this.node;
    const holder = new Node("drawPenOldLine");
    const g = holder.addComponent(Graphics);
    g.lineWidth = this.drawPen?.lineWidth ?? LINE_THICKNESS;
    if (this.drawPen) g.strokeColor = this.drawPen.strokeColor;
    layer.addChild(holder);
    this.drawPenOldLine = g;
  }

  onTouchStart(e: EventTouch): void {
    this.drawPoints = [e.getLocation()];
    this.onDrawStartCallBack(e);
  }

  onTouchMove(e: EventTouch): void {
    const last = this.drawPoints[this.drawPoints.length - 1];
    const loc = e.getLocation();
    if (!last) return;
    this.drawLine(last, loc);
    if (Math.hypot(loc.x - last.x, loc.y - last.y) >= POINT_SPACING) {
      this.drawPoints.push(loc);
      this.onDrawMoveCallBack(e);
    }
  }

  onTouchEnd(e: EventTouch): void {
    this.drawPen?.clear();
    const points = this.drawPoints;
    this.drawPoints = [];
    if (points.length > this.maxLength) {
      this.onDrawFailCallBack(e);
      console.error("[DrawLineBody] --> 绘制线段失败, 绘制线段长度(" + points.length + ") 超过阈值(" + this.maxLength + ")");
      return;
    }
    // A tap, or a stroke that never left its first point, makes no body.
    if (points.length < 2) return;
    const body = this.genLineBody(points);
    if (!body) return;
    this.lines.push(body);
    this.lineLocalPoints.push(points.map((p) => body.node.convertToNodeSpaceAR(p)));
    this.linesDirty = true;
    this.onDrawEndCallBack(e);
  }

  /** Draws one piece of the stroke with the pen (world points). */
  drawLine(from: Vec2, to: Vec2): void {
    const pen = this.drawPen;
    if (!pen) return;
    const a = pen.node.convertToNodeSpaceAR(from);
    const b = pen.node.convertToNodeSpaceAR(to);
    pen.moveTo(a.x, a.y);
    pen.lineTo(b.x, b.y);
    pen.stroke();
  }

  /** A body along the points (world): a thin box per segment and a round joint at every point. */
  genLineBody(points: Vec2[]): RigidBody | null {
    const layer = this.lineBodyLayer ?? this.node;
    const node = new Node("lineBody");
    const origin = layer.convertToNodeSpaceAR(points[0]);
    node.setPosition(origin);
    const body = node.addComponent(RigidBody);
    body.type = this.bodyType;
    const local = points.map((p) => new Vec2(p.x - points[0].x, p.y - points[0].y));
    const half = LINE_THICKNESS / 2;
    for (let i = 0; i + 1 < local.length; i++) {
      const a = local[i];
      const b = local[i + 1];
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      if (len === 0) continue;
      const nx = (-(b.y - a.y) / len) * half;
      const ny = ((b.x - a.x) / len) * half;
      const seg = node.addComponent(PhysicsPolygonCollider);
      seg.points = [new Vec2(a.x + nx, a.y + ny), new Vec2(a.x - nx, a.y - ny), new Vec2(b.x - nx, b.y - ny), new Vec2(b.x + nx, b.y + ny)];
      seg.friction = this.friction;
    }
    for (const p of local) {
      const joint = node.addComponent(PhysicsCircleCollider);
      joint.radius = half;
      joint.offset = new Vec2(p.x, p.y);
      joint.friction = this.friction;
    }
    layer.addChild(node);
    return body;
  }

  /** Finished lines are redrawn after a new one, and every frame while they can move. */
  lateUpdate(): void {
    if (this.lines.length === 0) return;
    let moving = this.linesDirty;
    for (let i = 0; i < this.lines.length && !moving; i++) moving = this.lines[i].type !== RigidBodyType.Static;
    if (!moving) return;
    this.linesDirty = false;
    this.updateLine();
  }

  /** Redraws the finished lines where their bodies now are. */
  updateLine(): void {
    const g = this.drawPenOldLine;
    if (!g) return;
    g.clear();
    const w = this.scratchWorld;
    const a = this.scratchA;
    const b = this.scratchB;
    for (let i = 0; i < this.lines.length; i++) {
      const n = this.lines[i].node;
      if (!n?.isValid) continue;
      const pts = this.lineLocalPoints[i];
      for (let k = 0; k + 1 < pts.length; k++) {
        g.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR(pts[k], w), a);
        g.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR(pts[k + 1], w), b);
        g.moveTo(a.x, a.y);
        g.lineTo(b.x, b.y);
      }
    }
    g.stroke();
  }
}

registerComponent("DrawLineBody", DrawLineBody);
