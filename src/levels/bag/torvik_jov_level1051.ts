// Level 1051, the lens: the lens window slides over a hidden picture that stays still on the
// screen; with the window on what hides in the dark, the ghost is found.

import { callFunc, jumpBy, sequence, type EventTouch, type Node } from "../../engine";
import { registerLevel } from "../common/prefab-kit";
import { BoxTest, type BagDrag } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";
import { LensBagLevel, lensNode } from "./lens-bag-level";

/**
 * The release does the deciding here: onRelease compares the lens's hits with the ghost spot, sets
 * isFinsh and reports through onBtn, and win() then swaps the lens for the found picture. Index 0
 * is the lens and this.last the ghost spot, as build() lists them.
 */
export class torvik_jov_level1051 extends LensBagLevel {
  /** The lens's second child. */
  protected hiddenPicture(): Node | null {
    // Null when the lens or its second child is not there.
    return this.bagArray[0]?.children[1] ?? null;
  }

  protected override toFront = true;
  protected override boxTest = BoxTest.eighth;

  protected override onRelease(drag: BagDrag, _event: EventTouch): void {
    const hits = this.hitList(drag.index);
    this.clickMusic();
    // The flag is set before onBtn is called, so that the answer is judged with the level already
    // solved.
    if (drag.index === 0 && hits.includes(this.last)) {
      this.isFinsh = true;
      this.onBtn({ target: drag.prop }, 0);
    }
  }

  protected override win(): void {
    this.bagArray[0].active = false;
    const thingNode = this.bagArray[this.last];
    // This child is built inactive and stays hidden until the win.
    const found = thingNode.children[0];
    const p = thingNode.position;
    // The mark sits off the ghost spot: from (180, 180) it comes to (255, 5).
    const mark = (): void => this.playRightAction(this.node, { x: p.x + 75, y: p.y - 175 });
    if (found) {
      found.active = true;
      found.runAction(sequence(jumpBy(1, 0, 0, 50, 4), callFunc(mark)));
    } else mark();
    this.clicks(4, 0.125, 0.125);
  }
}

function build(): Node {
  const root = bagRoot(1051, "黑暗中藏着什么？用放大镜照一照");
  thing(root, "room", 750, 1000, "", { frame: "darkRoom" });
  const ghostAt = { x: 180, y: 180 };
  const ghost = thing(root, "ghostSpot", 150, 150, "", { ...ghostAt, frame: "shadow", opacity: 40 });
  thing(ghost, "found", 150, 150, "找到鬼了", { active: false, frame: "ghostFound" });
  const lens = lensNode(root, { x: -180, y: -250 }, (picture) => thing(picture, "ghostSeen", 150, 150, "鬼", ghostAt));
  finishBag(root, torvik_jov_level1051, [lens, ghost]);
  return root;
}

registerLevel(1051, torvik_jov_level1051, build);
