// Level -176: find the ant among the goods. The ant wins at once; any other good is wrong.

import { Component, Node, audioEngine, type AudioClip, type EventTouch } from "../../../engine";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { manyTouches, oldMarks, wrongUnderFinger } from "../old-kit";

const ID = -176;

/**
 * onLoad hooks up the goods, onGood sorts each touch into win or miss, and gameState decides
 * whether a touch still counts: 0 while playing, 1 from the moment the ant is hit.
 */
export class torvik_jov_level_176 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  goodsRootNode: Node | null = null;
  bigAntManNode: Node | null = null;
  gameState = 0;

  onLoad(): void {
    // The goods are read once here, so goodsRootNode must already hold its children when onLoad
    // runs; a good added later would not react to touches.
    for (const good of this.goodsRootNode?.children ?? []) good.on("touchstart", (e: EventTouch) => this.onGood(good, e), this);
  }

  private onGood(good: Node, e: EventTouch): void {
    // Touches with several fingers are dropped, and so are those in state 1 or 2, which keeps the
    // win from running twice.
    if (manyTouches(e) || this.gameState === 1 || this.gameState === 2) return;
    // The node name decides, so it has to stay equal to the name in GOODS.
    if (good.name === "antMan") {
      if (this.clickSound) audioEngine.playEffect(this.clickSound, false);
      if (this.bigAntManNode) this.bigAntManNode.active = true;
      this.gameState = 1;
      this.gameRight();
      return;
    }
    wrongUnderFinger(this, e);
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 1, w: 0.2, h: 2 });
  }

  gameError(): void {
    // gameState stays 0 while playing; a mark still showing at the win leaves the win standing
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, resetState: "never" });
  }
}

/**
 * Each row is node name, label, x, y, width, height.
 */
const GOODS: [string, string, number, number, number, number][] = [
  ["cake", "蛋糕", -220, 200, 160, 130],
  ["candy", "糖果", 10, 240, 140, 110],
  ["cookie", "饼干", 220, 180, 150, 130],
  ["milk", "牛奶", -200, -60, 120, 180],
  ["bread", "面包", 60, -40, 200, 120],
  ["antMan", "", 250, -120, 44, 34],
  ["apple", "苹果", -150, -300, 130, 130],
  ["juice", "果汁", 150, -310, 120, 170],
];

export function buildLevel_176(): Node {
  const root = titledRoot(ID, "食物里藏着什么？找出来");
  spriteNode(root, "table", 750, 800, { y: -50, frame: "pantry" });
  const goods = areaNode(root, "goodsRootNode", 0, 0);
  for (const [name, text, x, y, w, h] of GOODS) {
    const n = spriteNode(goods, name, w, h, { x, y });
    // A good without a label text stays a bare picture.
    if (text) labelNode(n, "txt", text, 28);
  }
  // Added after the goods, so it is drawn over those it overlaps, such as the bread; hidden until
  // onGood shows it.
  const big = spriteNode(root, "bigAntManNode", 300, 240, { y: 80, active: false, frame: "bigAnt" });
  const level = root.addComponent(torvik_jov_level_176);
  level.goodsRootNode = goods;
  level.bigAntManNode = big;
  level.imgRight = oldMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_176, buildLevel_176);
