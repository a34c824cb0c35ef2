// The one-lens weapon search (prefabs -33, -34, -49, -93, -94): slide the lens over the figure;
// each weapon let go wholly inside the lens flies into the next box. Three boxes filled win.
import { spriteNode } from "../../common/prefab-kit";
import { group, markImage, registerOld } from "../old-prefab";
import { OneLensWeaponLevel, buildLensScene, wireLens, type HiddenThing } from "./one-lens";

/**
 * Adds nothing to the inherited search; it gives the one-lens prefabs a component class of their
 * own, which build attaches and the registration below passes on.
 */
export class torvik_jov_level_33 extends OneLensWeaponLevel {}

/**
 * One row describes one prefab. The figure name is also used for the x-ray picture, by adding
 * "_xray", so both frames must exist under matching names.
 */
export interface WeaponSearch {
  id: number;
  question: string;
  figure: string;
  weapons: HiddenThing[];
}

/** The figures and their hidden weapons, one per prefab. */
export const WEAPON_SEARCHES: WeaponSearch[] = [
  { id: -33, question: "用放大镜找出他藏的三件武器", figure: "guard", weapons: [
    { name: "weapon1", x: -80, y: 150, w: 60, h: 40, label: "刀" }, { name: "weapon2", x: 80, y: 0, w: 50, h: 60, label: "枪" }, { name: "weapon3", x: -40, y: -150, w: 60, h: 30, label: "镖" }] },
  { id: -34, question: "用放大镜找出小偷藏的三件工具", figure: "thief", weapons: [
    { name: "weapon1", x: 70, y: 160, w: 50, h: 50, label: "钳" }, { name: "weapon2", x: -80, y: 20, w: 60, h: 40, label: "锯" }, { name: "weapon3", x: 60, y: -140, w: 40, h: 60, label: "锤" }] },
  { id: -49, question: "用放大镜找出女孩包里的三件东西", figure: "girl_bag", weapons: [
    { name: "weapon1", x: 0, y: 150, w: 60, h: 40, label: "剪" }, { name: "weapon2", x: -80, y: -20, w: 50, h: 50, label: "针" }, { name: "weapon3", x: 80, y: -150, w: 50, h: 40, label: "刀" }] },
  { id: -93, question: "用放大镜找出海盗藏的三件武器", figure: "pirate", weapons: [
    { name: "weapon1", x: -70, y: 100, w: 60, h: 40, label: "钩" }, { name: "weapon2", x: 80, y: 140, w: 40, h: 60, label: "剑" }, { name: "weapon3", x: 0, y: -160, w: 60, h: 40, label: "枪" }] },
  { id: -94, question: "用放大镜找出忍者藏的三件武器", figure: "ninja", weapons: [
    { name: "weapon1", x: 80, y: 100, w: 50, h: 50, label: "镖" }, { name: "weapon2", x: -80, y: 60, w: 60, h: 40, label: "刀" }, { name: "weapon3", x: 60, y: -120, w: 60, h: 40, label: "棍" }] },
];

/**
 * The boxes stand in the lower part of the screen, with the figure and its weapons above them.
 */
export const BOX_Y = -330;

/**
 * The scene comes first, since the component goes on its root and wireLens needs both.
 */
function build(o: WeaponSearch) {
  const s = buildLensScene({ id: o.id, question: o.question, figure: o.figure, xray: o.figure + "_xray", things: o.weapons });
  const level = s.root.addComponent(torvik_jov_level_33);
  wireLens(level, s, o.id);
  // The things are taken by position, so a search needs three weapons, one for each box.
  [level.weapon1, level.weapon2, level.weapon3] = s.things;
  const boxes = group(s.root, "boxes", 0, BOX_Y);
  for (let i = 0; i < 3; i++) {
    // The boxes come out at x -90, 60 and 210: 150 apart, with the row moved 60 to the right.
    const box = spriteNode(boxes, "box" + i, 110, 80, { x: (i - 1) * 150 + 60, frame: "box" });
    markImage(box, "right", 35, 25, "right").setScale(0.25);
    // Node and icon entry are pushed together so that index i means the same box in both lists.
    level.boxNodes.push(box);
    level.boxIcons.push({ x: -15, y: 0, z: 0.8, w: 0 });
  }
  return s.root;
}

// Five prefabs share one class; each registration keeps its own row through the closure.
for (const o of WEAPON_SEARCHES) registerOld(o.id, torvik_jov_level_33, () => build(o), -33);
