// What the framework screens' placeholder pictures show until there is art: a short caption or a
// simple sign for what each picture stands for, by frame name. Frames left out are decorations
// (backgrounds, panels, masks, hands, bars, frames and button faces under their own text) and show
// no text.

const LOCK = "锁";
const KEY = "钥匙";
const VIDEO = "▶";

export const FRAME_CAPTIONS: Readonly<Record<string, string>> = {
  gold: "金币",
  key: KEY,
  key50: KEY,
  key100: KEY,
  video: VIDEO,
  power: "体力",
  free: "免费",
  tick: "✓",
  lock: LOCK,
  officeLock: LOCK,
  adviserLock: LOCK,
  cell_lock: LOCK,
  pointLock: LOCK,
  pointPass: "✓",
  pointBoss: "首领",
  boss: "首领",
  like: "赞",
  like_on: "赞",
  dislike: "踩",
  dislike_on: "踩",
  portrait: "头像",
  roleHead: "头像",
  role: "主角",
  guideNpc: "小助手",
  office: "办公室",
  building: "大楼",
  item: "道具",
  smallIcon: "道具",
  richlist: "排名",
  medal1: "金牌",
  medal2: "银牌",
  medal3: "铜牌",
  switch_on: "开",
  switch_off: "关",
  // the game modes' icons by mode number
  gamemode_icon0: "选关",
  gamemode_icon1: "挑战",
  gamemode_icon2: "进阶",
  cockroach: "蟑螂",
};
