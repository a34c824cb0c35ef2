// Level 1186: which door is the men's bath? The women's door is on screen ("1"); a swipe along the
// floor slides the hall to its other half, where the men's door is ("99").

import { type Node } from "../../engine";
import { addLevel, buttonNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { PanoramaLevel, panoramaRoot } from "./panorama-level";

export class torvik_jov_level1186 extends PanoramaLevel {
  protected rightOffset = { x: 75, y: -300 };
}

function build(): Node {
  const { root, pages, strips } = panoramaRoot(1186, "他要去男浴室，该进哪扇门？");
  const [left, right] = pages;
  spriteNode(left, "lobby", 460, 200, { x: -100, y: 260 });
  buttonNode(left, root, "womenDoor", 220, 340, "touchBtn", "1", { x: 120, y: -20, text: "女" });
  buttonNode(right, root, "menDoor", 220, 340, "touchBtn", "99", { x: -60, y: 60, text: "男" });
  const Zfont = labelNode(left, "Zfont", "浴", 60, { x: -240, y: -150 });
  const level = addLevel(root, torvik_jov_level1186);
  Object.assign(level, { bagArray: strips, contentArr: pages, Zfont });
  return root;
}

registerLevel(1186, torvik_jov_level1186, build);
