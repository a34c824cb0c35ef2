// Prefabs of the stamina build: the stamina bar, the shortage popup and the challenge panels.
import { Color, type Node } from "../../../engine";
import { resPath } from "../../frame/manager/ResPath";
import { button, group, pic, registerPrefab, screen, text } from "../common/kit";
import { PowerView } from "../uitt/Power";
import { UIChallengeLevelConfirmView, UIChallengeLevelView } from "../uitt/UIChallengeLevel";
import { UIPowerNoEnoughView } from "../uitt/UIPowerNoEnough";
import { panel } from "./panel-prefabs";

// Builds the stamina bar, the shortage popup and the challenge panels as node trees and registers
// them under their resPath keys. Each root comes from `screen`, which is given the view class that
// goes with the tree. The views are separate from the layout, so node names are the link between
// them and must not change on one side only. The confirm box is built by one helper and used
// twice, inside the challenge panel and as a popup of its own.
registerPrefab(resPath.UITTPower, () => {
  // the bar covers only its own strip, so the level screen beneath stays playable
  const { root } = screen("Power", PowerView, 300, 80);
  root.setPosition(220, 600);
  const bar = pic(root, "powerBg", 300, 80, { frame: "powerBg", color: new Color(90, 40, 40, 255) });
  pic(bar, "imgPower", 50, 50, { x: -120, frame: "power" });
  text(bar, "powerLabel", "5", 32, { x: -60 });
  // Built empty and inactive, so it takes no part in the bar until a script switches it on.
  text(bar, "timeLabel", "", 24, { x: 10, active: false });
  const add = button(bar, "btnAdd", "+", 60, 60, { x: 90 });
  text(add, "lblVideoNum", "+5", 20, { y: -36 });
  button(bar, "btnClose", "x", 36, 36, { x: 140, y: 30 });
  return root;
});

registerPrefab(resPath.UIPowerNoEnough, () => {
  const { root } = screen("UIPowerNoEnough", UIPowerNoEnoughView);
  const p = panel(root, 560, 560);
  text(p, "titleLabel", "体力不足", 44, { y: 200 });
  text(p, "lblInfo", "看视频领取体力", 30, { y: 40 });
  button(p, "btnAdd", "看视频", 260, 100, { y: -150 });
  button(p, "btnClose", "X", 70, 70, { x: 240, y: 240 });
  return root;
});

/**
 * The close button's name is a parameter because the challenge panel already has a btnClose; the
 * box inside it uses btnClose2, so a lookup by name can tell the two apart.
 */
function confirmBox(parent: Node, closeName: string): Node {
  const box = pic(parent, "confirmBg", 520, 420, { frame: "panel", color: new Color(240, 230, 200, 255) });
  text(box, "lblConfirm", "看视频即可挑战本关", 30, { y: 80 });
  button(box, "btnChallenge", "挑战", 220, 90, { y: -80 });
  button(box, closeName, "X", 70, 70, { x: 220, y: 170 });
  return box;
}

registerPrefab(resPath.UIChallengeLevel, () => {
  const { root } = screen("UIChallengeLevel", UIChallengeLevelView);
  const p = panel(root, 600, 640);
  text(p, "title", "特殊关卡", 44, { y: 250 });
  text(p, "textLabel", "", 32, { y: 100 });
  const sw = button(p, "btnSwitch", "", 60, 60, { x: -160, y: 0 });
  // The tick is a child of the switch, so it can be hidden while the button itself stays
  // touchable.
  pic(sw, "checkIcon", 50, 50, { frame: "tick" });
  text(p, "lblSwitch", "看视频挑战", 28, { x: 20, y: 0 });
  button(p, "btnConfirm", "挑战", 260, 100, { y: -180 });
  button(p, "btnClose", "X", 70, 70, { x: 260, y: 280 });
  // Added after the panel's other children, so the box lies over them.
  const confirm = group(p, "UIChallengeLevelConfirm", 600, 640);
  confirmBox(confirm, "btnClose2");
  return root;
});

registerPrefab(resPath.UIChallengeLevelConfirm, () => {
  const { root } = screen("UIChallengeLevelConfirm", UIChallengeLevelConfirmView);
  // The 560 by 460 panel leaves a rim of 20 on each side of the 520 by 420 box.
  confirmBox(panel(root, 560, 460), "btnClose");
  return root;
});
