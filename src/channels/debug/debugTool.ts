// The debug tool (debug builds only): series buttons that make a main or a past series the one
// being played, keys and hearts set to 999, a wipe of this game's stored data, a jump to a level
// of the current series, adverts switched off, and the close button. The home scene adds its
// prefab when its hidden debug opener is used.

import {
  Button,
  ClickHandler,
  Component,
  EditBox,
  Label,
  Layout,
  LayoutType,
  Node,
  Prefab,
  instantiate,
  localStorage,
  registerComponent,
  resources,
  type EventTouch,
} from "../../engine";
import { fw } from "../../frame/fw";
import { GameModeData } from "../../game/rulka_kux_gameModeData";
import { box, label } from "../../game/popups/popupKit";
import { torvik_jov_Common, type SeriesRow } from "../../game/torvik_jov_Common";
import { log } from "../../log";
import { debug_yop_DebugPanel } from "../../debug-panel-yop/debug_yop_DebugPanel";
import { PLAYER_KEY, UNREADABLE } from "../../framework/game/data/GameData";

export const DEBUG_TOOL_PREFAB = "torvik_jov/prefab/ui/debugTestToolNode";

/**
 * What this game keeps in the key-value storage: its prefixes and its plain keys, the framework's
 * player record and the copy it sets aside of an unreadable one among them.
 */
export const GAME_STORAGE = Object.freeze({
  prefixes: ["frop_jov_", "torvik_jov_", "fw_yop_", "ls_hesk3_"],
  keys: ["gameHideTime", "playAllDay", "lastLoginTime", "commentStar", PLAYER_KEY, PLAYER_KEY + UNREADABLE],
});

/** Whether a stored key is this game's (other games may share the storage on one origin). */
export function isGameKey(key: string): boolean {
  return GAME_STORAGE.keys.includes(key) || GAME_STORAGE.prefixes.some((p) => key.startsWith(p));
}

function toast(text: string): void {
  torvik_jov_Common.sceneMgr?.showTipsUI?.(text);
}

interface Records {
  keyCount: { value: unknown; update(): void };
  gameModeData: { value: Record<string, unknown>; update(): void };
  resetAll(): void;
}

export class debugTool extends Component {
  m_gameModeBtnItem: Node | null = null;
  m_gameModeBtnContent: Node | null = null;
  jumpLevelEditBox: EditBox | null = null;
  m_gameModeBtnCount = 4;

  onLoad(): void {
    const rows = (table: string): SeriesRow[] => {
      const v = torvik_jov_Common.Cfg[table];
      return Array.isArray(v) ? (v as SeriesRow[]) : [];
    };
    const main = rows("Seriesorder");
    this.m_gameModeBtnCount = main.length;
    if (main.length === 0) return;
    for (const row of main) this.addSeriesButton(row, "onBtn");
    for (const row of rows("OldData")) this.addSeriesButton(row, "onBtn2");
  }

  private addSeriesButton(row: SeriesRow, handler: "onBtn" | "onBtn2"): void {
    const template = this.m_gameModeBtnItem;
    const content = this.m_gameModeBtnContent;
    if (!template || !content) return;
    const copy = instantiate(template);
    const caption = copy.getChildByName("bg")?.getChildByName("Label")?.getComponent(Label);
    if (caption) caption.string = String(row.Name ?? "");
    copy.active = true;
    content.addChild(copy);
    const button = copy.getComponent(Button) ?? copy.addComponent(Button);
    button.clickEvents.push(new ClickHandler({ target: this.node, component: "debugTool", handler, customEventData: String(row.ApplySonTest ?? "") }));
  }

  /** A main series becomes the one being played. */
  onBtn(_event: unknown, table: string): void {
    this.choose(table, false);
  }

  /** A past series becomes the one being played. */
  onBtn2(_event: unknown, table: string): void {
    this.choose(table, true);
  }

  private choose(table: string, pastSeries: boolean): void {
    log.info("[debugTool]", table);
    torvik_jov_Common.isLookBackMode = pastSeries;
    GameModeData.currentGameModeCfg = table;
    torvik_jov_Common.forEachLevelMap(table);
    const lvIndex = (fw.cls as { lvIndex?: { currentGameIndex: string } } | undefined)?.lvIndex;
    if (lvIndex) lvIndex.currentGameIndex = table;
    torvik_jov_Common.consoleLog("test当前模式:", table);
  }

  private records(): Records | null {
    return (fw.lsd as unknown as Records | undefined) ?? null;
  }

  onAddKeyBtn(): void {
    const r = this.records();
    if (!r) return;
    r.keyCount.value = 999;
    r.keyCount.update();
  }

  onAddLoveBtn(): void {
    const r = this.records();
    if (!r) return;
    r.gameModeData.value.hpCount = 999;
    r.gameModeData.update();
  }

  /** Every record back to its default, then every stored key of this game removed. */
  clearData(): void {
    this.records()?.resetAll();
    for (const key of localStorage.keys()) if (isGameKey(key)) localStorage.removeItem(key);
  }

  onJumpLevelBtn(): void {
    const text = this.jumpLevelEditBox?.string ?? "";
    if (text.trim() === "") {
      toast("请先选择关卡模式！");
      return;
    }
    const n = parseInt(text, 10);
    const jump = (globalThis as { jumpLevel?: (level: unknown, byIdentity?: boolean) => void }).jumpLevel;
    if (jump) jump(Number.isNaN(n) ? undefined : n, false);
    else log.info("[debugTool][onJumpLevelBtn] no jumpLevel in this build");
  }

  onCloseBtn(): void {
    this.node.removeFromParent();
    torvik_jov_Common.debug = 0 as unknown as boolean;
    debug_yop_DebugPanel.Instance.hide();
  }

  onRemoveAds(): void {
    torvik_jov_Common.removeAds = 1;
  }
}
registerComponent("debugTool", debugTool);

// =============================================================================================
// The prefab as code

function toolButton(root: Node, parent: Node, caption: string, handler: string): Node {
  const n = box(caption, 200, 70, "torvik_jov_btn");
  n.addChild(label("label", caption, 26, 200));
  n.addComponent(Button).clickEvents.push(new ClickHandler({ target: root, component: "debugTool", handler }));
  parent.addChild(n);
  return n;
}

export function buildDebugTool(): Node {
  const root = box("debugTestToolNode", 700, 900, "torvik_jov_debug_bg");
  root.zIndex = 900;
  // Touches on the tool stay with the tool.
  root.on("touchstart", (e: EventTouch) => e.stopPropagation());
  const modes = new Node("modeSelectNode");
  modes.setContentSize(660, 420);
  modes.setPosition(0, 200);
  const grid = modes.addComponent(Layout);
  grid.type = LayoutType.GRID;
  grid.spacingX = 10;
  grid.spacingY = 10;
  root.addChild(modes);
  const item = box("buttonItem", 150, 60);
  const bg = box("bg", 150, 60, "torvik_jov_btn");
  bg.addChild(label("Label", "", 24, 150));
  item.addChild(bg);
  item.active = false;
  root.addChild(item);

  const buttons = new Node("buttons");
  buttons.setContentSize(660, 240);
  buttons.setPosition(0, -150);
  const row = buttons.addComponent(Layout);
  row.type = LayoutType.GRID;
  row.spacingX = 16;
  row.spacingY = 16;
  root.addChild(buttons);
  toolButton(root, buttons, "增加钥匙", "onAddKeyBtn");
  toolButton(root, buttons, "增加爱心", "onAddLoveBtn");
  toolButton(root, buttons, "清除所有数据", "clearData");
  toolButton(root, buttons, "跳关", "onJumpLevelBtn");
  toolButton(root, buttons, "去掉广告", "onRemoveAds");
  toolButton(root, buttons, "关闭", "onCloseBtn");

  const edit = box("jumpLevelEditBox", 400, 70, "torvik_jov_edit");
  edit.setPosition(0, -360);
  const editBox = edit.addComponent(EditBox);
  editBox.placeholder = "输入要跳到的关卡";
  root.addChild(edit);

  const tool = root.addComponent(debugTool);
  tool.m_gameModeBtnItem = item;
  tool.m_gameModeBtnContent = modes;
  tool.jumpLevelEditBox = editBox;
  return root;
}

export function registerDebugToolPrefab(): void {
  if (!resources.has(DEBUG_TOOL_PREFAB, Prefab)) resources.register(DEBUG_TOOL_PREFAB, () => new Prefab("debugTestToolNode", buildDebugTool), Prefab);
}
