// One jigsaw piece: its number, its picture and the pieces it may join. Joined pieces are kept in
// `linkNodeList` and move together.
import { Component, registerComponent, type Node, type Sprite } from "../../../engine";
import { FloatEffect } from "../FloatEffect";

export class PicturePuzzleItem extends Component {
  /** The piece's number: its position among the pieces. */
  index = 0;
  /** The picture, on a child node of the piece. */
  sprite: Sprite | null = null;
  /** Numbers of the pieces this one can join, in the order they are tried. */
  linkTags: number[] = [];
  /** The pieces joined to this one, by number. */
  linkNodeList: Record<number, Node> = {};

  getIsLink(tag: number): boolean {
    return this.linkNodeList[tag] !== undefined;
  }

  /** The node that shows the picture (the sprite's node, else the first child). */
  get spriteNode(): Node | null {
    return this.sprite?.node ?? this.node?.children[0] ?? null;
  }

  stopFloat(): void {
    this.spriteNode?.getComponent(FloatEffect)?.stop();
  }

  /** Moves every piece joined to this one, directly or through others, by `delta`. */
  addLinkNodePos(delta: { x: number; y: number }, visited: Set<number>): void {
    for (const key of Object.keys(this.linkNodeList)) {
      const tag = Number(key);
      if (visited.has(tag)) continue;
      visited.add(tag);
      const other = this.linkNodeList[tag];
      other.setPosition(other.x + delta.x, other.y + delta.y);
      other.getComponent(PicturePuzzleItem)?.addLinkNodePos(delta, visited);
    }
  }
}

registerComponent("PicturePuzzleItem", PicturePuzzleItem);
