// Level 1257: scratch the card open until every gift under its cover has been found. The finger
// clears a circle of the cover wherever it passes; a gift counts as found once the finger has come
// within a square of half-side `radius` around it, one gift per move. Tapping the child is wrong.

import { Mask, MaskType, callFunc, delayTime, sequence, type Graphics, type Node, type EventTouch } from "../../engine";
import { anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { ClickRecordLevel } from "../templates/click-record-level";
import { addLevel, areaNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";

export class torvik_jov_level1257 extends ClickRecordLevel {
  human: Node | null = null;
  icon: Node | null = null;
  mask: Mask | null = null;

  /** Radius of a scratched circle, and half-side of the square in which a gift is found. */
  radius = 50;
  /** The gifts under the cover, in child order. */
  targetPos: Node[] = [];
  /** Gift name to whether it has been found. */
  targetCompletedDict: Record<string, boolean> = {};
  /** The mask's stencil drawing. */
  stencil: Graphics | null = null;

  protected override judgeUnheld = false;

  onLoad(): void {
    this.targetPos = this.icon ? this.icon.children.slice() : [];
    for (const target of this.targetPos) this.targetCompletedDict[target.name] = false;
    this.click_event1(this.human);
    this.makeRecords(this.icon);
    this.click_event2(this.icon);
  }

  start(): void {
    this.stencil = this.mask?.graphics ?? null;
  }

  /** The card never moves: the finger scratches where it is, wherever it has gone. */
  protected override moveRule(_node: Node, event: EventTouch): void {
    const p = event.getLocation();
    const mask = this.mask;
    if (mask && this.stencil) {
      const local = mask.node.convertToNodeSpaceAR(p);
      this.stencil.circle(local.x, local.y, this.radius);
      this.stencil.fill();
    }
    const r = this.radius;
    const found = this.targetPos.find((target) => {
      if (this.targetCompletedDict[target.name]) return false;
      const t = anchorPoint(target);
      return p.x - r <= t.x && t.x < p.x + r && p.y - r <= t.y && t.y < p.y + r;
    });
    if (found) {
      this.targetCompletedDict[found.name] = true;
      this.clickMusic();
    }
    if (Object.values(this.targetCompletedDict).every(Boolean)) this.uncover();
  }

  /** Scratching never shows a wrong mark: a release only ends the stroke. */
  protected override releaseRule(): void {}

  private uncover(): void {
    this.isEnd = true;
    if (this.mask) this.mask.node.active = false;
    this.node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => this.human?.runAction(hops(2, 50, 0.1, { before: () => this.clickMusic() }))),
        delayTime(0.5),
        callFunc(() => this.playRightAction(this.node, { x: 201, y: -83 })),
      ),
    );
  }
}

/** The gifts under the cover, in the card's space. */
const GIFTS: readonly [string, number, number][] = [
  ["gift1", -190, 90],
  ["gift2", 30, -110],
  ["gift3", 200, 100],
];

function build(): Node {
  const root = clickLevelRoot(1257, "刮开卡片，找出所有礼物");
  const icon = spriteNode(root, "icon", 600, 460, { x: 0, y: 110, frame: "卡片" });
  for (const [name, x, y] of GIFTS) spriteNode(icon, name, 90, 90, { x, y, frame: "礼物" });
  // the cover: drawn outside the scratched circles; the stencil starts with one empty dot, so
  // that nothing is scratched yet (an empty stencil stands for the whole rectangle)
  const maskNode = areaNode(root, "mask", 600, 460, { x: 0, y: 110 });
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  mask.inverted = true;
  mask.graphics.circle(0, 0, 0);
  mask.graphics.fill();
  spriteNode(maskNode, "cover", 600, 460, { frame: "刮刮卡涂层" });
  const human = spriteNode(root, "human", 180, 200, { x: 0, y: -320, frame: "小孩" });
  const level = addLevel<torvik_jov_level1257>(root, "torvik_jov_level1257");
  Object.assign(level, { human, icon, mask });
  return root;
}

registerLevel(1257, torvik_jov_level1257, build);
