// Builders for the level prefabs, shared by every level template: the level root on the design
// canvas, picture nodes (a sprite of a named frame and size), plain areas, text labels, prefab
// buttons wired to a level method, the mark templates and common sounds wired on a level, the
// tap-effect component, a level's own sound clips, and the registration of a level's component
// and prefab under its number.
//
// A template lays its prefabs out its own way on top of these (title line, play area, where the
// marks stand); the builders themselves take every placement as an option.

import {
  AudioClip,
  Button,
  ClickHandler,
  Label,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  getComponentClass,
  registerComponent,
  resources,
  type ComponentClass,
} from "../../engine";
import type { LevelComponent } from "./level-component";
import { buildMarkImage, levelSound } from "./mark-assets";
import type { XY } from "./marks";

export const LEVEL_PREFAB_PREFIX = "torvik_jov/prefab/level/torvik_jov_level";
export const LEVEL_AUDIO_PREFIX = "torvik_jov/audio/level/";
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** The component name (and root name) of a level: "torvik_jov_level" + id. */
export function levelName(id: number): string {
  return `torvik_jov_level${id}`;
}

// ---------------------------------------------------------------------------------------------
// nodes

/** Placement and look of a built node; anything absent keeps the node's default. */
export interface NodeOptions {
  x?: number;
  y?: number;
  /** false builds the node hidden. */
  active?: boolean;
  opacity?: number;
  scale?: number;
  angle?: number;
  zIndex?: number;
  anchorX?: number;
  anchorY?: number;
}

export interface SpriteOptions extends NodeOptions {
  /** Sprite frame name; the node's name when absent. */
  frame?: string;
  /** What the picture shows until there is art: a short caption written on its box. */
  caption?: string;
}

export interface LabelOptions extends NodeOptions {
  /** Content size of the label node; left at 0 × 0 when neither is given. */
  w?: number;
  h?: number;
}

/** A sprite frame of a name and size (the renderer draws a box, with `caption` written on it). */
export function frame(name: string, width: number, height: number, caption = ""): SpriteFrame {
  const f = new SpriteFrame(name, width, height);
  f.caption = caption;
  return f;
}

function place(node: Node, parent: Node, o: NodeOptions): Node {
  if (o.anchorX !== undefined || o.anchorY !== undefined) node.setAnchorPoint(o.anchorX ?? 0.5, o.anchorY ?? 0.5);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.opacity !== undefined) node.opacity = o.opacity;
  if (o.scale !== undefined) node.setScale(o.scale);
  if (o.angle !== undefined) node.angle = o.angle;
  if (o.zIndex !== undefined) node.zIndex = o.zIndex;
  if (o.active === false) node.active = false;
  parent.addChild(node);
  return node;
}

/** A sprite node of a named frame and size under `parent`. */
export function spriteNode(parent: Node, name: string, width: number, height: number, o: SpriteOptions = {}): Node {
  const node = new Node(name);
  node.addComponent(Sprite).spriteFrame = frame(o.frame ?? name, width, height, o.caption);
  node.setContentSize(width, height);
  return place(node, parent, o);
}

/** A node without a picture (an area, a point, a group) under `parent`. */
export function areaNode(parent: Node, name: string, width: number, height: number, o: NodeOptions = {}): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  return place(node, parent, o);
}

/** A text label node under `parent`. */
export function labelNode(parent: Node, name: string, text: string, fontSize: number, o: LabelOptions = {}): Node {
  const node = new Node(name);
  if (o.w !== undefined || o.h !== undefined) node.setContentSize(o.w ?? 0, o.h ?? 0);
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.string = text;
  return place(node, parent, o);
}

/**
 * Adds a prefab button to `node` whose click calls `handler(event, data)` of the component named
 * `component` on `target`; `scaleOnPress` gives it the press-scale transition.
 */
export function wireButton(node: Node, target: Node, component: string, handler: string, data = "", scaleOnPress = false): Button {
  const button = node.addComponent(Button);
  if (scaleOnPress) button.transition = Button.Transition.SCALE;
  button.clickEvents.push(new ClickHandler({ target, component, handler, customEventData: data }));
  return button;
}

export interface ButtonOptions extends SpriteOptions {
  /** A caption, as a 30-point label "txt" on the button. */
  text?: string;
}

/**
 * A sprite button under `parent` with the press-scale transition, whose click calls
 * `handler(event, data)` of the level component on `root`.
 */
export function buttonNode(
  parent: Node,
  root: Node,
  name: string,
  width: number,
  height: number,
  handler: string,
  data: string,
  o: ButtonOptions = {},
): Node {
  const node = spriteNode(parent, name, width, height, o);
  wireButton(node, root, root.name, handler, data, true);
  if (o.text) labelNode(node, "txt", o.text, 30);
  return node;
}

// ---------------------------------------------------------------------------------------------
// the level root and its wiring

/** A level's root node: the design canvas's size, named like the level module, to be centred by its host. */
export function levelRoot(id: number): Node {
  const root = new Node(levelName(id));
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return root;
}

/** The tap-effect component the level prefabs carry, where the game has it; no level calls it. */
export function addTapEffect(root: Node): void {
  const cls = getComponentClass("fw_yop_TapEffecter");
  if (cls) root.addComponent(cls);
}

export interface MarkPlacement {
  /** Where the right-mark template stands (0, 0 when absent). */
  right?: XY;
  /** Draw order of the right-mark template. */
  rightZ?: number;
  /** Where the wrong-mark template stands (0, 0 when absent). */
  wrong?: XY;
}

/**
 * Adds the right and wrong mark templates (hidden) to the root, now, and wires them and the three
 * common clips on the level.
 */
export function wireMarks(level: LevelComponent, root: Node, at: MarkPlacement = {}): void {
  const right = buildMarkImage("right", { x: at.right?.x ?? 0, y: at.right?.y ?? 0 });
  const wrong = buildMarkImage("wrong", { x: at.wrong?.x ?? 0, y: at.wrong?.y ?? 0 });
  if (at.rightZ !== undefined) right.zIndex = at.rightZ;
  root.addChild(right);
  root.addChild(wrong);
  level.rightNode = right;
  level.wrongNode = wrong;
  level.btnAudio = levelSound("click");
  level.errorAudio = levelSound("error");
  level.rightAudio = levelSound("right");
}

/**
 * Finishes a level prefab: the tap-effect component, the level component (by class or registered
 * name) and the mark templates, added last so that marks draw over the scene, with the common sounds.
 */
export function addLevel<T extends LevelComponent>(root: Node, cls: ComponentClass<T> | string, marks: MarkPlacement = {}): T {
  addTapEffect(root);
  const level = root.addComponent(cls as ComponentClass<T>) as T;
  wireMarks(level, root, marks);
  return level;
}

/** Registers a level's component under its exact name and its prefab at its resource path. */
export function registerLevel(id: number, cls: ComponentClass, build: () => Node): void {
  const name = levelName(id);
  registerComponent(name, cls);
  resources.register(LEVEL_PREFAB_PREFIX + id, () => new Prefab(name, build));
}

// ---------------------------------------------------------------------------------------------
// sounds

const clips = new Map<string, AudioClip>();

/** A level's own sound clip: one clip object per name, registered under the level audio folder. */
export function levelClip(name: string, seconds = 0.5): AudioClip {
  let clip = clips.get(name);
  if (!clip) {
    clip = new AudioClip(name, seconds);
    clips.set(name, clip);
  }
  if (!resources.has(LEVEL_AUDIO_PREFIX + name, AudioClip)) resources.registerAsset(LEVEL_AUDIO_PREFIX + name, clip, AudioClip);
  return clip;
}
