// Level 1059, the swallowed things: cut the belly open, take out the six things inside with the
// tweezers, and stitch the cut. Its effects always sound.

import { callFunc, fadeTo, jumpBy, moveBy, moveTo, scaleTo, sequence, spawn, delayTime, type Node, type Vec2 } from "../../engine";
import { RightMark, WrongMark, type RightMarkForm, type WrongMarkForm } from "../common";
import { registerLevel } from "../common/prefab-kit";
import { bagRoot, finishBag, thing } from "./bag-prefab";
import { SurgeryLevel } from "./surgery-level";
import { operatingTable, tweezers } from "./surgery-prefab";

/**
 * Must equal the number of rows in SWALLOWED and the index span 2 to 7 tested in onPick: the
 * stitching starts when a countdown from this number reaches exactly zero.
 */
const THINGS = 6;

/**
 * After the cut the tweezers come in through bringPicker, onPick takes whatever their tips touch,
 * and takenOut counts the finished pieces until the stitching can be cued. The isRuning flag of an
 * item's record means "already taken", while the level's own isRuning is a separate flag.
 */
export class torvik_jov_level1059 extends SurgeryLevel {
  protected readonly stitchStep = 2;
  protected readonly rightAt = { x: 274, y: -249 };
  protected override passAnswer = null;
  protected override soundGuarded = false;
  protected override idleHintSeconds = 60;
  protected override rightMarkForm: RightMarkForm = RightMark.unguarded;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.unguarded;

  protected override levelStart(): void {
    super.levelStart();
    // Set after the base set-up, so this count stands whatever that leaves in finshNum.
    this.finshNum = THINGS;
  }

  protected picked(): boolean {
    // True from the first thing taken, not when the belly is empty.
    return this.mountainPos.some((r) => r.isRuning);
  }

  protected bringPicker(): void {
    // One second of waiting and one of gliding, then the level's isRuning is released.
    this.bagArray[1].runAction(sequence(delayTime(1), spawn(moveTo(1, -202, -395), scaleTo(1, 0.8)), callFunc(() => (this.isRuning = false))));
  }

  protected onPick(_d: Vec2, tips: number[]): void {
    // finshArr[1] is set once the last thing is out.
    if (this.finshArr[1]) return;
    const picker = this.bagArray[1];
    for (const j of tips) {
      const rec = this.mountainPos[j];
      // Indices 0 and 1 are the scalpel and the tweezers, 8 and 9 the marker and the cut area. A
      // thing already taken is skipped, or it would be counted twice.
      if (j < 2 || j > 7 || rec.isRuning) continue;
      rec.isRuning = true;
      const thing = this.bagArray[j];
      // The world position must be read before the node leaves its old parent; converting it into
      // the tweezers' space afterwards keeps the thing in place on the screen.
      const world = thing.getWorldPosition();
      thing.removeFromParent();
      picker.addChild(thing);
      thing.setPosition(picker.convertToNodeSpaceAR(world));
      this.clickMusic();
      thing.runAction(
        sequence(
          spawn(scaleTo(0.3, 0.3), jumpBy(1, -80, 0, 30, 4)),
          spawn(moveBy(0.3, 0, -300), fadeTo(0.3, 0)),
          callFunc(() => this.takenOut()),
        ),
      );
    }
  }

  private takenOut(): void {
    // Runs as a thing's 1.3 s exit ends, not when it is touched, so several things may be on their
    // way out at once.
    this.finshNum -= 1;
    if (this.finshNum !== 0) return;
    this.finshArr[1] = 1;
    this.bagArray[1].runAction(
      sequence(
        spawn(moveTo(1, 225, 258), scaleTo(1, 0.3)),
        callFunc(() => {
          this.isRuning = true;
          this.stitchCue();
        }),
      ),
    );
  }
}

/** The six things he swallowed, inside the belly. */
const SWALLOWED: [string, number, number][] = [
  ["钥匙", -50, 70],
  ["硬币", 50, 70],
  ["电池", -50, -10],
  ["螺丝", 50, -10],
  ["戒指", -50, -90],
  ["纽扣", 50, -90],
];

function build(): Node {
  const root = bagRoot(1059, "他吞了好多东西，快给他做手术");
  const table = operatingTable(root);
  const things = SWALLOWED.map(([name, x, y], k) => thing(root, `thing${k}`, 56, 44, name, { x, y, active: false }));
  const picker = tweezers(root, { x: -520, y: -395 });
  // The order sets the indices used above: scalpel 0, tweezers 1, things 2 to 7, marker 8, cut
  // area 9.
  finishBag(root, torvik_jov_level1059, [table.scalpel, picker, ...things, table.marker, table.cutArea], table.props);
  return root;
}

registerLevel(1059, torvik_jov_level1059, build);
