// Level 1060, the birth: cut the belly open, pick the baby out with the tweezers, lay it in the
// cot, and stitch the cut.

import { ArmatureDisplay, callFunc, moveBy, moveTo, repeat, scaleTo, sequence, spawn, type Node, type Vec2 } from "../../engine";
import { registerLevel } from "../common/prefab-kit";
import { finishBag, numberedSkeleton, skeletonNode, thing, bagRoot } from "./bag-prefab";
import { SurgeryLevel } from "./surgery-level";
import { operatingTable, tweezers } from "./surgery-prefab";

/**
 * Progress is kept in finshArr: slot 1 means the tweezers hold the baby, slot 2 that it lies in
 * the cot. The skeleton is not in bagArray, so babySpot at index 2 stands in for it in the tip
 * test, and the baby node is moved by hand.
 */
export class torvik_jov_level1060 extends SurgeryLevel {
  babyAnim: ArmatureDisplay | null = null;

  protected readonly stitchStep = 3;
  protected readonly rightAt = { x: 254, y: 264 };

  private get baby(): Node | null {
    return this.babyAnim?.node ?? null;
  }

  protected override afterCut(): void {
    // The skeleton and its glow are both built with opacity 0 and appear together after the cut.
    if (this.baby) this.baby.opacity = 255;
    this.bagArray[2].opacity = 255;
  }

  protected picked(): boolean {
    return !!this.finshArr[1];
  }

  protected bringPicker(): void {
    this.bagArray[3].runAction(moveBy(0.5, -300, 0));
    // The action moves just the node, so the recorded position is shifted by the same amount: the
    // cot built at x 617 ends at 317, where onPick lays the baby.
    this.mountainPos[3].pos.x -= 300;
    // Takes 0.5 + 1 + 2 = 3.5 s; the two swings of 100 cancel out, leaving the tweezers at (179,
    // -184) when isRuning is released.
    this.bagArray[1].runAction(
      sequence(
        moveBy(0.5, -300, 0),
        spawn(moveTo(1, 179, -184), scaleTo(1, 0.8)),
        repeat(sequence(moveBy(0.5, 100, 0), moveBy(0.5, -100, 0)), 2),
        callFunc(() => (this.isRuning = false)),
      ),
    );
  }

  protected onPick(d: Vec2, tips: number[]): void {
    const baby = this.baby;
    // The baby follows by the same step as the tweezers. This stands before the pick-up test, so
    // the step that picks it up starts the glide to the tip without also shifting it.
    if (this.finshArr[1] && baby) baby.setPosition(baby.x + d.x, baby.y + d.y);
    if (!this.finshArr[1] && tips.includes(2)) {
      this.finshArr[1] = 1;
      // Slot 1 must be set before the cot is tested, and the else keeps one step from doing both.
      baby?.runAction(moveTo(0.1, this.tipPoint(1)));
    } else if (this.finshArr[1] && !this.finshArr[2] && tips.includes(3)) {
      this.isRuning = true;
      // Setting slot 2 keeps a later touch of the cot from starting the ending again.
      this.finshArr[2] = 1;
      baby?.runAction(spawn(moveTo(1, 317, -200), scaleTo(1, 0.8)));
      // The baby's glide and the tweezers' retreat both last 1 s, so the stitch cue comes when the
      // baby is in place.
      this.bagArray[1].runAction(sequence(spawn(moveTo(1, 317, 13), scaleTo(1, 0.3)), callFunc(() => this.stitchCue())));
    }
  }
}

const BABY = numberedSkeleton("baby", 1, 1);

function build(): Node {
  const root = bagRoot(1060, "宝宝要出生了，帮帮医生");
  const table = operatingTable(root);
  const babySpot = thing(root, "babySpot", 90, 90, "", { x: 0, y: -30, active: false, opacity: 0, frame: "wombGlow" });
  const cot = thing(root, "cot", 110, 100, "小床", { x: 617, y: -200 });
  const babyAnim = skeletonNode(root, "baby", 90, 90, BABY, "宝宝", { x: 0, y: -30, opacity: 0 });
  const picker = tweezers(root, { x: 480, y: -184 });
  finishBag(root, torvik_jov_level1060, [table.scalpel, picker, babySpot, cot, table.marker, table.cutArea], {
    ...table.props,
    babyAnim,
  });
  return root;
}

registerLevel(1060, torvik_jov_level1060, build);
