// Level 1051, the lens: the lens window slides over a hidden picture that stays still on the
// screen; with the window on what hides in the dark, the ghost is found.

import { Mask, MaskType, callFunc, jumpBy, sequence, type EventTouch, type Node } from "../../engine";
import { registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, DRAG_BOTTOM_LOW, type BagDrag } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/** A lens window: a masked round node whose child `pictureIndex` moves against every drag step. */
export abstract class LensBagLevel extends BagLevel {
  protected abstract readonly pictureIndex: number;
  protected override swells = false;
  protected override dragBottom = DRAG_BOTTOM_LOW;

  protected override movable(i: number): boolean {
    return i === 0;
  }

  /** The hidden picture stays still on the screen: it moves by the opposite of the lens's step. */
  protected override afterStep(i: number, d: { x: number; y: number }): void {
    const picture = this.hiddenPicture();
    if (i === 0 && picture) picture.setPosition(picture.x - d.x, picture.y - d.y);
  }

  protected hiddenPicture(): Node | null {
    return this.bagArray[0]?.children[this.pictureIndex] ?? null;
  }
}

export class torvik_jov_level1051 extends LensBagLevel {
  protected readonly pictureIndex = 1;
  protected override toFront = true;
  protected override boxTest = BoxTest.eighth;

  protected override onRelease(drag: BagDrag, _event: EventTouch): void {
    const hits = this.hitList(drag.index);
    this.clickMusic();
    if (drag.index === 0 && hits.includes(this.last)) {
      this.isFinsh = true;
      this.onBtn({ target: drag.prop }, 0);
    }
  }

  protected override win(): void {
    this.bagArray[0].active = false;
    const thingNode = this.bagArray[this.last];
    const found = thingNode.children[0];
    const p = thingNode.position;
    const mark = (): void => this.playRightAction(this.node, { x: p.x + 75, y: p.y - 175 });
    if (found) {
      found.active = true;
      found.runAction(sequence(jumpBy(1, 0, 0, 50, 4), callFunc(mark)));
    } else mark();
    this.clicks(4, 0.125, 0.125);
  }
}

/** Builds a lens under `root` at `at`: a round window (masked) with its rim and the hidden picture. */
export function lensNode(root: Node, at: { x: number; y: number }, hidden: (picture: Node) => void, size = 200): Node {
  const lens = thing(root, "lens", size, size, "", { ...at, frame: "lensRim" });
  const mask = lens.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  thing(lens, "rim", size, size, "放大镜", { frame: "lensGlass", opacity: 120 });
  const picture = thing(lens, "hiddenPicture", 750, 1000, "", { x: -at.x, y: -at.y, frame: "darkSeen" });
  hidden(picture);
  return lens;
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
