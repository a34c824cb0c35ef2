// Level 983: where is his phone? Three taps on the man shake it out of his pocket; a tap on the
// phone that pops out ends the level. The other things are wrong answers.

import { Node, moveBy, scaleTo, sequence, spawn, callFunc, delayTime } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "../princess/princess-level";
import { addPrincess, decoy } from "../princess/princess-prefab";

const ID = 983;
const TAPS = 3;

export class torvik_jov_level983 extends PrincessLevel {
  manNode: Node | null = null;
  phoneNode1: Node | null = null;
  phoneNode2: Node | null = null;

  count = 0;

  /**
   * Matches the last state this level sets, in onClickPhone; the two must change together.
   */
  protected override endState = 2;

  onClickMan(): void {
    if (this.state !== 0) return;
    this.playBtnSound();
    this.count++;
    // Taps one and two play the sound and stop here. The third makes count 3, which is no longer
    // below TAPS, so the state moves to 1 and later taps on the man do nothing, not even the
    // sound.
    if (this.count < TAPS) return;
    this.state = 1;
    const phone = this.phoneNode1;
    if (!phone) return;
    phone.active = true;
    // Growing and sliding run together: in 0.2 s the phone goes from (-60, -40) at scale 0.3 to
    // (40, -50) at full size. The state is already 1, so a tap during the flight counts.
    phone.runAction(spawn(scaleTo(0.2, 1), moveBy(0.2, 100, -10)));
  }

  onClickPhone(): void {
    if (this.state !== 1) return;
    this.playBtnSound();
    this.state = 2;
    if (this.phoneNode1) this.phoneNode1.active = false;
    // phoneNode2 is built at scale 0, so it is active but has no size until now. The right mark
    // follows 0.1 + 0.5 = 0.6 s after the tap.
    this.phoneNode2?.runAction(sequence(scaleTo(0.1, 1), delayTime(0.5), callFunc(() => this.playRightAction())));
  }
}

export function buildLevel983(): Node {
  const root = titledRoot(ID, "他说手机丢了，其实就在他身上");
  const man = spriteNode(root, "man", 180, 380, { x: -100, y: 20 });
  // The handler is given as a string, so renaming the method means changing this text too; the
  // compiler does not link them.
  wireButton(man, root, root.name, "onClickMan", "", true);
  const phone1 = spriteNode(root, "phonePopping", 80, 120, { x: -60, y: -40, scale: 0.3, active: false });
  wireButton(phone1, root, root.name, "onClickPhone", "", true);
  decoy(root, root, "sofa", 200, 120, { x: 200, y: -250 });
  decoy(root, root, "table", 160, 110, { x: 200, y: 120 });
  const desk = spriteNode(root, "shelf", 160, 60, { x: -240, y: -300 });
  wireButton(desk, root, root.name, "onClick", "", true);
  const phone2 = spriteNode(root, "phoneFound", 120, 160, { x: 200, y: 300, scale: 0 });
  const level = addPrincess<torvik_jov_level983>(root, { x: 200, y: 300 });
  Object.assign(level, { manNode: man, phoneNode1: phone1, phoneNode2: phone2 });
  return root;
}

registerLevel(ID, torvik_jov_level983, buildLevel983);
