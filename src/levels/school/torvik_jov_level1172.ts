// Level 1172: what does the student want? The chips; the cigarette and the lighter are wrong, and
// so is dragging the student himself. One thing can be dragged at a time.

import type { EventTouch, Node } from "../../engine";
import { ClickEventLevel, SHORT_RELEASE, anchorPoint, boxesMeet, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";

/**
 * Four nodes can be dragged, but one hold at a time is honoured: a drag start claims the node's
 * flag in `clickedDict`, moves pass through for the holder, and the release frees the flag and
 * judges the drop. Chips brought to the student's box win; a long drag of the student himself ends
 * as a wrong drop.
 */
export class torvik_jov_level1172 extends ClickEventLevel {
  human1: Node | null = null;
  face1: Node | null = null;
  chips: Node | null = null;
  cigarette: Node | null = null;
  lighter: Node | null = null;

  /** Held flag of each drag node, by name. */
  clickedDict: Record<string, boolean> = {};

  protected override stopDragStart = false;
  protected override rightDelay = 0.5;
  protected override rightPoint = { x: 30, y: -213 };

  onLoad(): void {
    this.hide(this.face1);
    for (const n of [this.human1, this.chips, this.cigarette, this.lighter]) this.click_event2(n);
  }

  protected override onDragStart(node: Node, event: EventTouch): void {
    super.onDragStart(node, event);
    // Tests values, not keys, because a released node keeps its entry as false. A second finger
    // landing on another node while the chips are held gets no flag, so its moves and release
    // change nothing.
    if (this.isEnd || Object.values(this.clickedDict).some(Boolean)) return;
    this.clickedDict[node.name] = true;
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    if (!this.clickedDict[node.name]) {
      event.stopPropagation();
      return;
    }
    super.onDragMove(node, event);
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    if (this.stopDragRelease) event.stopPropagation();
    if (this.isEnd || !this.clickedDict[node.name]) return;
    this.clickedDict[node.name] = false;
    // Read before the reset, which lets this node's next drag count from 0 again.
    const travel = this.moveDistence[node.name] ?? 0;
    this.moveDistence[node.name] = 0;
    if (travel < SHORT_RELEASE) {
      this.wrongAt(anchorPoint(node));
    } else if (node === this.chips && this.human1 && boxesMeet(node, this.human1)) {
      this.hide(this.human1, node);
      this.show(this.face1);
      this.win();
    } else {
      this.wrongDrop(node);
    }
  }
}

function build(): Node {
  const root = clickLevelRoot(1172, "他想要什么？");
  spriteNode(root, "teacher", 200, 440, { x: -240, y: 220 });
  spriteNode(root, "muchChips", 160, 120, { x: 240, y: 330 });
  const human1 = spriteNode(root, "human1", 240, 460, { x: 40, y: 120 });
  const face1 = spriteNode(root, "face1", 240, 460, { x: 40, y: 120 });
  // With centred anchors the chips' box ends at x -160, y -330 and the student's begins at x -80,
  // y -110, so the chips must travel over 80 right and 220 up before the boxes overlap.
  const chips = spriteNode(root, "chips", 120, 140, { x: -220, y: -400 });
  const cigarette = spriteNode(root, "cigarette", 120, 40, { x: 0, y: -400 });
  const lighter = spriteNode(root, "lighter", 70, 110, { x: 220, y: -400 });
  const level = addLevel<torvik_jov_level1172>(root, "torvik_jov_level1172");
  Object.assign(level, { human1, face1, chips, cigarette, lighter });
  return root;
}

registerLevel(1172, torvik_jov_level1172, build);
