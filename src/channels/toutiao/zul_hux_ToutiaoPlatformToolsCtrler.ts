// Toutiao mini-game platform tools: accelerometer gestures and the clipboard of the host.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { ttHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { MiniGameToolsCtrler } from "../common/mini-game-tools";

/**
 * Ties the shared mini-game tools to the Toutiao host and adds the clipboard write. The host is
 * looked up again on each copy, and a missing host or clipboard call skips it without a log.
 */
export class zul_hux_ToutiaoPlatformToolsCtrler extends MiniGameToolsCtrler implements IPlatformToolsCtrler {
  constructor() {
    super(ttHost, "[ToutiaoPlatformToolsCtrler]");
  }

  setClipboardData(text: string): void {
    ttHost()?.setClipboardData?.({ data: text, success: () => log.info("文本复制") });
  }
}

export default zul_hux_ToutiaoPlatformToolsCtrler;
