// Level 1072, the flowers: the watering can changes each of the two flowers; the two changed
// flowers dropped on each other become one bunch, and the bunch given to the man wins.

import { Label, type Node, type SpriteFrame } from "../../engine";
import { frame, labelNode, registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, setPicture, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/** The text the name label shows the first three characters of. */
export const PLAYER_NAME = "玩家名字";

/**
 * Works as a chain kept in finshArr and in the active states of the nodes: watering sets a flag,
 * two set flags let the flowers merge, and merging shows the bunch, which is inactive until then.
 * Flags and flower pictures share an index k, while nodes go by their place in bagArray: bunch 0,
 * can 1, flowers 2 and 3, stone 4, man last. r.handled marks a release that did its work here.
 */
export class torvik_jov_level1072 extends BagLevel {
  flowerSpriteFrame: SpriteFrame[] = [];
  manSpriteFrame: SpriteFrame | null = null;
  playerName: Label | null = null;
  override finshArr = [0, 0];

  protected override toFront = true;
  protected override boxTest = BoxTest.half;

  protected override levelStart(): void {
    if (this.playerName) this.playerName.string = PLAYER_NAME.slice(0, 3);
  }

  protected override movable(i: number): boolean {
    return i !== this.last;
  }

  protected override isTarget(): boolean {
    return true;
  }

  protected override releaseRule(r: Release): void {
    const has = (j: number): boolean => r.hits.includes(j);
    if (r.index === 0 && has(this.last)) {
      this.isFinsh = true;
    } else if (r.index === 1) {
      // Flower 2 is looked at first, so a can over both flowers does nothing to flower 3; a flower
      // that is already changed leaves r.handled as it was.
      if (has(2)) {
        if (!this.finshArr[0]) r.handled = this.change(2, 0);
      } else if (has(3) && !this.finshArr[1]) r.handled = this.change(3, 1);
    } else if (((r.index === 2 && has(3)) || (r.index === 3 && has(2))) && this.finshArr[0] && this.finshArr[1]) {
      // Either flower may be the one dragged, but both flags must be set. The bunch appears at its
      // own built place, not where the flowers met.
      this.bagArray[0].active = true;
      this.bagArray[2].active = false;
      this.bagArray[3].active = false;
      r.handled = true;
    }
  }

  /** Flower `i` takes its changed picture (`flowerSpriteFrame[k]`) and its flag `k` is set. */
  private change(i: number, k: number): boolean {
    setPicture(this.bagArray[i], this.flowerSpriteFrame[k]);
    this.finshArr[k] = 1;
    return true;
  }

  protected override win(): void {
    const man = this.bagArray[this.last];
    const p = man.position;
    this.bagArray[0].active = false;
    setPicture(man, this.manSpriteFrame);
    this.playRightAction(this.node, { x: p.x + 200, y: p.y - 200 });
  }
}

function build(): Node {
  const root = bagRoot(1072, "把花送给他");
  const man = thing(root, "man", 180, 360, "男人", { x: 180, y: 120, frame: "manSad" });
  const name = labelNode(root, "playerName", "", 30, { x: 180, y: 330 });
  const bunch = thing(root, "bunch", 130, 150, "花束", { x: -60, y: 80, active: false });
  const can = thing(root, "can", 120, 100, "水壶", { x: -240, y: -300 });
  const flower2 = thing(root, "flower2", 90, 150, "花", { x: -200, y: 80, frame: "flowerBud" });
  const flower3 = thing(root, "flower3", 90, 150, "花", { x: 0, y: -250, frame: "flowerBud" });
  const stone = thing(root, "stone", 110, 80, "石头", { x: 240, y: -320 });
  // The first picture is for flower 2 and the second for flower 3, following change(2, 0) and
  // change(3, 1).
  finishBag(root, torvik_jov_level1072, [bunch, can, flower2, flower3, stone, man], {
    flowerSpriteFrame: [frame("flowerRed", 90, 150), frame("flowerYellow", 90, 150)],
    manSpriteFrame: frame("manHappy", 180, 360),
    playerName: name.getComponent(Label),
  });
  return root;
}

registerLevel(1072, torvik_jov_level1072, build);
