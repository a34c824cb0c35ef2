// The level cell `GameLevelItem`: one level of the level-select grid, shown passed, current or
// locked against the level index. Passed and current levels can be played (one heart each while
// the heart system is on); a locked one asks the player to clear the level before it.

import {
  Button,
  ClickHandler,
  Component,
  Label,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  registerComponent,
  resources,
} from "../../engine";
import { Popup, PopupName } from "../Popup";
import { torvik_jov_Common, type LevelRow } from "../torvik_jov_Common";
import { clickSound, lvIndex, openHub, Route, toast } from "./series";
import { pictureFrame } from "../popups/frame-captions";
import { GameModeData } from "../rulka_kux_gameModeData";
import { afterArrival, playNeeds } from "../arrival";

export const GAME_LEVEL_ITEM_PREFAB = "torvik_jov/prefab/item/gameLevelItem";

export type LevelCellState = "passed" | "current" | "locked";

/** The state of the cell at `index` (from 1) for a next level and a level count. */
export function levelCellState(index: number, next: number, max: number): LevelCellState {
  if (next > max || next > index) return "passed";
  if (next === index) return "current";
  return "locked";
}

/** "01" to "09", then "10", "11" and so on. */
export function levelCellText(index: number): string {
  return index < 10 ? "0" + index : String(index);
}

export class GameLevelItem extends Component {
  // --- editor properties ---
  spriteBackground: Sprite | null = null;
  spriteBackgroundFrame: (SpriteFrame | null)[] = [];
  spriteStatus: Sprite | null = null;
  spriteStatusFrame: (SpriteFrame | null)[] = [];
  labelLevel: Label | null = null;
  nodeChoose: Node | null = null;

  // --- fields ---
  data: LevelRow | null = null;
  index = 0;

  init(row: LevelRow, index: number): void {
    if (this.nodeChoose) this.nodeChoose.active = false;
    const state = this.state(index);
    const frame = (list: (SpriteFrame | null)[], i: number) => list[i] ?? null;
    if (state === "passed" || state === "current") {
      const i = state === "passed" ? 0 : 1;
      if (this.spriteStatus) this.spriteStatus.spriteFrame = frame(this.spriteStatusFrame, i);
      if (this.spriteBackground) this.spriteBackground.spriteFrame = frame(this.spriteBackgroundFrame, i);
    } else {
      if (this.spriteStatus) this.spriteStatus.spriteFrame = frame(this.spriteStatusFrame, 2);
      if (this.nodeChoose) this.nodeChoose.active = true;
    }
    if (this.labelLevel) this.labelLevel.string = levelCellText(index);
    this.data = row;
    this.index = index;
  }

  /** The cell's state now; a missing level index shows every cell locked. */
  state(index = this.index): LevelCellState {
    const li = lvIndex();
    if (!li) return "locked";
    return levelCellState(index, li.nextRlsLv, li.maxLv);
  }

  clickHandle(): void {
    clickSound();
    if (this.state() === "locked") {
      toast("请先通关上一关");
      return;
    }
    const common = torvik_jov_Common;
    // The heart is taken only once the play scene and this level are here, and still there then,
    // and only after the way to them was taken: a throw on the way costs nothing. No other step
    // starts until the hub has come.
    const needs = playNeeds(GameModeData.currentGameModeCfg, this.index);
    if (!common.isOpenHpSystem()) {
      afterArrival(this, needs, () => this.gotoLevel(), { opens: "scene" });
      return;
    }
    const payAndGo = (): void =>
      afterArrival(
        this,
        needs,
        () => {
          this.gotoLevel();
          toast("扣除1点体力");
          common.addLoveCount(-1);
        },
        { stands: () => common.checkHpCount(1), opens: "scene" },
      );
    if (common.checkHpCount(1)) {
      payAndGo();
      return;
    }
    toast("体力不足！");
    Popup.getInstance().show(PopupName.DEPOT, { type: 1, notLookAdText: "未完全看完广告", sucCB: payAndGo });
  }

  gotoLevel(): void {
    lvIndex()?.jumpToLv(this.index);
    openHub(Route.LEVEL_CELL);
  }
}
registerComponent("GameLevelItem", GameLevelItem);

// =============================================================================================
// The prefab as code

const CELL_W = 200;
const CELL_H = 200;

export function buildGameLevelItem(): Node {
  const root = new Node("gameLevelItem");
  root.setContentSize(CELL_W, CELL_H);
  const cell = root.addComponent(GameLevelItem);

  const bg = new Node("background");
  bg.setContentSize(CELL_W, CELL_H);
  const bgSprite = bg.addComponent(Sprite);
  bgSprite.spriteFrame = pictureFrame("torvik_jov_levelItem_bg0", CELL_W, CELL_H);
  root.addChild(bg);

  const status = new Node("status");
  status.setContentSize(160, 160);
  const statusSprite = status.addComponent(Sprite);
  root.addChild(status);

  const labelNode = new Node("labelLevel");
  labelNode.setContentSize(160, 70);
  const label = labelNode.addComponent(Label);
  label.fontSize = 56;
  label.lineHeight = 62;
  root.addChild(labelNode);

  const lock = new Node("lock");
  lock.setContentSize(60, 70);
  lock.setPosition(60, -60);
  lock.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_levelItem_lock", 60, 70);
  lock.active = false;
  root.addChild(lock);

  root.addComponent(Button).clickEvents.push(new ClickHandler({ target: root, component: "GameLevelItem", handler: "clickHandle" }));

  cell.spriteBackground = bgSprite;
  cell.spriteBackgroundFrame = [
    pictureFrame("torvik_jov_levelItem_bg1", CELL_W, CELL_H),
    pictureFrame("torvik_jov_levelItem_bg2", CELL_W, CELL_H),
  ];
  cell.spriteStatus = statusSprite;
  cell.spriteStatusFrame = [
    pictureFrame("torvik_jov_levelItem_passed", 160, 160),
    pictureFrame("torvik_jov_levelItem_current", 160, 160),
    pictureFrame("torvik_jov_levelItem_locked", 160, 160),
  ];
  cell.labelLevel = label;
  cell.nodeChoose = lock;
  return root;
}

export const gameLevelItemPrefab = new Prefab("gameLevelItem", buildGameLevelItem);
if (!resources.has(GAME_LEVEL_ITEM_PREFAB, Prefab)) resources.register(GAME_LEVEL_ITEM_PREFAB, () => gameLevelItemPrefab);
