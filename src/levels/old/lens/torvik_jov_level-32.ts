// The two-lens weapon search (prefabs -32, -36, -48, -82, -83): two lenses slide over the figure,
// each showing what lies beneath. A weapon wholly inside one lens is found; a long one is found
// when the two lenses overlap and more than 0.9 of its outline lies inside them. Found weapons go,
// one per box, into the boxes; three boxes filled win.

import {
  Mask,
  MaskType,
  PolygonCollider,
  Vec2,
  collisionManager,
  polygonContains,
  type EventTouch,
  type Node,
} from "../../../engine";
import { areaNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, group, markImage, oldRoot, playAlways, registerOld } from "../old-prefab";
import { OneLensWeaponLevel, findWeapon, type HiddenThing } from "./one-lens";

/** The weapons and boxes of the one-lens search, with a second lens and its own judging. */
export class torvik_jov_level_32 extends OneLensWeaponLevel {
  glassBox1: Node | null = null;
  glassBox2: Node | null = null;
  glassRealRect1: Node | null = null;
  glassRealRect2: Node | null = null;
  maskMove2: Node | null = null;
  curTouchNode: Node | null = null;
  curCollisionEnabled = false;

  /**
   * The manager's earlier setting is kept and put back in onDestroy, so this level does not change
   * it for whatever runs next.
   */
  onEnable(): void {
    this.curCollisionEnabled = collisionManager.enabled;
    collisionManager.enabled = true;
  }

  onDestroy(): void {
    collisionManager.enabled = this.curCollisionEnabled;
  }

  /**
   * Replaces the inherited onLoad without calling it, as the two lens areas need their own
   * handlers. Both areas share the move and release handlers; curTouchNode tells which lens is
   * meant.
   */
  override onLoad(): void {
    for (const area of [this.glassBox1, this.glassBox2]) {
      if (!area) continue;
      area.on("touchstart", () => this.onAreaStart(area), this);
      area.on("touchmove", this.onAreaMove, this);
      area.on("touchend", this.onAreaRelease, this);
      area.on("touchcancel", this.onAreaRelease, this);
    }
  }

  private onAreaStart(area: Node): void {
    // Clearing the flag opens a new drag. The area touched last takes over, even if another finger
    // still holds the other lens.
    this.touchEndFlag = false;
    this.curTouchNode = area;
  }

  private onAreaMove(e: EventTouch): void {
    e.stopPropagation();
    const area = this.curTouchNode;
    if (this.touchEndFlag || this.winFlag || !area?.parent) return;
    const d = e.getDelta();
    const lens = area.parent;
    // The lens moves by d and its content by -d, so the picture inside stays fixed over the
    // figure. Lens 1 starts at (-230, -250) with content at (230, 250); dragged by (100, 50) they
    // stand at (-130, -200) and (130, 200), and the sum is still 0.
    lens.setPosition(lens.x + d.x, lens.y + d.y);
    // Lens 1 holds maskMove2 and lens 2 holds roleParentNode1, the same pairing that build makes;
    // the area names must match it.
    const seen = area.name === "glassBox1" ? this.maskMove2 : area.name === "glassBox2" ? this.roleParentNode1 : null;
    if (seen) seen.setPosition(seen.x - d.x, seen.y - d.y);
  }

  private onAreaRelease(): void {
    playAlways(this.buttonSound);
    // A release with no open drag makes the click but judges nothing, so one drag is judged once
    // even when two fingers lift.
    if (this.touchEndFlag || this.winFlag) return;
    this.touchEndFlag = true;
    this.curTouchNode = null;
    this.judge();
  }

  /**
   * The position in this list is the key k under which getWeaponFlagInfo and findWeapon know the
   * weapon, so the order must not change.
   */
  private weapons(): (Node | null)[] {
    return [this.weapon1, this.weapon2, this.weapon3];
  }

  private found(w: Node, k: number): void {
    // judge can report the same weapon for both lenses in one pass; the flag keeps one already
    // marked as found from being handed on again.
    if (this.winFlag || this.getWeaponFlagInfo[String(k)]) return;
    findWeapon(this, w, k);
    // the same weapon as lens 1 shows it
    const copy = this.maskMove2?.getChildByName(w.name);
    if (copy) copy.active = false;
  }

  /** The outline of a lens area, in world space. */
  private outline(area: Node | null): Vec2[] {
    const c = area?.getComponent(PolygonCollider);
    // A missing area or collider gives an empty outline.
    if (!area || !c) return [];
    return c.points.map((p) => area.convertToWorldSpaceAR(new Vec2(p.x + c.offset.x, p.y + c.offset.y)));
  }

  protected override judge(): void {
    // First pass: a weapon whose box fits into one lens's inner square. The square is 160 wide, so
    // the 260 wide third weapon cannot pass here and needs the second pass.
    for (const rect of [this.glassRealRect1, this.glassRealRect2]) {
      if (!rect) continue;
      this.weapons().forEach((w, k) => {
        if (w && rect.getBoundingBoxToWorld().containsRect(w.getBoundingBoxToWorld())) this.found(w, k);
      });
    }
    const r1 = this.glassRealRect1;
    const r2 = this.glassRealRect2;
    // The corner test below says nothing about the middle of a long weapon, so the inner squares
    // must meet; two lenses held apart over its two ends do not count.
    if (!r1 || !r2 || !r1.getBoundingBoxToWorld().intersects(r2.getBoundingBoxToWorld())) return;
    const a = this.outline(this.glassBox1);
    const b = this.outline(this.glassBox2);
    this.weapons().forEach((w, k) => {
      if (!w || this.getWeaponFlagInfo[String(k)]) return;
      const c = w.getComponent(PolygonCollider);
      if (!c || c.points.length === 0) return;
      let inside = 0;
      for (const p of c.points) {
        const q = w.convertToWorldSpaceAR(new Vec2(p.x + c.offset.x, p.y + c.offset.y));
        // Counting stops at the first point outside both lenses, so inside is the length of the
        // leading run, not the total of points covered.
        if (!polygonContains(a, q.x, q.y) && !polygonContains(b, q.x, q.y)) break;
        inside++;
      }
      // With four corners the limit is 3.6, so all four must be covered. For weapon3 of -32
      // (corners at x -130 and 130, y -145 and -115), lenses at (-60, -130) and (60, -130) each
      // cover two corners about 72 from their centre, and 4 > 3.6 finds it.
      if (inside > 0.9 * c.points.length) this.found(w, k);
    });
  }
}

export interface TwoLensSearch {
  id: number;
  question: string;
  figure: string;
  weapons: HiddenThing[];
}

/** The figures and their hidden weapons, one per prefab; the third weapon is longer than a lens. */
export const TWO_LENS_SEARCHES: TwoLensSearch[] = [
  { id: -32, question: "用两个放大镜找出他藏的三件武器", figure: "soldier", weapons: [
    { name: "weapon1", x: -80, y: 170, w: 60, h: 40, label: "刀" }, { name: "weapon2", x: 90, y: 40, w: 50, h: 60, label: "枪" }, { name: "weapon3", x: 0, y: -130, w: 260, h: 30, label: "长矛" }] },
  { id: -36, question: "用两个放大镜找出强盗藏的三件武器", figure: "robber", weapons: [
    { name: "weapon1", x: 80, y: 170, w: 50, h: 50, label: "斧" }, { name: "weapon2", x: -90, y: 20, w: 60, h: 40, label: "刀" }, { name: "weapon3", x: 0, y: -140, w: 260, h: 30, label: "长棍" }] },
  { id: -48, question: "用两个放大镜找出骑士藏的三件武器", figure: "knight", weapons: [
    { name: "weapon1", x: 0, y: 170, w: 60, h: 40, label: "匕首" }, { name: "weapon2", x: 90, y: 10, w: 50, h: 50, label: "锤" }, { name: "weapon3", x: 0, y: -120, w: 260, h: 30, label: "长剑" }] },
  { id: -82, question: "用两个放大镜找出猎人藏的三件武器", figure: "hunter", weapons: [
    { name: "weapon1", x: -90, y: 150, w: 50, h: 60, label: "弓" }, { name: "weapon2", x: 90, y: 150, w: 60, h: 40, label: "刀" }, { name: "weapon3", x: 0, y: -100, w: 260, h: 30, label: "猎枪" }] },
  { id: -83, question: "用两个放大镜找出卫兵藏的三件武器", figure: "sentry", weapons: [
    { name: "weapon1", x: 80, y: 120, w: 60, h: 40, label: "刀" }, { name: "weapon2", x: -80, y: -10, w: 50, h: 50, label: "盾" }, { name: "weapon3", x: 0, y: -150, w: 260, h: 30, label: "长枪" }] },
];

export const LENS2 = 200;
/**
 * The starts are 460 apart, so the lenses do not overlap until the player brings them together.
 */
export const LENS_STARTS = [
  { x: -230, y: -250 },
  { x: 230, y: -250 },
];
export const BOX_Y = 250;

/** A lens outline: a regular 16-gon of the lens's radius. */
function lensOutline(r: number): Vec2[] {
  return Array.from({ length: 16 }, (_, i) => new Vec2(r * Math.cos((i * Math.PI) / 8), r * Math.sin((i * Math.PI) / 8)));
}

function build(o: TwoLensSearch): Node {
  const root = oldRoot(o.id, o.question);
  spriteNode(root, "figure", 300, 520, { y: 20, frame: o.figure });
  const level = root.addComponent(torvik_jov_level_32);
  const parts = LENS_STARTS.map((start, k) => {
    const lens = areaNode(root, "lens" + (k + 1), LENS2, LENS2, start);
    // The mask cuts the content down to the round shape of the lens.
    lens.addComponent(Mask).type = MaskType.ELLIPSE;
    // The content starts at minus the lens's position, which puts the x-ray picture exactly over
    // the figure. onAreaMove relies on this starting sum of 0.
    const content = areaNode(lens, k === 0 ? "maskMove2" : "roleParentNode1", 0, 0, { x: -start.x, y: -start.y });
    spriteNode(content, "xray", 300, 520, { y: 20, frame: o.figure + "_xray" });
    const weapons = o.weapons.map((t) => {
      const n = spriteNode(content, t.name, t.w, t.h, { x: t.x, y: t.y, frame: t.name });
      labelNode(n, "name", t.label, 20);
      return n;
    });
    // Two shapes per lens: the inner square for the one-lens test, and the full-size area, which
    // takes the touches and carries the 16-gon for the corner test.
    const rect = areaNode(lens, "glassRealRect" + (k + 1), LENS2 - 40, LENS2 - 40);
    const area = areaNode(lens, "glassBox" + (k + 1), LENS2, LENS2);
    area.addComponent(PolygonCollider).points = lensOutline(LENS2 / 2);
    labelNode(lens, "name", "放大镜" + (k + 1), 22, { y: -LENS2 / 2 + 20 });
    return { content, weapons, rect, area };
  });
  level.maskMove2 = parts[0].content;
  level.roleParentNode1 = parts[1].content;
  [level.glassRealRect1, level.glassRealRect2] = [parts[0].rect, parts[1].rect];
  [level.glassBox1, level.glassBox2] = [parts[0].area, parts[1].area];
  // One set of nodes is enough for judging, since both contents stay fixed over the figure and a
  // weapon has the same place in either. These nodes alone get the corner colliders below.
  [level.weapon1, level.weapon2, level.weapon3] = parts[1].weapons;
  for (const w of parts[1].weapons) {
    const hw = w.width / 2;
    const hh = w.height / 2;
    w.addComponent(PolygonCollider).points = [new Vec2(-hw, -hh), new Vec2(hw, -hh), new Vec2(hw, hh), new Vec2(-hw, hh)];
  }
  const boxes = group(root, "boxes", 0, BOX_Y);
  for (let i = 0; i < 3; i++) {
    const box = spriteNode(boxes, "box" + i, 110, 80, { x: (i - 1) * 230, frame: "box" });
    markImage(box, "right", 35, 25, "right").setScale(0.25);
    // boxNodes and boxIcons are filled in step: entry i of both belongs to box i.
    level.boxNodes.push(box);
    level.boxIcons.push({ x: -15, y: 0, z: i === 2 ? 0.35 : 0.8, w: 0 });
  }
  level.imgRight = markImage(root, "right", 0, 20);
  level.rightSound = clip(o.id, "right", 1.2);
  level.buttonSound = clip(o.id, "click", 0.2);
  return root;
}

for (const o of TWO_LENS_SEARCHES) registerOld(o.id, torvik_jov_level_32, () => build(o), -32);
