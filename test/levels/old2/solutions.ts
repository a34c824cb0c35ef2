// Winning touches of the old levels in the puzzle, lens, gesture and form folders of
// src/levels/old, shared by the level tests and the series walks. Each takes the placed level root;
// points are in the root's space.

import { v2, type Node } from "../../../src/engine";
import { advance } from "../../harness";
import { drag, tap, tapNode, touchEnd, touchStart, type Point } from "../../touch";
import { jigsawSolved } from "../../../src/levels/old/puzzle/jigsaw-level";
import { AREA_Y } from "../../../src/levels/old/puzzle/coloring-level";
import { SCRATCH_H, SCRATCH_W, SCRATCH_Y } from "../../../src/levels/old/puzzle/scratch-level";
import { SPLIT_Y } from "../../../src/levels/old/puzzle/split-level";
import { CAR_H, CAR_W, CAR_Y } from "../../../src/levels/old/puzzle/torvik_jov_level-162";
import { LAYOUT_102 } from "../../../src/levels/old/puzzle/torvik_jov_level-102";
import { LAYOUT_60 } from "../../../src/levels/old/puzzle/torvik_jov_level-60";
import { LAYOUT_61 } from "../../../src/levels/old/puzzle/torvik_jov_level-61";
import { MAN_Y } from "../../../src/levels/old/puzzle/drawline-level";
import { at, named } from "../level-helpers";
import { TURN_LEFT_X, TURN_RIGHT_X } from "../../../src/levels/old/lens/torvik_jov_level-92";
import { CIRCLE } from "../../../src/levels/old/form/torvik_jov_level13";
import { CANDIDATES, LENS_ABOVE } from "../../../src/levels/old/form/torvik_jov_level673";
import { ROAD_Y } from "../../../src/levels/old/lens/torvik_jov_level-91";
import { WINDOWS } from "../../../src/levels/old/lens/torvik_jov_level-30";
import { TWO_LENS_SEARCHES, type TwoLensSearch } from "../../../src/levels/old/lens/torvik_jov_level-32";
import { WOUND } from "../../../src/levels/old/lens/torvik_jov_level-37";
import { WEAPON_SEARCHES, type WeaponSearch } from "../../../src/levels/old/lens/torvik_jov_level-33";

/** Seconds a dropping of the dog takes to reach the toilet. */
export const FALL_SECONDS = 1.38;

export type Solution = (root: Node) => void | Promise<void>;

/** World point of (x, y) in the root's space. */
export function pt(root: Node, x: number, y: number): [number, number] {
  const p = root.convertToWorldSpaceAR(v2(x, y));
  return [p.x, p.y];
}

/** Drags a node's anchor to (x, y) of the root's space. */
export function dragNodeTo(root: Node, n: Node, x: number, y: number, steps = 4): void {
  drag([at(n), pt(root, x, y)], { steps });
}

/** A zigzag over a w × h rectangle centred at (cx, cy), rows `gap` apart, starting at `from`. */
export function zigzag(root: Node, from: Point, cx: number, cy: number, w: number, h: number, gap = 30): Point[] {
  const path: Point[] = [from];
  let left = true;
  for (let y = cy + h / 2; y >= cy - h / 2 - 0.01; y -= gap) {
    path.push(pt(root, left ? cx - w / 2 : cx + w / 2, y), pt(root, left ? cx + w / 2 : cx - w / 2, y));
    left = !left;
  }
  return path;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

function jigsaw(layout: { cols: number; count: number }): Solution {
  return async (root) => {
    const cards = named(root, "puzzleCardParent");
    const p0 = cards.children[0];
    const s0 = jigsawSolved(layout.cols, layout.count, 0);
    for (let i = 1; i < layout.count; i++) {
      const s = jigsawSolved(layout.cols, layout.count, i);
      dragNodeTo(root, cards.children[i], p0.x + s.x - s0.x, p0.y + s.y - s0.y);
    }
    advance(1.1);
    await flush();
  };
}

const coloring: Solution = (root) => {
  dragNodeTo(root, named(root, "board0"), -80, AREA_Y);
  dragNodeTo(root, named(root, "board1"), 80, AREA_Y);
};

const clipper: Solution = (root) => {
  const c = named(root, "clipper");
  drag(zigzag(root, at(c), 0, SCRATCH_Y, SCRATCH_W, SCRATCH_H, 40), { steps: 4 });
};

const finger: Solution = (root) => {
  const path = zigzag(root, pt(root, -SCRATCH_W / 2, SCRATCH_Y + SCRATCH_H / 2), 0, SCRATCH_Y, SCRATCH_W, SCRATCH_H, 40);
  drag(path, { steps: 4 });
};

/** Two swipes: a cross for four quarters, two parallel cuts for three thirds. */
function split(cuts: [number, number, number, number][]): Solution {
  return (root) => {
    for (const [x0, y0, x1, y1] of cuts) drag([pt(root, x0, SPLIT_Y + y0), pt(root, x1, SPLIT_Y + y1)], { steps: 4 });
    advance(2);
  };
}

/** Rubs the car with each tool in turn (the water gun's jet lands 48 right and 80 above the finger). */
export const carWash: Solution = (root) => {
  const offsets: [number, number][] = [[-48, -80], [0, -10], [0, -10]];
  ["waterGun", "towel", "wax"].forEach((name, k) => {
    const [ox, oy] = offsets[k];
    drag(zigzag(root, at(named(root, name)), ox, CAR_Y + oy, CAR_W, CAR_H, 30), { steps: 12 });
  });
};

/** A line over the man, wide enough to catch what falls on him. */
export function shield(x: number, halfWidth = 130): Solution {
  return (root) => {
    drag([pt(root, x - halfWidth, MAN_Y + 150), pt(root, x + halfWidth, MAN_Y + 150)], { steps: 10 });
    advance(3.5);
  };
}

const fingerprint: Solution = (root) => {
  const h = named(root, "handsetNode");
  dragNodeTo(root, h, 0, h.y, 5);
  advance(1);
};

const washFace: Solution = (root) => drag([at(named(root, "girlNode")), pt(root, 10, -80)], { steps: 4 });

const deleteMan: Solution = (root) => {
  touchStart(...at(named(root, "man")));
  advance(1.1);
  touchEnd(...at(named(root, "man")));
  advance(0.2);
  tapNode(named(root, "btnDelete"));
};

const curtain: Solution = (root) => dragNodeTo(root, named(root, "kouzi"), named(root, "rail").x, 280 - 140 - 200, 4);

const safe: Solution = (root) => {
  for (const s of ["9", "5", "3"]) tapNode(named(named(root, "goodsRootNode"), s));
  tapNode(named(root, "confirmBtn"));
};

/** Slides the lens so that its centre stands over (x, y) of the play area. */
export function lensTo(root: Node, x: number, y: number): void {
  dragNodeTo(root, named(root, "moveNode1"), x, y, 4);
}

const wound: Solution = (root) => {
  lensTo(root, WOUND.x, WOUND.y);
  advance(1);
};

function weapons(o: WeaponSearch): Solution {
  return (root) => {
    for (const w of o.weapons) {
      lensTo(root, w.x, w.y);
      advance(0.7);
    }
  };
}

/**
 * Moves a node dragged at 1.25 times the finger so that it ends at world point `to`; the finger
 * grips `by` an eighth of the way ahead, so that it is still on the node when it lets go.
 */
function dragGained(from: Node, by: Node, to: [number, number]): void {
  const [x, y] = at(from);
  const dx = (to[0] - x) * 0.8;
  const dy = (to[1] - y) * 0.8;
  const [bx, by2] = at(by);
  drag([[bx + dx / 8, by2 + dy / 8], [bx + dx / 8 + dx, by2 + dy / 8 + dy]], { steps: 4 });
}

const gifts: Solution = (root) => {
  const glass = named(root, "glassNode");
  const start = at(glass);
  const lensPicture = (): Node => named(root, "gift2").getChildByName("giftGlass")!;
  for (let i = 0; i < 3; i++) dragGained(glass, lensPicture(), at(named(root, "gift" + i)));
  dragGained(glass, lensPicture(), start);
  const owner = [2, 0, 1];
  for (let i = 0; i < 3; i++) {
    const g = named(root, "gift" + i);
    dragGained(g, g, at(named(root, "baby" + owner[i])));
  }
};

/** Taps each time the swinging tongue points at an insect in reach. */
const frog: Solution = (root) => {
  const tongue = named(root, "shetou");
  const layer = named(root, "enemyLayer");
  for (let t = 0; t < 40 * 60 && layer.childrenCount > 0; t++) {
    const level = root.getComponent("torvik_jov_level-166") as unknown as { isStretch: boolean };
    if (!level.isStretch) {
      const [bx, by] = at(tongue);
      const aimed = layer.children.some((n) => {
        const [x, y] = at(n);
        const need = (Math.atan2(-(x - bx), y - by) * 180) / Math.PI;
        return Math.abs(need - tongue.angle) < 2 && Math.hypot(x - bx, y - by) < 500;
      });
      if (aimed) tap(...pt(root, 0, -400));
    }
    advance(1 / 60);
  }
};

/** Where the dog stands `seconds` from now. */
function dogAhead(x: number, dir: number, seconds: number): number {
  for (let t = 0; t < seconds; t += 1 / 60) {
    x += 200 * dir * (1 / 60);
    if (x >= TURN_RIGHT_X) dir = -1;
    else if (x <= TURN_LEFT_X) dir = 1;
  }
  return x;
}

/** Drops whenever a dropping let go now would land in the toilet, until five have landed. */
const dog: Solution = (root) => {
  const dogNode = named(root, "dogNode");
  const level = root.getComponent("torvik_jov_level-92") as unknown as { amount: number; moveDir: number };
  let last = -100;
  for (let t = 0; t < 60 * 60 && level.amount < 5; t++) {
    if (Math.abs(dogAhead(dogNode.x, level.moveDir, FALL_SECONDS)) < 20 && t - last > 30) {
      tapNode(named(root, "touchNode"));
      last = t;
    }
    advance(1 / 60);
  }
};

const sign: Solution = (root) => {
  dragNodeTo(root, named(root, "textNode"), CIRCLE.x + 20, CIRCLE.y + 20, 6);
  advance(0.3);
};

const magnifier: Solution = (root) => {
  const handle = named(root, "magnifier");
  drag([at(handle), ...CANDIDATES.map((c) => pt(root, c.x, c.y - LENS_ABOVE))], { steps: 5 });
  tapNode(named(root, "box2"));
};

const runner: Solution = (root) => {
  dragNodeTo(root, named(root, "banana"), 0, ROAD_Y, 4);
  advance(4.5);
};

const windows: Solution = (root) => {
  WINDOWS.forEach((w, k) => dragNodeTo(root, named(root, "window" + k), w.thing.x, w.thing.y, 4));
};

const tether: Solution = (root) => {
  const m1 = named(root, "m1");
  drag([at(m1), at(named(root, "m2"))], { steps: 5 });
  advance(1);
};

const rescue: Solution = (root) => {
  tapNode(named(root, "princessBtn1"));
  advance(1.6);
};

function twoLenses(o: TwoLensSearch): Solution {
  return (root) => {
    const [a, b, spear] = o.weapons;
    const lens1 = named(root, "lens1");
    for (const w of [a, b]) {
      dragNodeTo(root, lens1, w.x, w.y);
      advance(0.7);
    }
    dragNodeTo(root, lens1, spear.x - 80, spear.y);
    dragNodeTo(root, named(root, "lens2"), spear.x + 80, spear.y);
    advance(0.7);
  };
}

export const solutions: Record<number, Solution> = {
  ...Object.fromEntries(TWO_LENS_SEARCHES.map((o) => [o.id, twoLenses(o)])),
  [891]: rescue,
  [-173]: tether,
  [-30]: windows,
  [-91]: runner,
  [13]: sign,
  [673]: magnifier,
  [-41]: wound,
  ...Object.fromEntries(WEAPON_SEARCHES.map((o) => [o.id, weapons(o)])),
  [-164]: gifts,
  [-166]: frog,
  [-92]: dog,
  [-142]: fingerprint,
  [-157]: washFace,
  [-168]: deleteMan,
  [-169]: curtain,
  [-175]: safe,
  [-102]: jigsaw(LAYOUT_102),
  [-60]: jigsaw(LAYOUT_60),
  [-61]: jigsaw(LAYOUT_61),
  [-58]: split([[0, 200, 0, -200], [-200, 0, 200, 0]]),
  [-59]: split([[-50, 200, -50, -200], [50, 200, 50, -200]]),
  [-20]: coloring,
  [-42]: coloring,
  [-43]: coloring,
  [-51]: coloring,
  [-21]: clipper,
  [-24]: clipper,
  [-4]: finger,
  [-162]: carWash,
  [-19]: shield(0),
  [-53]: shield(120),
  [-54]: shield(0, 160),
  [-56]: shield(-100, 150),
  [-57]: shield(0, 180),
};
