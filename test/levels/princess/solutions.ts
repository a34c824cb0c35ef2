// Winning touches of the princess levels, for the level tests and the series walk: each plays the
// moves that solve its level on a loaded level root and lets the clock run while the level waits.

import { director, type Node } from "../../../src/engine";
import { drag } from "../../touch";
import { childAt, dragBy, dragOnto, tapNode, worldPoint } from "../level-helpers";

export type Solution = (levelRoot: Node) => void;

/** Drags on an area at a point clear of the props on it (dx, dy from the area's centre). */
export function panArea(area: Node, at: [number, number], dx: number, steps = 6): void {
  const p = worldPoint(area, at[0], at[1]);
  drag([p, [p.x + dx, p.y]], { steps });
}

export const solutions: Record<number, Solution> = {
  879: (root) => {
    for (const item of ["bikini", "torch", "camera"]) {
      dragOnto(childAt(root, item), childAt(root, "bag"), 6);
      director.advance(0.4);
    }
    dragOnto(childAt(root, "bag"), childAt(root, "princess"), 6);
  },
  880: (root) => dragBy(childAt(root, "oldDress"), 120, -60, 6),
  881: (root) => {
    dragBy(childAt(root, "princess3"), 0, 120, 4);
    tapNode(childAt(root, "princessBack3"));
  },
  882: (root) => dragBy(childAt(root, "word"), -640, 0, 16),
  883: (root) => dragOnto(childAt(root, "clothes"), childAt(root, "word"), 8),
  884: (root) => dragOnto(childAt(root, "frog"), childAt(root, "boredPrincess"), 8),
  885: (root) => {
    panArea(childAt(root, "touchNode"), [0, -180], 240);
    tapNode(childAt(root, "content/child"));
  },
  886: (root) => dragBy(childAt(root, "openCurtain"), -60, 0, 4),
  887: (root) => {
    dragBy(childAt(root, "princessB"), 0, 60, 4);
    tapNode(childAt(root, "realPrincess"));
  },
  888: (root) => tapNode(childAt(root, "word")),
  889: (root) => dragBy(childAt(root, "hedge"), 0, -60, 4),
  890: (root) => {
    dragOnto(childAt(root, "dwarfRed"), childAt(root, "dwarfStanding"), 6);
    director.advance(0.2);
    dragOnto(childAt(root, "dwarfBlue"), childAt(root, "dwarfRed"), 6);
  },
  893: (root) => {
    panArea(childAt(root, "touchNode"), [-120, 112], -300);
    dragOnto(childAt(root, "ballGown"), childAt(root, "princess"), 6);
  },
};
