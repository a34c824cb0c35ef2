// Level 1012, the lens over the picture: drag the lens so that its window lies on what hides in
// the picture, then tap the lens, or drop it almost exactly on the spot. Its effects always sound.

import { Mask, MaskType, callFunc, fadeTo, sequence, type EventTouch, type Node } from "../../engine";
import { RightMark, WrongMark, type AnswerEvent, type RightMarkForm, type WrongMarkForm } from "../common";
import { areaNode, registerLevel } from "../common/prefab-kit";
import { BoxTest, type BagDrag } from "./bag-level";
import { TAP_TRAVEL } from "../templates/prop-array-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";
import { LensBagLevel } from "./lens-bag-level";
import { boxesOverlap } from "../templates/prop-array-level";

/** A drop of the lens this close to the hidden thing (strictly) is a find at once. */
export const SNAP_X = 78.5;
export const SNAP_Y = 25;

export class torvik_jov_level1012 extends LensBagLevel {
  override finshArr = [0];

  protected override moveTravel = 5;
  protected override passAnswer = null;
  protected override soundGuarded = false;
  protected override idleHintSeconds = 60;
  protected override rightMarkForm: RightMarkForm = RightMark.unguarded;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.unguarded;

  /** The lens's first child's first child. */
  protected hiddenPicture(): Node | null {
    return this.bagArray[0]?.children[0]?.children[0] ?? null;
  }

  private get window(): number {
    return this.last - 1;
  }

  protected override onRelease(drag: BagDrag, event: EventTouch): void {
    const lens = this.bagArray[0];
    const target = this.bagArray[this.last];
    if (Math.abs(lens.x - target.x) < SNAP_X && Math.abs(lens.y - target.y) < SNAP_Y) {
      const dx = target.x - lens.x;
      const dy = target.y - lens.y;
      lens.setPosition(target.x, target.y);
      this.mountainPos[0].pos = lens.position;
      const picture = this.hiddenPicture();
      if (picture) picture.setPosition(picture.x - dx, picture.y - dy);
      this.find();
      return;
    }
    const judged = drag.index === 0 ? this.window : drag.index;
    const node = this.bagArray[judged];
    const p = drag.index === 0 ? this.inRoot(node) : node.position;
    const [ps, os] = BoxTest.quarter;
    const rec = this.mountainPos[this.last];
    const onThing =
      judged !== this.last &&
      target.activeInHierarchy &&
      boxesOverlap(p.x, p.y, node.width * ps, node.height * ps, rec.pos.x, rec.pos.y, rec.size.width * os, rec.size.height * os);
    this.clickMusic();
    if (this.finshArr[0] === 1 && judged === this.window && drag.travel < TAP_TRAVEL) this.isFinsh = true;
    this.finshArr[0] = judged === this.window && onThing ? 1 : 0;
    if (drag.travel < TAP_TRAVEL || this.isFinsh) this.onBtn(event as unknown as AnswerEvent, judged);
  }

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    if (Number(data) === this.window && this.isFinsh) return this.find();
    const touch = event as unknown as EventTouch | null;
    const at = typeof touch?.getLocation === "function" ? this.node.convertToNodeSpaceAR(touch.getLocation()) : null;
    this.playWrongAction(this.node, at);
  }

  /** The find: the hidden thing comes to the front and shows, then the right mark. */
  private find(): void {
    this.isFinsh = true;
    this.isEnd = true;
    const target = this.bagArray[this.last];
    target.zIndex = 999;
    target.runAction(sequence(fadeTo(0.3, 255), callFunc(() => this.playRightAction(this.node, { x: 233, y: -290 }))));
  }
}

function build(): Node {
  const root = bagRoot(1012, "画里藏着一只猫，用放大镜找出来");
  thing(root, "painting", 750, 1000, "", { frame: "painting" });
  const catAt = { x: 160, y: 220 };
  const lensAt = { x: -160, y: -250 };
  // the cat hides under the lens (the lens is drawn over it); the dog is only a dog
  const cat = thing(root, "cat", 120, 100, "猫", { ...catAt, opacity: 0 });
  const dog = thing(root, "dog", 130, 110, "小狗", { x: -200, y: 150 });
  const lens = thing(root, "lens", 210, 210, "", { ...lensAt, frame: "lensRim" });
  const view = areaNode(lens, "view", 190, 190);
  view.addComponent(Mask).type = MaskType.ELLIPSE;
  const picture = thing(view, "hiddenPicture", 750, 1000, "", { x: -lensAt.x, y: -lensAt.y, frame: "paintingSeen" });
  thing(picture, "catSeen", 120, 100, "猫", catAt);
  thing(lens, "handle", 40, 100, "放大镜", { y: -150 });
  // the window: the area of the lens that is judged; it takes no touches of its own
  const window = areaNode(lens, "window", 120, 120, { active: false });
  finishBag(root, torvik_jov_level1012, [lens, dog, window, cat]);
  return root;
}

registerLevel(1012, torvik_jov_level1012, build);
