// The winning touches of each click-event school level, played on a loaded level root (under the
// canvas, the engine's input and clock driven by the touch helpers and director.advance). After a
// solution "game_success1" and then "game_success2" follow on the engine clock; the caller
// advances time until they come (at most 5 s).

import { director, type Node } from "../../../src/engine";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { at, dragOnto, levelOf } from "../level-helpers";

type Solution = (levelRoot: Node) => void | Promise<void>;

/** One upward swipe on a node: a single move of `dy`. */
function swipeUp(node: Node, dy: number): void {
  const [x, y] = at(node);
  touchStart(x, y);
  touchMove(x, y + dy);
  touchEnd(x, y + dy);
}

export const solutions: Record<number, Solution> = {
  // push the desk aside, then pull the trouser leg up
  1139: (root) => {
    const l = levelOf(root, 1139);
    drag([at(l.desk), at(l.desk, -300, 300)], { steps: 3 });
    drag([at(l.leg), at(l.leg, 0, 60)], { steps: 3 });
  },
  // switch the light off
  1140: (root) => tap(...at(levelOf(root, 1140).btnOff)),
  // chips to the third student
  1141: (root) => {
    const l = levelOf(root, 1141);
    dragOnto(l.chips, l.human3, 4);
  },
  // eight upward swipes (57 to 55), then wait for the decision one tick after the clock shows 0
  1142: (root) => {
    const l = levelOf(root, 1142);
    for (let i = 0; i < 8; i++) swipeUp(l.touchNode, 60);
    director.advance(16);
  },
  // pull the painted eyes off the sleeper
  1143: (root) => {
    const l = levelOf(root, 1143);
    drag([at(l.eyeNode), at(l.eyeNode, -250, -300)], { steps: 3 });
  },
  // the loudspeaker's switch
  1154: (root) => tap(...at(levelOf(root, 1154).btnTurnOn)),
  // lift the first skirt
  1155: (root) => {
    const l = levelOf(root, 1155);
    drag([at(l.skirt1), at(l.skirt1, 0, 120)], { steps: 3 });
  },
  // the middle student's ear
  1156: (root) => tap(...at(levelOf(root, 1156).ear)),
  // take the headset off the singer's head
  1157: (root) => {
    const l = levelOf(root, 1157);
    drag([at(l.headset), at(l.headset, 300, -400)], { steps: 4 });
  },
  // open the paper, then the fourth choice it reveals
  1158: (root) => {
    const l = levelOf(root, 1158);
    tap(...at(l.paper1));
    director.advance(0.6);
    tap(...at(l.btn4));
  },
  // open the pencil case, then the second pen
  1169: (root) => {
    const l = levelOf(root, 1169);
    tap(...at(l.writingCase));
    director.advance(0.4);
    tap(...at(l.pen2));
  },
  // bring the magnifier's aiming point onto the lip print: it snaps there
  1170: (root) => {
    const l = levelOf(root, 1170);
    drag([at(l.magnifyingGlass, 70, 70), at(l.lipPrint, 70, 70)], { steps: 4 });
  },
  // connect both couples
  1171: (root) => {
    const l = levelOf(root, 1171);
    const [boy1, boy2, girl1, girl2] = l.humanGroup;
    dragOnto(boy1, girl1, 4);
    dragOnto(boy2, girl2, 4);
  },
  // the chips to the student
  1172: (root) => {
    const l = levelOf(root, 1172);
    dragOnto(l.chips, l.human1, 4);
  },
  // the phone
  1173: (root) => tap(...at(levelOf(root, 1173).phone)),
};
