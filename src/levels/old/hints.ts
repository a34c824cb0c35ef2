// The picture hints of the old levels, showing the winning moves step by step.

import { registerPictureHint, type HintCaptions } from "../common/picture-hint";

/** The captions of each level's hint pictures, in order, per language. */
export const OLD_HINT_PICTURES: Readonly<Record<number, HintCaptions>> = {
  [-16]: {
    zh: ["按住一块碎片", "拖到画框里它原来的位置", "六块都放回去，瀑布就流下来了"],
    en: ["Hold a piece", "Drag it back to its place in the frame", "All six back: the waterfall flows"],
  },
  [-5]: {
    zh: ["按住左边的小人", "一点一点往右拖", "拖到终点线就赢了"],
    en: ["Hold the runner on the left", "Drag him to the right bit by bit", "Up to the finish line: you win"],
  },
  [-167]: {
    zh: ["他想吃的是泡泡里的鸡腿", "按住鸡腿，一直拖到碗里", "鸡腿进了碗，他就开心了"],
    en: ["He dreams of the drumstick in the bubble", "Hold it and drag it into the bowl", "In the bowl: he is happy"],
  },
  [-172]: {
    zh: ["按住下面的眼镜", "拖到他的眼睛上", "戴上眼镜，他就看清了"],
    en: ["Hold the glasses below", "Drag them onto his eyes", "Glasses on: he can see"],
  },
  [-180]: {
    zh: ["石像不是答案", "按住下面的雕像", "把他拖到空底座上"],
    en: ["The stone statue is not it", "Hold the statue below", "Drag him onto the empty plinth"],
  },
  [-160]: {
    zh: ["按住一只眼睛", "拖到它的眼眶旁会自己装进去", "六只眼睛都装回去"],
    en: ["Hold an eye", "Near its socket it pops in", "Put all six eyes back"],
  },
  [-159]: {
    zh: ["按住下面的飞盘", "拖到女孩身上松手", "她把飞盘扔给小狗"],
    en: ["Hold the frisbee below", "Let go on the girl", "She throws it to the dog"],
  },
  [-20]: { zh: ["拖动下面的颜料板", "左右两块盖住整个苹果", "苹果涂好了"], en: ["Drag a paint board", "Cover the whole apple with both", "The apple is painted"] },
  [-42]: { zh: ["旗子要全部涂满", "一块盖左半边，一块盖右半边", "一点不漏，旗子涂好了"], en: ["Paint every bit of the flag", "One board left, one board right", "Nothing missed: done"] },
  [-43]: { zh: ["拖动下面的颜料板", "两块颜料板盖住整条小鱼", "小鱼涂好了"], en: ["Drag a paint board", "Cover the whole fish with both", "The fish is painted"] },
  [-51]: { zh: ["拖动下面的颜料板", "两块颜料板并排盖住房子", "房子涂好了"], en: ["Drag a paint board", "Put both side by side over the house", "The house is painted"] },
  [-41]: { zh: ["按住放大镜拖动", "移到他胸口右上方", "整个伤口都在镜片里再松手"], en: ["Hold the magnifier", "Move it to the upper right of his chest", "Let go with the whole wound inside"] },
  [-102]: { zh: ["拖动下面的碎片", "放到相邻碎片旁边会吸住", "全部连起来就拼好了"], en: ["Drag a piece", "Drop it beside its neighbour to join", "Join them all"] },
  [-60]: { zh: ["拖动下面的碎片", "放到相邻碎片旁边会吸住", "全部连起来就拼好了"], en: ["Drag a piece", "Drop it beside its neighbour to join", "Join them all"] },
  [-61]: { zh: ["拖动下面的碎片", "放到相邻碎片旁边会吸住", "全部连起来就拼好了"], en: ["Drag a piece", "Drop it beside its neighbour to join", "Join them all"] },
  [-24]: { zh: ["按住剪刀", "在草坪上来回拖动", "把整块草坪都剪一遍"], en: ["Hold the scissors", "Drag them to and fro over the lawn", "Cover the whole lawn"] },
  [-4]: { zh: ["手指按在彩票上", "来回刮开涂层", "几乎刮完就看到奖品"], en: ["Put a finger on the card", "Rub the coating off", "Rub almost all of it"] },
  [-21]: { zh: ["按住剃须刀", "在他脸上来回拖动", "把整张脸都刮一遍"], en: ["Hold the shaver", "Drag it over his face", "Cover the whole face"] },
  [-19]: { zh: ["在小人头顶上方", "横着画一条够宽的线", "石头落在线上，撑过3秒"], en: ["Above the man's head", "Draw a wide line across", "The stone lands on it: hold 3 s"] },
  [-57]: { zh: ["皮球砸到没关系", "在小人上方横着画一条宽线", "挡住石头，撑过3秒"], en: ["The ball does no harm", "Draw a wide line above the man", "Stop the stone for 3 s"] },
  [-53]: { zh: ["炸弹在右边小人的头顶", "在他上方横着画一条线", "挡住炸弹，撑过3秒"], en: ["The bomb hangs over the man", "Draw a line above him", "Stop the bomb for 3 s"] },
  [-54]: { zh: ["石头和水球都不能碰到他", "在小人上方画一条很宽的横线", "同时接住两样，撑过3秒"], en: ["Neither may touch him", "Draw a very wide line above him", "Catch both for 3 s"] },
  [-56]: { zh: ["大石头在左边小人头顶", "在他上方横着画一条宽线", "挡住大石头，撑过3秒"], en: ["The big stone hangs on the left", "Draw a wide line above the man", "Stop it for 3 s"] },
  [-59]: { zh: ["竖着划第一刀", "再竖着划第二刀", "三块一样大"], en: ["Cut down once", "Cut down again", "Three equal pieces"] },
  [-58]: { zh: ["从中间竖着划一刀", "再从中间横着划一刀", "四块一样大"], en: ["Cut down the middle", "Cut across the middle", "Four equal pieces"] },
  [-169]: { zh: ["按住窗帘下的拉手", "往下拉", "拉长一点窗帘就落下来了"], en: ["Hold the knob under the curtain", "Pull it down", "A little more and it drops"] },
};

for (const [key, captions] of Object.entries(OLD_HINT_PICTURES)) registerPictureHint(Number(key), captions);
