import { beforeEach, describe, expect, it } from "vitest";
import { Vec2, type Node } from "../../../src/engine";
import { PicturePuzzle } from "../../../src/framework/component/puzzle/PicturePuzzle";
import { PicturePuzzleItem } from "../../../src/framework/component/puzzle/PicturePuzzleItem";
import { FloatEffect } from "../../../src/framework/component/FloatEffect";
import { advance, bootHeadless, nextFrame } from "../../harness";
import { drag } from "../../touch";
import { JIGSAW_SOLVED, buildJigsaw, world } from "./scenes";

let finished = 0;
class Level extends PicturePuzzle {
  override onPuzzleFinishCallBack(): void {
    finished++;
  }
}

beforeEach(() => {
  bootHeadless();
  finished = 0;
});

/** Drags a piece by its middle so that it ends at Canvas point (x, y). */
function dragTo(piece: Node, x: number, y: number): void {
  const from = world(piece.x, piece.y);
  drag([from, world(x, y)], { steps: 3 });
}

async function flush(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe("jigsaw", () => {
  it("scatters the pieces to their pictures, snaps within 32.5 units and glides home before the hook", async () => {
    const { level, pieces } = buildJigsaw(Level);
    nextFrame();
    expect(pieces.map((p) => [p.x, p.y])).toEqual([
      [-200, -300],
      [0, 300],
      [250, -300],
    ]);
    expect(pieces[0].width).toBe(100);
    // 32.4 off on both axes from piece 1's offset (-100, 0): joins and lands exactly on the offset.
    dragTo(pieces[0], -100 + 32.4, 300 + 32.4);
    expect(pieces[0].getComponent(PicturePuzzleItem)!.getIsLink(1)).toBe(true);
    expect([pieces[0].x, pieces[0].y]).toEqual([-100, 300]);
    // Dragging piece 1 carries piece 0 along.
    dragTo(pieces[1], 50, 200);
    expect([pieces[0].x, pieces[0].y]).toEqual([-50, 200]);
    expect(finished).toBe(0);
    // Releasing piece 2 near piece 1 finishes the picture: the glide takes 1 s, then the hook.
    dragTo(pieces[2], 150 + 10, 200 - 10);
    expect(level.isFinish).toBe(true);
    advance(0.9);
    await flush();
    expect(finished).toBe(0);
    advance(0.2);
    await flush();
    expect(finished).toBe(1);
    pieces.forEach((p, i) => {
      expect(p.x).toBeCloseTo(JIGSAW_SOLVED[i].x, 6);
      expect(p.y).toBeCloseTo(JIGSAW_SOLVED[i].y, 6);
    });
    // Dragging still works after the finish, and no new hook call follows.
    dragTo(pieces[2], 0, -400);
    advance(1.2);
    await flush();
    expect(pieces[2].y).toBeCloseTo(-400, 6);
    expect(finished).toBe(1);
  });

  it.each([
    ["32.5 off on x", 32.5, 0],
    ["32.5 off on y", 0, -32.5],
  ])("does not snap a piece %s", (_name, dx, dy) => {
    const { pieces } = buildJigsaw(Level);
    nextFrame();
    dragTo(pieces[0], -100 + dx, 300 + dy);
    expect(pieces[0].getComponent(PicturePuzzleItem)!.getIsLink(1)).toBe(false);
    expect([pieces[0].x, pieces[0].y]).toEqual([-100 + dx, 300 + dy]);
  });

  it("snaps a free partner of any piece of the group when another piece of it is released", () => {
    const { pieces } = buildJigsaw(Level);
    nextFrame();
    dragTo(pieces[0], -100, 300);
    // Piece 2 is put next to piece 1 by hand (no release on it), then piece 0 of the group is released.
    pieces[2].setPosition(100 + 20, 300 - 20);
    dragTo(pieces[0], -100, 300);
    // The group moves onto the free partner: piece 1 takes its offset from piece 2, piece 0 follows.
    expect(pieces[2].getComponent(PicturePuzzleItem)!.getIsLink(1)).toBe(true);
    expect([pieces[2].x, pieces[2].y]).toEqual([120, 280]);
    expect([pieces[1].x, pieces[1].y]).toEqual([20, 280]);
    expect([pieces[0].x, pieces[0].y]).toEqual([-80, 280]);
  });

  it("finishes a one-piece picture at once, after its glide", async () => {
    const { level } = buildJigsaw(Level, 1);
    nextFrame();
    expect(level.isFinish).toBe(true);
    advance(1.05);
    await flush();
    expect(finished).toBe(1);
  });

  it("stops the float of both pieces when they join and leaves the pictures on their pieces", () => {
    const { pieces } = buildJigsaw(Level, 3, true);
    nextFrame();
    advance(0.7);
    const pic0 = pieces[0].children[0];
    dragTo(pieces[0], -100, 300);
    expect(pic0.getComponent(FloatEffect)).not.toBeNull();
    const before = [pic0.y, pieces[1].children[0].y];
    advance(0.5);
    expect([pic0.y, pieces[1].children[0].y]).toEqual(before);
    expect(before).toEqual([0, 0]);
    expect(pieces[2].children[0].y).not.toBe(0);
    expect(new Vec2(pieces[0].x, pieces[0].y)).toEqual(new Vec2(-100, 300));
  });
});
