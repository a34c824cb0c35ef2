// Baidu mini-game platform tools: accelerometer gestures (with the host's weaker shake) and the
// host's anti-addiction notices, each shown as a dialog 20 s later whose buttons leave the game.
import { clock } from "../../engine";
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import type { HostAntiAddictionNotice } from "../../hosts/mini-game";
import { swanHost, systemInfoOf } from "../../hosts/mini-game";
import { log } from "../../log";
import { MiniGameToolsCtrler } from "../common/mini-game-tools";

/** The Baidu host reports shakes weaker than the others. */
export const BD_SHAKE_THRESHOLD = 1.3;
/** A notice's dialog opens this long after the notice. */
export const ANTI_ADDICTION_DELAY_MS = 20000;

export const ANTI_ADDICTION_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  10001: "健康提示，您今日游戏时长已达到90分钟，为了您的身心健康，请明天再来",
  10002: "健康提示，您今日游戏时长已达到180分钟，为了您的身心健康，请明天再来",
  10003: "健康提示，每日22:00至次日8:00禁止未成年人游戏，为了您的身心健康，请明天再来哈。晚安，好梦！",
});

export class zul_yop_BdPlatformToolsCtrler extends MiniGameToolsCtrler implements IPlatformToolsCtrler {
  constructor() {
    super(swanHost, "[BdPlatformToolsCtrler]", BD_SHAKE_THRESHOLD);
    this.onAntiAddiction();
  }

  onAntiAddiction(): void {
    const host = swanHost();
    if (systemInfoOf(host)?.platform !== "android") {
      log.info("[BdPlatformToolsCtrler][onAntiAddiction]非安卓平台不做百度防沉迷限制");
      return;
    }
    const manager = typeof host?.getAntiAddictionManager === "function" ? host.getAntiAddictionManager() : null;
    if (!manager || typeof manager.onAntiAddiction !== "function") {
      log.info("[BdPlatformToolsCtrler][onAntiAddiction]低版本不做百度防沉迷限制");
      return;
    }
    manager.onAntiAddiction((notice: HostAntiAddictionNotice) => {
      const msgText = ANTI_ADDICTION_TEXTS[Number(notice?.state)];
      clock.setTimeout(() => this.showNotice(msgText ?? ""), ANTI_ADDICTION_DELAY_MS);
    });
  }

  private showNotice(msgText: string): void {
    const exit = (line: string) => () => {
      log.info(line);
      swanHost()?.exitMiniProgram?.({});
    };
    const mgr = torvik_jov_Common.sceneMgr;
    if (!mgr || typeof mgr.showChoosePanel !== "function") {
      console.error("[BdPlatformToolsCtrler][onAntiAddiction] no dialog available");
      return;
    }
    mgr.showChoosePanel({ msgText, yesText: "我知道了", noText: "退出", yesCB: exit("点击确定退出游戏"), noCB: exit("点击取消退出游戏") });
  }
}

export default zul_yop_BdPlatformToolsCtrler;
