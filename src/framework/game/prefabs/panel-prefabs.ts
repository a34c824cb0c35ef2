// Prefabs of the level-list game's panels: hint, skip, effect, result, mode unlock, settings and
// the level select with its cells.
import { BlockInputEvents, Color, HorizontalTextAlignment, Label, Node, ParticleSystem, Prefab, ScrollView, SpriteFrame } from "../../../engine";
import { typewriterDialogue } from "../../component/typewriterDialogue";
import { resPath } from "../../frame/manager/ResPath";
import { RecycleScroll } from "../../frame/ui/RecycleScroll";
import { button, group, pic, registerPrefab, rich, screen, text, frameOf } from "../common/kit";
import { GameModeDisplay } from "../component/GameModeDisplay";
import { UIEffectView } from "../uieffect/UIEffect";
import { UIGameModeUnlockTipsView } from "../uigamemodeunlocktips/UIGameModeUnlockTips";
import { UILevelSelectItem, UILevelSelectView } from "../uilevelselect/UILevelSelect";
import { UIResultView } from "../uiresult/UIResult";
import { UISettingView } from "../uisetting/UISetting";
import { UISkipView } from "../uiskip/UISkip";
import { UITipsView } from "../uitips/UITips";

const PANEL = new Color(250, 240, 220, 255);

/** A centred panel box; the whole screen behind it takes the touches meant for the screens below. */
export function panel(root: Node, w = 620, h = 760): Node {
  // The blocker must be added before the panel. Later siblings lie on top and get touches first,
  // so the panel's buttons still work; added afterwards, it would swallow their touches too.
  group(root, "_block", 750, 1334).addComponent(BlockInputEvents);
  return pic(root, "panelBg", w, h, { frame: "panel", color: PANEL });
}

/** The mode title widget. */
export function modeTitle(parent: Node, y: number): Node {
  const n = pic(parent, "ImgGameMode", 300, 80, { y, frame: "gamemode" });
  text(n, "lblGameModeTitle", "", 36);
  n.addComponent(GameModeDisplay);
  return n;
}

registerPrefab(resPath.UITipsView, () => {
  const { root, view } = screen("UITipsView", UITipsView);
  const p = panel(root);
  text(p, "title", "提示", 44, { y: 320 });
  button(p, "btnBack", "返回", 120, 70, { x: -240, y: 320 });
  const words = group(p, "Words", 560, 500);
  const l1 = text(words, "lblTips1", "1.???", 32, { y: 120, w: 520, h: 120 });
  const l2 = text(words, "lblTips2", "2.???", 32, { y: 0, w: 520, h: 120 });
  const get = button(words, "btnGet", "Get", 200, 80, { y: -150 });
  text(get, "lblCost", "-1", 24, { y: -30 });
  const anims = group(p, "Anims", 560, 500, { active: false });
  group(anims, "AnimParent", 560, 500);
  const ok = button(p, "btnOK", "确定", 220, 90, { y: -300 });
  // Words and Anims fill the same area and are told apart by index, 0 for the words and 1 for the
  // animation, so keep this order. Only the words start active.
  view.pags = [words, anims];
  view.lblTips1 = l1;
  view.lblTips2 = l2;
  // The panel has no X button; the view's btnClose field holds the node named btnOK.
  view.btnClose = ok;
  return root;
});

registerPrefab(resPath.UISkipView, () => {
  const { root } = screen("UISkipView", UISkipView);
  const p = panel(root, 560, 520);
  text(p, "title", "跳过本关", 44, { y: 180 });
  text(p, "lblPrice", "消耗100脑力值跳过本关", 30, { y: 60 });
  button(p, "btnOK", "跳过", 220, 90, { x: 120, y: -150 });
  button(p, "btnBack", "再想想", 220, 90, { x: -120, y: -150 });
  button(p, "btnClose", "X", 70, 70, { x: 240, y: 220 });
  return root;
});

registerPrefab(resPath.UIEffect, () => {
  // This screen does not use panel, so nothing in it blocks input and touches can pass to the
  // screens below while the effect plays.
  const { root } = screen("UIEffect", UIEffectView);
  const fx = group(root, "101", 10, 10, { y: 300 });
  fx.addComponent(ParticleSystem);
  return root;
});

registerPrefab(resPath.UIResultView, () => {
  const { root, view } = screen("UIResultView", UIResultView);
  const p = panel(root, 640, 900);
  text(p, "title", "恭喜过关", 48, { y: 380 });
  button(p, "btnClose", "X", 70, 70, { x: 270, y: 400 });
  // The pass text types itself in; its end ("text-end") shows the way home.
  const passText = group(p, "passText", 560, 160, { y: 220 });
  // The view and the typewriter component on the parent node hold the same label, so text written
  // directly through the view lands where the typewriter also writes.
  view.lblText = text(passText, "lblText", "", 32, { w: 560, h: 160 });
  passText.addComponent(typewriterDialogue).label = view.lblText;
  text(p, "lblText1", "", 28, { y: 120, w: 560, h: 80 });
  // the milestone line stands centred across the panel, as the lines above it
  const aim = rich(p, "lblAim", "", 28, { y: 60 });
  // Centring works within the node's width, so the line gets the same 560 as the texts above it.
  aim.node.setContentSize(560, 40);
  aim.horizontalAlign = HorizontalTextAlignment.CENTER;
  // the like and dislike toggles sit in the layout that auditing hides
  const layout = group(p, "buttonLayout", 600, 120, { y: -40 });
  view.buttonLayout = layout;
  const good = group(layout, "btnGood", 100, 100, { x: -100 });
  const bad = group(layout, "btnBad", 100, 100, { x: 100 });
  // Index 0 is the off picture and index 1 the on picture, for both toggles. The two lie on the
  // same spot and both start active, with the on picture drawn above, so the view has to show one
  // and hide the other.
  view.spGoodArr = [pic(good, "goodOff", 80, 80, { frame: "like" }), pic(good, "goodOn", 80, 80, { frame: "like_on" })];
  view.spBadArr = [pic(bad, "badOff", 80, 80, { frame: "dislike" }), pic(bad, "badOn", 80, 80, { frame: "dislike_on" })];
  // The three groups below are stacked at the same place and all start active. Their buttons
  // overlap, for example btnVideoNext and btnShareNext both at x 140, so the view must leave just
  // one group on.
  const groups = group(p, "groups", 600, 300, { y: -260 });
  const normal = group(groups, "Normal", 600, 240);
  button(normal, "btnNext", "下一关", 260, 100, { y: 40 });
  button(normal, "btnNormalNext", "回家", 200, 80, { y: -80, active: false });
  const videoGroup = group(groups, "Video", 600, 240);
  const row = group(videoGroup, "videoRow", 600, 100);
  button(row, "btnVideo", "脑力值+75", 260, 100, { x: -140 });
  button(row, "btnVideoNext", "下一关", 260, 100, { x: 140 });
  const share = group(groups, "Share", 600, 240);
  // The holder wraps only the share button, so it can be hidden while btnShareNext stays usable.
  const shareHolder = group(share, "shareHolder", 300, 120, { x: -140 });
  const sb = button(shareHolder, "btnShare", "分享", 260, 100);
  text(sb, "sharePowerLabel", "5", 24, { y: -40 });
  button(share, "btnShareNext", "下一关", 260, 100, { x: 140 });
  return root;
});

registerPrefab(resPath.UIGameModeUnlockTips, () => {
  const { root } = screen("UIGameModeUnlockTips", UIGameModeUnlockTipsView);
  const p = panel(root, 600, 700);
  button(p, "btnClose", "X", 70, 70, { x: 260, y: 300 });
  modeTitle(p, 220);
  // Lock and Unlock cover the same area and both start active, with btnVideo and btnGo on the same
  // spot, so the view has to keep only the one that matches the mode's state.
  const lock = group(p, "Lock", 560, 400);
  // each line of the condition centred across the panel
  const desc = rich(lock, "lblDesc", "", 32, { y: 60 });
  desc.node.width = 520;
  desc.horizontalAlign = HorizontalTextAlignment.CENTER;
  button(lock, "btnVideo", "看视频解锁", 260, 100, { y: -160 });
  const unlock = group(p, "Unlock", 560, 400);
  text(unlock, "lblUnlockDesc", "", 36, { y: 60 });
  button(unlock, "btnGo", "进入", 260, 100, { y: -160 });
  return root;
});

registerPrefab(resPath.UISetting, () => {
  const { root, view } = screen("UISetting", UISettingView);
  const p = panel(root, 560, 560);
  text(p, "title", "设置", 44, { y: 220 });
  button(p, "btnClose", "X", 70, 70, { x: 240, y: 240 });
  for (const [name, knob, caption, y] of [["btnSound", "swSound", "音效", 60], ["btnVibrate", "swVibrate", "震动", -100]] as const) {
    // The label's node name joins the prefix to the knob's name, giving "lblswSound" and
    // "lblswVibrate"; a lookup has to use these exact names.
    text(p, "lbl" + knob, caption, 34, { x: -140, y });
    const sw = pic(p, name, 180, 80, { x: 120, y, frame: "switchBg" });
    sw.addComponent("Button");
    // The knob is 80 wide at x 45, so its right edge is at 85, just inside the switch's edge at
    // 90. Both switches are built in the on position.
    pic(sw, knob, 80, 80, { x: 45, frame: "switch_on" });
  }
  // Here index 0 is on and index 1 is off, the reverse of the like and dislike arrays on the
  // result panel.
  view.buttonSpFrameArr = [frameOf("switch_on", 80, 80), frameOf("switch_off", 80, 80)];
  return root;
});

/** One cell of the level select. */
function buildLevelCell(): Node {
  const cell = new Node("UILevelSelectItem");
  cell.setContentSize(150, 150);
  const item = cell.addComponent(UILevelSelectItem);
  const open = group(cell, "unlockNode", 150, 150);
  item.unlockNode = open;
  item.isPass = pic(open, "isPass", 140, 140, { frame: "cell_pass", color: new Color(120, 200, 120, 255) });
  item.notPass = pic(open, "notPass", 140, 140, { frame: "cell_next", color: new Color(250, 200, 90, 255) });
  // The number is added after both backgrounds so that it is drawn over them, and it sits inside
  // unlockNode, so a locked cell that hides this node hides its number too.
  item.lblLevel = text(open, "lblLevel", "", 40) as Label;
  item.lockNode = pic(cell, "lockNode", 140, 140, { frame: "cell_lock", color: new Color(120, 120, 120, 255) });
  return cell;
}
const LEVEL_CELL = new Prefab("UILevelSelectItem", buildLevelCell);

registerPrefab(resPath.UILevelSelectView, () => {
  const { root, view } = screen("UILevelSelectView", UILevelSelectView);
  // The full-size background does the work of panel's blocker here. It comes first, so the close
  // button and the list lie above it and still get their touches.
  pic(root, "bg", 750, 1334, { frame: "levelSelectBg", color: new Color(235, 230, 215, 255) }).addComponent(BlockInputEvents);
  button(root, "btnClose", "X", 80, 80, { x: 310, y: 600 });
  modeTitle(root, 600);
  text(root, "lblLevelProgress", "", 34, { y: 520 });
  const listNode = group(root, "levelScroll", 660, 1000, { y: -80 });
  const content = group(listNode, "content", 660, 1000);
  const sv = listNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const list = listNode.addComponent(RecycleScroll);
  list.itemPrefab = LEVEL_CELL;
  // Four cells of 150 and three gaps of 20 fill the list's width of 660 exactly, so a wider cell
  // or gap would leave room for only three in a row.
  list.spacingX = 20;
  list.spacingY = 20;
  list.borderTop = 20;
  list.borderBot = 20;
  view.levelScroll = list;
  return root;
});
