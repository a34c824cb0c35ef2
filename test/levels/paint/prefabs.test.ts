// The 60 drawing prefabs and the picture hints: what each prefab carries, every picture's check
// points against its own stroke, the 32 prefabs no series lists loaded and solved once each, the
// pointing hand of 809, and the 28 picture hints against their pictures' solutions.

import { afterEach, describe, expect, it } from "vitest";
import { Animation, Mask, PolygonCollider, director, instantiate, resources, type Graphics, type Node, type Prefab } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import { polygonContains } from "../../../src/engine/render/graphics";
import { judgeStroke } from "../../../src/levels/paint/MyPen";
import { MyTip } from "../../../src/levels/paint/MyTip";
import { ponitType } from "../../../src/levels/paint/MyPoint";
import { HINT_SCALE, TIP_PREFAB_PREFIX, checkPointsOf, pairs } from "../../../src/levels/paint/paint-prefabs";
import { PICTURES, pictureOf } from "../../../src/levels/paint/pictures";
import { bootHeadless } from "../../harness";
import { S1, S2, disposeBooted, named, setUp } from "../level-helpers";
import { bootPaint, checkPoints, solvePaint, stroke, wrongStroke } from "./paint-helpers";

afterEach(disposeBooted);

const TABLE = (cfgFiles.PaintCheckpoint as { DevelopmentID: number }[]).map((r) => r.DevelopmentID);
const ALL = [...Array.from({ length: 58 }, (_, i) => 763 + i).filter((id) => id !== 766), 923, 924, 925];
const UNLISTED = ALL.filter((id) => !TABLE.includes(id));

it("there are 60 pictures, one per drawing prefab, each with its own question; 28 listed, 32 not", () => {
  expect(PICTURES.map((p) => p.id).sort((a, b) => a - b)).toEqual(ALL);
  expect(new Set(PICTURES.map((p) => p.title)).size).toBe(60);
  expect([TABLE.length, UNLISTED.length]).toEqual([28, 32]);
});

it.each(["PaintCheckpoint", "PaintCheckpoint_TT"])("%s: each row's pass text is its own and names the picture drawn", (file) => {
  const rows = cfgFiles[file] as { DevelopmentID: number; PassTip: string }[];
  expect(new Set(rows.map((r) => r.PassTip)).size).toBe(rows.length);
  for (const r of rows) expect(r.PassTip, String(r.DevelopmentID)).toContain(pictureOf(r.DevelopmentID)!.name);
});

describe("every picture's check points fit its stroke", () => {
  it.each(PICTURES.map((p) => ({ id: p.id, p })))("$id", ({ p }) => {
    const points = checkPointsOf(p);
    const line = [pairs(p.stroke)];
    expect(judgeStroke(line, points), "the missing stroke itself").toBe("pass");
    for (const pt of points) expect(Math.max(Math.abs(pt.x), Math.abs(pt.y)), "inside the picture").toBeLessThanOrEqual(280);
    const start = points.find((q) => q.kind !== ponitType["错误"])!;
    for (const w of points.filter((q) => q.kind === ponitType["错误"])) {
      expect(judgeStroke([[start, w]], points), `a stroke to the wrong point ${w.x}, ${w.y}`).toBe("fail");
    }
  });
});

describe("what each prefab carries", () => {
  it.each(ALL.map((id) => ({ id })))("$id", ({ id }) => {
    const b = bootPaint(id);
    const { level, root } = b;
    const noPic1 = id >= 813 && id <= 820;
    expect(level.pic1 === null).toBe(noPic1);
    expect(level.pic2!.children[0].name).toBe("sparkle");
    expect(level.tip !== null).toBe([794, 796, 809, 814].includes(id));
    if (level.tip) {
      expect(level.tip.getComponent(PolygonCollider)!.tag).toBeGreaterThan(0);
      expect(level.tip.getComponent(MyTip)).not.toBeNull();
    }
    let animations = 0;
    root.walk((n: Node) => void (animations += n.getComponent(Animation) ? 1 : 0));
    expect(animations > 0).toBe(id >= 817 && id <= 819);
    expect(named(root, "title").getComponent("Label")).toMatchObject({ string: pictureOf(id)!.title });
    expect(named(root, "MyPen").getComponent("MyPen")).not.toBeNull();
    expect(checkPoints(root).map((p) => p.kind)).toEqual(checkPointsOf(pictureOf(id)!).map((p) => p.kind));
  });
});

describe("the prefabs no series lists, loaded and solved once each", () => {
  it.each(UNLISTED.map((id) => ({ id })))("$id", ({ id }) => {
    const b = bootPaint(id);
    const wrong = wrongStroke(b.root);
    if (wrong) {
      stroke(b.root, wrong);
      director.advance(0.7);
      expect(b.h.times("game_quake")).toHaveLength(1);
    }
    solvePaint(b.root);
    director.advance(3);
    expect([b.h.times(S1).length, b.h.times(S2).length]).toEqual([1, 1]);
  });
});

it("809's pointing hand walks the stroke at dropSpeed and starts over", () => {
  const b = bootPaint(809);
  const tip = b.level.tip!.getComponent(MyTip)!;
  const hand = tip.hand!;
  expect(tip.dropSpeed).toBe(200);
  const path = pairs(pictureOf(809)!.stroke);
  // on the first leg, from (-170, -140) towards (-50, -60), 100 units in half a second
  const [x0, y0] = [hand.x, hand.y];
  expect(Math.hypot(x0 - path[0].x, y0 - path[0].y)).toBeLessThan(10);
  director.advance(0.5);
  expect(Math.hypot(hand.x - x0, hand.y - y0)).toBeCloseTo(100, 0);
  expect((hand.y - y0) / (hand.x - x0)).toBeCloseTo(80 / 120, 3);
  let length = 0;
  for (let i = 1; i < path.length; i++) length += Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
  director.advance(length / 200 - 0.5 + 0.2);
  expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([path.at(-1)!.x, path.at(-1)!.y]);
  director.advance(0.3);
  expect(Math.hypot(hand.x - path[0].x, hand.y - path[0].y)).toBeLessThan(40);
});

describe("the picture hints", () => {
  function loadHint(id: number): Node {
    let prefab: Prefab | null = null;
    resources.load(TIP_PREFAB_PREFIX + id, "prefab", (_e: unknown, p: Prefab) => void (prefab = p));
    director.advanceFrames(2);
    const node = instantiate(prefab!);
    director.getScene()!.getCanvas()!.addChild(node);
    director.advanceFrames(1);
    return node;
  }

  it.each(TABLE.map((id) => ({ id })))("$id shows the solution over a faint copy of the picture", ({ id }) => {
    bootHeadless();
    setUp();
    const hint = loadHint(id);
    expect(hint.getComponent(Mask)).not.toBeNull();
    expect(hint.getComponent(MyTip)).not.toBeNull();
    const band = hint.getComponent(PolygonCollider)!.points;
    const inBand = (p: { x: number; y: number }): boolean => polygonContains(band, p.x * HINT_SCALE, p.y * HINT_SCALE);
    const points = checkPointsOf(pictureOf(id)!);
    const required = points.filter((p) => p.kind === ponitType["必要"]);
    if (required.length > 0) for (const p of required) expect(inBand(p), `${p.x}, ${p.y} in the band`).toBe(true);
    else expect(points.some((p) => p.kind === ponitType["正确"] && inBand(p)), "a right point in the band").toBe(true);
    for (const p of points.filter((q) => q.kind === ponitType["错误"])) expect(inBand(p), `wrong point ${p.x}, ${p.y} outside the band`).toBe(false);
    const answer = named(hint, "answer").getComponent("Graphics") as Graphics;
    const drawn = answer.strokedShapes[0];
    expect(drawn.kind === "poly" && drawn.points).toEqual(pairs(pictureOf(id)!.stroke));
    expect(named(hint, "drawing").opacity).toBeLessThan(128);
  });
});
