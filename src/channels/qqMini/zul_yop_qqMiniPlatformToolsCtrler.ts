// QQ mini-game platform tools: accelerometer gestures over the WeChat-compatible interface, and
// the clipboard.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { wxHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { MiniGameToolsCtrler } from "../common/mini-game-tools";

export class zul_yop_qqMiniPlatformToolsCtrler extends MiniGameToolsCtrler implements IPlatformToolsCtrler {
  constructor() {
    super(wxHost, "[qqMiniPlatformToolsCtrler]");
  }

  setClipboardData(text: string): void {
    wxHost()?.setClipboardData?.({ data: text, success: () => log.info("文本复制") });
  }
}

export default zul_yop_qqMiniPlatformToolsCtrler;
