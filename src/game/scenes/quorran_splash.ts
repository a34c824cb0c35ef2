// The hub scene `quorran_splash`: every scene change but the debug jump passes here. It carries
// the start-up (once per app life), the persistent scene manager and the router `quorran_splash`,
// which asks for the launch configuration at every visit and opens the scene that
// `previousSceneIndex` names. On a cold start it fills a loading bar first and, on a new player's
// first day, takes them straight into the first level of the first series.
import {
  Component,
  director,
  Label,
  Node,
  ProgressBar,
  registerComponent,
  registerScene,
  resources,
  Sprite,
} from "../../engine";
import { settings } from "../../settings";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { zul_yop_StartUp } from "../../frame/startup/zul_yop_StartUp";
import { customPlatformOfSetting } from "../../frame/startup/zul_yop_StartUp_ChannelConfig";
import { torvik_jov_Common, type SeriesRow } from "../torvik_jov_Common";
import { buildSceneManagerNode } from "../torvik_jov_SceneManager";
import { selectSeries } from "../cells/series";
import { buildTitleScreen, HEALTH_NOTICE, HUB_SCENE } from "./quorran_loading";
import { log } from "../../log";
import { pictureFrame } from "../popups/frame-captions";
import { NO_NETWORK, toast } from "../popups/popupKit";
import { POPUP_SUBPACKAGE } from "../Popup";

export const START_SCENE = "quorran_start";
export const LEVEL_SCENE = "quorran_level";
export const GAME_SCENE = "quorran_game";

export const WARM_TIPS = "健康游戏忠告 抵制不良游戏,拒绝盗版游戏 注意自我保护,谨防受骗上当 适度游戏益脑,沉迷游戏伤身 合理安排时间,享受健康生活";
export const LOADING_TEXT = "努力加载中...";
/** Progress of the loading bar per second. */
export const LOADING_SPEED = 0.7;
/** Poll of the first-day forced entry, in seconds. */
export const FORCED_ENTRY_POLL = 0.2;
const FIRST_GAME_GUIDE = "firstGame";

/** The scene that each route code opens at once. */
export const ROUTES: Readonly<Record<number, string>> = {
  1: GAME_SCENE,
  4: GAME_SCENE,
  2: LEVEL_SCENE,
  3: LEVEL_SCENE,
  5: START_SCENE,
  6: START_SCENE,
  7: START_SCENE,
};

interface LevelIndex {
  readonly nextRlsLv: number;
  jumpToLv(lv?: number): void;
}

const common = torvik_jov_Common;

function guideRecord(): { value: unknown } | undefined {
  return (fw.lsd as unknown as { guideData?: { value: unknown } } | undefined)?.guideData;
}

/**
 * Opens a scene; one that does not come (its sub-package did not load) leaves the player on home,
 * told why.
 */
function openScene(name: string): void {
  director.loadScene(name, (err) => {
    if (!err || name === START_SCENE) return;
    toast(NO_NETWORK);
    director.loadScene(START_SCENE);
  });
}

export class quorran_splash extends Component {
  loadingBar: ProgressBar | null = null;
  loadingText: Label | null = null;
  /** Progress of the loading bar, 0 to 1. */
  second = 0;
  /** True once the bar is done, or from the start of a visit that needs no bar. */
  isLoadEnd: boolean | undefined = undefined;
  private forcedEntryOpened = false;

  start(): void {
    const code = common.previousSceneIndex;
    log.info("## 总入口", code);
    // The engine's rotate actions have no reversed-angle mode to switch off.
    this.second = 0;
    this.httpRequestConfig();
    if (code === 0) {
      this.isLoadEnd = false;
      if (this.loadingBar) this.loadingBar.node.active = true;
      if (this.loadingText) this.loadingText.node.active = true;
      director.preloadScene(this.forcedEntryApplies() ? GAME_SCENE : START_SCENE);
      // The popups arrive while the bar fills, so the first one opens without a wait.
      resources.loadSubpackage(POPUP_SUBPACKAGE, (err) => {
        if (err) console.error("[quorran_splash][start] the popups did not load", err.message);
      });
      return;
    }
    const target = ROUTES[code];
    if (target) {
      this.isLoadEnd = true;
      openScene(target);
    }
  }

  update(dt: number): void {
    if (this.isLoadEnd) return;
    this.second += LOADING_SPEED * dt;
    if (this.second >= 1) {
      this.second = 1;
      this.isLoadEnd = true;
      this.setLoadingBar(1);
      this.firstRunGame();
      return;
    }
    this.setLoadingBar(this.second);
  }

  setLoadingBar(progress: number): void {
    if (this.loadingBar) this.loadingBar.progress = progress;
    if (this.loadingText) this.loadingText.string = LOADING_TEXT + Math.round(100 * progress) + "%";
  }

  /** Home, or on a new player's first day the first level of the first series. */
  firstRunGame(): void {
    if (!this.forcedEntryApplies()) {
      common.isFirstIntoGameScene = false;
      common.firstInHomePage = false;
      openScene(START_SCENE);
      return;
    }
    common.firstInHomePage = true;
    common.isFirstIntoGameScene = true;
    const rec = guideRecord();
    if (rec) rec.value = [...this.guideSteps(), FIRST_GAME_GUIDE];
    this.schedule(this.forcedEntryTick, FORCED_ENTRY_POLL);
  }

  /** Asks for the launch configuration; a reply with a record replaces it, anything else changes nothing. */
  httpRequestConfig(): void {
    common.httpRequest(
      common.url.path + common.url.info,
      { app_name: GameConst.AppConst.BMS_APP_NAME, version: GameConst.AppConst.BMS_VERSION },
      (reply) => {
        common.applyLauchConfigReply(reply, false);
      },
      false,
      "GET",
    );
  }

  /** The forced entry: switched on, today is the first day, and the guide has no first game yet. */
  forcedEntryApplies(): boolean {
    if (!common.isForceEnterGame) return false;
    if (common.isNextDayLogin()) return false;
    return !this.guideSteps().includes(FIRST_GAME_GUIDE);
  }

  private guideSteps(): string[] {
    const v = guideRecord()?.value;
    return Array.isArray(v) ? (v as string[]) : [];
  }

  /** One poll of the forced entry: both tables are asked for again until they are there. */
  private readonly forcedEntryTick = (): void => {
    common.loadTable("Seriesorder", (rows) => {
      const first = rows[0] as SeriesRow | undefined;
      common.loadTable("BasisCheckpoint", () => this.enterFirstSeries(first));
    });
  };

  private enterFirstSeries(first: SeriesRow | undefined): void {
    if (this.forcedEntryOpened || !this.isValid) return;
    const table = first?.ApplySonTest;
    if (!table || !common.Cfg[table]) return;
    this.forcedEntryOpened = true;
    this.unschedule(this.forcedEntryTick);
    const lvIndex = fw.cls?.lvIndex as LevelIndex | undefined;
    if (!lvIndex) {
      // No level can be opened without the level index: home rather than a bar that never ends.
      console.error("[quorran_splash][firstRunGame] no level index; opening home");
      common.isFirstIntoGameScene = false;
      common.firstInHomePage = false;
      openScene(START_SCENE);
      return;
    }
    selectSeries(table);
    lvIndex.jumpToLv(lvIndex.nextRlsLv);
    openScene(GAME_SCENE);
  }
}
registerComponent("quorran_splash", quorran_splash);

// ---- the scene ------------------------------------------------------------------------------------

function labelNode(name: string, text: string, y: number, fontSize: number, width = 700): Node {
  const node = new Node(name);
  node.setContentSize(width, fontSize * 3);
  node.setPosition(0, y);
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = fontSize + 8;
  label.string = text;
  return node;
}

registerScene(HUB_SCENE, (scene) => {
  const canvas = scene.getCanvas();
  if (!canvas) return;
  const { title } = buildTitleScreen(canvas, "quorran_splash_bg");
  title.active = false;

  const warmTips = labelNode("warmTips", WARM_TIPS, -100, 28, 620);
  canvas.addChild(warmTips);

  const barNode = new Node("loadingBar");
  barNode.setContentSize(500, 30);
  barNode.setPosition(0, -400);
  barNode.addComponent(Sprite).spriteFrame = pictureFrame("quorran_loading_barBg", 500, 30);
  const fill = new Node("bar");
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-250, 0);
  fill.setContentSize(0, 30);
  const fillSprite = fill.addComponent(Sprite);
  fillSprite.spriteFrame = pictureFrame("quorran_loading_bar", 500, 30);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fillSprite;
  bar.totalLength = 500;
  bar.progress = 0;
  barNode.active = false;
  canvas.addChild(barNode);

  const text = labelNode("loadingText", LOADING_TEXT, -450, 26);
  text.active = false;
  canvas.addChild(text);

  const startUp = canvas.addComponent(zul_yop_StartUp);
  startUp.titleMarrowlen = title;
  startUp.warmTips = warmTips;
  startUp.releaseMode = false;
  startUp.CustomPlatform = customPlatformOfSetting(settings.channel);

  const hub = canvas.addComponent(quorran_splash);
  hub.loadingBar = bar;
  hub.loadingText = text.getComponent(Label);

  scene.addChild(buildSceneManagerNode());
});

export { HEALTH_NOTICE };
