// The square colouring: boards and follow nodes are the children of two containers, coverage is
// judged by the boards' own polygons, and a released board snaps its snap points onto the 5 × 5
// targets of the board area.
import { Vec2, polygonContains, registerComponent, type Node } from "../../../engine";
import { ADSORB_CELL, Adsorbent } from "./Adsorbent";
import { ColoringBase } from "./ColoringBase";
import { log } from "../../../log";

export class ColoringSquare extends ColoringBase {
  colorBoardNode: Node | null = null;
  followNode: Node | null = null;
  adsorbentNode: Node | null = null;
  adsorbentPoint: Vec2[] = [];

  protected boards(): Node[] {
    // A copy, so changes to the container do not disturb a running loop. Child order matters:
    // boards and follow nodes are paired by index.
    return this.colorBoardNode ? [...this.colorBoardNode.children] : [];
  }
  protected follows(): Node[] {
    return this.followNode ? [...this.followNode.children] : [];
  }

  override onLoad(): void {
    super.onLoad();
    this.createAdsorbentPoint();
  }

  createAdsorbentPoint(): void {
    this.adsorbentPoint = [];
    const area = this.adsorbentNode;
    if (!area) return;
    // Half the side of one target cell: an area 654 wide gives 65.4, so centres fall at 65.4,
    // 196.2 and so on up to 588.6. Width serves both axes, and distances count from the node's
    // anchor.
    const s = area.width / 10;
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) this.adsorbentPoint.push(area.convertToWorldSpaceAR(new Vec2(s * (2 * i + 1), s * (2 * j + 1))));
    }
    log.info("adsorbentPoint", this.adsorbentPoint);
  }

  protected override countCovered(board: Node | null): number {
    const boards = this.boards();
    const polys: Vec2[][] = [];
    this.follows().forEach((_f, o) => {
      const ad = boards[o]?.getComponent(Adsorbent);
      if (!ad) return;
      try {
        // The polygon is recomputed because the board may have been dragged since the last count;
        // it throws when the collider is absent.
        ad.creatorWPoint();
        polys.push(ad.pWPoints);
      } catch {
        // a board without its polygon covers nothing
      }
    });
    let n = 0;
    for (const p of this.checkPoint) if (polys.some((poly) => polygonContains(poly, p.x, p.y))) n++;
    log.info("判断吸附");
    // Snapping follows the count, so the returned number describes where the board was let go.
    if (board) this.judgeAdsorbent(board);
    return n;
  }

  judgeAdsorbent(board: Node): void {
    const ad = board.getComponent(Adsorbent);
    if (!ad || !board.parent) return;
    for (const item of ad.adsorbentPoint) {
      // Read anew for each snap point, so later points are measured from the board as already
      // moved; where both grids match, they then add no further shift.
      const p = board.convertToWorldSpaceAR(item.position);
      for (const g of this.adsorbentPoint) {
        if (Math.hypot(g.x - p.x, g.y - p.y) > ADSORB_CELL / 2) continue;
        log.info("吸附");
        // Both points go into the parent's space, because a board's position is set there and a
        // world distance would be wrong under a scaled parent.
        const a = board.parent.convertToNodeSpaceAR(g);
        const b = board.parent.convertToNodeSpaceAR(p);
        this.moveBoard(board, a.x - b.x, a.y - b.y);
      }
    }
  }
}

registerComponent("ColoringSquare", ColoringSquare);
