// The winning touches of each prop-array school level, played on a loaded level (tests only).
// Each finds its nodes through the level component or by name, touches at their world points and
// leaves the marks to run on the caller's clock.

import type { Node } from "../../../src/engine";
import { tap } from "../../touch";
import { at, dragBy, dragOnto, levelOf, named } from "../level-helpers";

export const solutions: Record<number, (levelRoot: Node) => void> = {
  // swipe the closed book to the left
  1144: (root) => dragBy(at(levelOf(root, 1144).bookNode1), -200, 0, 5),
  // the pin onto the speech bubble
  1145: (root) => {
    const props: Node[] = levelOf(root, 1145).propArray;
    dragOnto(props[0], props[props.length - 1], 10);
  },
  // move the students aside (the front one first), then answer the phone
  1146: (root) => {
    const l = levelOf(root, 1146);
    const students = [...(l.propArray as Node[])].reverse();
    students.forEach((s, i) => dragBy(at(s), i % 2 === 0 ? 300 : -300, 0, 10));
    tap(...at(l.phoneNode));
  },
  // lift the pile of books off the desk
  1147: (root) => dragBy(at(levelOf(root, 1147).propArray[0]), 0, 460, 10),
  // the boy onto the safe spot
  1148: (root) => {
    const [boy, spot] = levelOf(root, 1148).propArray as Node[];
    dragOnto(boy, spot, 10);
  },
  // the principal's answer button
  1159: (root) => tap(...at(named(root, "answer0"))),
  // the dog onto the lunch box
  1160: (root) => {
    const props: Node[] = levelOf(root, 1160).propArray;
    dragOnto(props[0], props[props.length - 1], 10);
  },
  // the book out of its area
  1161: (root) => dragBy(at(levelOf(root, 1161).propArray[0]), 0, 250, 10),
  // the teacher off the right edge of the screen
  1162: (root) => dragBy(at(levelOf(root, 1162).propArray[2]), 330, 0, 10),
  // the lens's cross-hair onto the hidden note, then a tap on the lens's handle
  1163: (root) => {
    const l = levelOf(root, 1163);
    const [lens, , marker, target] = l.bagArray as Node[];
    const from = at(marker);
    const to = at(target);
    const handle = at(lens, 0, -110);
    dragBy(handle, to[0] - from[0], to[1] - from[1], 10);
    tap(...at(lens, 0, -110));
  },
  // the red scarf onto the student's neck
  1175: (root) => {
    const l = levelOf(root, 1175);
    dragOnto(l.propArray[0], l.triggerArea, 10);
  },
  // the last page, then the sum worked out wrong
  1178: (root) => {
    tap(...at(named(root, "endPageBtn")));
    tap(...at(named(root, "sum2")));
  },
};
