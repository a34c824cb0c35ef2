// WeChat mini-game platform tools: accelerometer gestures and the clipboard.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { wxHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { MiniGameToolsCtrler } from "../common/mini-game-tools";

/**
 * Ties the shared mini-game tools to the WeChat host and adds a clipboard write that logs its
 * outcome.
 */
export class zul_yop_WxPlatformToolsCtrler extends MiniGameToolsCtrler implements IPlatformToolsCtrler {
  constructor() {
    super(wxHost, "[WxPlatformToolsCtrler]");
  }

  setClipboardData(text: string): void {
    const host = wxHost();
    // A missing host or clipboard call ends the copy without a log; only a call that was made can
    // reach `fail`.
    if (typeof host?.setClipboardData !== "function") return;
    host.setClipboardData({
      data: text,
      success: () => log.info("文本复制"),
      fail: (err) => console.error("[WxPlatformToolsCtrler][setClipboardData]", err),
    });
  }
}

export default zul_yop_WxPlatformToolsCtrler;
