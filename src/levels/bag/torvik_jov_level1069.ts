// Level 1069, the disguise: she wears a wig and a robe; dragging both off her shows who she is.

import { callFunc, fadeTo, jumpBy, sequence, type Node } from "../../engine";
import type { AnswerEvent } from "../common";
import { registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/**
 * Lets two pieces of clothing be dragged off a person and wins when both are gone. releaseRule()
 * marks a piece in finshArr when it is released without a hit, and sets isFinsh with the second
 * one; onBtn() replaces the inherited method to judge the answer and play the ending. Wig and robe
 * are children of the person, at index 0 and 1, and she stands in for them as the node to scale
 * and as the answer's target.
 */
export class torvik_jov_level1069 extends BagLevel {
  override finshArr = [0, 0];

  protected override boxTest = BoxTest.half;
  protected override rootTested = 1;

  private get person(): Node {
    return this.bagArray[this.last];
  }

  protected override scaled(i: number): Node {
    return i <= 1 ? this.person : this.bagArray[i];
  }

  protected override answerTarget(i: number): Node {
    return this.scaled(i);
  }

  protected override movable(i: number): boolean {
    return i !== this.last;
  }

  protected override releaseRule(r: Release): void {
    // A piece released over something stays unmarked and can be dragged again; one already off is
    // skipped.
    if (r.index > 1 || this.finshArr[r.index] || r.hits.length > 0) return;
    this.finshArr[r.index] = 1;
    r.item.runAction(fadeTo(0.1, 0));
    r.travel = 5;
    if (this.finshArr[0] && this.finshArr[1]) this.isFinsh = true;
  }

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    if (!this.isFinsh) return this.wrong(event, data);
    // Set before the jump, so a further call during that second returns at once.
    this.isEnd = true;
    const p = this.person.position;
    this.person.runAction(sequence(jumpBy(1, 0, 0, 50, 4), callFunc(() => this.playRightAction(this.node, { x: p.x + 200, y: p.y - 100 }))));
    this.clicks(4, 0.125, 0.125);
  }

  protected override wrong(event: AnswerEvent | null | undefined, data: unknown): void {
    // Wig and robe sit inside the person and not directly under the root, so they take the other
    // form of the wrong mark.
    if ([0, 1].includes(Number(data))) this.wrongAtTargetInRoot(event);
    else this.wrongAtTarget(event);
  }
}

function build(): Node {
  const root = bagRoot(1069, "她好像哪里不对劲？");
  const person = thing(root, "person", 240, 460, "", { x: 0, y: -20, frame: "disguised" });
  thing(person, "face", 240, 460, "真面目", { frame: "trueFace" });
  const wig = thing(person, "wig", 150, 90, "假发", { y: 190 });
  const robe = thing(person, "robe", 220, 230, "长袍", { y: -40 });
  const umbrella = thing(root, "umbrella", 80, 180, "雨伞", { x: -270, y: -250 });
  finishBag(root, torvik_jov_level1069, [wig, robe, umbrella, person]);
  return root;
}

registerLevel(1069, torvik_jov_level1069, build);
