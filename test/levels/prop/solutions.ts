// The winning touches of each prop-array school level, played on a loaded level (tests only).
// Each finds its nodes through the level component or by name, touches at their world points and
// leaves the marks to run on the caller's clock.

import { v2, type Node } from "../../../src/engine";
import { drag, tap } from "../../touch";

type Point = [number, number];

function world(node: Node | null | undefined, dx = 0, dy = 0): Point {
  if (!node) throw new Error("[solutions] missing node");
  const p = node.convertToWorldSpaceAR(v2(0, 0));
  return [p.x + dx, p.y + dy];
}

function level(root: Node, id: number): any {
  const c = root.getComponent(`torvik_jov_level${id}`);
  if (!c) throw new Error(`[solutions] no component torvik_jov_level${id}`);
  return c;
}

function find(root: Node, name: string): Node {
  let found: Node | null = null;
  root.walk((n: Node) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error(`[solutions] no node "${name}"`);
  return found;
}

/** Drags from a point by (dx, dy) in `steps` moves. */
function dragBy(from: Point, dx: number, dy: number, steps = 10): void {
  drag([from, [from[0] + dx, from[1] + dy]], { steps });
}

/** Drags a node's anchor onto another node's anchor. */
function dragOnto(node: Node, target: Node, steps = 10): void {
  drag([world(node), world(target)], { steps });
}

export const solutions: Record<number, (levelRoot: Node) => void> = {
  // swipe the closed book to the left
  1144: (root) => dragBy(world(level(root, 1144).bookNode1), -200, 0, 5),
  // the pin onto the speech bubble
  1145: (root) => {
    const props: Node[] = level(root, 1145).propArray;
    dragOnto(props[0], props[props.length - 1]);
  },
  // move the students aside (the front one first), then answer the phone
  1146: (root) => {
    const l = level(root, 1146);
    const students = [...(l.propArray as Node[])].reverse();
    students.forEach((s, i) => dragBy(world(s), i % 2 === 0 ? 300 : -300, 0));
    tap(...world(l.phoneNode));
  },
  // lift the pile of books off the desk
  1147: (root) => dragBy(world(level(root, 1147).propArray[0]), 0, 460),
  // the boy onto the safe spot
  1148: (root) => {
    const [boy, spot] = level(root, 1148).propArray as Node[];
    dragOnto(boy, spot);
  },
  // the principal's answer button
  1159: (root) => tap(...world(find(root, "answer0"))),
  // the dog onto the lunch box
  1160: (root) => {
    const props: Node[] = level(root, 1160).propArray;
    dragOnto(props[0], props[props.length - 1]);
  },
  // the book out of its area
  1161: (root) => dragBy(world(level(root, 1161).propArray[0]), 0, 250),
  // the teacher off the right edge of the screen
  1162: (root) => dragBy(world(level(root, 1162).propArray[2]), 330, 0),
  // the lens's cross-hair onto the hidden note, then a tap on the lens's handle
  1163: (root) => {
    const l = level(root, 1163);
    const [lens, , marker, target] = l.bagArray as Node[];
    const from = world(marker);
    const to = world(target);
    const handle = world(lens, 0, -110);
    dragBy(handle, to[0] - from[0], to[1] - from[1]);
    tap(...world(lens, 0, -110));
  },
  // the red scarf onto the student's neck
  1175: (root) => {
    const l = level(root, 1175);
    dragOnto(l.propArray[0], l.triggerArea);
  },
  // the last page, then the sum worked out wrong
  1178: (root) => {
    tap(...world(find(root, "endPageBtn")));
    tap(...world(find(root, "sum2")));
  },
};
