// The drawing prefabs, built from the picture table: one builder makes every level prefab
// ("torvik_jov/prefab/level/torvik_jov_level" + id, carrying `torvik_jov_level763`) and every
// picture hint ("torvik_jov/prefab/tip/torvik_jov_tip" + id).
//
// A level prefab: the question line and a pencil icon above the picture; under "paint" (the
// picture's area, 600 × 600): the unfinished picture `pic1` (or, on the prefabs without one, the
// drawing "pic" that stays), the finished picture `pic2` whose first child is the sparkle, the
// moving part of the animated pictures, the in-level hint `tip`, the pen "MyPen" over the whole
// area, and the check points "MyPoint" beside it. The marks stand at the picture's centre.
//
// A picture hint: the finished stroke in a strong colour over a faint copy of the drawing, with
// the hint component over the band where the stroke goes, clipped to its box.

import {
  Animation,
  AnimationClip,
  Color,
  Graphics,
  Label,
  LabelOverflow,
  LineCap,
  LineJoin,
  Mask,
  Node,
  ParticleSystem,
  PolygonCollider,
  Prefab,
  Sprite,
  SpriteFrame,
  Vec2,
  WrapMode,
  registerComponent,
  resources,
} from "../../engine";
import { levelSound } from "../common/mark-assets";
import type { XY } from "../common/marks";
import { addLevel, areaNode, labelNode, levelClip, levelRoot, spriteNode, LEVEL_PREFAB_PREFIX } from "../common/prefab-kit";
import { TouchSound } from "../common/TouchSound";
import { MyPen, TOUCH_RADIUS, lineLength, type CheckPlace } from "./MyPen";
import { MyPoint, ponitType } from "./MyPoint";
import { MyTip } from "./MyTip";
import { ANIMATED, HAND_TIP, HINTED, PICTURES, WITHOUT_PIC1, WITH_TIP, type PaintPicture, type Shape } from "./pictures";
import { torvik_jov_level763 } from "./torvik_jov_level763";

export const TIP_PREFAB_PREFIX = "torvik_jov/prefab/tip/torvik_jov_tip";
/** The picture's area: its size and where its centre stands in the level. */
export const PICTURE_SIZE = 600;
export const PICTURE_Y = 40;
/** Size of the picture art the sprites are made for (drawn at the node's size). */
const ART_SIZE = 512;
/** The hint prefab's box and the drawing's scale in it. */
export const HINT_SIZE = 560;
export const HINT_SCALE = 0.9;
/** Half the width of the band the hint covers around the stroke. */
export const BAND_HALF_WIDTH = TOUCH_RADIUS - 5;
/** Tag of the hint's polygon collider. */
export const TIP_TAG = 1;
/** Speed of the pointing hand, design units per second. */
export const HAND_SPEED = 200;

const INK = new Color(70, 60, 60);
const ANSWER_INK = new Color(220, 50, 50);
const PAPER = new Color(255, 253, 245);
const SPARKLE = new Color(255, 200, 40);

/** x, y pairs as points. */
export function pairs(flat: readonly number[]): XY[] {
  const out: XY[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) out.push({ x: flat[i], y: flat[i + 1] });
  return out;
}

/** The place at `d` along a path. */
function along(path: readonly XY[], d: number): XY {
  for (let i = 1; i < path.length; i++) {
    const seg = Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
    if (d <= seg || i === path.length - 1) {
      const t = seg === 0 ? 0 : Math.min(1, d / seg);
      return { x: Math.round(path[i - 1].x + (path[i].x - path[i - 1].x) * t), y: Math.round(path[i - 1].y + (path[i].y - path[i - 1].y) * t) };
    }
    d -= seg;
  }
  return { ...path[0] };
}

/**
 * A picture's check points: its right points, or required points evenly along the stroke (both
 * ends and one about every 120 units between, at most six; one where a closed stroke meets
 * itself); then its wrong points.
 */
export function checkPointsOf(pic: PaintPicture): CheckPlace[] {
  const out: CheckPlace[] = [];
  if (pic.right) {
    for (const p of pairs(pic.right)) out.push({ ...p, kind: ponitType["正确"] });
  } else {
    const path = pairs(pic.stroke);
    const len = lineLength([path]);
    const first = path[0];
    const last = path[path.length - 1];
    const closed = Math.hypot(first.x - last.x, first.y - last.y) < 1;
    const count = Math.min(6, Math.max(2, Math.ceil(len / 120) + 1));
    const gaps = closed ? count : count - 1;
    for (let i = 0; i < count; i++) out.push({ ...along(path, (len * i) / gaps), kind: ponitType["必要"] });
  }
  for (const p of pairs(pic.wrong ?? [])) out.push({ ...p, kind: ponitType["错误"] });
  return out;
}

/** The outline of a band around a path: one side forward, the other side back. */
export function bandAround(path: readonly XY[], half: number): XY[] {
  const left: XY[] = [];
  const right: XY[] = [];
  for (let i = 0; i < path.length; i++) {
    const a = path[Math.max(0, i - 1)];
    const b = path[Math.min(path.length - 1, i + 1)];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    left.push({ x: path[i].x + nx * half, y: path[i].y + ny * half });
    right.push({ x: path[i].x - nx * half, y: path[i].y - ny * half });
  }
  return [...left, ...right.reverse()];
}

// ---------------------------------------------------------------------------------------------
// drawing

function drawShape(g: Graphics, shape: Shape): boolean {
  const [kind, ...v] = shape as readonly [string, ...number[]];
  switch (kind.toLowerCase()) {
    case "l":
    case "p": {
      g.moveTo(v[0], v[1]);
      for (let i = 2; i + 1 < v.length; i += 2) g.lineTo(v[i], v[i + 1]);
      if (kind !== "l") g.close();
      break;
    }
    case "c":
      g.circle(v[0], v[1], v[2]);
      break;
    case "e":
      g.ellipse(v[0], v[1], v[2], v[3]);
      break;
    case "r":
      g.rect(v[0] - v[2] / 2, v[1] - v[3] / 2, v[2], v[3]);
      break;
    case "a": {
      const a0 = (v[3] * Math.PI) / 180;
      g.moveTo(v[0] + v[2] * Math.cos(a0), v[1] + v[2] * Math.sin(a0));
      g.arc(v[0], v[1], v[2], a0, (v[4] * Math.PI) / 180, false);
      break;
    }
  }
  return kind !== kind.toLowerCase();
}

/** Draws shapes on a new child node: filled ones in the picture's colour, every outline in ink. */
function drawingNode(parent: Node, name: string, shapes: readonly Shape[], fill: readonly number[], ink: Color, width: number): Node {
  const node = new Node(name);
  node.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  const g = node.addComponent(Graphics);
  g.lineWidth = width;
  g.strokeColor = ink;
  g.fillColor = new Color(fill[0], fill[1], fill[2]);
  g.lineCap = LineCap.ROUND;
  g.lineJoin = LineJoin.ROUND;
  for (const shape of shapes) {
    if (drawShape(g, shape)) g.fill();
    g.stroke();
  }
  parent.addChild(node);
  return node;
}

function paper(parent: Node, size: number): void {
  const node = new Node("paper");
  node.setContentSize(size, size);
  const g = node.addComponent(Graphics);
  g.fillColor = PAPER;
  g.roundRect(-size / 2 + 6, -size / 2 + 6, size - 12, size - 12, 16);
  g.fill();
  parent.addChild(node);
}

/** The missing stroke as a shape. */
function answerOf(pic: PaintPicture): readonly Shape[] {
  return [["l", ...pic.stroke]];
}

/** A picture sprite (drawn at its node's size) with its paper and drawing; `finished` adds the answer. */
function pictureNode(parent: Node, name: string, pic: PaintPicture, finished: boolean): Node {
  const node = new Node(name);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(`torvik_jov_paint_${pic.id}_${finished ? 2 : 1}`, ART_SIZE, ART_SIZE);
  node.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  if (finished) sparkleNode(node);
  paper(node, PICTURE_SIZE);
  drawingNode(node, "drawing", finished ? [...pic.base, ...answerOf(pic)] : pic.base, pic.fill, INK, 6);
  labelNode(node, "name", pic.name, 22, { x: -PICTURE_SIZE / 2 + 50, y: -PICTURE_SIZE / 2 + 24 }).color = new Color(150, 140, 130);
  parent.addChild(node);
  return node;
}

/** The sparkle over the finished picture: a particle emitter with a few drawn glints. */
function sparkleNode(parent: Node): Node {
  const node = new Node("sparkle");
  node.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  node.zIndex = 10;
  node.addComponent(ParticleSystem);
  const g = node.addComponent(Graphics);
  g.fillColor = SPARKLE;
  for (const [x, y, r] of [[-220, 220, 26], [230, 180, 20], [-200, -210, 18], [210, -220, 24], [0, 250, 14]]) {
    g.moveTo(x, y + r);
    g.lineTo(x + r / 4, y + r / 4);
    g.lineTo(x + r, y);
    g.lineTo(x + r / 4, y - r / 4);
    g.lineTo(x, y - r);
    g.lineTo(x - r / 4, y - r / 4);
    g.lineTo(x - r, y);
    g.lineTo(x - r / 4, y + r / 4);
    g.close();
    g.fill();
  }
  parent.addChild(node);
  return node;
}

/** The moving part of an animated picture: a small glint that blinks, by a looping frame clip. */
function animationNode(parent: Node, pic: PaintPicture): Node {
  const frames = [1, 2].map((i) => new SpriteFrame(`torvik_jov_paint_${pic.id}_anim${i}`, 56, 56));
  const node = spriteNode(parent, "anim", 56, 56, { x: -240, y: 240, frame: frames[0].name });
  labelNode(node, "txt", "★", 36);
  const anim = node.addComponent(Animation);
  anim.addClip(AnimationClip.createWithSpriteFrames("blink", frames, 2, WrapMode.Loop));
  anim.playOnLoad = true;
  return node;
}

/** The pencil icon beside the question: a small drawn pencil. */
function pencilNode(parent: Node): Node {
  const node = new Node("pencil");
  node.setContentSize(60, 60);
  node.setPosition(-300, PICTURE_Y + PICTURE_SIZE / 2 + 50);
  const g = node.addComponent(Graphics);
  g.lineWidth = 3;
  g.strokeColor = INK;
  for (const [pts, fill] of [
    [[-14, -2, 16, 28, 28, 16, -2, -14], new Color(250, 200, 60)],
    [[-14, -2, -2, -14, -26, -26], new Color(240, 210, 170)],
    [[16, 28, 28, 16, 24, 12, 12, 24], new Color(240, 120, 140)],
  ] as [number[], Color][]) {
    g.fillColor = fill;
    g.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
    g.close();
    g.fill();
    g.stroke();
  }
  parent.addChild(node);
  return node;
}

/** The pointing hand, drawn with its fingertip at the node's origin. */
function handNode(parent: Node): Node {
  const node = new Node("hand");
  node.setContentSize(50, 80);
  node.zIndex = 5;
  const g = node.addComponent(Graphics);
  g.lineWidth = 3;
  g.strokeColor = INK;
  g.fillColor = new Color(255, 220, 190);
  g.roundRect(-22, 35, 44, 42, 12);
  g.fill();
  g.stroke();
  g.roundRect(-9, 0, 18, 48, 9);
  g.fill();
  g.stroke();
  parent.addChild(node);
  return node;
}

/** The hint's tagged polygon collider over the band around the stroke, at the drawing's scale. */
function addBandCollider(node: Node, pic: PaintPicture, scale: number): void {
  const collider = node.addComponent(PolygonCollider);
  collider.tag = TIP_TAG;
  collider.points = bandAround(pairs(pic.stroke), BAND_HALF_WIDTH).map((p) => new Vec2(p.x * scale, p.y * scale));
}

function tipNode(parent: Node, pic: PaintPicture): Node {
  const node = new Node("tip");
  node.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  addBandCollider(node, pic, 1);
  parent.addChild(node);
  const tip = node.addComponent(MyTip);
  if (pic.id === HAND_TIP) {
    tip.hand = handNode(node);
    tip.dropSpeed = HAND_SPEED;
  }
  return node;
}

// ---------------------------------------------------------------------------------------------
// prefabs

export function buildLevel(pic: PaintPicture): Node {
  const root = levelRoot(pic.id);
  labelNode(root, "title", pic.title, 40, { y: 520, w: 680, h: 90 }).getComponent(Label)!.overflow = LabelOverflow.SHRINK;
  pencilNode(root);
  const area = new Node("paint");
  area.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  area.setPosition(0, PICTURE_Y);
  root.addChild(area);

  const hasPic1 = !WITHOUT_PIC1.includes(pic.id);
  const pic1 = pictureNode(area, hasPic1 ? "pic1" : "pic", pic, false);
  const pic2 = pictureNode(area, "pic2", pic, true);
  if (ANIMATED.includes(pic.id)) animationNode(area, pic);
  const tip = WITH_TIP.includes(pic.id) ? tipNode(area, pic) : null;

  const pen = areaNode(area, "MyPen", PICTURE_SIZE, PICTURE_SIZE);
  pen.addComponent(MyPen);
  pen.addComponent(TouchSound).clickSound = levelSound("click");
  for (const p of checkPointsOf(pic)) {
    const node = areaNode(area, "MyPoint", 20, 20, { x: p.x, y: p.y });
    node.addComponent(MyPoint).pointTag = p.kind;
  }

  const level = addLevel(root, torvik_jov_level763, { right: { x: 0, y: PICTURE_Y }, wrong: { x: 0, y: PICTURE_Y } });
  level.pic1 = hasPic1 ? pic1 : null;
  level.pic2 = pic2;
  level.tip = tip;
  level.shanAudio = levelClip("shanAudio", 0.8);
  return root;
}

export function buildHint(pic: PaintPicture): Node {
  const root = new Node(`torvik_jov_tip${pic.id}`);
  root.setContentSize(HINT_SIZE, HINT_SIZE);
  root.addComponent(Mask);
  paper(root, HINT_SIZE);
  const picture = new Node("picture");
  picture.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  picture.setScale(HINT_SCALE);
  root.addChild(picture);
  drawingNode(picture, "drawing", pic.base, pic.fill, INK, 6).opacity = 90;
  drawingNode(picture, "answer", answerOf(pic), pic.fill, ANSWER_INK, 10);
  addBandCollider(root, pic, HINT_SCALE);
  root.addComponent(MyTip);
  return root;
}

registerComponent("torvik_jov_level763", torvik_jov_level763);
for (const pic of PICTURES) {
  // Every drawing prefab carries the one component; its prefab is registered under its own number.
  resources.register(LEVEL_PREFAB_PREFIX + pic.id, () => new Prefab(`torvik_jov_level${pic.id}`, () => buildLevel(pic)));
  if (HINTED.includes(pic.id)) resources.register(TIP_PREFAB_PREFIX + pic.id, () => new Prefab(`torvik_jov_tip${pic.id}`, () => buildHint(pic)));
}
