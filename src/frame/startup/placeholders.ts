// Stand-ins for channel controllers that are not built yet. Each one names the class it stands
// for, logs every call and does nothing else: a callback handed to it is never called, just as
// the facade does for a channel without that controller.
import type {
  AdIdTable,
  BannerHandle,
  IADCtrler,
  IChannelCtrler,
  ILoginCtrler,
  IPlatformToolsCtrler,
  IShareCtrler,
} from "../controllers/interfaces";
import { log } from "../../log";

function note(className: string, op: string): void {
  log.info(`[${className}][${op}] this channel's controller is not built yet; nothing done`);
}

export class PlaceholderAdCtrler implements IADCtrler {
  constructor(
    readonly className: string,
    readonly adIds: AdIdTable | null = null,
  ) {}
  showVideoAD(): void { note(this.className, "showVideoAD"); }
  showInsertAd(): void { note(this.className, "showInsertAd"); }
  showSplashAd(): void { note(this.className, "showSplashAd"); }
  createBannerAd(): BannerHandle | null { note(this.className, "createBannerAd"); return null; }
  showBannerAd_withStyle(): void { note(this.className, "showBannerAd_withStyle"); }
  showBannerAd_withNode(): void { note(this.className, "showBannerAd_withNode"); }
  hideBannerAd(): void { note(this.className, "hideBannerAd"); }
  destoryBannerAd(): void { note(this.className, "destoryBannerAd"); }
}

export class PlaceholderShareCtrler implements IShareCtrler {
  constructor(readonly className: string) {}
  share(): void { note(this.className, "share"); }
}

export class PlaceholderLoginCtrler implements ILoginCtrler {
  constructor(readonly className: string) {}
  login(): void { note(this.className, "login"); }
}

export class PlaceholderChannelCtrler implements IChannelCtrler {
  constructor(readonly className: string) {}
  get data(): unknown {
    note(this.className, "data");
    return null;
  }
}

export class PlaceholderPlatformToolsCtrler implements IPlatformToolsCtrler {
  constructor(readonly className: string) {}
  showKefu(): void { note(this.className, "showKefu"); }
}

/** Stand-in for the Toutiao promotion-attribution module until the Toutiao channel is built. */
export const ttVashtiCommon = {
  ttLogin(): void { note("ttVashtiCommon", "ttLogin"); },
  uploadVideoId(_data: unknown): void { note("ttVashtiCommon", "uploadVideoId"); },
  playVideoEnd(): void { note("ttVashtiCommon", "playVideoEnd"); },
};
