// A polygon piece: its mask shows exactly its physics polygon; it knows the polygon's area, centre
// (the mean of its points) and share of the whole picture (`allArea`, shared by every piece).
import { Color, Component, Mask, MaskType, PhysicsPolygonCollider, Vec2, registerComponent, signedArea, type Graphics } from "../../engine";

export class SplitTexture extends Component {
  static allArea = 0;
  massCenter: Vec2 | null = null;
  maskGraphics: Graphics | null = null;

  get allArea(): number {
    return SplitTexture.allArea;
  }

  setAllArea(area: number): void {
    SplitTexture.allArea = area;
  }

  protected get points(): Vec2[] {
    return this.node.getComponent(PhysicsPolygonCollider)?.points ?? [];
  }

  onLoad(): void {
    const mask = this.node.getComponent(Mask);
    if (mask) {
      mask.type = MaskType.GRAPHICS_STENCIL;
      this.maskGraphics = mask.graphics;
    }
  }

  start(): void {
    this.draw();
  }

  init(): void {
    this.initMassCenter();
  }

  draw(): void {
    const g = this.maskGraphics;
    if (!g) return;
    g.clear();
    const pts = this.points;
    if (pts.length === 0) return;
    const last = pts[pts.length - 1];
    g.moveTo(last.x, last.y);
    for (const p of pts) g.lineTo(p.x, p.y);
    g.strokeColor = Color.BLACK;
    g.lineWidth = 2;
    this.fill();
  }

  fill(): void {
    this.maskGraphics?.fill();
  }

  initMassCenter(): void {
    const pts = this.points;
    let x = 0;
    let y = 0;
    for (const p of pts) {
      x += p.x;
      y += p.y;
    }
    const n = pts.length || 1;
    this.massCenter = new Vec2(x / n, y / n);
  }

  /** Signed area: positive for counter-clockwise points. */
  getArea(): number {
    return signedArea(this.points);
  }

  getAreaPercent(): number {
    const whole = SplitTexture.allArea !== 0 ? SplitTexture.allArea : this.node.width * this.node.height;
    return this.getArea() / whole;
  }
}

registerComponent("SplitTexture", SplitTexture);
