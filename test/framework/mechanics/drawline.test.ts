/*
 * Exercises line drawing through simulated touches: a stroke is recorded point by point, drawn
 * with a pen and, on release, turned into a physics body or refused. The first group runs
 * DrawLineBody through a subclass that logs its hooks; the second runs PhysicsDrawGame with
 * figures that falling rocks strike. Both groups share one physicsManager, so beforeEach resets it
 * and registers it as a system, and afterEach restores its gravity and takes it off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RigidBodyType, Vec2, director, physicsManager, systemEvent } from "../../../src/engine";
import { DrawLineBody } from "../../../src/framework/component/DrawLineBody";
import { PhysicsDrawGame } from "../../../src/framework/game/PhysicsDrawGame";
import { advance, bootHeadless, nextFrame } from "../../harness";
import { tap, touchEnd, touchMove, touchStart } from "../../touch";
import { buildDrawLine, figure, picture, rock, world } from "./scenes";

class Counting extends DrawLineBody {
  calls: string[] = [];
  override onDrawStartCallBack(): void {
    this.calls.push("start");
  }
  override onDrawMoveCallBack(): void {
    this.calls.push("move");
  }
  override onDrawEndCallBack(): void {
    this.calls.push("end");
  }
  override onDrawFailCallBack(): void {
    this.calls.push("fail");
  }
}

const listener = {};
/**
 * Read once at load, before a game can replace the shared manager's gravity, so afterEach can put
 * it back even when a test fails halfway.
 */
const gravity = physicsManager.gravity;

beforeEach(() => {
  bootHeadless();
  physicsManager.reset();
  director.setSystem("physics", physicsManager);
});

afterEach(() => {
  systemEvent.targetOff(listener);
  physicsManager.gravity = gravity;
  director.setSystem("physics", null);
});

/** A stroke of `count` recorded points, each 20 from the last, snaking over the screen. */
function snake(count: number): void {
  const pts: Vec2[] = [];
  let x = -300;
  let y = -500;
  let dir = 1;
  for (let i = 0; i < count; i++) {
    pts.push(world(x, y));
    // At either end of a row the step goes up instead of sideways, so neighbours stay exactly 20
    // apart: a row holds 31 points, x from -300 to 300.
    if ((dir > 0 && x >= 300) || (dir < 0 && x <= -300)) {
      y += 20;
      dir = -dir;
    } else {
      x += 20 * dir;
    }
  }
  touchStart(pts[0].x, pts[0].y);
  for (const p of pts.slice(1)) touchMove(p.x, p.y);
  const last = pts[pts.length - 1];
  touchEnd(last.x, last.y);
}

describe("drawn-line bodies", () => {
  // The limit is inclusive: 120 points still make a body, 121 make none. Moves are reported
  // whether or not the stroke succeeds, and the pen is empty after both outcomes.
  it.each([
    [120, 1, "end"],
    [121, 0, "fail"],
  ])("a stroke of %s recorded points makes %s body", (count, bodies, last) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { game, pen } = buildDrawLine(Counting);
    nextFrame();
    snake(count);
    expect(game.lines.length).toBe(bodies);
    expect(game.calls[game.calls.length - 1]).toBe(last);
    expect(game.calls.filter((c) => c === "move").length).toBe(count - 1);
    expect(pen.commands.length).toBe(0);
    if (last === "fail") expect(error).toHaveBeenCalledWith("[DrawLineBody] --> 绘制线段失败, 绘制线段长度(121) 超过阈值(120)");
    else expect(game.lineLocalPoints[0].length).toBe(120);
    error.mockRestore();
  });

  it("draws a move closer than 20 units but does not keep it, and makes no body of a tap", () => {
    const { game, pen } = buildDrawLine(Counting);
    nextFrame();
    const a = world(0, 0);
    touchStart(a.x, a.y);
    // 19.9 is just under the 20 needed to record a point, so the stroke is painted but still holds
    // its start point alone; its release then calls neither the end nor the fail hook.
    touchMove(a.x + 19.9, a.y);
    expect(game.drawPoints.length).toBe(1);
    expect(pen.strokeCount).toBe(1);
    touchEnd(a.x + 19.9, a.y);
    tap(a.x, a.y + 100);
    expect(game.lines.length).toBe(0);
    expect(game.calls).toEqual(["start", "start"]);
  });

  it("turns a stroke into a falling body whose line is redrawn where the body goes", () => {
    const { game } = buildDrawLine(Counting, (g) => (g.bodyType = RigidBodyType.Dynamic));
    nextFrame();
    const a = world(-100, 0);
    touchStart(a.x, a.y);
    touchMove(a.x + 100, a.y);
    touchMove(a.x + 200, a.y);
    touchEnd(a.x + 200, a.y);
    expect(game.lines.length).toBe(1);
    const body = game.lines[0];
    expect(body.node.parent).toBe(game.lineBodyLayer);
    advance(0.5);
    expect(body.node.y).toBeLessThan(-30);
    const drawn = game.drawPenOldLine!.strokedShapes[0];
    expect(drawn.kind).toBe("poly");
    const first = (drawn as { points: { y: number }[] }).points[0];
    // The pen and the body have separate local spaces, so the body's point goes through world
    // space into the pen's before the heights are compared.
    const expected = game.drawPenOldLine!.node.convertToNodeSpaceAR(body.node.convertToWorldSpaceAR(game.lineLocalPoints[0][0]));
    expect(first.y).toBeCloseTo(expected.y, 6);
  });
});

describe("figure game", () => {
  function build(tags: number[]) {
    const events: string[] = [];
    systemEvent.on("game_initLevel", () => events.push("game_initLevel"), listener);
    let zero: number[] = [];
    class Game extends PhysicsDrawGame {
      override onManTagNumZero(tag: number): void {
        zero.push(tag);
      }
    }
    // buildDrawLine runs this callback before it adds the root to the canvas, so figures and marks
    // are in place when the game becomes active.
    const scene = buildDrawLine(Game, (g, root) => {
      g.mans = tags.map((t, i) => figure(root, "man" + i, -200 + 200 * i, -300, t));
      g.imgWrong = picture(root, "wrong", 100, 100, 0, 300);
      g.imgRight = picture(root, "right", 100, 100, 0, 300);
    });
    return { ...scene, events, zero: () => zero, reset: () => (zero = []) };
  }

  it("marks a struck figure dead once, counts its tag down and restores gravity when disabled", () => {
    physicsManager.gravity = new Vec2(0, -100);
    const { game, zero } = build([2, 2]);
    nextFrame();
    expect(physicsManager.gravity).toEqual(new Vec2(0, -320));
    expect(game.manTagNum).toEqual({ 2: 2 });
    // The rock's underside starts at -170 and the figure's top is at -250: an 80-unit fall, about
    // 0.71 s at gravity 320. At the earlier 100 it would outlast the second stepped below.
    rock(game.node, -200, -150);
    advance(1);
    expect(game.mans[0].isDeath).toBe(true);
    expect(game.mans[0].node.active).toBe(false);
    expect(game.manTagNum[2]).toBe(1);
    expect(zero()).toEqual([]);
    // A second contact of the dead figure changes nothing.
    game.onManBeginContact(null as never, game.mans[0].node.getComponent("PhysicsBoxCollider") as never, null as never);
    expect(game.manTagNum[2]).toBe(1);
    rock(game.node, 0, -150);
    advance(1);
    expect(zero()).toEqual([2]);
    expect(game.isGame).toBe(true);
    game.enabled = false;
    expect(physicsManager.gravity).toEqual(new Vec2(0, -100));
  });

  it("fails when a figure of tag 1 is struck, though others remain, and restarts the level after the mark", () => {
    const { game, events } = build([1, 2]);
    nextFrame();
    rock(game.node, -200, -150);
    // The strike comes about 0.71 s in, so 0.8 s catches the mark while it shows; the restart
    // event follows within the next second.
    advance(0.8);
    expect(game.imgWrong!.active).toBe(true);
    expect(game.isGame).toBe(false);
    advance(1);
    expect(events).toEqual(["game_initLevel"]);
  });

  it("fails a stroke that is too long and lets the player draw again after the mark", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { game, events } = build([2]);
    nextFrame();
    // The stroke records its start and two moves, 3 points against a limit of 2. Unlike a struck
    // figure of tag 1, this failure sends no game_initLevel.
    game.setMaxLen(2);
    const a = world(-100, 0);
    touchStart(a.x, a.y);
    touchMove(a.x + 50, a.y);
    touchMove(a.x + 100, a.y);
    touchEnd(a.x + 100, a.y);
    expect(game.imgWrong!.active).toBe(true);
    advance(1.1);
    expect(game.imgWrong!.active).toBe(false);
    expect(game.isGame).toBe(true);
    expect(events).toEqual([]);
    vi.restoreAllMocks();
  });
});
