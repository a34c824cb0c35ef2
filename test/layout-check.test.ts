// The layout check's reading of what the renderer draws: each kind of fault it must report, on a
// small scene, and a clean scene that it passes.
import { beforeEach, describe, expect, it } from "vitest";
import { Label, LabelOverflow, Node, Sprite, SpriteFrame, type Scene } from "../src/engine";
import { bootHeadless } from "./harness";
import { shownFaults } from "./layout";

let scene: Scene;
beforeEach(() => {
  scene = bootHeadless().scene;
});

function box(name: string, x: number, y: number, w: number, h: number, caption = "", parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const f = new SpriteFrame(name, w, h);
  f.caption = caption;
  n.addComponent(Sprite).spriteFrame = f;
  parent.addChild(n);
  return n;
}

function text(value: string, x: number, y: number, parent: Node = scene, width = 300): Node {
  const n = new Node("text");
  n.setContentSize(width, 40);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.string = value;
  l.fontSize = 30;
  parent.addChild(n);
  return n;
}

const FAULTS: [string, () => void, RegExp][] = [
  ["a caption that is a frame name", () => void box("close", 300, 600, 200, 80, "torvik_jov_btn_close"), /internal name shown: "torvik_jov_b/],
  ["a label of Latin words joined by _", () => void text("game_bg", 300, 600), /internal name shown: "game_bg"/],
  ["two texts on each other", () => (text("开始游戏", 300, 600), text("继续", 310, 605)), /texts overlap: "开始游戏"/],
  ["a caption under a box drawn later", () => (box("key", 300, 600, 200, 80, "钥匙"), box("shade", 320, 600, 30, 80)), /text covered: "钥匙" at key by a box of shade/],
  ["a text under a box drawn later", () => (text("开始游戏", 300, 600), box("shade", 300, 600, 120, 60)), /text covered: "开始游戏" at text by a box of shade/],
  // the text is as wide as it is written, not as its node: a line of 30 characters at 30 is 900 wide
  ["a line running off both edges of the screen", () => void text("健康游戏忠告：抵制不良游戏，拒绝盗版游戏。注意自我保护", 375, 600), /text off the screen: "健康游戏忠告/],
  ["wrapped lines running below the screen", () => {
      const n = text("抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身", 375, 30);
      n.getComponent(Label)!.overflow = LabelOverflow.RESIZE_HEIGHT;
  }, /text off the screen: "游戏益脑/],
  ["a sentence wider than its panel", () => {
      const panel = box("panelBg", 375, 600, 500, 300);
      text("全局倍率提高所有顾问的收益，在冒险地图中闯关获得", 0, 0, panel);
  }, /text past its panel: "全局倍率.*" at panelBg\/text/],
  ["a toast under a popup", () => {
      const toast = text("看完视频即可获得奖励", 300, 300);
      toast.name = "tipPanel";
      toast.zIndex = 80;
      const popups = new Node("popups");
      popups.zIndex = 90;
      scene.addChild(popups);
      box("panel", 300, 900, 300, 200, "", popups);
  }, /toast drawn under a popup/],
];

describe("what the renderer shows", () => {
  it.each(FAULTS)("reports %s", (_, build, fault) => {
    build();
    expect(shownFaults().join("\n")).toMatch(fault);
  });

  it("passes captions and texts on their own boxes, and a text over a screen-wide background", () => {
    box("bg", 375, 667, 750, 1334);
    const button = box("btnStart", 375, 600, 240, 90);
    text("开始游戏", 0, 0, button);
    box("key", 200, 300, 120, 80, "钥匙");
    // a lock mask dimming a card's name
    const card = box("card", 560, 300, 300, 200);
    text("圣诞篇", 0, 0, card);
    box("mask", 0, 0, 300, 200, "", card).opacity = 160;
    // a page waiting wholly off the screen, and a badge standing out of a panel's corner with its text
    text("下一页", 1200, 600);
    const panel = box("panel", 375, 1000, 500, 200);
    text("锁", 0, 0, box("badge", 240, 100, 60, 60, "", panel), 40);
    expect(shownFaults()).toEqual([]);
  });
});
