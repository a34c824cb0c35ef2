// Winning touches of the detective levels, for the level tests and the series walk.

import { director, type Node } from "../../../src/engine";
import { drag, pinch } from "../../touch";
import { childAt, dragBy, dragOnto, tapNode, worldPoint } from "../level-helpers";

/**
 * Plays the touches on a booted level and returns without waiting for the win sequence; the caller
 * advances the clock.
 */
export type Solution = (levelRoot: Node) => void;

export const solutions: Record<number, Solution> = {
  976: (root) => {
    const cup = childAt(root, "cupRoot");
    dragOnto(cup, childAt(root, "bigKeke/mouth"), 6);
    // The cup takes no pill until it is full, so the filling has to run out first.
    director.advance(1.4);
    dragOnto(childAt(root, "medecine"), cup, 6);
    dragOnto(cup, childAt(root, "bigKeke/mouth"), 6);
  },
  977: (root) => {
    dragBy(childAt(root, "blackBorad1"), 130, 0, 6);
    const p = worldPoint(childAt(root, "blackBorad2"), -60, 0);
    // The second board slides left, opposite to the first; both must be apart before desk 2 is
    // tapped.
    drag([p, [p.x - 130, p.y]], { steps: 6 });
    tapNode(childAt(root, "desk2"));
  },
  978: (root) => {
    dragOnto(childAt(root, "bag1"), childAt(root, "keke"), 6);
    director.advance(0.3);
    tapNode(childAt(root, "bag2"));
    dragOnto(childAt(root, "magnifyingGlass1"), childAt(root, "smallDog"), 6);
  },
  979: (root) => {
    const p = worldPoint(childAt(root, "touchNode"), 0, -300);
    // Pans 400 to the left, inside the range of 750, before the man is tapped.
    drag([p, [p.x - 400, p.y]], { steps: 8 });
    tapNode(childAt(root, "content/man"));
  },
  980: (root) => {
    const small = childAt(root, "smallKeke");
    // Angle 90 puts the fingers one above the other, since a sideways spread would reset the
    // scale. Going from 160 to 420 is more than a doubling, enough to reach the upper limit of 2.
    pinch(worldPoint(small, 0, 110), 160, 420, { angle: 90, steps: 6 });
  },
  981: (root) => {
    tapNode(childAt(root, "boy/hand"));
    director.advance(0.3);
    tapNode(childAt(root, "boy/foot"));
    tapNode(childAt(root, "ball"));
  },
  982: (root) => dragOnto(childAt(root, "girlfriend"), childAt(root, "boy"), 6),
  983: (root) => {
    // The phone pops out at the third tap, and the wait after it comes before the phone is tapped.
    for (let i = 0; i < 3; i++) tapNode(childAt(root, "man"));
    director.advance(0.3);
    tapNode(childAt(root, "phonePopping"));
  },
  984: (root) => dragOnto(childAt(root, "wine"), childAt(root, "man"), 8),
  985: (root) => dragBy(childAt(root, "boy3"), 0, 10, 1),
};
