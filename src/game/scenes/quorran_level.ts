// The level-select scene `quorran_level`: the levels of the current series as a grid of level
// cells (three per row, rows 227 units apart) under the series name, scrolled so that the next
// level to play is in view, with a back button to home.
//
// The scene is built as code below and registered under its name; its component, of the same
// name, sits on the canvas.

import {
  Button,
  Canvas,
  ClickHandler,
  Component,
  Label,
  Node,
  Prefab,
  ScrollView,
  Sprite,
  Widget,
  instantiate,
  registerComponent,
  registerScene,
  v2,
  view,
  type Scene,
} from "../../engine";
import { GameModeData } from "../rulka_kux_gameModeData";
import { torvik_jov_Common, type LevelRow } from "../torvik_jov_Common";
import { GameLevelItem, gameLevelItemPrefab } from "../cells/GameLevelItem";
import { clickSound, inputMask, lvIndex, openHub, Route } from "../cells/series";
import { log } from "../../log";
import { pictureFrame } from "../popups/frame-captions";

export const LEVEL_SELECT_SCENE = "quorran_level";
/**
 * Both the cell positions and the scroll offset are computed from this step, so changing it moves
 * the rows and the scroll target together.
 */
export const ROW_STEP = 227;
export const PER_ROW = 3;
const CELL_STEP_X = 227;
/** Seconds of every scroll of the grid, and of the wait before a scroll to an offset. */
const SCROLL_TIME = 0.1;

/**
 * Only the offset case carries a distance, measured down from the top of the grid; "none" leaves
 * the grid where it stands.
 */
export type LevelScroll = { kind: "none" } | { kind: "top" } | { kind: "bottom" } | { kind: "offset"; y: number };

/** Where the grid scrolls for a next level and a level count. */
export function levelScrollFor(next: number, count: number): LevelScroll {
  if (count < 18) return { kind: "none" };
  // The order of the tests settles overlaps: with 18 levels and next 9 both this test and the one
  // below hold, and the top wins.
  if (next <= 9) return { kind: "top" };
  if (count - next <= 9) return { kind: "bottom" };
  // Puts the row of the next level third from the top. For next 20 of 40, the level is in row 7,
  // so y = 227 * (7 - 3) = 908, which scrolls four rows out of view. The smallest next that gets
  // here is 10, in row 4, so y is at least 227.
  return { kind: "offset", y: ROW_STEP * (Math.ceil(next / PER_ROW) - 3) };
}

export class quorran_level extends Component {
  // --- editor properties ---
  gameName: Label | null = null;
  gameLevelItemParent: Node | null = null;
  gameLevelItemPrefab: Prefab | null = null;
  nodeNormalLevelView: ScrollView | null = null;

  /**
   * The grid is filled before the scroll because initContent sets the content height that the
   * scroll moves within. Input stays masked while both run.
   */
  onLoad(): void {
    inputMask(true);
    this.fitCanvas();
    this.initContent();
    this.jumpToLevelLine();
    inputMask(false);
  }

  private fitCanvas(): void {
    const canvas = this.node.getComponent(Canvas);
    if (!canvas) return;
    const frame = view.getFrameSize();
    // A 750 x 1334 frame has a ratio of about 1.78 and fits by width; a 768 x 1024 one has 1.33
    // and fits by height. The width test keeps a zero-sized frame out of the division.
    const tall = frame.width > 0 && frame.height / frame.width > 1.6;
    canvas.fitWidth = tall;
    canvas.fitHeight = !tall;
  }

  /**
   * A missing or malformed table gives an empty list, so the grid stays empty and no scroll is
   * made.
   */
  private rows(): LevelRow[] {
    const rows = torvik_jov_Common.Cfg[GameModeData.currentGameModeCfg];
    return Array.isArray(rows) ? (rows as LevelRow[]) : [];
  }

  initContent(): void {
    const series = torvik_jov_Common.getSumListIndexInfo(GameModeData.currentGameModeCfg);
    log.info("[quorran_level][initContent]", series?.Name);
    if (this.gameName) this.gameName.string = String(series?.Name ?? "");
    const parent = this.gameLevelItemParent;
    const prefab = this.gameLevelItemPrefab;
    if (!parent || !prefab) return;
    const rows = this.rows();
    // The content only grows: 20 levels need 7 rows, 1589 units, while 4 levels need 454 and keep
    // the height the parent already has.
    parent.height = Math.max(parent.height, Math.ceil(rows.length / PER_ROW) * ROW_STEP);
    rows.forEach((row, i) => {
      let node: Node;
      try {
        node = instantiate(prefab);
      } catch (e) {
        console.error("[quorran_level][initContent] cell failed to build", e);
        // Skips just this cell. Positions come from the index, so its place stays empty and later
        // levels keep theirs.
        return;
      }
      const col = i % PER_ROW;
      const line = Math.floor(i / PER_ROW);
      node.setPosition((col - 1) * CELL_STEP_X, -ROW_STEP / 2 - line * ROW_STEP);
      parent.addChild(node);
      node.getComponent(GameLevelItem)?.init(row, i + 1);
    });
  }

  jumpToLevelLine(): void {
    const scroll = this.nodeNormalLevelView;
    // Without a level index the next level counts as 1, which leads to the top of a long grid.
    const next = lvIndex()?.nextRlsLv ?? 1;
    const target = levelScrollFor(next, this.rows().length);
    switch (target.kind) {
      case "none":
        return;
      case "top":
        log.info("jumpToLevelTop()");
        scroll?.scrollToTop(SCROLL_TIME);
        return;
      case "bottom":
        log.info("jumpToLevelBottom()");
        scroll?.scrollToBottom(SCROLL_TIME);
        return;
      case "offset":
        this.scheduleOnce(() => scroll?.scrollToOffset(v2(0, target.y), SCROLL_TIME), SCROLL_TIME);
        return;
    }
  }

  /**
   * The back button finds this method by its name as a string, so a rename must be made in
   * buildLevelSelectScene too.
   */
  backHandle(): void {
    clickSound();
    openHub(Route.HOME_FROM_LEVEL_SELECT);
  }
}
registerComponent("quorran_level", quorran_level);

// =============================================================================================
// The scene as code

const W = 750;
const H = 1334;
const VIEW_H = 1000;

export function buildLevelSelectScene(scene: Scene): void {
  const canvas = scene.getCanvas();
  if (!canvas) {
    console.error("[quorran_level][build] the scene has no canvas");
    return;
  }
  const bg = new Node("bg");
  bg.setContentSize(W, H);
  bg.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_level_bg", W, H);
  canvas.addChild(bg);

  const titleNode = new Node("gameName");
  titleNode.setContentSize(500, 70);
  const title = titleNode.addComponent(Label);
  title.fontSize = 50;
  const tw = titleNode.addComponent(Widget);
  tw.isAlignTop = true;
  tw.top = 120;
  canvas.addChild(titleNode);

  const viewNode = new Node("levelView");
  viewNode.setContentSize(W, VIEW_H);
  viewNode.setPosition(0, -60);
  const content = new Node("content");
  // With the anchor on the top edge, added height extends downwards, and the cells' negative y
  // values count from the top.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(W, VIEW_H);
  content.setPosition(0, VIEW_H / 2);
  viewNode.addChild(content);
  const scroll = viewNode.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  canvas.addChild(viewNode);

  const back = new Node("backBtn");
  back.setContentSize(160, 80);
  back.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_btn_back", 160, 80);
  const backLabel = new Node("label");
  backLabel.setContentSize(150, 50);
  const bl = backLabel.addComponent(Label);
  bl.fontSize = 32;
  bl.string = "返回";
  back.addChild(backLabel);
  const bw = back.addComponent(Widget);
  bw.isAlignTop = true;
  bw.top = 110;
  bw.isAlignLeft = true;
  bw.left = 20;
  back.addComponent(Button).clickEvents.push(new ClickHandler({ target: canvas, component: "quorran_level", handler: "backHandle" }));
  canvas.addChild(back);

  // The fields below must be filled before onLoad runs, since initContent builds no cells while
  // the parent or the prefab is null.
  const level = canvas.addComponent(quorran_level);
  level.gameName = title;
  level.gameLevelItemParent = content;
  level.gameLevelItemPrefab = gameLevelItemPrefab;
  level.nodeNormalLevelView = scroll;
}

registerScene(LEVEL_SELECT_SCENE, buildLevelSelectScene);
