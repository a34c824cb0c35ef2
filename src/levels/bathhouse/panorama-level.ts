// The bath-house panoramas (levels 1184 and 1186): two pages of the screen's size side by side,
// slid by a sideways swipe on a swipe strip; the answers come from the pages' buttons, "99" being
// the right one, whether or not anything else happened.

import type { Node } from "../../engine";
import { RightMark, isAnswer, type AnswerEvent, type RightMarkForm, type XY } from "../common";
import { PropArrayLevel, type PageState } from "../prop-array-level";
import { labelNode, levelRoot, spriteNode } from "../common/prefab-kit";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../common/prefab-kit";

/** The answer that passes. */
export const PANORAMA_ANSWER = 99;

export abstract class PanoramaLevel extends PropArrayLevel implements PageState {
  bagArray: Node[] = [];
  contentArr: Node[] = [];
  Zfont: Node | null = null;

  isRuning = false;
  areaArr = [1, 0];

  protected override hasIdleHint = true;
  protected override rightMarkForm: RightMarkForm = RightMark.copied;
  /** Where the right mark stands from the answering button. */
  protected abstract rightOffset: XY;

  override onLoad(): void {
    this.layPages(this.contentArr, this.bagArray);
    for (const strip of this.bagArray) this.setUpTouch(strip);
  }

  /** The page swipe of the panorama on a strip. */
  setUpTouch(strip: Node): void {
    this.setPageSwipe(strip, this);
  }

  /**
   * "99" passes with the right mark beside the answering node; anything else is the wrong mark at
   * its position, taken as it stands in its parent (only the answer 0 converts it into the level's
   * space first).
   */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    const target = event?.target ?? null;
    if (isAnswer(data, PANORAMA_ANSWER)) {
      this.isEnd = true;
      const p = target ? target.position : { x: 0, y: 0 };
      this.playRightAction(this.node, { x: p.x + this.rightOffset.x, y: p.y + this.rightOffset.y });
      return;
    }
    let p: XY | null = target ? target.position : null;
    if (target?.parent && isAnswer(data, 0)) p = this.node.convertToNodeSpaceAR(target.getWorldPosition());
    this.playWrongAction(this.node, p);
  }
}

/** The panorama's root: two pages with a swipe strip each along the floor, and the title on top. */
export function panoramaRoot(id: number, title: string): { root: Node; pages: Node[]; strips: Node[] } {
  const root = levelRoot(id);
  const pages = [0, 1].map((i) => {
    const page = spriteNode(root, `page${i + 1}`, DESIGN_WIDTH, DESIGN_HEIGHT, { x: i * DESIGN_WIDTH, frame: `${root.name}_page${i + 1}` });
    return page;
  });
  const strips = pages.map((page, i) => {
    const strip = spriteNode(page, `floor${i + 1}`, DESIGN_WIDTH, 150, { y: -390, frame: "floorStrip" });
    labelNode(strip, "tip", i === 0 ? "← 左右滑动看看另一边" : "往回滑动看看 →", 28);
    return strip;
  });
  labelNode(root, "title", title, 40, { y: 560 });
  return { root, pages, strips };
}
