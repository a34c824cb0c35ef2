// Prefabs of the level screen and its brain-power counter.
import { BlockInputEvents, Color, Sprite } from "../../../engine";
import { resPath } from "../../frame/manager/ResPath";
import { button, group, pic, registerPrefab, screen, text } from "../common/kit";
import { Currency } from "../component/Currency";
import { LevelGameView } from "../levelgame/LevelGame";

const BAR = new Color(60, 70, 90, 255);

/** The level screen's top row (buttons, caption, counter): above the line where every level writes its title (y 500 to 590). */
const TOP_ROW_Y = 626;

/** The counter widget: key icon, amount and a video button that adds 50. */
export function buildCurrency(parent: ReturnType<typeof group>): void {
  const node = pic(parent, "Currency", 220, 60, { x: 240, y: TOP_ROW_Y, frame: "currencyBg", color: BAR });
  pic(node, "imgKey", 50, 50, { x: -80, frame: "key" });
  const lbl = text(node, "lblKey", "0", 32, { x: 0 });
  const add = button(node, "btnAdd", "+", 56, 56, { x: 80 });
  // the video mark stands on the button's top edge, over its "+" set a little low
  add.getChildByName("_txt")!.y = -8;
  const video = pic(add, "imgVideo", 30, 24, { y: 28, frame: "video" });
  const c = node.addComponent(Currency);
  c.lblKey = lbl;
  c.imgVideo = video.getComponent(Sprite);
}

registerPrefab(resPath.LevelGame, () => {
  const { root } = screen("LevelGame", LevelGameView);
  group(root, "levelNode", 750, 1334);
  const top = group(root, "Top", 750, 60, { y: TOP_ROW_Y });
  button(top, "btnHome", "首页", 120, 60, { x: -300 });
  button(top, "btnSetting", "设置", 120, 60, { x: -170 });
  text(top, "lblLevel", "", 36, { x: 20 });
  buildCurrency(root);
  pic(root, "imgVideoBg", 1, 1, { active: true });
  const bot = pic(root, "Bot", 750, 140, { y: -590, frame: "botBar", color: BAR });
  button(bot, "btnBack", "选关", 140, 90, { x: -290 });
  button(bot, "btnRestart", "重玩", 140, 90, { x: -145 });
  const tips = button(bot, "btnTips", "提示", 140, 90, { x: 0 });
  pic(tips, "imgTipsVideoNode", 36, 28, { x: 50, y: 35, frame: "video" });
  pic(tips, "tipsKeyNode", 36, 36, { x: 50, y: 35, frame: "key50" });
  pic(tips, "tipsFreeNode", 36, 36, { x: 50, y: 35, frame: "free" });
  const next = button(bot, "btnNext", "跳过", 140, 90, { x: 145 });
  pic(next, "imgSkipVideoNode", 36, 28, { x: 50, y: 35, frame: "video" });
  pic(next, "skipKeyNode", 36, 36, { x: 50, y: 35, frame: "key100" });
  const video = button(bot, "btnVideo", "+50", 140, 90, { x: 290 });
  pic(video, "imgBotVideo", 36, 28, { x: 50, y: 35, frame: "video" });
  const cover = pic(root, "transform", 750, 1334, { frame: "cover", color: new Color(0, 0, 0, 255) });
  cover.active = false;
  cover.addComponent(BlockInputEvents);
  return root;
});
