// Level 1148, the red light: the light turns red while the boy stands on the road; drag him onto
// the safe spot. Prop 0 (the boy) has the free drag, prop 1 is the spot. A release whose full box
// overlaps the spot's core box (strictly) passes with the topmost right mark moved by (120, 90)
// at the spot; elsewhere the boy stays where he was dropped. The traffic light's button answers
// "1": a click and the topmost wrong mark.

import { type EventTouch, type Node } from "../../engine";
import { RightMark, WrongMark, type RightMarkForm, type WrongMarkForm } from "../common";
import { PropArrayLevel, overlapsCore, propLevelRoot, type FreeDragStep } from "../templates/prop-array-level";
import { addLevel, buttonNode, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1148 extends PropArrayLevel {
  protected override rightMarkForm: RightMarkForm = RightMark.topmost120;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.topmost;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    const boy = this.propArray[0];
    if (boy) this.setTouch1(boy);
    this.isFinsh = true;
  }

  /** Every step of the boy's drag needs the level to be playing. */
  protected override freeDragLive(_step: FreeDragStep): boolean {
    return !this.isEnd && this.state !== 2;
  }

  protected override onFreeDragEnd(boy: Node, _event: EventTouch): void {
    const spot = this.propArray[1];
    if (!spot) return;
    if (!overlapsCore(boy, { pos: spot.position, size: spot.getContentSize() })) return;
    this.isEnd = true;
    this.passLevel(spot);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1148, "红灯亮了，快让他去安全的地方！");
  spriteNode(content, "road", 750, 360, { y: -260 });
  const spot = spriteNode(content, "safeSpot", 240, 160, { x: 200, y: 200 });
  buttonNode(content, root, "trafficLight", 100, 240, "touchBtn", "1", { x: -270, y: 300 });
  const boy = spriteNode(content, "boy", 140, 240, { x: -200, y: -260 });
  const level = addLevel(root, torvik_jov_level1148);
  level.propArray = [boy, spot];
  level.contentNode = content;
  return root;
}

registerLevel(1148, torvik_jov_level1148, build);
