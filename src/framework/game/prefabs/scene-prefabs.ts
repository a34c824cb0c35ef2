// The level-list game's two scenes, its start screen, the mode badge and the mode menu's item.
import { Color, Node, Prefab, ScrollView, registerScene, type Scene } from "../../../engine";
import { resPath } from "../../frame/manager/ResPath";
import { button, group, pic, registerPrefab, screen, text } from "../common/kit";
import { LevelMark } from "../component/LevelMark";
import { UIGameStart } from "../scene/UIGameStart";
import { game_main1 } from "../scene/game_main1";
import { game_start1 } from "../scene/game_start1";
import { UIGameModeMenu, UIGameModeMenuItem } from "../uigamemenu/UIGameModeMenu";

// Builds the node trees of the level badge, the start screen and the two scenes in code, and
// registers each under its resPath key. Some scripts get their nodes through fields set here, as
// LevelMark does; others, such as UIGameStart, look them up by name, so the name strings must
// match on both sides. The start scene calls the same builder that is registered as the start
// screen's prefab. Both scene builders move the camera to the end of the canvas, and what they add
// before or after that step decides what lies on top.
registerPrefab(resPath.UILevelMark, () => {
  const root = new Node("LevelMark");
  root.setContentSize(100, 50);
  const mark = root.addComponent(LevelMark);
  mark.hotNode = pic(root, "hotNode", 90, 44, { frame: "mark_hot", color: new Color(240, 80, 60, 255) });
  text(mark.hotNode, "_txt", "HOT", 22);
  mark.newNode = pic(root, "newNode", 90, 44, { frame: "mark_new", color: new Color(60, 160, 240, 255) });
  text(mark.newNode, "_txt", "NEW", 22);
  mark.finishNode = pic(root, "finishNode", 90, 44, { frame: "mark_finish", color: new Color(80, 180, 80, 255) });
  text(mark.finishNode, "_txt", "完成", 22);
  mark.levelProgNode = pic(root, "levelProgNode", 110, 44, { frame: "mark_prog" });
  // This label is kept in a field because its text starts empty and has to be filled later; the
  // other captions are fixed here.
  mark.lblProg = text(mark.levelProgNode, "lblProg", "", 22);
  mark.lockNode = pic(root, "lockNode", 60, 60, { frame: "mark_lock" });
  text(mark.lockNode, "_txt", "锁", 26);
  return root;
});

function buildMenuItem(): Node {
  const n = new Node("UIGameModeMenuItem");
  n.setContentSize(500, 140);
  n.addComponent(UIGameModeMenuItem);
  pic(n, "iconGameMode", 100, 100, { x: -180 });
  text(n, "lblGameModeName", "", 34, { x: 40 });
  return n;
}
/**
 * One shared prefab around the builder; the menu receives it as menuItemPrefab.
 */
const MENU_ITEM = new Prefab("UIGameModeMenuItem", buildMenuItem);

function buildGameStart(): Node {
  const root = new Node("UIGameStart");
  root.setContentSize(750, 1334);
  pic(root, "bg", 750, 1334, { frame: "startBg", color: new Color(245, 235, 210, 255) });
  text(root, "title", "脑洞关卡", 64, { y: 480 });
  // The rows are 200 apart at y 220, 20 and -180, which leaves a gap of 50 between buttons 150
  // high. The digit in each name is the mode that UIGameStart hands to chooseMode, and its onLoad
  // loops over the same three numbers, so change both loops together.
  for (let m = 0; m < 3; m++) {
    const btn = button(root, "btnStart" + m, "", 460, 150, { y: 220 - m * 200 });
    pic(btn, "iconGameMode" + m, 100, 100, { x: -160 });
    text(btn, "lblStart" + m, "", 38, { x: 40 });
  }
  button(root, "btnGameMenu", "更多", 160, 80, { x: -200, y: -520 });
  button(root, "btnSetting", "设置", 160, 80, { x: 200, y: -520 });
  // Added after the buttons it overlaps; UIGameStart hides it in onLoad until the btnGameMenu
  // button is touched.
  const menuNode = group(root, "GameModeMenu", 560, 700);
  const content = group(menuNode, "content", 560, 700);
  const sv = menuNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const menu = menuNode.addComponent(UIGameModeMenu);
  menu.menuScroll = sv;
  menu.menuItemPrefab = MENU_ITEM;
  // Attached last, when every node that its onLoad searches for by name is already in the tree.
  root.addComponent(UIGameStart);
  return root;
}
registerPrefab(resPath.UIGameStart, buildGameStart);

registerScene(resPath.StartScene, (scene: Scene) => {
  // The scene must already hold a Canvas child; without one the addChild call below throws.
  const canvas = scene.getChildByName("Canvas")!;
  const holder = new Node("game_start1");
  holder.addComponent(game_start1);
  canvas.addChild(holder);
  holder.addChild(buildGameStart());
  screensOnTop(canvas);
});

registerScene(resPath.GameScene, (scene: Scene) => {
  const canvas = scene.getChildByName("Canvas")!;
  const bg = pic(null, "bg", 750, 1334, { frame: "gameBg", color: new Color(235, 240, 250, 255) });
  // Index 0 puts the background behind everything else on the canvas.
  canvas.insertChild(bg, 0);
  // the script's node lies above the screens, so that its hidden opener (a bare corner under the
  // top bar) can be reached over them
  const { root } = screen("game_main1", game_main1, 0, 0);
  // With x 325 and a width of 100 the square ends at 375, half of the 750 wide screen, so it sits
  // flush with the right edge. game_main1 finds it by this name.
  const cheat = group(root, "btnCheat", 100, 100, { x: 325, y: 480 });
  cheat.addComponent("Button");
  // This has to run before root is added: the camera becomes the last child, then root goes behind
  // it in the list and so above the screens. Swapped, the screens would cover btnCheat.
  screensOnTop(canvas);
  canvas.addChild(root);
});

/** The screens hang under the main camera: it goes last, so they are drawn and touched above the scene. */
function screensOnTop(canvas: Node): void {
  // Index -1 stands for the last place. The move counts only against children present at the time
  // of the call, and a canvas without a camera is left as it is.
  canvas.getChildByName("Main Camera")?.setSiblingIndex(-1);
}

