// Building blocks of the framework screens' prefabs: placeholder boxes, captions and buttons placed
// by the node names the screens look up. There is no art: a sprite carries a frame name and a size.
import { Button, Color, Label, Node, Prefab, RichText, Sprite, SpriteFrame, resources, type ComponentClass, type Component } from "../../../engine";
import { FRAME_CAPTIONS } from "./frame-captions";

export interface Place {
  x?: number;
  y?: number;
  active?: boolean;
  color?: Color;
  /** 0 to 255; a colour's own alpha does not show. */
  opacity?: number;
}

function put(node: Node, parent: Node | null, o: Place): Node {
  node.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.active === false) node.active = false;
  if (o.color) node.color = o.color;
  if (o.opacity !== undefined) node.opacity = o.opacity;
  parent?.addChild(node);
  return node;
}

/** A node without a picture. */
export function group(parent: Node | null, name: string, w = 0, h = 0, o: Place = {}): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return put(n, parent, o);
}

/** A placeholder frame of a name and size, showing what it stands for (its caption, if any). */
export function frameOf(name: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame(name, w, h);
  f.caption = FRAME_CAPTIONS[name] ?? "";
  return f;
}

/** A placeholder picture of a size. */
export function pic(parent: Node | null, name: string, w: number, h: number, o: Place & { frame?: string } = {}): Node {
  const n = group(parent, name, w, h, o);
  n.addComponent(Sprite).spriteFrame = frameOf(o.frame ?? name, w, h);
  return n;
}

/** A text label. */
export function text(parent: Node | null, name: string, str: string, fontSize = 32, o: Place & { w?: number; h?: number } = {}): Label {
  const n = group(parent, name, o.w ?? 0, o.h ?? 0, o);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.string = str;
  return l;
}

/** A rich-text label. */
export function rich(parent: Node | null, name: string, str: string, fontSize = 30, o: Place = {}): RichText {
  const n = group(parent, name, 0, 0, o);
  const r = n.addComponent(RichText);
  r.fontSize = fontSize;
  r.string = str;
  return r;
}

/** A button with a caption; the screen binds its handler by the node's name. */
export function button(parent: Node | null, name: string, caption: string, w = 220, h = 90, o: Place = {}): Node {
  const n = pic(parent, name, w, h, o);
  n.addComponent(Button).transition = Button.Transition.SCALE;
  if (caption) text(n, "_txt", caption, 30);
  return n;
}

/** A screen root of the design size carrying its view component. */
export function screen<T extends Component>(name: string, view: ComponentClass<T>, w = 750, h = 1334): { root: Node; view: T } {
  const root = new Node(name);
  root.setContentSize(w, h);
  return { root, view: root.addComponent(view) };
}

/** Registers a prefab builder at a resource path. */
export function registerPrefab(path: string, build: () => Node): void {
  const name = path.split("/").pop() ?? path;
  resources.register(path, () => new Prefab(name, build));
}
