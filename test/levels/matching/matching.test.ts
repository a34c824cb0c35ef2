// The two matching components on their own prefabs: selecting, joining by tap and by drag,
// taking lines away, judging a full board (right and wrong), the drawn lines; and the drag-to-slot
// options that come one at a time, go back from a wrong drop, and win on the last placement.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Graphics, Label, Sprite, instantiate, resources, type Node, type Prefab } from "../../../src/engine";
import "../../../src/game/matching";
import { MATCHING_TIP_PATH, Matching101, randomOrder, type Matching116, type MatchLine } from "../../../src/game/matching";
import { LINE_PUZZLES, SLOT_PUZZLES } from "../../../src/game/matching/matching-data";
import { MATCHING_PREFAB_PATH } from "../../../src/game/scenes/quorran_game";
import { advance, bootHeadless } from "../../harness";
import { drag, touchEnd, touchesStart, touchStart } from "../../touch";
import { QUAKE, S1, S2, TOL, allMarks, at, bootLevel, childAt, disposeBooted, dragOnto, errors, loadLevel, setUp, type Booted } from "../level-helpers";
import { highlighted, item, join, lineNames, shownOption, slot, solveLines } from "./solutions";

// Drives the two matching components through simulated touches on their own prefab and reads the
// outcome back from the scene: line names, highlighted items, marks, recorded events and
// gameState. Names carry the answer: an item's digit is its pair index, and an option belongs in
// the slot of its own name. Sides and options come in random order, so positions are looked up by
// name at run time. Outcomes that need time are checked after an advance, and the amount advanced
// is part of what is tested.
afterEach(disposeBooted);

/**
 * Ids from 116 up get the drag-to-slot component and lower ids the line component, so 119 boots
 * Matching116 and 102 boots Matching101. T is not checked against the id; the caller has to keep
 * the two in step.
 */
function boot<T>(id: number): Booted<T> {
  return bootLevel<T>(id, id >= 116 ? "Matching116" : "Matching101", MATCHING_PREFAB_PATH);
}

const tapItem = (root: Node, name: string): void => {
  const [x, y] = at(item(root, name));
  touchStart(x, y);
  touchEnd(x, y);
};

it("randomOrder draws every permutation, each about equally often", () => {
  const b = boot<Matching101>(101);
  const counts = new Map<string, number>();
  for (let i = 0; i < 600; i++) {
    const p = randomOrder(3);
    // The copy keeps p in its drawn order, because sort works in place and the next line still
    // needs that order as its key.
    expect([...p].sort()).toEqual([0, 1, 2]);
    counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
  }
  expect(counts.size).toBe(6);
  // 600 draws over 3! = 6 orders give about 100 apiece. The bound of 60 lies some four standard
  // deviations below that, so chance alone hardly fails it.
  for (const c of counts.values()) expect(c).toBeGreaterThan(60);
  expect(b.level.randomOrder()).toHaveLength(3);
});

describe("line matching", () => {
  it("a second selection replaces the first; a tap on the other side joins at once, named from the tap", () => {
    const { root } = boot<Matching101>(102);
    tapItem(root, "s0");
    tapItem(root, "s1");
    expect(highlighted(root)).toEqual(["s1"]);
    tapItem(root, "o2");
    // A line's name starts with the item on which the joining touch began: the tap on o2 met the
    // waiting s1, hence o2s1. The drag from o2 in the next test gives the same name for the same
    // reason.
    expect(lineNames(root)).toEqual(["o2s1"]);
    expect(highlighted(root)).toEqual(["o2", "s1"]);
  });

  it("a drag across an item of the other side joins once per touch and draws from centre to centre", () => {
    const { root, level } = boot<Matching101>(102);
    // The height of s1 is reused for the waypoint in the gap, so the last approach is level and
    // crosses no other subject before s1. Running on over s0 then has to leave the one line alone.
    const s1 = at(item(root, "s1"));
    // along the gap between the sides, then onto s1, then on over s0
    drag([at(item(root, "o2")), [375, s1[1]], s1, at(item(root, "s0"))], { steps: 4 });
    expect(lineNames(root)).toEqual(["o2s1"]);
    const g = childAt(root, "result/o2s1").getComponent(Graphics) as MatchLine;
    // Line points are held in the root's space, so the item's world position is converted before
    // comparing. Copying x and y into a plain object keeps toEqual from comparing anything else.
    const centre = (n: Node): { x: number; y: number } => {
      const p = root.convertToNodeSpaceAR(n.getWorldPosition());
      return { x: p.x, y: p.y };
    };
    expect({ x: g.startPoint!.x, y: g.startPoint!.y }).toEqual(centre(item(root, "o2")));
    expect({ x: g.endPoint!.x, y: g.endPoint!.y }).toEqual(centre(item(root, "s1")));
    expect([g.lineWidth, g.strokeColor.r, g.strokeColor.g, g.strokeColor.b]).toEqual([3, 0, 255, 13]);
    expect(g.strokeCount).toBe(1);
    // the guide line is gone once the touch has made its line
    expect(root.getComponent(Graphics)!.commands).toHaveLength(0);
    expect(level.tempSwitch).toBe(false);
  });

  it("a touch on a joined item takes its line away; joining a taken item frees its old partner", () => {
    const { root } = boot<Matching101>(102);
    join(root, 2, 1);
    expect(lineNames(root)).toEqual(["o1s2"]);
    tapItem(root, "o1");
    expect(lineNames(root)).toEqual([]);
    expect(highlighted(root), "the partner loses its highlight, the tapped item stays selected").toEqual(["o1"]);
    // o1 is still selected after losing its line, so one tap on s2 is enough to join again, this
    // time named from s2.
    tapItem(root, "s2");
    expect(lineNames(root)).toEqual(["s2o1"]);
    const o1 = at(item(root, "o1"));
    // o1 is taken by s2 at this point. The drag from s0 drops that line and clears the highlight
    // of s2 before s0o1 stands alone.
    drag([at(item(root, "s0")), [375, o1[1]], o1], { steps: 3 });
    expect(lineNames(root)).toEqual(["s0o1"]);
    expect(highlighted(root)).toEqual(["o1", "s0"]);
  });

  it("every order of a side is about equally likely, each side drawn on its own, laid out by it", () => {
    const orders = new Map<string, number>();
    let apart = 0;
    for (let seed = 1; seed <= 120; seed++) {
      // A fresh boot per seed makes each pair of orders repeatable, so the counts below do not
      // vary from run to run.
      bootHeadless({ seed });
      const { root } = loadLevel(setUp(), 101, "Matching101", MATCHING_PREFAB_PATH);
      const order = (side: string): string => childAt(root, side).children.map((c) => c.name.slice(1)).join("");
      orders.set(order("subject"), (orders.get(order("subject")) ?? 0) + 1);
      // Two independent orders of three differ in 5 of 6 cases, about 100 of the 120 seeds. A
      // single order shared by both sides would leave this at 0.
      if (order("subject") !== order("option")) apart++;
      const ys = childAt(root, "subject").children.map((c) => c.y);
      expect(ys).toEqual([...ys].sort((a, b) => b - a));
    }
    expect(orders.size).toBe(6);
    // 120 seeds over 6 orders give about 20 apiece, so more than 8 is a loose lower bound.
    for (const n of orders.values()) expect(n).toBeGreaterThan(8);
    expect(apart).toBeGreaterThan(80);
  });

  it("a full right board wins once; touches are ignored afterwards", () => {
    const b = boot<Matching101>(101);
    solveLines(b.root);
    advance(1.5);
    const s1 = b.h.times(S1);
    expect(s1).toHaveLength(1);
    expect(b.h.times(S2)[0] - s1[0]).toBeCloseTo(1.4, 1);
    expect(Math.abs(b.h.times(S2)[0] - s1[0] - 1.4)).toBeLessThanOrEqual(TOL);
    // Before the win this tap would take the line of s0 away, so three remaining lines prove that
    // the touch was ignored.
    tapItem(b.root, "s0");
    expect(lineNames(b.root)).toHaveLength(3);
    expect(b.level.gameState).toBe(1);
  });

  it("a full wrong board shows the wrong mark, reports the quake and is cleared; touches wait meanwhile", () => {
    const b = boot<Matching101>(101);
    join(b.root, 0, 1);
    join(b.root, 1, 0);
    // The third line fills the board and judging follows at once: the mark and the error are there
    // before any time has passed. One right pair out of three does not save the board.
    join(b.root, 2, 2);
    expect(allMarks(b.root, "wrong")).toHaveLength(1);
    expect(errors(b.h)).toBe(1);
    tapItem(b.root, "s2");
    expect(lineNames(b.root), "ignored while the mark shows").toHaveLength(3);
    advance(0.7);
    expect(b.h.times(QUAKE)).toHaveLength(1);
    expect([lineNames(b.root), highlighted(b.root), b.level.gameState]).toEqual([[], [], 0]);
    // Solving the same board after the clearing shows that the failed round leaves nothing behind
    // that blocks a win.
    solveLines(b.root);
    advance(1.5);
    expect(b.h.times(S2)).toHaveLength(1);
  });

  it("a root without a drawing says so when the level starts", () => {
    const h = setUp();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The component is added by class, without the prefab, so the root lacks the Graphics in which
    // the guide line is drawn.
    h.addLevel(Matching101);
    advance(0.1);
    expect(error).toHaveBeenCalledWith("关卡根节点需要添加Graphics组件");
    h.dispose();
  });

  it("a second finger is ignored", () => {
    const { root } = boot<Matching101>(101);
    const [ax, ay] = at(item(root, "s0"));
    const [bx, by] = at(item(root, "o0"));
    touchesStart([
      { id: 0, x: ax, y: ay },
      { id: 1, x: bx, y: by },
    ]);
    // Both fingers land in one event on a matching pair, and neither item lights up: such a start
    // does not select for the first finger either.
    expect(highlighted(root)).toEqual([]);
  });
});

describe("drag to slot", () => {
  it("options come one at a time; wrong drops go back with the wrong mark; the fifth placement wins", () => {
    const b = boot<Matching116>(119);
    const { root, level } = b;
    const shown = (): string[] => childAt(root, "option").children.filter((c) => c.active).map((c) => c.name);
    expect(shown()).toEqual([String(level.currentIndexArr[0])]);
    const first = shownOption(root)!;
    const start = { x: first.x, y: first.y };
    const other = childAt(root, "container").children.find((c) => c.name !== first.name)!;
    const clicks = (): number => b.h.audio.plays("torvik_jov_click").length;
    dragOnto(first, other, 6);
    advance(0.8);
    expect([allMarks(root, "wrong").length, errors(b.h), clicks()], "another slot: back, no click").toEqual([0, 1, 0]);
    expect({ x: first.x, y: first.y }).toEqual(start);
    drag([at(first), at(first, 0, 110)], { steps: 4 });
    advance(0.8);
    expect([errors(b.h), clicks()], "empty ground: back, with the click").toEqual([2, 1]);
    expect(shownOption(root)).toBe(first);
    for (let k = 0; k < 5; k++) {
      const option = shownOption(root)!;
      expect(option.name).toBe(String(level.currentIndexArr[k]));
      dragOnto(option, slot(root, option.name), 6);
      // shownOption skips options already in pairNode, and the next one is not active yet, so
      // nothing is waiting until the glide is over.
      expect(shownOption(root), "the next option waits for the glide").toBeNull();
      advance(0.3);
      expect(childAt(slot(root, option.name), "place0").getComponent("Sprite")!.enabled).toBe(true);
    }
    expect(level.gameState).toBe(1);
    advance(1.5);
    const [s1] = b.h.times(S1);
    expect(Math.abs(b.h.times(S2)[0] - s1 - 1.4)).toBeLessThanOrEqual(TOL);
  });

  it("a drop over two slots is decided by the first in child order", () => {
    const { root, level } = boot<Matching116>(116);
    const option = shownOption(root)!;
    const slots = childAt(root, "container").children;
    const k = slots.findIndex((s) => s.name === option.name);
    // a drop between the option's own slot and the slot before it (or after it, for the first)
    const pair = k > 0 ? [slots[k - 1], slots[k]] : [slots[0], slots[1]];
    const [ax, ay] = at(pair[0]);
    const [bx, by] = at(pair[1]);
    const [ox, oy] = at(option);
    // The finger stays down at the midpoint of the two slots, so the overlap with both can be
    // confirmed before the release has the drop judged.
    drag([[ox, oy], [(ax + bx) / 2, (ay + by) / 2]], { steps: 6, release: false });
    expect(pair.every((s) => level.isIntersects(option, s)), "the option lies over both").toBe(true);
    touchEnd((ax + bx) / 2, (ay + by) / 2);
    // The drawn option decides which case runs. With its slot at index 2 the pair is slots 1 and
    // 2, the foreign slot comes first and nothing is placed; at index 0 its own slot comes first
    // and one match counts.
    const firstIsOwn = pair[0].name === option.name;
    expect(level.matchAmount).toBe(firstIsOwn ? 1 : 0);
  });
});

it("every picture hint shows its level's answer: each pair on its own row", () => {
  bootHeadless();
  const hint = (id: number): Node => {
    let prefab: Prefab | null = null;
    resources.load(MATCHING_TIP_PATH + id, "prefab", (_e: unknown, p: Prefab) => (prefab = p));
    // The load hands over its prefab through the callback, so time has to pass before instantiate
    // can use it.
    advance(0.05);
    return instantiate(prefab!);
  };
  const word = (n: Node): string | undefined => n.getComponent(Sprite)?.spriteFrame?.name;
  for (const p of LINE_PUZZLES) {
    const root = hint(p.id);
    expect(p.pairs.map((_, i) => [word(childAt(root, "s" + i)), word(childAt(root, "o" + i))]), `hint ${p.id}`).toEqual(p.pairs);
  }
  for (const p of SLOT_PUZZLES) {
    const root = hint(p.id);
    const shown = p.items.map((_, i) => [word(childAt(root, "o" + i)), childAt(root, "slot" + i + "/txt").getComponent(Label)!.string]);
    expect(shown, `hint ${p.id}`).toEqual(p.items.map((w) => [w, w]));
  }
});
