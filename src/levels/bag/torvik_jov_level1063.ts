// Level 1063, the mirror: three presses on the mirror the girl wears make it fall beside her; two
// fingers spread on the fallen mirror enlarge it, and the monster takes fright at itself.

import { callFunc, fadeTo, jumpTo, repeatForever, scaleTo, sequence, type EventTouch, type Node } from "../../engine";
import type { AnswerEvent } from "../common";
import { registerLevel } from "../common/prefab-kit";
import { BagLevel, type BagDrag, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/**
 * Two separate nodes play the mirror: the worn one at index 0 takes the presses, and the fallen
 * one at index 1 replaces it and takes the two-finger gesture. Vase 2, book 3, monster 4 and girl
 * 5 complete the list.
 */
export class torvik_jov_level1063 extends BagLevel {
  protected override toFront = true;
  protected override passAnswer = 1;

  get fallen(): Node {
    return this.bagArray[1];
  }

  protected override winAnswer = 1;

  /** The pass button shows the fallen mirror first. */
  protected override beforePass(): void {
    // win() enlarges the glass inside this node, which would not be drawn while its parent is
    // inactive.
    this.fallen.active = true;
  }

  protected override wrong(event: AnswerEvent | null | undefined, data: unknown): void {
    if (Number(data) === 0) this.wrongAtTargetInRoot(event);
    else this.wrongAtTarget(event);
  }

  protected override scaled(i: number): Node {
    // A press on the worn mirror picks the girl who wears it in place of the small mirror itself.
    return i === 0 ? this.bagArray[this.last] : this.bagArray[i];
  }

  protected override movable(i: number): boolean {
    // The vase and the book can be dragged; both mirrors stay put under the finger.
    return i === 2 || i === 3;
  }

  protected override onTwoFingers(drag: BagDrag, e: EventTouch): boolean {
    if (drag.index !== 1) return false;
    // Needs an event with at least two touches, as both entries are used unchecked.
    const [a, b] = e.getTouches();
    const p = this.node.convertToNodeSpaceAR(a.getLocation());
    const q = this.node.convertToNodeSpaceAR(b.getLocation());
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    if (Math.abs(dx) !== Math.abs(dy)) this.isFinsh = true;
    return true;
  }

  protected override isTarget(j: number): boolean {
    return j >= this.last - 1;
  }

  protected override releaseRule(r: Release): void {
    // Presses count until the fallen mirror shows; after that this rule does nothing.
    if (r.index !== 0 || this.fallen.active) return;
    this.finshNum += 1;
    // The press is turned into a release with no hits and a travel of 5, so it does not read as a
    // tap later on.
    r.hits = [];
    r.travel = 5;
    if (this.finshNum !== 3) return;
    const worn = this.bagArray[0];
    // Opacity hides the worn mirror at once, while its node stays active until the timer below
    // switches it off.
    worn.opacity = 0;
    this.isRuning = true;
    const fallen = this.fallen;
    fallen.active = true;
    // The fall starts at the girl's recorded position and ends at the mirror's own, from (-180,
    // -60) to (0, -300) as built.
    fallen.setPosition(this.mountainPos[this.last].pos);
    const to = this.mountainPos[1].pos;
    fallen.runAction(jumpTo(0.3, to.x, to.y, 50, 3));
    // The delay equals the length of the jump, so isRuning is released as the mirror lands.
    this.scheduleOnce(() => {
      worn.active = false;
      this.isRuning = false;
    }, 0.3);
  }

  protected override answers(r: Release): boolean {
    // The presses that loosen the mirror are not answers, so the first two cost nothing.
    return r.index !== 0 || this.isFinsh;
  }

  protected override win(): void {
    const body = this.bagArray[this.last - 1].children[0];
    body?.runAction(repeatForever(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1))));
    const glass = this.fallen.children[0];
    const picture = glass?.children[0];
    const mark = (): void => this.playRightAction(this.node, { x: 81, y: -262 });
    // With no glass to enlarge, the mark comes at once instead of after the 0.3 s growth.
    if (!glass) return mark();
    glass.runAction(
      sequence(
        scaleTo(0.3, 1),
        callFunc(() => {
          // The reflection fades in to 117 of 255, so it stays half transparent; the mark does not
          // wait for this fade.
          picture?.runAction(fadeTo(0.2, 117));
          mark();
        }),
      ),
    );
  }
}

function build(): Node {
  const root = bagRoot(1063, "怪物来了，快想办法吓跑它");
  const girl = thing(root, "girl", 170, 340, "女孩", { x: -180, y: -60 });
  const worn = thing(root, "mirror", 70, 70, "镜子", { x: -180, y: 0 });
  const fallen = thing(root, "fallenMirror", 160, 160, "", { x: 0, y: -300, active: false });
  // Starts at 0.4 so that win() can grow it to 1. The reflection is its child and therefore grows
  // with it.
  const glass = thing(fallen, "glass", 150, 150, "镜面", { scale: 0.4 });
  thing(glass, "reflection", 150, 150, "怪物的脸", { opacity: 0 });
  const vase = thing(root, "vase", 90, 130, "花瓶", { x: 260, y: -320 });
  const book = thing(root, "book", 110, 80, "书", { x: -260, y: -340 });
  const monster = thing(root, "monster", 220, 300, "", { x: 170, y: 120 });
  thing(monster, "body", 220, 300, "怪物");
  // The order gives the indices used above; the monster and the girl must stay the last two.
  finishBag(root, torvik_jov_level1063, [worn, fallen, vase, book, monster, girl]);
  return root;
}

registerLevel(1063, torvik_jov_level1063, build);
