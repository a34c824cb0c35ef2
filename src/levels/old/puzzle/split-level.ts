// The split-picture levels: two swipes cut the picture; every piece then shows its share and the
// split game judges the shares against the prefab's range.

import {
  Label,
  Mask,
  MaskType,
  Node,
  PhysicsPolygonCollider,
  Prefab,
  RigidBody,
  RigidBodyType,
  Sprite,
  Vec2,
} from "../../../engine";
import { SplitGame } from "../../../framework/component/split_picture/SplitGame";
import { Pizza } from "../../../framework/game/element/Pizza";
import { frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot } from "../old-prefab";

export interface SplitLayout {
  id: number;
  question: string;
  picture: string;
  /** Half the picture's side. */
  half: number;
  /**
   * The lowest and highest share a piece may have; level -58 passes 0.2 and 0.3, so a quarter of
   * the cake, 0.25, falls inside.
   */
  winRange: [number, number];
}

export const SPLIT_Y = 20;

/**
 * The picture is a square centred on its own origin: with `half` 150 it measures 300 by 300, and
 * the collider corners lie at plus and minus 150. Content size, collider and sprite all derive
 * from `s` and must stay equal, or the cuttable shape and the visible picture drift apart.
 */
function buildPicture(o: SplitLayout): Node {
  const s = o.half;
  const pic = new Node("pizza");
  pic.setContentSize(2 * s, 2 * s);
  pic.setPosition(0, SPLIT_Y);
  pic.addComponent(Mask).type = MaskType.GRAPHICS_STENCIL;
  // A static body is not moved by gravity, so the picture stays in place while it is being cut.
  pic.addComponent(RigidBody).type = RigidBodyType.Static;
  const col = pic.addComponent(PhysicsPolygonCollider);
  col.tag = 1;
  col.points = [new Vec2(-s, -s), new Vec2(s, -s), new Vec2(s, s), new Vec2(-s, s)];
  spriteNode(pic, "picture", 2 * s, 2 * s, { frame: o.picture });
  const text = labelNode(pic, "percent", "0%", 30, { w: 80, h: 40 });
  const pizza = pic.addComponent(Pizza);
  pizza.textNode = text;
  pizza.lblPercent = text.getComponent(Label);
  return pic;
}

function buildLine(): Node {
  const line = new Node("cut_line");
  // Anchored at the middle of its left edge, the line stretches and turns from its starting point.
  line.setAnchorPoint(0, 0.5);
  const sprite = line.addComponent(Sprite);
  sprite.spriteFrame = frame("cut_line", 10, 6);
  // Size mode 0 is the custom size, so the width 0 set below holds instead of the frame's 10.
  sprite.sizeMode = 0;
  line.setContentSize(0, 6);
  return line;
}

export function buildSplit(o: SplitLayout, cls: new () => SplitGame): Node {
  const root = oldRoot(o.id, o.question);
  labelNode(root, "tip", "在图上划两刀", 26, { y: SPLIT_Y - o.half - 40 });
  const game = root.addComponent(cls);
  game.splitSpritePrefabs = new Prefab("pizza", () => buildPicture(o));
  game.splitLine = new Prefab("cut_line", buildLine);
  game.imgRight = markImage(root, "right", 0, SPLIT_Y);
  game.imgWrong = markImage(root, "wrong", 0, SPLIT_Y);
  game.rightSound = clip(o.id, "right", 1.2);
  game.wrongSound = clip(o.id, "wrong", 0.6);
  // Copied, so a change to the game's range cannot reach the shared layout constant.
  game.winRange = [...o.winRange];
  return root;
}
