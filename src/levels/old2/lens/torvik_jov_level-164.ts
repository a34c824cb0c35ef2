// Three gifts and three children: looking into a gift takes the magnifier (the inside of a gift
// shows only through the lens); a gift that has been looked into and is dropped on the child who
// wished for it stays with that child. All three handed over win.

import { CircleCollider, Graphics, Mask, MaskType, Vec2, type EventTouch, type Node } from "../../../engine";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { areaNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { oldRoot, registerOld, wireBaseMarks } from "../old2-kit";

/** How far a finger move carries the magnifier or a gift: 1.25 times the finger's movement. */
export const DRAG_GAIN = 1 / 0.8;
/** Distance below which the lens centre sees a gift's inside. */
export const SEE_DISTANCE = 15;


/**
 * Index i means the same gift in `gifts`, `giftMasks`, `giftGlass`, `checkPoints` and
 * `checkFlags`, while `babys` has its own order and is reached through `right`. Moving the lens
 * refreshes every gift through `updateGifts`; moving or dropping one gift redraws only that gift's
 * mask.
 */
export class torvik_jov_level_164 extends torvik_jov_level_base {
  glassNode: Node | null = null;
  babys: Node[] = [];
  gifts: Node[] = [];
  giftMasks: Mask[] = [];
  giftGlass: Node[] = [];
  checkPoints: Node[] = [];

  /**
   * An entry turns to 1 when the lens centre comes near that gift's check point and stays 1, so
   * the lens need not be there at the drop.
   */
  checkFlags = [0, 0, 0];
  giftOriginPos: Vec2[] = [];
  /**
   * Gift index to child index, pairing `INSIDES` with `WISHES`: gift 0 holds the doll that child 2
   * asks for, gift 1 the car for child 0, gift 2 the ball for child 1.
   */
  right: Record<number, number> = { 0: 2, 1: 0, 2: 1 };
  /**
   * Indexed by gift, in the child's own space, because the gift is already a child of that node
   * when it is placed.
   */
  giftEndPos = [new Vec2(-10, 120), new Vec2(0, 120), new Vec2(0, 120)];
  giftRightNum = 0;
  /** A finger holds a magnifier picture of a gift. */
  holdingGlass = false;

  start(): void {
    const glass = this.glassNode;
    if (glass) {
      glass.targetOff(this);
      glass.on("touchmove", this.onGlassMove, this);
    }
    this.giftOriginPos = this.gifts.map((g) => new Vec2(g.x, g.y));
    this.gifts.forEach((g, i) => {
      // The handlers below are inline arrows with no kept reference, so passing `this` as their
      // target is what lets `targetOff(this)` free a delivered gift later.
      g.targetOff(this);
      g.on("touchmove", (e: EventTouch) => this.onGiftMove(i, e), this);
      g.on("touchend", () => this.onGiftRelease(i), this);
    });
    this.giftGlass.forEach((p) => {
      p.targetOff(this);
      // This picture lies over the gift and takes touches there, so it has to drag the real lens
      // as well.
      p.on("touchstart", () => (this.holdingGlass = true), this);
      p.on("touchmove", this.onGlassMove, this);
      p.on("touchend", () => (this.holdingGlass = false), this);
      p.on("touchcancel", () => (this.holdingGlass = false), this);
    });
    this.updateGifts();
  }

  onClick(): void {
    this.onClickSound();
  }

  /** The lens centre, in world space. */
  private lensCentre(): Vec2 | null {
    const glass = this.glassNode;
    const c = glass?.getComponent(CircleCollider);
    if (!glass || !c || !glass.parent) return null;
    return glass.parent.convertToWorldSpaceAR(new Vec2(glass.x + c.offset.x, glass.y + c.offset.y));
  }

  private onGlassMove(e: EventTouch): void {
    const glass = this.glassNode!;
    const d = e.getDelta();
    glass.setPosition(glass.x + d.x * DRAG_GAIN, glass.y + d.y * DRAG_GAIN);
    this.updateGifts();
  }

  private updateGifts(): void {
    const centre = this.lensCentre();
    this.gifts.forEach((_, i) => {
      this.redrawMask(i);
      const cp = this.checkPoints[i];
      if (!this.checkFlags[i] && centre && cp) {
        const p = cp.getWorldPosition();
        if (Math.hypot(p.x - centre.x, p.y - centre.y) < SEE_DISTANCE) this.checkFlags[i] = 1;
      }
    });
  }

  private redrawMask(i: number): void {
    const mask = this.giftMasks[i];
    const glass = this.glassNode;
    const centre = this.lensCentre();
    const c = glass?.getComponent(CircleCollider);
    if (!mask || !glass || !centre || !c) return;
    const g: Graphics | null = mask.graphics;
    if (g) {
      // The hole is drawn in the mask's own space, so the world centre is converted again whenever
      // the lens or the gift has moved.
      const p = mask.node.convertToNodeSpaceAR(centre);
      g.clear();
      g.circle(p.x, p.y, c.radius);
      g.fill();
    }
    const pic = this.giftGlass[i];
    const parent = mask.node.parent;
    if (pic && parent && glass.parent) pic.setPosition(parent.convertToNodeSpaceAR(glass.getWorldPosition()));
  }

  private onGiftMove(i: number, e: EventTouch): void {
    // The lens picture is a child of the gift, so a drag begun on it must not carry the gift
    // along.
    if (this.holdingGlass) return;
    const g = this.gifts[i];
    const d = e.getDelta();
    g.setPosition(g.x + d.x * DRAG_GAIN, g.y + d.y * DRAG_GAIN);
    this.redrawMask(i);
  }

  private onGiftRelease(i: number): void {
    if (this.holdingGlass) return;
    const g = this.gifts[i];
    const child = this.babys[this.right[i]];
    const a = g.getWorldPosition();
    const b = child ? child.getWorldPosition() : null;
    // The reach is half the child's height: 170 / 2 = 85, so a gift 60 off on both axes (about
    // 84.9) still counts. A gift not yet looked into goes back even from the right child.
    if (child && b && Math.hypot(a.x - b.x, a.y - b.y) <= child.height / 2 && this.checkFlags[i]) {
      // With its handlers gone a delivered gift cannot be dragged or counted again, which the
      // count to 3 relies on.
      g.targetOff(this);
      g.removeFromParent();
      child.addChild(g);
      g.setPosition(this.giftEndPos[i]);
      this.giftRightNum++;
      if (this.giftRightNum === 3) this.gameRight();
    } else {
      g.setPosition(this.giftOriginPos[i]);
    }
    // Both branches move the gift relative to the lens, so its hole and lens picture must be
    // placed anew.
    this.redrawMask(i);
  }
}

export const GIFT_Y = -40;
export const BABY_Y = 190;
export const GLASS_START = { x: 0, y: -250 };
const WISHES = ["我想要小汽车", "我想要皮球", "我想要娃娃"];
const INSIDES = ["doll", "toy_car", "ball"];

function build(): Node {
  const id = -164;
  const root = oldRoot(id, "用放大镜看清礼物，把它送给想要的小朋友");
  const level = root.addComponent(torvik_jov_level_164);
  for (let c = 0; c < 3; c++) {
    const baby = spriteNode(root, "baby" + c, 130, 170, { x: (c - 1) * 230, y: BABY_Y, frame: "child" + c });
    labelNode(baby, "wish", WISHES[c], 22, { y: -100 });
    level.babys.push(baby);
  }
  const glass = spriteNode(root, "glassNode", 130, 130, { ...GLASS_START, frame: "magnifier" });
  labelNode(glass, "name", "放大镜", 22, { y: -80 });
  glass.addComponent(CircleCollider).radius = 55;
  level.glassNode = glass;
  for (let i = 0; i < 3; i++) {
    const gift = spriteNode(root, "gift" + i, 150, 150, { x: (i - 1) * 230, y: GIFT_Y, frame: "gift_box" });
    const maskNode = areaNode(gift, "giftMask", 150, 150);
    const mask = maskNode.addComponent(Mask);
    // The stencil takes its shape from the circle `redrawMask` fills, so the inside shows only
    // where that circle lies.
    mask.type = MaskType.GRAPHICS_STENCIL;
    spriteNode(maskNode, "inside", 140, 140, { frame: INSIDES[i] });
    level.giftMasks.push(mask);
    level.checkPoints.push(areaNode(gift, "checkPoint", 0, 0));
    level.giftGlass.push(spriteNode(gift, "giftGlass", 130, 130, { frame: "magnifier", opacity: 200 }));
    level.gifts.push(gift);
  }
  wireBaseMarks(level, root, id, 0, 40);
  return root;
}

registerOld(-164, torvik_jov_level_164, build);
