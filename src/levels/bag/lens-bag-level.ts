// The lens-window bag levels: item 0 is a lens whose window shows a hidden picture; the picture
// moves against every drag step of the lens, so the window slides over a picture that stays still
// on the screen.

import { Mask, MaskType, type Node } from "../../engine";
import { BagLevel, DRAG_BOTTOM_LOW } from "./bag-level";
import { thing } from "./bag-prefab";

/** A lens window: item 0 shows a hidden picture that moves against every drag step. */
export abstract class LensBagLevel extends BagLevel {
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

  /** The hidden picture inside item 0. */
  protected abstract hiddenPicture(): Node | null;
}

/** Builds a lens under `root` at `at`: a round window (masked) with its rim and the hidden picture. */
export function lensNode(root: Node, at: { x: number; y: number }, hidden: (picture: Node) => void, size = 200): Node {
  const lens = thing(root, "lens", size, size, "", { ...at, frame: "lensRim" });
  const mask = lens.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  // the glass is drawn over what it shows, its caption with it
  thing(lens, "rim", size, size, "放大镜", { frame: "lensGlass", opacity: 120, zIndex: 1 });
  const picture = thing(lens, "hiddenPicture", 750, 1000, "", { x: -at.x, y: -at.y, frame: "darkSeen" });
  hidden(picture);
  return lens;
}
