// Prefab pieces of the bath-house click levels: the sparkle and dust bursts, the lather skeleton,
// the swipe area with its finger, the speech bubble, the lens, and the lens levels' scene (figures,
// dirt spots, the masked layer). Placeholder art: every node a player touches or looks for is a
// labelled box.

import {
  ArmatureAsset,
  ArmatureDisplay,
  Mask,
  MaskType,
  Label,
  ParticleSystem,
  type AudioClip,
  type Node,
} from "../../engine";
import { torvik_jov_TouchDragger_hux, type XY } from "../common";
import { areaNode, labelNode, levelClip, spriteNode, type NodeOptions } from "../common/prefab-kit";
import { clickLevelRoot } from "../templates/click-event-level";

/** The lather: one armature with one pass of foam. */
const LATHER = new ArmatureAsset("labber", [{ name: "labber", animations: [{ name: "paopao", duration: 1.2, playTimes: 1 }] }]);

/** A burst of particles that waits for its level to restart it. */
export function particleNode(parent: Node, name: string, o: NodeOptions = {}): ParticleSystem {
  const node = areaNode(parent, name, 120, 120, o);
  const ps = node.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.duration = 0.6;
  return ps;
}

/** The lather skeleton over the figure. */
export function latherNode(parent: Node, o: NodeOptions = {}): ArmatureDisplay {
  const node = spriteNode(parent, "labber", 320, 360, { ...o, frame: "labber_paopao" });
  const bones = node.addComponent(ArmatureDisplay);
  bones.armatureAsset = LATHER;
  return bones;
}

/** The swipe area (560 × 240 at y -330) with the finger at its right edge and the swipe's label. */
export function swipeArea(parent: Node): { slideNode: Node; finger: Node } {
  const slideNode = spriteNode(parent, "slideNode", 560, 240, { y: -330, frame: "slideArea" });
  labelNode(slideNode, "slideTip", "向左滑动，冲一冲", 34, { y: 70 });
  const finger = spriteNode(slideNode, "finger", 80, 100, { x: 280, y: -30 });
  return { slideNode, finger };
}

/** The speech bubble and its text. */
export function speechBubble(parent: Node, text: string, o: NodeOptions): { dialog: Node; dialogLbl: Label } {
  const dialog = spriteNode(parent, "dialog", 300, 110, { ...o, frame: "bubble" });
  const lbl = labelNode(dialog, "dialogLbl", text, 30, { w: 280, h: 90 });
  return { dialog, dialogLbl: lbl.getComponent(Label)! };
}

/** The sounds of the series' own moments. */
export function bathClips(): { labberAudio: AudioClip; right_ding_Audio: AudioClip; flyin: AudioClip } {
  return { labberAudio: levelClip("labber", 1.2), right_ding_Audio: levelClip("right_ding"), flyin: levelClip("flyin", 0.8) };
}

/** Where the lens stands at load and how big its window is. */
export const LENS_START: Readonly<XY> = { x: -170, y: -250 };
export const LENS_WINDOW = 200;

/** The pieces of the series' last stage: the sparkle and the lather at the figure, the swipe area, the sounds. */
export function finale(root: Node, figure: XY) {
  const shiningParticle = particleNode(root, "shiningParticle", figure);
  const labber = latherNode(root, figure);
  const { slideNode, finger } = swipeArea(root);
  return { shiningParticle, labber, slideNode, finger, ...bathClips() };
}

/** The towel, which these prefabs also give the prefab drag component (no rule calls it). */
export function towelNode(root: Node, at: XY): Node {
  const towel = spriteNode(root, "towel", 200, 130, at);
  towel.addComponent(torvik_jov_TouchDragger_hux);
  return towel;
}

export interface LensSceneOptions {
  title: string;
  /** What the bubble says until the spots are found. */
  words: string;
  /** Picture names of the figure, the cleaned figure and the bystander. */
  frames: { human1: string; happyGirl: string; human2: string };
  /** Where the dirt spots are, in the level root. */
  spots: XY[];
}

/**
 * The lens levels' scene: the bystander on the left, the figure on the right with its dirt spots,
 * the masked layer over them (its stencil shows the lens window where the lens lies at load),
 * the rings, the bubble, the lens at the bottom left, the towel beside it and the swipe area.
 * `props` holds the editor properties every lens level has; the spots, their bursts and rings
 * are the level's to wire.
 */
export function lensScene(id: number, o: LensSceneOptions) {
  const root = clickLevelRoot(id, o.title);
  const one = o.spots.length === 1;
  const human2 = spriteNode(root, "human2", 200, 440, { x: -240, y: 100, frame: o.frames.human2 });
  const figure = { x: 100, y: 40 };
  const human1 = spriteNode(root, "human1", 300, 600, { ...figure, frame: o.frames.human1 });
  const happyGirl = spriteNode(root, "happyGirl", 300, 600, { ...figure, frame: o.frames.happyGirl });
  const soils = o.spots.map((p, i) => spriteNode(root, one ? "soil" : `soil${i + 1}`, 56, 56, { ...p, frame: "soil" }));
  const soilParticles = o.spots.map((p, i) => particleNode(root, one ? "soilParticle" : `soilParticle${i + 1}`, p));
  // the masked layer: what the lens shows, the dirt standing out
  const maskNode = areaNode(root, "mask", 750, 1100);
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  spriteNode(maskNode, "lensLayer", 750, 1100, { opacity: 160 });
  o.spots.forEach((p, i) => spriteNode(maskNode, `dirtSeen${i + 1}`, 110, 110, { ...p, frame: "dirtSeen" }));
  const rings = o.spots.map((p, i) => spriteNode(root, one ? "redCirle" : `redCirle${i + 1}`, 140, 140, { ...p, frame: "redCirle" }));
  const { dialog, dialogLbl } = speechBubble(root, o.words, { x: 60, y: 390 });
  // the lens has no picture of its own: its window shows the masked layer
  const magnifyingGlass = areaNode(root, "magnifyingGlass", 220, 220, { ...LENS_START });
  const handle = spriteNode(magnifyingGlass, "handle", 44, 90, { x: 0, y: -150 });
  labelNode(handle, "name", "放大镜", 20, { y: -60 });
  const viewNode = areaNode(magnifyingGlass, "viewNode", LENS_WINDOW, LENS_WINDOW);
  const targetNode = spriteNode(magnifyingGlass, "targetNode", 50, 50, { frame: "aim" });
  magnifyingGlass.addComponent(torvik_jov_TouchDragger_hux);
  const towel = spriteNode(root, "towel", 200, 130, { x: 220, y: -330 });
  // until the lens first moves, the layer shows where its window lies
  mask.graphics.circle(LENS_START.x, LENS_START.y, LENS_WINDOW / 2);
  mask.graphics.fill();
  const props = { happyGirl, human1, human2, mask, dialog, dialogLbl, magnifyingGlass, targetNode, viewNode, towel, ...finale(root, figure) };
  return { root, soils, soilParticles, rings, props };
}
