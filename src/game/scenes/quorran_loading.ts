// The first scene: shows the title and the health notice, reports the first statistics event on
// its fourth frame and opens the hub scene. The frame object does not exist yet, so the reports go
// out through this scene's own copies of the statistics calls, which tell the native shells apart
// by the engine's system information.
import {
  Component,
  director,
  Label,
  LabelOverflow,
  nativeBridge,
  Node,
  registerComponent,
  registerScene,
  Sprite,
  sys,
} from "../../engine";
import { log } from "../../log";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";
import { pictureFrame } from "../popups/frame-captions";

export const LOADING_SCENE = "quorran_loading";
export const HUB_SCENE = "quorran_splash";

/** The health notice under the title, in both the loading and the hub scene. */
export const HEALTH_NOTICE = "注意自我保护,谨防受骗上当 抵制不良游戏,拒绝盗版游戏 适度游戏益脑,沉迷游戏伤身 合理安排时间,享受健康生活";

interface AnalyticsHost {
  reportAnalytics?(name: string, fields: Record<string, unknown>): void;
}

function isNativeIOS(): boolean {
  return NATIVE_BRIDGE && sys.isNative && sys.os === sys.OS_IOS;
}

function isNativeAndroid(): boolean {
  return NATIVE_BRIDGE && sys.isNative && sys.os === sys.OS_ANDROID;
}

function setStatisticsEvent(name: string, fields?: Record<string, unknown>): void {
  log.info("[common][setStatisticsEvent]obj:", name, fields);
  const tt = (globalThis as { tt?: AnalyticsHost }).tt;
  if (!tt || typeof tt.reportAnalytics !== "function") return;
  try {
    tt.reportAnalytics(name, fields ?? {});
  } catch (e) {
    console.error("[quorran_loading][setStatisticsEvent]", e);
  }
}

function iOSCustomTrackerWithName(name: string, fields?: Record<string, unknown>): void {
  if (!isNativeIOS()) return;
  nativeBridge.callStaticMethod("AppController", "customTrackerWithName:andDictString:", undefined, name, fields ? JSON.stringify(fields) : "");
}

function subEvent(name: string, fields?: Record<string, unknown>): void {
  if (isNativeIOS()) {
    log.info("[common][subEvent][iOS]", name);
    iOSCustomTrackerWithName(name, fields);
    return;
  }
  if (isNativeAndroid()) {
    log.info("[common][subEvent][Android]", name);
    if (!nativeBridge.isInstalled) return;
    if (fields) nativeBridge.callStaticMethod("AppActivity", "sendMsg", "(Ljava/lang/String;Ljava/lang/String;)V", name, JSON.stringify(fields));
    else nativeBridge.callStaticMethod("AppActivity", "sendMsg", "(Ljava/lang/String;)V", name);
    return;
  }
  log.info("[common][subEvent]", name);
}

export class quorran_loading extends Component {
  /** Frame updates so far. */
  updateTotal = 0;

  update(_dt: number): void {
    if (this.updateTotal === 3) {
      setStatisticsEvent("PLW_Firstall");
      subEvent("PLW_Firstall");
      director.loadScene(HUB_SCENE);
    }
    this.updateTotal++;
  }
}
registerComponent("quorran_loading", quorran_loading);

// ---- the scene ------------------------------------------------------------------------------------

/** A full-screen background, the title logo and the notice label; shared with the hub scene. */
export function buildTitleScreen(canvas: Node, backgroundFrame: string): { title: Node; notice: Node } {
  const bg = new Node("bg");
  bg.setContentSize(750, 1334);
  bg.addComponent(Sprite).spriteFrame = pictureFrame(backgroundFrame, 750, 1334);
  canvas.addChild(bg);

  const title = new Node("titleMarrowlen");
  title.setContentSize(560, 300);
  title.setPosition(0, 300);
  title.addComponent(Sprite).spriteFrame = pictureFrame("quorran_title", 560, 300);
  canvas.addChild(title);

  const notice = new Node("notice");
  notice.setContentSize(700, 120);
  notice.setPosition(0, -580);
  const label = notice.addComponent(Label);
  label.fontSize = 22;
  label.lineHeight = 30;
  // wrapped inside the screen, each line centred (smaller where a font runs wider)
  label.overflow = LabelOverflow.SHRINK;
  label.string = HEALTH_NOTICE;
  canvas.addChild(notice);
  return { title, notice };
}

registerScene(LOADING_SCENE, (scene) => {
  const canvas = scene.getCanvas();
  if (!canvas) return;
  buildTitleScreen(canvas, "quorran_loading_bg");
  canvas.addComponent(quorran_loading);
});
