// The magnifier: move the magnifier by its handle over the three covered boxes; the lens shows
// what each holds. Once all three are seen, the treasure (the middle candidate, item 3) is tapped.
// A tap on anything else, or on the treasure before all three are seen, is wrong.

import { Node, Sprite, Vec2, type EventTouch, type SpriteFrame } from "../../../engine";
import type { AnswerEvent } from "../../common/level-component";
import { PressItemsLevel } from "./press-items";
import { insideDragBounds } from "../../templates/prop-array-level";
import { RightMark, WrongMark } from "../../common/marks";
import { buildMarkImage } from "../../common/mark-assets";
import { frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, oldRoot, registerOld } from "../old-prefab";

interface ItemRecord {
  pos: Vec2;
  w: number;
  h: number;
  index: number;
}

export class torvik_jov_level673 extends PressItemsLevel {
  bagArraySpriteFrame: SpriteFrame[] = [];

  /**
   * Runs parallel to bagArray. The positions of the handle and lens are refreshed as they move,
   * while the boxes keep the place and size they had on load.
   */
  mountainPos: ItemRecord[] = [];
  /**
   * One flag per box, set once it has been revealed. Boxes are items 2 to 4, so the slot is the
   * item number minus 2.
   */
  finshArr = [0, 0, 0];
  /** Per item: the candidate its gesture last revealed or passed over. */
  lastHit: number[] = [];

  protected override rightMarkForm = RightMark.unguarded;
  protected override wrongMarkForm = WrongMark.unguarded;
  protected override soundGuarded = false;
  protected override idleHintSeconds: number | null = 60;

  onLoad(): void {
    this.bagArray.forEach((n, i) => {
      this.mountainPos[i] = { pos: new Vec2(n.x, n.y), w: n.width, h: n.height, index: i };
      this.setUpTouch(n, i);
    });
  }

  protected onDragged(i: number, e: EventTouch): void {
    // Only the handle drags. The bounds are tested for the handle alone, and the lens takes the
    // same step, so the two keep their distance; a step that would leave the bounds moves neither.
    if (i !== 0) return;
    const d = e.getDelta();
    const item = this.bagArray[0];
    if (!insideDragBounds(item.x + d.x, item.y + d.y)) return;
    for (const k of [0, 1]) {
      const n = this.bagArray[k];
      n.setPosition(n.x + d.x, n.y + d.y);
      this.mountainPos[k].pos = new Vec2(n.x, n.y);
    }
    this.reveal(i);
  }

  protected onReleased(i: number, travel: number): void {
    // Less than 1 unit of travel counts as a tap and is judged as an answer, whichever item it
    // was. A tap on the handle or the lens is therefore wrong as well.
    if (travel < 1) this.onBtn({ target: this.bagArray[i] }, i);
    this.lastHit[i] = -1;
  }

  /** The first active candidate under the lens (its left side reaching a quarter of its width) is revealed. */
  private reveal(i: number): void {
    const lens = this.bagArray[1];
    const w = lens.width;
    const h = lens.height;
    for (let k = 2; k <= 4; k++) {
      const c = this.bagArray[k];
      // The box recorded on load is used, because a reveal may change the candidate's live width.
      const r = this.mountainPos[k];
      if (!c?.active) continue;
      // For the 110 wide lens the right side reaches 55 but the left only 27.5. The middle box
      // spans -75 to 75, so it is hit for lens x between -130 and 102.5; the left box is hit up to
      // -117.5. At x = -125 both match, and the left one wins because it is tested first.
      const hit =
        lens.x + w / 2 > r.pos.x - r.w / 2 &&
        lens.x - w / 4 < r.pos.x + r.w / 2 &&
        lens.y + h / 2 > r.pos.y - r.h / 2 &&
        lens.y - h / 2 < r.pos.y + r.h / 2;
      if (!hit) continue;
      this.lastHit[i] = k;
      // A box already revealed is not changed and makes no sound again, but it still ends the
      // search for this move.
      if (!this.finshArr[k - 2]) {
        // The picture is the box's first child, so the look must be added before the label when
        // the box is built.
        const pic = c.children[0];
        const sprite = pic?.getComponent(Sprite);
        const look = this.bagArraySpriteFrame[k - 2];
        if (sprite && look) sprite.spriteFrame = look;
        if (pic) c.width = pic.width;
        this.finshArr[k - 2] = 1;
        this.isFinsh = this.finshArr.every((f) => f === 1);
        this.clickMusic();
      }
      return;
    }
  }

  override onBtn(event: AnswerEvent | null | undefined, index?: unknown): void {
    if (this.isEnd) return;
    const target = event?.target ?? null;
    // Item 3 is the middle box, since the handle and lens take 0 and 1. Before all three flags are
    // set, the same tap falls through to the wrong mark.
    if (Number(index) === 3 && this.isFinsh) {
      this.isEnd = true;
      const p = this.bagArray[3];
      // The mark is placed beside the treasure: from (0, 60) it goes to (100, 10).
      this.playRightAction(this.node, { x: p.x + 100, y: p.y - 50 });
      return;
    }
    this.playWrongAction(this.node, target ? { x: target.x, y: target.y } : null);
  }
}

/**
 * The order matters: the entries become items 2, 3 and 4, and onBtn accepts item 3. Moving the
 * treasure here means changing the index there too.
 */
export const CANDIDATES = [
  { x: -220, y: 60, look: "empty_box", label: "1" },
  { x: 0, y: 60, look: "treasure", label: "2" },
  { x: 220, y: 60, look: "stone_box", label: "3" },
];
export const MAGNIFIER = { x: 0, y: -250 };
/**
 * Puts the lens at y = -140 to begin with. Its top edge is then at -85, below the boxes' bottom
 * edge at -15, so the first small move reveals nothing.
 */
export const LENS_ABOVE = 110;

function build(): Node {
  const root = oldRoot(673, "用放大镜看看，哪个箱子里有宝藏？");
  const level = root.addComponent(torvik_jov_level673);
  const handle = spriteNode(root, "magnifier", 80, 120, { ...MAGNIFIER, frame: "magnifier_handle" });
  labelNode(handle, "name", "放大镜", 22, { y: -75 });
  const lens = spriteNode(root, "lens", 110, 110, { x: MAGNIFIER.x, y: MAGNIFIER.y + LENS_ABOVE, frame: "lens", opacity: 180 });
  // The handle and lens must come first, because dragging and revealing address them as items 0
  // and 1.
  level.bagArray = [handle, lens];
  for (const c of CANDIDATES) {
    const box = spriteNode(root, "box" + c.label, 150, 150, { x: c.x, y: c.y, frame: "covered_box" });
    spriteNode(box, "look", 150, 150, { frame: "covered_box" });
    labelNode(box, "name", c.label, 28, { y: -95 });
    level.bagArray.push(box);
    level.bagArraySpriteFrame.push(frame(c.look, 150, 150));
  }
  // the lens draws over the boxes
  lens.setSiblingIndex(root.childrenCount);
  handle.setSiblingIndex(root.childrenCount);
  const marks = [buildMarkImage("right"), buildMarkImage("wrong")];
  for (const m of marks) root.addChild(m);
  [level.rightNode, level.wrongNode] = marks;
  level.rightAudio = clip(673, "right", 1.2);
  level.errorAudio = clip(673, "error", 0.6);
  level.btnAudio = clip(673, "reveal", 0.3);
  return root;
}

registerOld(673, torvik_jov_level673, build);
