// The start-up: the component `zul_yop_StartUp` on the hub scene's Canvas and its run-once driver.
// The hub scene is entered at every scene change; the sequence runs on the first entry of an app
// life only: publish the constants, start the frame for the build's channel, build the records,
// create the game controllers, hook the wrong-answer sound, log in, load the level sub-package
// and the JSON tables.
import {
  audioEngine,
  Canvas,
  clock,
  Component,
  loadSubpackage,
  nativeBridge,
  Node,
  registerComponent,
  sys,
  view,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  type AudioSource,
} from "../../engine";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { GameModeData } from "../../game/rulka_kux_gameModeData";
import { GameConst, selectAppIdentity } from "../config/constants";
import type { LoginResult } from "../controllers/interfaces";
import { Framework, fw } from "../fw";
import { CEPlatform } from "../platform";
import { initFrameWorkConfig, CustomPlatform } from "./zul_yop_StartUp_ChannelConfig";
import { initCtrlers_after_startUp } from "./zul_yop_StartUp_CtrlerIniter";
import { initLocalStorageData } from "./zul_yop_StartUp_DataIniter";
import { startDebug } from "./zul_yop_StartUp_DebugIniter";
import { ttVashtiCommon } from "../../channels/toutiao/ttVashtiCommon";
import { log } from "../../log";
import { NATIVE_BRIDGE, TOUTIAO } from "../../framework/platform/build-channel";

export { CustomPlatform, CEPlatform };

interface QttHost {
  createRole?(role: { game_role: string; game_region: string }): void;
}

/** The QTT host object as it was when this module loaded. */
const qttHostAtLoad: QttHost | undefined = (globalThis as { qttGame?: QttHost }).qttGame;

const WRONG_CLIP = "torvik_jov_error";

interface LevelIndexView {
  isPlaying?: boolean;
}

interface PlayScene {
  checkShowTipsGuidPanel?(): void;
}

interface DataSyncView {
  dataSnyc?(): void;
}

function clipName(clip: AudioSource): string {
  if (typeof clip === "string") return clip.slice(clip.lastIndexOf("/") + 1);
  return String((clip as { name?: unknown })?.name ?? "");
}

/** The start-up component; the hub scene sets its properties per build. */
export class zul_yop_StartUp extends Component {
  /** The title logo; shown once the component has loaded. */
  titleMarrowlen: Node | null = null;
  /** "测试模式" */
  testMode = false;
  /** "使用发布地址(仅限于公司内部后端接口)" */
  releaseMode = false;
  /** "浏览器调试用的bms版本号(仅限浏览器测试，而且自定义平台必须是dev)" */
  bmsPlatformForDebug: CEPlatform = CEPlatform.dev;
  /** "自定义平台(如果不是自定义平台，请选择dev)" */
  CustomPlatform: CustomPlatform = CustomPlatform.dev;
  /** The health notice; hidden when the component loads. */
  warmTips: Node | null = null;

  onLoad(): void {
    if (this.warmTips) this.warmTips.active = false;
    StartUpDriver.Instance.init(this);
    if (this.titleMarrowlen) this.titleMarrowlen.active = true;
  }
}
registerComponent("zul_yop_StartUp", zul_yop_StartUp);

/** The run-once driver of the start-up. */
export class StartUpDriver {
  private static _instance: StartUpDriver | null = null;
  /** False until the sequence has run in this app life. */
  static hasInit = false;

  static get Instance(): StartUpDriver {
    if (!StartUpDriver._instance) StartUpDriver._instance = new StartUpDriver();
    return StartUpDriver._instance;
  }

  component: zul_yop_StartUp | null = null;
  testMode = false;
  bmsPlatformForDebug: CEPlatform = CEPlatform.dev;
  CustomPlatform: CustomPlatform = CustomPlatform.dev;
  releaseMode = false;

  init(component: zul_yop_StartUp): void {
    if (StartUpDriver.hasInit) return;
    StartUpDriver.hasInit = true;
    this.component = component;
    this.testMode = component.testMode;
    this.bmsPlatformForDebug = component.bmsPlatformForDebug;
    this.CustomPlatform = component.CustomPlatform;
    this.releaseMode = component.releaseMode;
    log.info("[StartUp][onLoad]");
    log.info("[StartUp] host platform:", sys.platform);
    this.screenFix();
    this.startOnce();
    if (sys.isMobile) view.enableAutoFullScreen(false);
  }

  startOnce(): void {
    log.info("[StartUp][startOnce]");
    startDebug(false, true);
    log.info("性能评估等级 : " + this.preformenceCheck());
    if (!this.runFrameWork()) return;
    this.initJsonCfg();
  }

  /** Answers whether the frame is up. */
  runFrameWork(): boolean {
    return this.initConfig();
  }

  initConfig(): boolean {
    log.info("[StartUp][startUp_step_2_initConfig]");
    const g = globalThis as { cst?: unknown; gmd?: unknown; fw?: unknown };
    g.cst = GameConst;
    g.gmd = GameModeData;
    try {
      const config = initFrameWorkConfig({ customPlatform: this.CustomPlatform, releaseMode: this.releaseMode });
      selectAppIdentity(config.platform, this.bmsPlatformForDebug);
      Framework.Instance.startUp(config);
    } catch (e) {
      console.error("[StartUp][initConfig]", e);
    }
    if (!g.fw) {
      console.error("framework startup fail");
      return false;
    }
    this.on_frameworkStartUp_end();
    return true;
  }

  on_frameworkStartUp_end(): void {
    log.info("[StartUp] =====[startUp_step_2_initConfig][end]=====", clock.now());
    fw.lsd = initLocalStorageData();
    if (clock.date().getDate() !== fw.lsd.firstLoginday.value) {
      fw.sdk.showSplashAd(GameConst.SplashADType.NORMAL);
    }
    if (NATIVE_BRIDGE && fw.isANDROID_TESSEL_BOX && nativeBridge.isInstalled) {
      nativeBridge.callStaticMethod("AppActivity", "showTopRightButton", "()V");
    }
    if (TOUTIAO && fw.isZJTD) {
      try {
        ttVashtiCommon.ttLogin();
      } catch (e) {
        console.error("[StartUp][ttLogin]", e);
      }
    }
    initCtrlers_after_startUp();
    this.lastOfStartUp();
    this.loadSubpackages();
  }

  lastOfStartUp(): void {
    this.addPlayWrongActionHook();
    log.info("[StartUp][lastOfStartUp]");
    this.login();
  }

  /** Before the wrong-answer sound plays in a level, the play scene may offer its hint guide. */
  addPlayWrongActionHook(): void {
    const original = (audioEngine as { playEffect?: AudioEngineplayEffect }).playEffect;
    if (typeof original !== "function") {
      log.info("本关卡没有playEffect函数");
      return;
    }
    audioEngine.playEffect = function (this: unknown, clip: AudioSource, loop?: boolean): number {
      const lvIndex = fw.cls?.lvIndex as LevelIndexView | undefined;
      if (clipName(clip) === WRONG_CLIP && lvIndex && lvIndex.isPlaying) {
        try {
          (torvik_jov_Common.gameScene as PlayScene | null)?.checkShowTipsGuidPanel?.();
        } catch (e) {
          console.error("[StartUp][addPlayWrongActionHook]", e);
        }
      }
      return original.call(audioEngine, clip, loop);
    };
  }

  login(): void {
    fw.sdk.login((result?: LoginResult | null) => {
      if (!result) return;
      const bb = fw.bb;
      bb.bms_token.value = result.token ?? null;
      bb.bms_isNew.value = result.is_new === 1 || result.is_new === "1";
      bb.sys_openId.value = result.open_id ?? null;
      bb.sys_user_id.value = result.user_id ?? null;
      if (fw.isAppLink_QTT && qttHostAtLoad) {
        try {
          qttHostAtLoad.createRole?.({ game_role: "Quillmere用户", game_region: "本游戏没有游戏分区概念" });
        } catch (e) {
          console.error("[StartUp][login] role report", e);
        }
      }
      if (fw.isNeedSyncLocal2Server) (fw.cls?.dataSync as DataSyncView | undefined)?.dataSnyc?.();
    });
  }

  loadSubpackages(): void {
    if (fw.isUnkown || fw.isTOUTIAO || fw.isVIVO) return;
    log.info("loadSubpackages");
    loadSubpackage("level", (err) => {
      if (err) {
        console.error("如果是在浏览器测试，请忽略这条报错。如果随便进入一个关卡能正常过关，也不用再理会", err);
        return;
      }
      log.info("load subpackage successfully.分包加载成功");
    });
  }

  /** Asks for every JSON table at once; each stores its rows when it arrives. */
  initJsonCfg(): void {
    torvik_jov_Common.loadCfgTables();
  }

  /** At 100 or more the canvas fits both height and width, below 100 only the height. */
  onIpadResize(n: number): void {
    const canvas = this.component?.node.getComponent(Canvas) ?? Canvas.instance;
    if (!canvas) return;
    canvas.fitHeight = true;
    canvas.fitWidth = n >= 100;
  }

  /** Screens wider than the design (relative width of 100 or more) show the whole design. */
  screenFix(): void {
    const frame = view.getFrameSize();
    if (!(frame.width > 0 && frame.height > 0)) return;
    const relative = Math.round((100 * (frame.width / frame.height)) / (DESIGN_WIDTH / DESIGN_HEIGHT));
    this.onIpadResize(relative);
  }

  /** A rough grade of the device: 3 desktop, 2 native shell, 1 other mobile hosts. */
  preformenceCheck(): number {
    if (!sys.isMobile) return 3;
    return sys.isNative ? 2 : 1;
  }
}

type AudioEngineplayEffect = (clip: AudioSource, loop?: boolean) => number;
