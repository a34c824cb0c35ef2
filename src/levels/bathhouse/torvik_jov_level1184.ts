// Level 1184: his slipper is somewhere in the big bath hall. A swipe along the floor slides the
// panorama to its other half, where the slipper waits ("99"). The pink slipper ("1") is someone
// else's; the stool, bucket and basin can be dragged but always snap back with a wrong mark; the
// tap is only a tap.

import { type Node } from "../../engine";
import { addLevel, buttonNode, labelNode, registerLevel, spriteNode, wireButton } from "../common/prefab-kit";
import { PanoramaLevel, panoramaRoot } from "./panorama-level";

export class torvik_jov_level1184 extends PanoramaLevel {
  protected rightOffset = { x: 75, y: -130 };

  override onLoad(): void {
    super.onLoad();
    this.mountainPos = [];
    this.propArray.forEach((prop, i) => {
      this.recordProp(prop, i);
      this.setDragEvAndBack(prop, i);
    });
  }

  /** The drag that always snaps back to the prop's start, answering with its index. */
  setDragEvAndBack(prop: Node, index: number): void {
    this.snapBackDrag(prop, index);
  }
}

function build(): Node {
  const { root, pages, strips } = panoramaRoot(1184, "澡堂太大了，帮他找到另一只拖鞋");
  const [left, right] = pages;
  spriteNode(left, "pool", 520, 260, { x: -60, y: 200 });
  const tap = spriteNode(left, "tap", 90, 90, { x: 270, y: 330, frame: "faucet" });
  wireButton(tap, root, root.name, "clickMusic");
  const bucket = spriteNode(left, "bucket", 130, 130, { x: -230, y: -130 });
  const basin = spriteNode(left, "basin", 160, 90, { x: 40, y: -180 });
  buttonNode(left, root, "pinkSlipper", 120, 70, "onBtn", "1", { x: 240, y: -40, text: "粉拖鞋" });
  const stool = spriteNode(right, "stool", 150, 110, { x: -180, y: -160 });
  spriteNode(right, "showers", 500, 240, { x: 60, y: 220 });
  buttonNode(right, root, "blueSlipper", 120, 70, "touchBtn", "99", { x: 200, y: -90, text: "蓝拖鞋" });
  const Zfont = labelNode(left, "Zfont", "浴池", 40, { x: -60, y: 200 });
  const level = addLevel(root, torvik_jov_level1184);
  Object.assign(level, { propArray: [stool, bucket, basin], bagArray: strips, contentArr: pages, Zfont });
  return root;
}

registerLevel(1184, torvik_jov_level1184, build);
