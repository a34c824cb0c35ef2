// Level 979: who wrote the letter? The classroom pans sideways (the scene is twice the screen's
// width); the man is the answer wherever the scene stands, the girls are wrong.

import { Node, v2, view, type EventTouch } from "../../engine";
import { areaNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { DetectiveClickLevel } from "./detective-click-level";
import { detectiveLevel } from "./detective-prefab";

const ID = 979;

export class torvik_jov_level979 extends DetectiveClickLevel {
  touchNode: Node | null = null;
  content: Node | null = null;
  man: Node | null = null;
  gild1: Node | null = null;
  gild2: Node | null = null;
  gild3: Node | null = null;

  /**
   * True between a press on touchNode and its release; moves without such a press do not pan.
   */
  contentIsClicked = false;

  onLoad(): void {
    for (const n of [this.gild1, this.gild2, this.gild3, this.man]) this.click_event1(n);
    this.click_event2(this.touchNode);
  }

  /** The pan of the scene. */
  override click_event2(node: Node | null): void {
    if (!node) return;
    node.on("touchstart", () => {
      if (!this.isEnd) this.contentIsClicked = true;
    }, this);
    node.on("touchmove", (e: EventTouch) => {
      const content = this.content;
      if (this.isEnd || !this.contentIsClicked || !content) return;
      e.stopPropagation();
      const width = view.getVisibleSize().width;
      // The pan is held between -width and 0. On a screen 750 wide, content at -700 moved by -80
      // would reach -780 and stops at -750; a move to the right stops at 0.
      content.x = Math.min(0, Math.max(-width, content.x + e.getDelta().x));
    }, this);
    node.on("touchend", () => {
      if (!this.isEnd) this.contentIsClicked = false;
    }, this);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node !== this.man) return this.wrongAtTouch(event);
    this.isEnd = true;
    this.scheduleOnce(() => {
      // The man moves with the panned content, so the mark's place is computed from where he
      // stands now, 300 below his own origin. With content at x = -400 he is at 620 - 400 = 220 in
      // the level, and the mark goes to (220, -350).
      const at = this.node.convertToNodeSpaceAR(node.convertToWorldSpaceAR(v2(0, -300)));
      this.playRightAction(this.node, at);
    }, 0.3);
  }
}

export function buildLevel979(): Node {
  const root = titledRoot(ID, "是谁偷偷写了这封情书？");
  // A child of the root, not of content, so the touch area stays on the screen while the scene
  // slides.
  const touch = areaNode(root, "touchNode", 750, 800, { y: -30 });
  // With anchor 0.25 the 1500 wide scene reaches from -375 to 1125, its left edge flush with a 750
  // wide screen at x = 0; at x = -750 its right edge is flush at 375.
  const content = areaNode(root, "content", 1500, 800, { y: -30, anchorX: 0.25 });
  spriteNode(content, "letter", 120, 80, { x: 0, y: 280 });
  const girls = [-220, 40, 950].map((x, i) => spriteNode(content, `gild${i + 1}`, 140, 280, { x, y: -20 }));
  // The man sits in the part of the room past the right edge.
  const man = spriteNode(content, "man", 150, 300, { x: 620, y: -20 });
  const level = detectiveLevel<torvik_jov_level979>(root);
  Object.assign(level, { touchNode: touch, content, man, gild1: girls[0], gild2: girls[1], gild3: girls[2] });
  return root;
}

registerLevel(ID, torvik_jov_level979, buildLevel979);
