// Stand-ins for channel controllers that are not built yet. Each one names the class it stands
// for and logs every call; an operation with a result answers its caller at once with the failure
// answer of its kind (a video not shown, a share not made, no login), so no caller waits for ever.
import {
  TEXT_AD_ERROR,
  TEXT_SHARE_UNAVAILABLE,
  VideoADFailCode,
  type AdIdTable,
  type BannerHandle,
  type IADCtrler,
  type IChannelCtrler,
  type ILoginCtrler,
  type IPlatformToolsCtrler,
  type IShareCtrler,
  type LoginResult,
  type ShareDoneCallback,
  type VideoResultCallback,
} from "../controllers/interfaces";
import { log } from "../../log";

function note(className: string, op: string): void {
  log.info(`[${className}][${op}] this channel's controller is not built yet; nothing done`);
}

export { TEXT_SHARE_UNAVAILABLE };

function answer(className: string, op: string, fn: () => void): void {
  console.warn(`[${className}][${op}] this channel's controller is not built yet; the caller gets the failure answer`);
  try {
    fn();
  } catch (e) {
    console.error(`[${className}][${op}] the caller's callback failed`, e);
  }
}

export class PlaceholderAdCtrler implements IADCtrler {
  constructor(
    readonly className: string,
    readonly adIds: AdIdTable | null = null,
  ) {}
  showVideoAD(cb: VideoResultCallback): void {
    answer(this.className, "showVideoAD", () => cb?.(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR));
  }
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
  share(_options: unknown, done?: ShareDoneCallback): void {
    answer(this.className, "share", () => done?.(TEXT_SHARE_UNAVAILABLE));
  }
}

export class PlaceholderLoginCtrler implements ILoginCtrler {
  constructor(readonly className: string) {}
  login(cb: (result?: LoginResult | null) => void): void {
    answer(this.className, "login", () => cb?.(null));
  }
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
