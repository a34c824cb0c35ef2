// What the two colourings share: the colour area in world coordinates, the sample grid inside it,
// the drag of a board (the board is a window: its picture stays lined up with the area while it
// moves) and the verdict on release.
import {
  Component,
  Vec2,
  collisionManager,
  input,
  instantiate,
  polygonContains,
  type EventTouch,
  type Node,
  type PolygonCollider,
} from "../../../engine";
import { PolygonMask, outlineOf } from "./PolygonMask";
import { log } from "../../../log";

export abstract class ColoringBase extends Component {
  colorAreaPolygonCollider: PolygonCollider | null = null;
  debugNode: Node | null = null;
  _isDebug = false;
  debugDistance = 40;
  winRatio = 1;

  colorAreaWPos = new Vec2(0, 0);
  pWPoints: Vec2[] = [];
  checkPoint: Vec2[] = [];
  /** False when the board was refused at load (no sample point); nothing is judged then. */
  protected ready = false;

  get isDebug(): boolean {
    return this._isDebug;
  }
  set isDebug(v: boolean) {
    this._isDebug = !!v;
  }

  /** The win hook; a level assigns its own function when it loads. */
  gameRight(): void {}

  /** The boards, in order. */
  protected abstract boards(): Node[];
  /** The follow nodes, in order. */
  protected abstract follows(): Node[];

  /** The follow node of a board: the one whose index is the last character of its name. */
  protected followOf(board: Node): Node | null {
    const i = Number(board.name.slice(-1));
    return Number.isInteger(i) ? (this.follows()[i] ?? null) : null;
  }

  onLoad(): void {
    collisionManager.enabled = true;
    const collider = this.colorAreaPolygonCollider;
    if (!collider) {
      console.error("[Coloring] no colour area: the board is refused");
      return;
    }
    const area = collider.node;
    this.colorAreaWPos = area.getWorldPosition();
    this.pWPoints = outlineOf(collider).map((p) => area.convertToWorldSpaceAR(p));
    const follows = this.follows();
    this.boards().forEach((board, t) => {
      log.info("更新位置1111");
      this.updateThingsPos(board);
      const f = follows[t];
      if (f) {
        f.setPosition(board.position);
        f.setContentSize(board.width, board.height);
      }
    });
    collisionManager.enabledDebugDraw = this._isDebug;
    this.getCheckPoint();
    if (this.checkPoint.length === 0) {
      console.error("[Coloring] the colour area holds no sample point: the board is refused");
      return;
    }
    this.ready = true;
    for (const board of this.boards()) {
      board.on("touchmove", this.touchMove, this);
      board.on("touchend", this.touchEnd, this);
    }
  }

  onDestroy(): void {
    for (const board of this.boards()) if (board.isValid) board.targetOff(this);
  }

  getCheckPoint(): void {
    this.checkPoint = [];
    const frame = this.colorAreaPolygonCollider?.node.children[0];
    const s = this.debugDistance;
    if (!frame || !(s > 0)) return;
    for (let i = 0; s * i < frame.width; i++) {
      for (let j = 0; s * j < frame.height; j++) {
        const local = new Vec2(s * (i + 1), s * (j + 1));
        const w = frame.convertToWorldSpaceAR(local);
        const inside = polygonContains(this.pWPoints, w.x, w.y);
        if (inside) this.checkPoint.push(w);
        if (this._isDebug && this.debugNode) {
          const mark = instantiate(this.debugNode);
          mark.setPosition(local);
          mark.active = inside;
          frame.addChild(mark);
        }
      }
    }
    log.info("checkPoint===", this.checkPoint.length);
  }

  /** Lines the board's picture up with the colour area. */
  updateThingsPos(board: Node): void {
    const pic = board.children[0];
    if (pic) pic.setPosition(board.convertToNodeSpaceAR(this.colorAreaWPos));
  }

  /** Moves a board and its follow node by a parent-space delta. */
  protected moveBoard(board: Node, dx: number, dy: number): void {
    board.setPosition(board.x + dx, board.y + dy);
    const f = this.followOf(board);
    if (f) f.setPosition(f.x + dx, f.y + dy);
    this.updateThingsPos(board);
    board.getComponent(PolygonMask)?.draw();
  }

  touchMove(e: EventTouch): void {
    if (input.touchCount > 1) return;
    const board = e.currentTarget;
    if (!board?.parent) return;
    const a = board.parent.convertToNodeSpaceAR(e.getLocation());
    const b = board.parent.convertToNodeSpaceAR(e.getPreviousLocation());
    this.moveBoard(board, a.x - b.x, a.y - b.y);
  }

  touchEnd(e: EventTouch): void {
    if (input.touchCount > 1 || !this.ready) return;
    const count = this.countCovered(e.currentTarget);
    const ratio = count / this.checkPoint.length;
    log.info("res", count);
    log.info("比例", ratio);
    if (ratio >= this.winRatio) {
      log.info("胜利");
      this.gameRight();
    }
  }

  /** The number of sample points covered now (a variant may also act on the released board). */
  protected countCovered(_board: Node | null): number {
    const boxes = this.follows().map((f) => f.getBoundingBoxToWorld());
    let n = 0;
    for (const p of this.checkPoint) if (boxes.some((r) => r.contains(p))) n++;
    return n;
  }
}
