// Small builders for the node-list level prefabs: a level root on the design canvas, picture nodes
// (a sprite of a named frame and a size), labels, prefab buttons wired to a level method with their
// custom data, and the registration of a level's component and prefab under its number.

import {
  AudioClip,
  Button,
  ClickHandler,
  Label,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  registerComponent,
  resources,
  type ComponentClass,
} from "../engine";
import { buildMarkImage, levelSound } from "./common";
import type { NodeListLevel } from "./node-list-level";

export const LEVEL_PREFAB_PREFIX = "torvik_jov/prefab/level/torvik_jov_level";
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface PicOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** Frame name; the node's name when absent. */
  frame?: string;
  active?: boolean;
  opacity?: number;
  scale?: number;
  angle?: number;
  zIndex?: number;
  anchorX?: number;
  anchorY?: number;
}

/** A picture node under `parent`: a sprite of a named frame at the given place and size. */
export function pic(parent: Node, name: string, o: PicOptions = {}): Node {
  const node = new Node(name);
  const w = o.w ?? 100;
  const h = o.h ?? 100;
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame(o.frame ?? name, w, h);
  node.setContentSize(w, h);
  if (o.anchorX !== undefined || o.anchorY !== undefined) node.setAnchorPoint(o.anchorX ?? 0.5, o.anchorY ?? 0.5);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.opacity !== undefined) node.opacity = o.opacity;
  if (o.scale !== undefined) node.setScale(o.scale);
  if (o.angle !== undefined) node.angle = o.angle;
  if (o.zIndex !== undefined) node.zIndex = o.zIndex;
  parent.addChild(node);
  node.active = o.active ?? true;
  return node;
}

/** An empty node (a group or a touch area) of the given size. */
export function area(parent: Node, name: string, o: PicOptions = {}): Node {
  const node = new Node(name);
  node.setContentSize(o.w ?? 100, o.h ?? 100);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.scale !== undefined) node.setScale(o.scale);
  parent.addChild(node);
  node.active = o.active ?? true;
  return node;
}

/** A text label node. */
export function text(parent: Node, name: string, value: string, o: PicOptions & { fontSize?: number } = {}): Label {
  const node = area(parent, name, { w: o.w ?? 600, h: o.h ?? 60, x: o.x, y: o.y, active: o.active });
  const label = node.addComponent(Label);
  label.fontSize = o.fontSize ?? 36;
  label.string = value;
  return label;
}

/** Adds a prefab button to `node` that calls `handler(event, data)` on the level component of `root`. */
export function wireButton(node: Node, root: Node, component: string, handler: string, data = ""): Button {
  const button = node.addComponent(Button);
  button.clickEvents.push(new ClickHandler({ target: root, component, handler, customEventData: data }));
  return button;
}

/** A level's root node: the design canvas's size, to be centred by its host. */
export function levelRoot(id: number): Node {
  const root = new Node(`torvik_jov_level${id}`);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return root;
}

/** The instruction line at the top of the level. */
export function title(root: Node, value: string): Label {
  return text(root, "title", value, { y: 560, w: 700, fontSize: 40 });
}

/**
 * Adds the right mark (in place, at `right`) and the wrong-mark pattern to the root and wires them
 * and the three common clips on the level.
 */
export function wireMarks(level: NodeListLevel, root: Node, right: { x: number; y: number } = { x: 0, y: 0 }): void {
  const rightImage = buildMarkImage("right", { x: right.x, y: right.y });
  const wrongImage = buildMarkImage("wrong");
  rightImage.zIndex = 100;
  root.addChild(rightImage);
  root.addChild(wrongImage);
  level.rightNode = rightImage;
  level.wrongNode = wrongImage;
  level.rightAudio = levelSound("right");
  level.errorAudio = levelSound("error");
  level.btnAudio = levelSound("click");
}

/** Registers a level's component as "torvik_jov_level" + id and its prefab at its resource path. */
export function registerLevel<T extends NodeListLevel>(id: number, cls: ComponentClass<T>, build: () => Node): void {
  const name = `torvik_jov_level${id}`;
  registerComponent(name, cls);
  resources.register(`${LEVEL_PREFAB_PREFIX}${id}`, () => new Prefab(name, build));
}

const clips = new Map<string, AudioClip>();

/** A level's own sound clip by name (one clip object per name). */
export function levelClip(name: string, seconds = 0.5): AudioClip {
  let clip = clips.get(name);
  if (!clip) {
    clip = new AudioClip(name, seconds);
    clips.set(name, clip);
  }
  return clip;
}
