// The picture hints of the old levels of this folder that the series tables give a picture hint,
// showing the winning moves step by step.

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
};

for (const [key, captions] of Object.entries(OLD_HINT_PICTURES)) registerPictureHint(Number(key), captions);
