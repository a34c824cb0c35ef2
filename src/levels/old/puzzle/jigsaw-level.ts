// The jigsaw levels: the picture's pieces stand scattered below the frame; a piece dropped next to
// a partner joins it, and once all are joined the picture glides into the frame and the level's
// right mark starts.

import { Sprite, fadeTo, type AudioClip, type Node } from "../../../engine";
import { FloatEffect } from "../../../framework/component/FloatEffect";
import { PicturePuzzle } from "../../../framework/component/puzzle/PicturePuzzle";
import { PicturePuzzleItem } from "../../../framework/component/puzzle/PicturePuzzleItem";
import { playOldRightMark, type OldRightMarkTiming } from "../../common/old-level-marks";
import { areaNode, spriteNode } from "../../common/prefab-kit";
import { clip, group, markImage, oldRoot, touchSound } from "../old-prefab";

export class OldJigsawLevel extends PicturePuzzle {
  rightNode: Node | null = null;
  rightSound: AudioClip | null = null;
  /** The right mark's timing. */
  protected rightTiming: OldRightMarkTiming = { d: 0.2, w: 0.2, h: 1 };

  override onPuzzleFinishCallBack(): void {
    playOldRightMark(this, this.rightNode, this.rightSound, this.rightTiming);
  }
}

/** Level -102 also fades the finished picture's background in. */
export class OldJigsawWithBackground extends OldJigsawLevel {
  bgNode: Node | null = null;
  protected override rightTiming: OldRightMarkTiming = { d: 0.5, w: 0.2, h: 1 };

  override onPuzzleFinishCallBack(): void {
    this.bgNode?.runAction(fadeTo(0.6, 255).easing("expoOut"));
    super.onPuzzleFinishCallBack();
  }
}

export interface JigsawLayout {
  id: number;
  question: string;
  /** Frame name prefix of the pieces' pictures. */
  picture: string;
  cols: number;
  count: number;
  /** Where each piece's picture waits, by piece number (a permutation of the waiting spots). */
  scatter: number[];
  withBackground?: boolean;
}

export const JIGSAW_PIECE = 130;
/** Centre of the frame the finished picture fills. */
export const JIGSAW_FRAME_Y = 170;

/** The solved place of piece i in the card parent's space. */
export function jigsawSolved(cols: number, count: number, i: number): { x: number; y: number } {
  const rows = Math.ceil(count / cols);
  const c = i % cols;
  const r = Math.floor(i / cols);
  return { x: (c - (cols - 1) / 2) * JIGSAW_PIECE, y: JIGSAW_FRAME_Y + ((rows - 1) / 2 - r) * JIGSAW_PIECE };
}

function waitingSpot(k: number): { x: number; y: number } {
  const c = k % 4;
  const r = Math.floor(k / 4);
  return { x: (c - 1.5) * 165, y: -110 - r * 150 };
}

export function buildJigsaw(o: JigsawLayout, cls: typeof OldJigsawLevel): Node {
  const root = oldRoot(o.id, o.question);
  const rows = Math.ceil(o.count / o.cols);
  spriteNode(root, "frame", o.cols * JIGSAW_PIECE + 10, rows * JIGSAW_PIECE + 10, { y: JIGSAW_FRAME_Y, frame: "jigsaw_frame", opacity: 120 });
  const bg = o.withBackground
    ? spriteNode(root, "picBg", o.cols * JIGSAW_PIECE, rows * JIGSAW_PIECE, { y: JIGSAW_FRAME_Y, frame: o.picture + "_whole", opacity: 0 })
    : null;
  const cards = group(root, "puzzleCardParent");
  for (let i = 0; i < o.count; i++) {
    const solved = jigsawSolved(o.cols, o.count, i);
    const piece = areaNode(cards, "piece" + i, JIGSAW_PIECE, JIGSAW_PIECE, solved);
    const spot = waitingSpot(o.scatter[i]);
    const pic = spriteNode(piece, "pic", JIGSAW_PIECE - 4, JIGSAW_PIECE - 4, { x: spot.x - solved.x, y: spot.y - solved.y, frame: `${o.picture}_${i + 1}` });
    const float = pic.addComponent(FloatEffect);
    float.floatRange = 6;
    const item = piece.addComponent(PicturePuzzleItem);
    item.index = i;
    item.sprite = pic.getComponent(Sprite);
    const c = i % o.cols;
    item.linkTags = [i - o.cols, i - 1, i + 1, i + o.cols].filter(
      (t) => t >= 0 && t < o.count && (Math.abs((t % o.cols) - c) === 1 ? Math.floor(t / o.cols) === Math.floor(i / o.cols) : t % o.cols === c),
    );
    touchSound(piece, o.id);
  }
  const level = root.addComponent(cls);
  level.puzzleCardParent = cards;
  level.rightNode = markImage(root, "right", 0, JIGSAW_FRAME_Y);
  level.rightSound = clip(o.id, "right", 1.2);
  if (bg && level instanceof OldJigsawWithBackground) level.bgNode = bg;
  return root;
}
