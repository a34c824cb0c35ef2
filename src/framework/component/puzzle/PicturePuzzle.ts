// The jigsaw. The prefab stands the pieces in the solved picture with their pictures scattered; at
// load each piece learns its solved offset from each partner and moves to its picture. A released
// piece within half of `linkRange` of its solved offset from a free partner (on both axes) snaps to
// it; once every piece is joined the picture glides back to its solved place and the hook runs.
import { Component, Vec2, moveBy, registerComponent, callFunc, sequence, type EventTouch, type Node } from "../../../engine";
import { PicturePuzzleItem } from "./PicturePuzzleItem";
import { log } from "../../../log";

export class PicturePuzzle extends Component {
  puzzleCardParent: Node | null = null;
  linkRange = 65;
  isShowAction = true;
  /** Per piece number: its solved offset from each partner, in `linkTags` order. */
  posList: Vec2[][] = [];
  puzzleList: Node[] = [];
  pos0 = new Vec2(0, 0);
  isFinish = false;
  linkList = new Set<number>();

  /** The finish hook: a level overrides it and starts its right mark from it. */
  onPuzzleFinishCallBack(): void {}

  onLoad(): void {
    const parent = this.puzzleCardParent;
    this.posList = [];
    this.puzzleList = parent ? [...parent.children] : [];
    if (!parent) {
      console.error("[PicturePuzzle] no puzzleCardParent");
      return;
    }
    const sx = parent.scaleX || 1;
    const sy = parent.scaleY || 1;
    for (const child of this.puzzleList) {
      log.info("初始化触摸节点大小");
      const first = child.children[0];
      if (first) child.setContentSize(first.width, first.height);
      child.on("touchmove", this.onTouchMove, this);
      child.on("touchend", this.onTouchEnd, this);
      child.on("touchcancel", this.onTouchEnd, this);
      const item = child.getComponent(PicturePuzzleItem);
      if (!item) continue;
      const own = child.getWorldPosition();
      const list: Vec2[] = [];
      for (const tag of item.linkTags) {
        const partner = this.puzzleList[tag];
        const p = partner ? partner.getWorldPosition() : own;
        list.push(new Vec2((own.x - p.x) / sx, (own.y - p.y) / sy));
      }
      this.posList[item.index] = list;
    }
    this.puzzleList.forEach((piece, i) => {
      if (i === 0) this.pos0 = piece.position;
      const pic = piece.getComponent(PicturePuzzleItem)?.spriteNode ?? piece.children[0];
      if (!pic || !piece.parent) return;
      const target = piece.parent.convertToNodeSpaceAR(pic.getWorldPosition());
      piece.setPosition(target);
      pic.setPosition(0, 0);
    });
  }

  start(): void {
    // A one-piece picture is whole from the start.
    if (this.puzzleList.length === 1) this.checkIsFinish();
  }

  onDestroy(): void {
    for (const child of this.puzzleList) if (child.isValid) child.targetOff(this);
  }

  onTouchMove(e: EventTouch): void {
    const piece = e.currentTarget;
    const parent = piece?.parent;
    if (!piece || !parent) return;
    const a = parent.convertToNodeSpaceAR(e.getLocation());
    const b = parent.convertToNodeSpaceAR(e.getPreviousLocation());
    const delta = new Vec2(a.x - b.x, a.y - b.y);
    piece.setPosition(piece.x + delta.x, piece.y + delta.y);
    const item = piece.getComponent(PicturePuzzleItem);
    item?.addLinkNodePos(delta, new Set([item.index]));
  }

  onTouchEnd(e: EventTouch): void {
    if (e.currentTarget) this.checkPuzzle(e.currentTarget, new Set());
  }

  checkPuzzle(piece: Node, visited: Set<number>): void {
    const item = piece.getComponent(PicturePuzzleItem);
    if (!item) return;
    visited.add(item.index);
    const own = piece.getWorldPosition();
    const half = this.linkRange / 2;
    const parent = this.puzzleCardParent!;
    const sx = parent.scaleX || 1;
    const sy = parent.scaleY || 1;
    item.linkTags.forEach((tag, k) => {
      const partner = this.puzzleList[tag];
      const offset = this.posList[item.index]?.[k];
      const other = partner?.getComponent(PicturePuzzleItem);
      if (!partner || !offset || !other) return;
      if (item.getIsLink(tag)) {
        if (!visited.has(tag)) {
          visited.add(tag);
          this.checkPuzzle(partner, visited);
        }
        return;
      }
      const p = partner.getWorldPosition();
      const dx = (own.x - p.x) / sx - offset.x;
      const dy = (own.y - p.y) / sy - offset.y;
      if (Math.abs(dx) < half && Math.abs(dy) < half) {
        item.linkNodeList[tag] = partner;
        other.linkNodeList[item.index] = piece;
        const oldX = piece.x;
        const oldY = piece.y;
        piece.setPosition(partner.x + offset.x, partner.y + offset.y);
        item.addLinkNodePos({ x: piece.x - oldX, y: piece.y - oldY }, new Set([item.index, tag]));
        visited.add(tag);
        item.stopFloat();
        other.stopFloat();
        this.checkIsFinish();
      }
    });
  }

  checkIsFinish(): void {
    this.linkList.clear();
    if (this.isFinish || this.puzzleList.length === 0) return;
    this.linkList.add(0);
    const walk = (n: number): void => {
      const item = this.puzzleList[n]?.getComponent(PicturePuzzleItem);
      if (!item) return;
      for (const tag of item.linkTags) {
        if (this.linkList.has(tag) || !item.getIsLink(tag)) continue;
        this.linkList.add(n);
        this.linkList.add(tag);
        walk(tag);
      }
    };
    walk(0);
    if (this.linkList.size < this.puzzleList.length) return;
    this.isFinish = true;
    if (this.isShowAction) {
      this.showFinishAction().then(() => this.onPuzzleFinishCallBack());
    } else {
      this.onPuzzleFinishCallBack();
    }
  }

  /** Glides the whole picture so that piece 0 returns to its solved place; resolves when the first move ends. */
  showFinishAction(): Promise<void> {
    const first = this.puzzleList[0];
    const dx = this.pos0.x - first.x;
    const dy = this.pos0.y - first.y;
    return new Promise((resolve) => {
      let done = false;
      for (const piece of this.puzzleList) {
        piece.runAction(
          sequence(
            moveBy(1, dx, dy).easing("smooth"),
            callFunc(() => {
              if (done) return;
              done = true;
              resolve();
            }),
          ),
        );
      }
    });
  }
}

registerComponent("PicturePuzzle", PicturePuzzle);
