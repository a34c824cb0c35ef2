// The colouring levels: two colour boards are dragged over the outlined picture; each board shows
// the coloured picture through its window. When the boards cover the level's share of the picture
// on a release, the word fades in, the boards' followers fade out and the right mark plays, once.

import { Component, Mask, Node, PolygonCollider, Vec2, fadeTo, type AudioClip } from "../../../engine";
import { Coloring } from "../../../framework/component/coloring/Coloring";
import { ExSprite } from "../../../framework/utils/ExSprite";
import { playOldRightMark } from "../../common/old-level-marks";
import { areaNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, group, markImage, oldRoot, touchSound } from "../old-prefab";

export class OldColoringLevel extends Component {
  rightNode: Node | null = null;
  rightSound: AudioClip | null = null;
  endWordNode: Node | null = null;
  gameState = 0;
  /** Seconds of the word's fade-in. */
  protected wordFade = 0.2;
  /** Seconds from the end of the right mark's scale to "game_success2". */
  protected passHold = 1;
  /** Level -42 switches the boards' masks off when it is won. */
  protected unmaskBoards = false;

  protected coloring(): Coloring | null {
    return this.getComponent(Coloring);
  }

  onLoad(): void {
    const bg = this.node.getChildByName("bg");
    if (bg) bg.active = false;
    const c = this.coloring();
    if (c) c.gameRight = () => this.gameRight();
    else console.error("[OldColoringLevel] no Coloring beside the level");
  }

  gameRight(): void {
    if (this.gameState === 1) return;
    this.gameState = 1;
    const c = this.coloring();
    this.scheduleOnce(() => {
      this.endWordNode?.runAction(fadeTo(this.wordFade, 255));
      for (const f of c?.followNode ?? []) f.runAction(fadeTo(0.3, 0));
      if (this.unmaskBoards) for (const b of c?.colorBoardNode ?? []) {
        const m = b.getComponent(Mask);
        if (m) m.enabled = false;
      }
    }, 0.2);
    playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.2, w: 0.7, h: this.passHold });
  }
}

export interface ColoringLayout {
  id: number;
  question: string;
  /** The picture's name (its outline, its colours and its word). */
  picture: string;
  word: string;
  /** The outline of the area to colour, around the area's centre. */
  outline: [number, number][];
  winRatio?: number;
  debugDistance?: number;
}

export const AREA_Y = 90;
export const AREA_W = 320;
export const AREA_H = 280;
export const BOARD_W = 160;
export const BOARD_Y = -210;
/** Where the boards wait. */
export const BOARD_X = [-180, 180];

export function buildColoring(o: ColoringLayout, cls: new () => OldColoringLevel): Node {
  const root = oldRoot(o.id, o.question);
  const area = areaNode(root, "colorArea", AREA_W, AREA_H, { y: AREA_Y });
  const poly = area.addComponent(PolygonCollider);
  poly.points = o.outline.map(([x, y]) => new Vec2(x, y));
  // the sample frame, anchored at its lower-left corner
  areaNode(area, "frame", AREA_W, AREA_H, { x: -AREA_W / 2, y: -AREA_H / 2, anchorX: 0, anchorY: 0 });
  spriteNode(area, "outline", AREA_W, AREA_H, { frame: o.picture + "_outline" });
  const boards: Node[] = [];
  const follows: Node[] = [];
  const followLayer = group(root, "follows");
  BOARD_X.forEach((x, i) => {
    const board = areaNode(root, "board" + i, BOARD_W, AREA_H, { x, y: BOARD_Y });
    board.addComponent(Mask);
    spriteNode(board, "paint", AREA_W, AREA_H, { frame: o.picture + "_color" });
    labelNode(board, "name", "颜料" + (i + 1), 22, { y: -AREA_H / 2 + 20 });
    touchSound(board, o.id);
    boards.push(board);
    follows.push(spriteNode(followLayer, "follow" + i, BOARD_W, AREA_H, { frame: "brush_edge", opacity: 60 }));
  });
  const word = new Node("endWordNode");
  word.setPosition(0, AREA_Y + AREA_H / 2 + 40);
  word.opacity = 0;
  const ex = word.addComponent(ExSprite);
  ex.spriteFrame = frame(o.word, 200, 60, o.word);
  word.setContentSize(200, 60);
  root.addChild(word);
  const coloring = root.addComponent(Coloring);
  coloring.colorAreaPolygonCollider = poly;
  coloring.colorBoardNode = boards;
  coloring.followNode = follows;
  if (o.winRatio !== undefined) coloring.winRatio = o.winRatio;
  if (o.debugDistance !== undefined) coloring.debugDistance = o.debugDistance;
  const level = root.addComponent(cls);
  level.rightNode = markImage(root, "right", 0, AREA_Y);
  level.rightSound = clip(o.id, "right", 1.2);
  level.endWordNode = word;
  return root;
}

/** A rectangle outline of the whole area. */
export const FULL_OUTLINE: [number, number][] = [
  [-AREA_W / 2, -AREA_H / 2],
  [AREA_W / 2, -AREA_H / 2],
  [AREA_W / 2, AREA_H / 2],
  [-AREA_W / 2, AREA_H / 2],
];
