// Platform tools of the QTT HTML5 host: the music stops while the page is hidden, and the
// player's coin balance is refreshed whenever the host shows the game's view again.
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import { fw } from "../../frame/fw";
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { onPageVisibility } from "../../hosts/page";
import { getQttHost } from "../../hosts/qtt";
import { log } from "../../log";

interface CoinCtrler {
  _getUserCoin?(): void;
}

export class zul_hux_H5_QTTPlatformToolsCtrler implements IPlatformToolsCtrler {
  constructor() {
    onPageVisibility((hidden) => (hidden ? brisko_sound_manager.pause_music() : brisko_sound_manager.resume_music()));
    const host = getQttHost();
    try {
      host?.onViewShow?.(() => (fw.cls?.qttCoin as CoinCtrler | undefined)?._getUserCoin?.());
    } catch (e) {
      log.warn("[H5_QTTPlatformToolsCtrler][onViewShow]", e);
    }
  }

  showKefu(): void {}
  showImage(_x: unknown): void {}

  jumpApp(appId: string, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {
    log.info("[H5_QTTPlatformToolsCtrler][jumpApp]", appId);
  }
}

export default zul_hux_H5_QTTPlatformToolsCtrler;
