// What the shell's placeholder pictures show until there is art: a short caption or a simple sign
// for what each picture stands for, by frame name. Frames left out are decorations (backgrounds,
// panels, masks, light, bars and button faces under their own text) and show no text.

import { Color, Node, SizeMode, Sprite, SpriteFrame } from "../../engine";
import { GAME_TITLE as TITLE } from "../title";
/** A video advert's mark: a play triangle. */
const VIDEO = "▶";

export const FRAME_CAPTIONS: Readonly<Record<string, string>> = {
  quorran_title: TITLE,
  torvik_jov_btn_title: TITLE,
  torvik_jov_video_icon: VIDEO,
  torvik_jov_videoIcon: VIDEO,
  torvik_jov_video: VIDEO,
  torvik_jov_hot: "热门",
  torvik_jov_lock: "锁",
  torvik_jov_levelItem_lock: "锁",
  torvik_jov_love: "♥",
  torvik_jov_love_big: "♥",
  torvik_jov_key: "钥匙",
  torvik_jov_key_big: "钥匙",
  torvik_jov_add: "+",
  torvik_jov_btn_close: "×",
  torvik_jov_gou: "✓",
  torvik_jov_sign_over: "已领",
  torvik_jov_sign_welcome: "欢迎回来",
  torvik_jov_unlock_mode: "新篇章",
  // the series icons by their icon number
  zy_dj1: "放大镜",
  zy_dj2: "灯泡",
  zy_dj3: "画笔",
  zy_dj6: "浴盆",
  zy_dj8: "地球",
  zy_dj9: "皇冠",
  zy_dj10: "幽灵",
  zy_dj11: "眼睛",
  zy_dj14: "狼",
  zy_dj15: "圣诞树",
  zy_dj16: "烟花",
};

/** A placeholder picture of a frame name and size, showing what the frame stands for (its caption, if any). */
export function pictureFrame(name: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame(name, w, h);
  f.caption = FRAME_CAPTIONS[name] ?? "";
  return f;
}

/** A dim layer over the whole screen: the plain picture stretched and tinted black, at `opacity`. */
export function dimLayer(name: string, opacity: number): Node {
  const dim = new Node(name);
  dim.setContentSize(750, 1650);
  dim.color = Color.BLACK;
  dim.opacity = opacity;
  const sprite = dim.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = pictureFrame("single", 2, 2);
  return dim;
}
