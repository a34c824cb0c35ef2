// The contents of the matching levels: for each line-matching level its pairs (subject, option),
// for each drag-to-slot level its items and the order its slots stand in. Placeholder art shows
// every item as a box of its name, so the words are what a player tells apart.

export interface LinePuzzle {
  id: number;
  /** Subject i belongs with option i. */
  pairs: readonly (readonly [string, string])[];
}

export interface SlotPuzzle {
  id: number;
  /** Option i and the slot named "i" hold this item. */
  items: readonly string[];
  /** The slots' child order, by item index. */
  slotOrder: readonly number[];
}

export const LINE_PUZZLES: readonly LinePuzzle[] = [
  { id: 101, pairs: [["猴子", "香蕉"], ["兔子", "胡萝卜"], ["小猫", "鱼"]] },
  { id: 102, pairs: [["剪刀", "纸"], ["锤子", "钉子"], ["钥匙", "锁"], ["铅笔", "本子"]] },
  { id: 103, pairs: [["太阳", "白天"], ["月亮", "夜晚"], ["雨伞", "下雨"]] },
  { id: 104, pairs: [["医生", "听诊器"], ["厨师", "锅铲"], ["画家", "画笔"], ["老师", "粉笔"]] },
  { id: 105, pairs: [["小鸟", "鸟窝"], ["蜜蜂", "蜂巢"], ["金鱼", "鱼缸"]] },
  { id: 106, pairs: [["春天", "花朵"], ["夏天", "西瓜"], ["秋天", "落叶"], ["冬天", "雪人"]] },
  { id: 107, pairs: [["汽车", "公路"], ["火车", "铁轨"], ["轮船", "大海"], ["飞机", "天空"]] },
  { id: 108, pairs: [["头", "帽子"], ["手", "手套"], ["脚", "鞋子"]] },
  { id: 109, pairs: [["篮球", "篮筐"], ["足球", "球门"], ["羽毛球", "球拍"]] },
  { id: 110, pairs: [["青蛙", "蝌蚪"], ["母鸡", "小鸡"], ["蝴蝶", "毛毛虫"], ["奶牛", "小牛"]] },
  { id: 111, pairs: [["一双", "2"], ["一周", "7"], ["一打", "12"]] },
  { id: 112, pairs: [["大", "小"], ["高", "矮"], ["快", "慢"], ["冷", "热"]] },
  { id: 113, pairs: [["筷子", "碗"], ["牙刷", "牙膏"], ["针", "线"]] },
  { id: 114, pairs: [["闪电", "打雷"], ["彩虹", "雨后"], ["雪花", "寒冬"], ["乌云", "阴天"]] },
  { id: 115, pairs: [["小狗", "汪汪"], ["小猫", "喵喵"], ["牛", "哞哞"], ["羊", "咩咩"]] },
];

export const SLOT_PUZZLES: readonly SlotPuzzle[] = [
  { id: 116, items: ["苹果", "香蕉", "葡萄"], slotOrder: [2, 0, 1] },
  { id: 117, items: ["铅笔", "橡皮", "尺子", "书本"], slotOrder: [1, 3, 0, 2] },
  { id: 118, items: ["圆形", "方形", "三角形", "星形"], slotOrder: [3, 1, 2, 0] },
  { id: 119, items: ["碗", "勺子", "叉子", "杯子", "盘子"], slotOrder: [4, 2, 0, 3, 1] },
  { id: 120, items: ["皮球", "积木", "风筝", "陀螺", "娃娃"], slotOrder: [1, 4, 3, 0, 2] },
];

export const LINE_TITLE = "将对应的图标相连";
export const SLOT_TITLE = "将对应的图标移动到道具框";
