// Prefabs of the idle company's screens: the office screen, its panels, the home map, the reward
// popup, the guide overlay and the cheat panel. Placeholder boxes placed by the names the screens
// look up.
import { BlockInputEvents, Button, Color, LabelOverflow, Node, ParticleSystem, Prefab, ScrollView, SizeMode, Sprite, SpriteType, type Component, type ComponentClass, type Label } from "../../../engine";
import { RecycleScroll } from "../../frame/ui/RecycleScroll";
import { UIAdviserItem, UIAdviserView } from "../uiadviser/UIAdviser";
import { UIAimItem, UIAimView } from "../uiaim/UIAim";
import { UIOfficeItem, UIOfficeView } from "../uioffice/UIOffice";
import { UIOfflineRewardView } from "../uiofflinereward/UIOfflineReward";
import { UIRankItem, UIRankView } from "../uirank/UIRank";
import { UIHomeView, UIMapItem, UIMapLevelPoint } from "../uihome/UIHome";
import { UIItemRewardView } from "../uiitemreward/UIItemReward";
import { UIGuideView } from "../uiguide/UIGuide";
import { UIGlobalMultTipsView, UIIdleGameCommonView } from "../uiidlegamecommon/UIIdleGameCommon";
import { typewriterDialogue } from "../../component/typewriterDialogue";
import { resPath } from "../../frame/manager/ResPath";
import { button, group, pic, registerPrefab, rich, screen, text, frameOf } from "../common/kit";
import { IdleGameView } from "../idle/IdleGameView";

/** A speech bubble whose text types itself in. */
export function bubble(parent: Node, name: string, w: number, h: number, o: { x?: number; y?: number; active?: boolean } = {}): Node {
  const b = pic(parent, name, w, h, o);
  // The label is 20 smaller than the bubble both ways, so a 420 by 120 bubble leaves 400 by 100
  // for the words. It starts empty because the typewriter component below is handed this label to
  // write into.
  const l: Label = text(b, "_text", "", 28, { w: w - 20, h: h - 20 });
  b.addComponent(typewriterDialogue).label = l;
  return b;
}

/** A filled bar, full at 1. */
export function bar(parent: Node, name: string, w: number, h: number, o: { x?: number; y?: number } = {}): Node {
  const n = pic(parent, name, w, h, o);
  const s = n.getComponent(Sprite)!;
  s.type = SpriteType.FILLED;
  // The bar starts empty; the screen raises fillRange from 0 towards 1, and 0.5 shows half of the
  // picture.
  s.fillRange = 0;
  return n;
}

/** A picture the screen loads by path later: it keeps the size it is placed with, whatever picture it gets. */
function slot(parent: Node, name: string, w: number, h: number, o: { x?: number; y?: number; frame?: string } = {}): Node {
  const n = pic(parent, name, w, h, o);
  // With a custom size mode, a new sprite frame does not resize the node: a 200 by 200 picture put
  // into the 110 by 110 slot of a level item is scaled down instead of spilling over its
  // neighbours.
  n.getComponent(Sprite)!.sizeMode = SizeMode.CUSTOM;
  return n;
}

registerPrefab(resPath.IdleGame, () => {
  const { root } = screen("IdleGame", IdleGameView);
  // the screen shows the scene of the office in use when it opens
  for (let i = 1; i <= 8; i++) pic(root, "s" + i, 750, 1334, { active: false, frame: "office_scene" + i });
  // Children are drawn in the order they are added, so the adviser has to come after the eight
  // scenes or the active scene would cover it.
  const npc = slot(root, "NpcIcon", 200, 200, { x: -200, y: 250 });
  text(npc, "lblNpcLevel", "LV.1", 26, { y: -120 });
  text(root, "lblName", "", 32, { x: 0, y: 330 });
  text(root, "lblInfoText1", "", 26, { x: 0, y: 290 });
  text(root, "lblProfit", "0", 36, { x: 120, y: 200 });
  bar(root, "imgAdviceProgress", 460, 30, { y: 90 });
  button(root, "btnAdvice", "咨询", 260, 120, { y: -300 });
  const buff = pic(root, "Buff", 160, 60, { x: 250, y: 420 });
  // The buff box is hidden by its opacity and not switched off, so the node stays active and
  // raising the opacity is enough to show it.
  buff.opacity = 0;
  text(buff, "lblBuffTime", "00:00", 26);
  bubble(root, "ImgDialog", 420, 120, { x: 120, y: 480 });
  // The order box starts inactive and takes its bubble, event button and progress bar with it, so
  // one switch on this node shows or hides them together.
  const order = pic(root, "order", 460, 260, { x: -120, y: -60, active: false });
  bubble(order, "ImgBubble", 400, 110, { y: 60 });
  const ev = button(order, "btnGameEvent", "来一杯", 200, 80, { y: -60 });
  // As a child of the button the bar moves and hides with it. The button is 80 high, so its lower
  // edge is at -40, and the bar at y -50 covers -56 to -44, just below it.
  bar(ev, "btnGameEventProg", 200, 12, { y: -50 });
  return root;
});

/**
 * One Color object is shared by the boxes and the reward popup, so treat it as a constant and do
 * not change its channels in place.
 */
const PANEL = new Color(250, 240, 220, 255);

/** A panel box that catches the touches meant for the screens below. */
export function box(root: Node, w: number, h: number, o: { x?: number; y?: number } = {}): Node {
  const p = pic(root, "panelBg", w, h, { ...o, frame: "panel", color: PANEL });
  // The block is only as large as the box: touches that land outside w by h are not stopped here
  // and can still reach the screens below.
  p.addComponent(BlockInputEvents);
  return p;
}

/** A recycled vertical (or horizontal) list of an item prefab. */
export function list(parent: Node, name: string, w: number, h: number, item: Prefab, o: { x?: number; y?: number; horizontal?: boolean; spacing?: number; reverse?: boolean } = {}): RecycleScroll {
  const n = group(parent, name, w, h, o);
  const content = group(n, "_content", w, h);
  const sv = n.addComponent(ScrollView);
  sv.content = content;
  // Exactly one direction is on. Leaving out the horizontal option gives a vertical list, because
  // an undefined value turns into false here and into true on the next line.
  sv.horizontal = !!o.horizontal;
  sv.vertical = !o.horizontal;
  const l = n.addComponent(RecycleScroll);
  l.itemPrefab = item;
  // One number serves both axes. The ?? operator keeps an explicit 0 and falls back to 10 only
  // when no spacing is given.
  l.spacingX = l.spacingY = o.spacing ?? 10;
  l.isReverse = !!o.reverse;
  return l;
}

/** A list item with a level label, its unlocked and locked looks, a picture and a choice frame. */
function levelItem<T extends Component>(name: string, comp: ComponentClass<T>, w = 130, h = 150): Prefab {
  // The tree is built inside the function, so each run makes its own nodes. Only the name, the
  // size and the component class differ between the item prefabs made this way.
  return new Prefab(name, () => {
    const root = new Node(name);
    root.setContentSize(w, h);
    // the choice frame lies behind the item, so that it rings it without covering its level
    pic(root, "imgChooseFrame", w, h, { frame: "chooseFrame" }).opacity = 0;
    const un = group(root, "Unlock", w, h);
    slot(un, "imgDisplay", w - 20, h - 40, { y: 10, frame: "portrait" });
    // The lock has the same size and offset as the picture and is added after it, so it covers the
    // picture exactly while both nodes are on.
    pic(root, "Lock", w - 20, h - 40, { y: 10, frame: "lock" });
    // At the default height of 150 this is -75 + 16 = -59. The picture is 110 high and centred at
    // 10, so it ends at -45 and the level stands below it.
    text(root, "lblLevel", "LV.0", 24, { y: -h / 2 + 16 });
    // The component is added once the children exist, so a lookup by node name finds them.
    // Renaming a child here means changing the lookup too.
    root.addComponent(comp);
    return root;
  });
}

const ADVISER_ITEM = levelItem("UIAdviserItem", UIAdviserItem);
const AIM_ITEM = levelItem("UIAimItem", UIAimItem);
const MONEY_EFF = new Prefab("moneyEff", () => {
  const n = new Node("moneyEff");
  const ps = n.addComponent(ParticleSystem);
  // The effect must not start by itself when a copy is placed in the scene; whoever creates it has
  // to start it. It then emits for one second.
  ps.playOnLoad = false;
  ps.duration = 1;
  return n;
});

registerPrefab(resPath.UIAdviser, () => {
  const { root, view } = screen("UIAdviser", UIAdviserView);
  // The effect prefab is handed over by reference, since it is not a node of this tree and cannot
  // be found by name.
  view.moneyEff = MONEY_EFF;
  // Children are placed relative to the panel, whose centre is 100 below the screen's. Its top
  // edge is at -100 + 550 = 450, which leaves the company's top bar (567 to 667) uncovered.
  const p = box(root, 720, 1100, { y: -100 });
  button(p, "btnClose", "X", 80, 80, { x: 310, y: 500 });
  button(p, "btnHelp", "?", 80, 80, { x: 210, y: 500 });
  button(p, "btnGoto", "去地图", 160, 70, { x: -250, y: 500 });
  text(p, "lblName", "", 36, { y: 420 });
  const un = group(p, "Unlock", 700, 640, { y: 80 });
  slot(un, "infoImgDisplay", 200, 200, { x: -220, y: 200, frame: "portrait" });
  text(un, "lblInfoCurrLevel", "", 28, { x: 0, y: 260 });
  text(un, "lblInfoCurrDesc", "", 24, { x: 0, y: 220 });
  text(un, "lblInfoCurrMul", "", 28, { x: 0, y: 180 });
  text(un, "lblInfoCurrTimer", "", 28, { x: 0, y: 140 });
  text(un, "lblInfoNextLevel", "", 28, { x: 220, y: 260 });
  text(un, "lblInfoNextMul", "", 28, { x: 220, y: 180 });
  text(un, "lblInfoNextTimer", "", 28, { x: 220, y: 140 });
  rich(un, "lblInfoDesc", "", 26, { y: 60 });
  // This group and notGold below stand on the same spot with buttons of the same size, so only one
  // may be active at a time. The prefab starts with the upgrade for gold.
  const have = group(un, "haveGold", 700, 140, { y: -60 });
  const up = button(have, "btnInfoUpgrade", "升级", 300, 110);
  text(up, "lblCost", "0", 26, { y: -40 });
  const not = group(un, "notGold", 700, 140, { y: -60, active: false });
  button(not, "btnUpgradeVideo", "看视频升5级", 300, 110);
  pic(p, "Lock", 400, 200, { y: 200, active: false, frame: "adviserLock" });
  // the list's two rows stand above the company bar's tabs, which lie over the panel's foot
  list(p, "ScrollView", 680, 340, ADVISER_ITEM, { y: -275, horizontal: true });
  return root;
});

registerPrefab(resPath.UIAim, () => {
  const { root } = screen("UIAim", UIAimView);
  const p = box(root, 640, 760);
  button(p, "btnClose", "X", 80, 80, { x: 270, y: 330 });
  text(p, "title", "里程碑", 40, { y: 320 });
  list(p, "ScrollView", 600, 420, AIM_ITEM, { y: 40, spacing: 16 });
  text(p, "lblText2", "", 32, { y: -280 });
  return root;
});

registerPrefab(resPath.UIIdleGameCommon, () => {
  const { root, view } = screen("UIIdleGameCommon", UIIdleGameCommonView);
  // The order matters to code that picks a tab's look by index: 0 is the plain picture and 1 the
  // selected one.
  view.imgButtonStateArr = [frameOf("tab_normal", 170, 110), frameOf("tab_selected", 170, 110)];
  const top = pic(root, "topBar", 750, 100, { y: 617, frame: "topBar" });
  pic(top, "idleGoldIcon", 60, 60, { x: -320, frame: "gold" });
  text(top, "lblGold", "0", 32, { x: -200 });
  const mul = group(top, "GlobalMul", 200, 60, { x: 120 });
  text(mul, "lblGlobalMul", "x0", 30);
  button(top, "btnGlobalMultHelp", "?", 60, 60, { x: 250 });
  button(top, "btnClose", "X", 60, 60, { x: 330 });
  const tabs: [string, string][] = [["btnMap", "地图"], ["btnAdviser", "顾问"], ["btnOffice", "办公室"], ["btnRank", "富豪榜"]];
  tabs.forEach(([name, caption], i) => {
    // The four tabs are centred at -270, -90, 90 and 270. With a width of 170 they keep a gap of
    // 10 and end at 355, inside the half width of 375.
    const b = pic(root, name, 170, 110, { x: -270 + i * 180, y: -610, frame: "tab_normal" });
    b.addComponent(Button);
    // The first character of the caption stands in for an icon, such as 地 for 地图. The full caption
    // below starts inactive, so a tab first shows this character alone.
    text(b, "_icon", caption.slice(0, 1), 30, { y: 10 });
    const lay = group(b, "_layout", 170, 40, { y: -35 });
    text(lay, "_lbl", caption, 24, { active: false });
  });
  return root;
});

registerPrefab(resPath.UIGlobalMultTips, () => {
  const { root } = screen("UIGlobalMultTips", UIGlobalMultTipsView);
  const p = box(root, 560, 500);
  text(p, "title", "全局倍率", 40, { y: 190 });
  // the sentence wraps inside its box, within the panel
  text(p, "desc", "全局倍率提高所有顾问的收益，在冒险地图中闯关获得", 26, { y: 40, w: 480, h: 120 }).overflow = LabelOverflow.CLAMP;
  button(p, "btnGoto", "去冒险", 220, 90, { y: -160 });
  button(p, "btnClose", "X", 70, 70, { x: 240, y: 210 });
  return root;
});

/** The red dot of the reminder service. */
registerPrefab(resPath.Remind, () => pic(null, "Remind", 26, 26, { frame: "redDot", color: new Color(230, 40, 40, 255) }));

const OFFICE_ITEM = new Prefab("UIOfficeItem", () => {
  const root = new Node("UIOfficeItem");
  root.setContentSize(150, 150);
  const un = group(root, "Unlock", 150, 150);
  slot(un, "imgDisplay", 130, 130, { frame: "office" });
  pic(root, "Lock", 130, 130, { frame: "officeLock" });
  // Here the choice frame is added last and is drawn over the item, unlike in levelItem. It is 150
  // wide around a picture of 130, which leaves a rim of 10 on each side, and it stays invisible
  // until its opacity is raised.
  pic(root, "imgChooseFrame", 150, 150, { frame: "chooseFrame" }).opacity = 0;
  root.addComponent(UIOfficeItem);
  return root;
});

registerPrefab(resPath.UIOffice, () => {
  const { root } = screen("UIOffice", UIOfficeView);
  const p = box(root, 720, 1100, { y: -100 });
  button(p, "btnClose", "X", 80, 80, { x: 310, y: 500 });
  text(p, "lblName", "", 36, { y: 430 });
  text(p, "lblInfoCurrLevel", "", 28, { y: 380 });
  slot(p, "infoImgDisplay", 360, 240, { y: 220, frame: "office" });
  // The five pages made with this helper share one spot and all start inactive. The prefab alone
  // therefore shows none of them, and the view has to switch on the one that fits the office's
  // state and switch off the one before it.
  const page = (name: string): Node => group(p, name, 700, 220, { y: -20, active: false });
  const lock = page("Lock");
  const unlock = button(lock, "btnUnlock", "建造", 300, 110);
  text(unlock, "lblUnlockCost", "0", 26, { y: -40 });
  pic(unlock, "lockVideoIcon", 40, 40, { x: -120, frame: "video" });
  text(page("Using"), "usingTxt", "使用中", 34);
  button(page("IsGet"), "btnUse", "使用", 300, 110);
  const go = page("Goto");
  text(go, "lblGotoDesc", "", 28, { y: 60 });
  button(go, "btnGoto", "去冒险", 300, 100, { y: -50 });
  const b = page("Building");
  text(b, "lblBuildCost", "10:00", 30, { y: 70 });
  bar(b, "buildProgress", 460, 30, { y: 20 });
  button(b, "btnBuild", "看视频立即完成", 320, 100, { y: -60 });
  list(p, "ScrollView", 680, 300, OFFICE_ITEM, { y: -340, horizontal: true });
  return root;
});

registerPrefab(resPath.UIOfflineReward, () => {
  const { root } = screen("UIOfflineReward", UIOfflineRewardView);
  const p = box(root, 600, 640);
  text(p, "title", "离线收益", 40, { y: 250 });
  text(p, "lblOfflineTime", "", 30, { y: 150 });
  text(p, "lblOfflineGold", "0", 44, { y: 40 });
  button(p, "btnReward", "领取", 220, 90, { x: -130, y: -180 });
  button(p, "btnRewardMult", "3倍领取", 220, 90, { x: 130, y: -180 });
  button(p, "btnClose", "X", 70, 70, { x: 260, y: 280 });
  return root;
});

/** One row of the rich list. */
function rankRow(parent: Node | null, name: string, w = 640, h = 110): Node {
  // With no parent the row is a loose root, as the list's prefab needs; with one it becomes part
  // of that panel, as the player's own row does. Both uses share this layout, so a change here
  // alters both.
  const root = parent ? group(parent, name, w, h) : group(null, name, w, h);
  const rank = text(root, "rankingLabel", "0", 32, { x: -280 });
  // The medal lies on the same spot as the rank number and starts hidden, so one of the two should
  // be off when the other is shown.
  const medal = pic(root, "medal", 60, 60, { x: -280, active: false, frame: "medal1" });
  const icon = slot(root, "icon", 80, 80, { x: -190, frame: "richlist" });
  const nm = text(root, "nameLabel", "", 28, { x: -40 });
  const money = text(root, "moneyLabel", "0", 28, { x: 200 });
  const item = root.addComponent(UIRankItem);
  item.rankingLabel = rank;
  item.medalSprite = medal.getComponent(Sprite);
  // The frames are stored from index 0 while their names count from 1: medal1 is at index 0 and
  // medal3 at index 2.
  item.medalSpriteFrame = [1, 2, 3].map((k) => frameOf("medal" + k, 60, 60));
  item.iconSprite = icon.getComponent(Sprite);
  item.nameLabel = nm;
  item.moneyLabel = money;
  return root;
}
const RANK_ROW = new Prefab("UIRankItem", () => rankRow(null, "UIRankItem"));

registerPrefab(resPath.UIRankView, () => {
  const { root, view } = screen("UIRankView", UIRankView);
  const p = box(root, 720, 1100, { y: -100 });
  text(p, "title", "富豪榜", 40, { y: 500 });
  button(p, "btnClose", "X", 80, 80, { x: 310, y: 500 });
  button(p, "btnHelp", "?", 80, 80, { x: -310, y: 500 });
  view.rankScroll = list(p, "rankList", 660, 760, RANK_ROW, { y: 60 });
  // the player's own row, apart under the list and above the company bar's tabs
  rankRow(p, "myItem").setPosition(0, -390);
  return root;
});

const MAP_POINT = new Prefab("UIMapLevelPoint", () => {
  const root = new Node("UIMapLevelPoint");
  root.setContentSize(110, 110);
  // The four state pictures are stacked on the point's centre and all start active, with later
  // ones drawn on top, so the point's component has to switch off those that do not apply.
  pic(root, "Lock", 100, 100, { frame: "pointLock" });
  pic(root, "IsPass", 100, 100, { frame: "pointPass" });
  pic(root, "Unlock", 100, 100, { frame: "pointOpen" });
  pic(root, "Boss", 110, 110, { frame: "pointBoss" });
  pic(root, "bossIcon", 40, 40, { x: 40, y: 40, frame: "boss" });
  slot(root, "itemReward", 60, 60, { y: 70, frame: "item" });
  text(root, "lblMapName", "", 24, { y: -70 });
  root.addComponent(UIMapLevelPoint);
  return root;
});

const MAP_PAGE = new Prefab("UIMapItem", () => {
  const root = new Node("UIMapItem");
  root.setContentSize(750, 1334);
  const spots: [number, number][] = [[-230, 480], [220, 300], [-200, 60], [230, -150], [-220, -380], [200, -560]];
  // Node names count from 1 while the array counts from 0, so the first spot gives b1 at (-230,
  // 480) and the last b6 at (200, -560). The lowest building ends at -660, just inside the page's
  // edge at -667.
  spots.forEach(([x, y], k) => pic(root, "b" + (k + 1), 220, 200, { x, y, frame: "building" }));
  // The page is given the point prefab instead of finished points, so the points have to be
  // created when the page is filled.
  root.addComponent(UIMapItem).mapPoint = MAP_POINT;
  return root;
});

registerPrefab(resPath.UIHome, () => {
  const { root } = screen("UIHome", UIHomeView);
  // The wiring is that of list, but the content node is named "content" and the spacing keeps the
  // component's defaults. One item is a whole map page of 750 by 1334, the size of the viewport.
  const map = group(root, "MapScroll", 750, 1334);
  const content = group(map, "content", 750, 1334);
  const sv = map.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const l = map.addComponent(RecycleScroll);
  l.itemPrefab = MAP_PAGE;
  // the role stands on a point with its feet a little below the point's centre, above its name
  const role = pic(content, "Role", 80, 120, { frame: "role" });
  // A fifth of the height lies below the node's position: of 120, 24 is below the point's centre
  // and 96 above it.
  role.anchorY = 0.2;
  pic(role, "sz", 60, 30, { y: -10, frame: "standMark" });
  // The flag hangs on the root and not on the scrolled content, so it keeps its place on the
  // screen while the map moves, whereas Role travels with the map.
  const flag = button(root, "posFlag", "", 90, 90, { active: false });
  pic(flag, "headIcon", 60, 60, { frame: "roleHead" });
  const company = button(root, "btnIdleGame", "公司", 160, 160, { x: 260, y: -560, active: false });
  // The icon is switched off separately from its button, so showing the company button does not
  // bring up the icon as well.
  slot(company, "itemIcon", 60, 60, { x: 60, y: 60, frame: "smallIcon" }).active = false;
  button(root, "btnClose", "X", 80, 80, { x: 320, y: 600 });
  const fx = group(root, "RewardEffect", 750, 1334, { active: false });
  slot(fx, "rewardItem", 120, 120, { frame: "item" });
  return root;
});

registerPrefab(resPath.UIItemReward, () => {
  const { root } = screen("UIItemReward", UIItemRewardView);
  const p = pic(root, "panelBg", 520, 520, { frame: "rewardBg", color: PANEL });
  text(p, "title", "恭喜获得", 40, { y: 190 });
  pic(p, "itemDisplay", 200, 200, { frame: "item" });
  text(p, "tapTip", "点击任意位置继续", 26, { y: -200 });
  return root;
});

/**
 * An opacity of 170 out of 255 lets a third of the screen behind show through. Both guide masks
 * spread these values, so they stay equally dark.
 */
const DARK = { color: new Color(0, 0, 0), opacity: 170 };

registerPrefab(resPath.UIGuide, () => {
  const { root } = screen("UIGuide", UIGuideView);
  const tg = group(root, "textGuide", 750, 1334, { active: false });
  pic(tg, "textMask", 750, 1334, { frame: "dark", ...DARK });
  // the character stands left of its speech bubble, drawn under it
  pic(tg, "npc", 220, 320, { x: -240, y: -420, frame: "guideNpc" });
  bubble(tg, "guideDialog", 460, 160, { x: 100, y: -300 });
  const bg = group(root, "btnGuide", 750, 1334, { active: false });
  const hole = group(bg, "hole", 160, 160);
  // The mask is a child of the hole and moves with it, so it must be far larger than the screen.
  // With the hole at the top edge, y 667, it still reaches down to 667 - 1500 = -833, past the
  // bottom at -667.
  pic(hole, "mask", 3000, 3000, { frame: "dark", ...DARK });
  // The hand is a sibling of the hole, added after it: it is drawn over the dark mask and does not
  // follow the hole, so it has to be placed separately.
  pic(bg, "hand", 80, 80, { frame: "hand" });
  return root;
});
