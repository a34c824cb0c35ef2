// Level 1058: which of the things does she need? The umbrella dropped on the rain cloud wins and
// she jumps for joy; any other thing there, or a tap, is a wrong move.

import { delayTime, jumpBy, moveTo, callFunc, sequence, type Node } from "../../engine";
import { registerLevel } from "../common/prefab-kit";
import { BagLevel, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

export class torvik_jov_level1058 extends BagLevel {
  woman: Node | null = null;

  protected override toFront = true;
  protected override clickOnGlide = true;
  protected override jumpNextFrame = false;

  protected override movable(i: number): boolean {
    return i !== this.last;
  }

  protected override releaseRule(r: Release): void {
    if (r.index === 0 && r.hits.includes(this.last)) this.isFinsh = true;
  }

  protected override win(): void {
    this.bagArray[0].runAction(moveTo(0.2, this.bagArray[this.last].position));
    this.woman?.runAction(jumpBy(1, 0, 0, 50, 4));
    this.clicks(4, 0.125, 0.125);
    this.node.runAction(sequence(delayTime(1), callFunc(() => this.playRightAction(this.node, { x: 87, y: -109 }))));
  }
}

function build(): Node {
  const root = bagRoot(1058, "要下雨了，她需要什么？");
  const woman = thing(root, "woman", 150, 320, "女孩", { x: -200, y: 60 });
  const umbrella = thing(root, "umbrella", 90, 170, "雨伞", { x: -220, y: -300 });
  const fan = thing(root, "fan", 110, 110, "扇子", { x: 0, y: -300 });
  const hat = thing(root, "hat", 120, 80, "草帽", { x: 220, y: -300 });
  const cloud = thing(root, "cloud", 260, 140, "乌云", { x: 120, y: 320 });
  finishBag(root, torvik_jov_level1058, [umbrella, fan, hat, cloud], { woman });
  return root;
}

registerLevel(1058, torvik_jov_level1058, build);
