// Small test scenes for the framework's level mechanics: each builds its nodes under the scene's
// Canvas (world = Canvas space + (W/2, H/2)) with placeholder pictures, and returns what the tests
// touch. They are fixtures, not levels.
import {
  Graphics,
  Label,
  PhysicsBoxCollider,
  Mask,
  MaskType,
  Node,
  PhysicsPolygonCollider,
  PolygonCollider,
  Prefab,
  RigidBody,
  RigidBodyType,
  Sprite,
  SpriteFrame,
  Vec2,
  director,
  view,
} from "../../../src/engine";
import { ADSORB_CELL, Adsorbent } from "../../../src/framework/component/coloring/Adsorbent";
import { Coloring } from "../../../src/framework/component/coloring/Coloring";
import { ColoringSquare } from "../../../src/framework/component/coloring/ColoringSquare";
import { PolygonMask } from "../../../src/framework/component/coloring/PolygonMask";
import { Daub } from "../../../src/framework/component/Daub";
import { DrawLineBody } from "../../../src/framework/component/DrawLineBody";
import { Man } from "../../../src/framework/game/element/Man";
import { FloatEffect } from "../../../src/framework/component/FloatEffect";
import { PicturePuzzle } from "../../../src/framework/component/puzzle/PicturePuzzle";
import { PicturePuzzleItem } from "../../../src/framework/component/puzzle/PicturePuzzleItem";
import { SplitGame } from "../../../src/framework/component/split_picture/SplitGame";
import { Pizza } from "../../../src/framework/game/element/Pizza";

export function canvas(): Node {
  return director.getScene()!.getChildByName("Canvas")!;
}

/** World point of a Canvas-space point. */
export function world(x: number, y: number): Vec2 {
  const v = view.getVisibleSize();
  return new Vec2(v.width / 2 + x, v.height / 2 + y);
}

export function picture(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(name, w, h);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function node(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

// ---- jigsaw ----

export interface JigsawScene {
  level: PicturePuzzle;
  pieces: Node[];
}

/** Solved places of the jigsaw pieces, in Canvas space (the card parent sits at the origin). */
export const JIGSAW_SOLVED = [new Vec2(-100, 0), new Vec2(0, 0), new Vec2(100, 0)];
/** Where each piece's picture starts, relative to its solved place. */
export const JIGSAW_SCATTER = [new Vec2(-100, -300), new Vec2(0, 300), new Vec2(150, -300)];

/**
 * Pieces 100 × 100 in a row, joined 0–1 and 1–2, or only the first `count` of them. The level
 * class may be a subclass of `PicturePuzzle` (a level overriding the finish hook).
 */
export function buildJigsaw(level: typeof PicturePuzzle = PicturePuzzle, count = 3, float = false): JigsawScene {
  const root = node(null, "jigsaw");
  const cards = node(root, "cards");
  const links = [[1], [0, 2], [1]];
  const pieces: Node[] = [];
  for (let i = 0; i < count; i++) {
    const piece = node(cards, "piece" + i, JIGSAW_SOLVED[i].x, JIGSAW_SOLVED[i].y);
    const pic = picture(piece, "piece_pic" + i, 100, 100, JIGSAW_SCATTER[i].x, JIGSAW_SCATTER[i].y);
    if (float) pic.addComponent(FloatEffect);
    const item = piece.addComponent(PicturePuzzleItem);
    item.index = i;
    item.sprite = pic.getComponent(Sprite);
    item.linkTags = links[i].filter((t) => t < count);
    pieces.push(piece);
  }
  const puzzle = root.addComponent(level);
  puzzle.puzzleCardParent = cards;
  canvas().addChild(root);
  return { level: puzzle, pieces };
}

// ---- colouring ----

export interface ColoringScene {
  coloring: Coloring;
  boards: Node[];
  follows: Node[];
  area: Node;
}

/**
 * A 200 × 200 square area at the Canvas origin (sample frame 200 × 200 anchored at its lower-left
 * corner, so a 40 step gives 4 × 4 points inside), two 120 × 200 boards waiting below it.
 */
export function buildColoring(winRatio = 1, areaPoints?: Vec2[]): ColoringScene {
  const root = node(null, "coloring");
  const area = node(root, "area", 0, 0, 200, 200);
  const poly = area.addComponent(PolygonCollider);
  poly.points = areaPoints ?? [new Vec2(-100, -100), new Vec2(100, -100), new Vec2(100, 100), new Vec2(-100, 100)];
  const frame = node(area, "frame", -100, -100, 200, 200);
  frame.setAnchorPoint(0, 0);
  picture(area, "outline", 200, 200);
  const boards: Node[] = [];
  const follows: Node[] = [];
  for (let i = 0; i < 2; i++) {
    const board = node(root, "board" + i, -80 + 160 * i, -400, 120, 200);
    board.addComponent(Mask).type = MaskType.RECT;
    picture(board, "paint", 200, 200);
    boards.push(board);
    follows.push(node(root, "follow" + i));
  }
  const c = root.addComponent(Coloring);
  c.colorAreaPolygonCollider = poly;
  c.colorBoardNode = boards;
  c.followNode = follows;
  c.winRatio = winRatio;
  canvas().addChild(root);
  return { coloring: c, boards, follows, area };
}

// ---- scratch-off ----

export interface ScratchScene {
  daub: Daub;
  display: Node;
}

/** A 400 × 300 picture under a 400 × 300 stencil mask at the Canvas origin. */
export function buildScratch(): ScratchScene {
  const holder = node(null, "scratch", 0, 0, 400, 300);
  holder.addComponent(Mask);
  const display = picture(holder, "hidden_picture", 400, 300);
  const daub = holder.addComponent(Daub);
  daub.displayNode = display;
  canvas().addChild(holder);
  return { daub, display };
}

// ---- split picture ----

export interface SplitScene {
  game: SplitGame;
  imgRight: Node;
  imgWrong: Node;
}

function buildLine(): Node {
  const line = new Node("cut_line");
  line.setAnchorPoint(0, 0.5);
  line.setContentSize(0, 6);
  line.addComponent(Sprite).spriteFrame = new SpriteFrame("cut_line", 10, 6);
  line.getComponent(Sprite)!.sizeMode = 0;
  line.setContentSize(0, 6);
  return line;
}

/** The picture to cut: a 300 × 300 square piece (counter-clockwise) with its percentage label. */
export function buildSplitPicture(points?: Vec2[]): Node {
  const pic = node(null, "pizza", 0, 0, 300, 300);
  pic.addComponent(Mask).type = MaskType.GRAPHICS_STENCIL;
  const body = pic.addComponent(RigidBody);
  body.type = RigidBodyType.Static;
  const col = pic.addComponent(PhysicsPolygonCollider);
  col.tag = 1;
  col.points = points ?? [new Vec2(-150, -150), new Vec2(150, -150), new Vec2(150, 150), new Vec2(-150, 150)];
  picture(pic, "pizza_picture", 300, 300);
  const text = node(pic, "percent", 0, 0, 80, 40);
  const lbl = text.addComponent(Label);
  lbl.string = "0%";
  const pizza = pic.addComponent(Pizza);
  pizza.textNode = text;
  pizza.lblPercent = lbl;
  return pic;
}

export function buildSplit(winRange?: number[], points?: Vec2[]): SplitScene {
  const root = node(null, "split");
  const imgRight = picture(root, "right", 100, 100, 0, 400);
  const imgWrong = picture(root, "wrong", 100, 100, 0, 400);
  const game = root.addComponent(SplitGame);
  game.splitSpritePrefabs = new Prefab("pizza", () => buildSplitPicture(points));
  game.splitLine = new Prefab("cut_line", buildLine);
  game.imgRight = imgRight;
  game.imgWrong = imgWrong;
  if (winRange) game.winRange = winRange;
  canvas().addChild(root);
  return { game, imgRight, imgWrong };
}

// ---- square colouring ----

export interface SquareScene {
  coloring: ColoringSquare;
  board: Node;
}

/**
 * A 654 × 654 board area with its lower-left corner at (-327, -327) (snap targets at the centres
 * of its 130.8-unit cells), the colour area on its first cell, and one 130.8-unit square board.
 */
export function buildSquareColoring(): SquareScene {
  const root = node(null, "squareColoring");
  const grid = node(root, "grid", -327, -327, 654, 654);
  grid.setAnchorPoint(0, 0);
  const cell = ADSORB_CELL;
  const area = node(root, "area", -327 + cell / 2, -327 + cell / 2, cell, cell);
  const poly = area.addComponent(PolygonCollider);
  poly.points = [new Vec2(-cell / 2, -cell / 2), new Vec2(cell / 2, -cell / 2), new Vec2(cell / 2, cell / 2), new Vec2(-cell / 2, cell / 2)];
  node(area, "frame", -cell / 2, -cell / 2, cell, cell).setAnchorPoint(0, 0);
  const boards = node(root, "boards");
  const follows = node(root, "follows");
  const board = node(boards, "board0", -200, -500, cell, cell);
  board.setAnchorPoint(0, 0);
  board.addComponent(PhysicsPolygonCollider).points = [new Vec2(0, 0), new Vec2(cell, 0), new Vec2(cell, cell), new Vec2(0, cell)];
  board.addComponent(PolygonMask);
  picture(board, "paint", cell, cell);
  board.addComponent(Adsorbent);
  node(follows, "follow0");
  const c = root.addComponent(ColoringSquare);
  c.colorAreaPolygonCollider = poly;
  c.colorBoardNode = boards;
  c.followNode = follows;
  c.adsorbentNode = grid;
  canvas().addChild(root);
  return { coloring: c, board };
}

// ---- drawn lines ----

export interface DrawScene<T extends DrawLineBody> {
  game: T;
  pen: Graphics;
  layer: Node;
}

/** A draw-a-line component over the whole screen, with its pen and the layer of line bodies. */
export function buildDrawLine<T extends DrawLineBody>(cls: new () => T, setUp?: (game: T, root: Node) => void): DrawScene<T> {
  const v = view.getVisibleSize();
  const root = node(null, "drawLine", 0, 0, v.width, v.height);
  const pen = node(root, "pen").addComponent(Graphics);
  pen.lineWidth = 8;
  const layer = node(root, "lines");
  const game = root.addComponent(cls);
  game.drawPen = pen;
  game.lineBodyLayer = layer;
  setUp?.(game, root);
  canvas().addChild(root);
  return { game, pen, layer };
}

/** A figure: a static 60 × 100 box whose collider carries `tag`. */
export function figure(parent: Node, name: string, x: number, y: number, tag: number): Man {
  const n = picture(parent, name, 60, 100, x, y);
  n.addComponent(RigidBody).type = RigidBodyType.Static;
  n.addComponent(PhysicsBoxCollider).tag = tag;
  return n.addComponent(Man);
}

/** A falling 40 × 40 box. */
export function rock(parent: Node, x: number, y: number): Node {
  const n = picture(parent, "rock", 40, 40, x, y);
  n.addComponent(RigidBody).type = RigidBodyType.Dynamic;
  n.addComponent(PhysicsBoxCollider);
  return n;
}
