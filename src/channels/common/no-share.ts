// The share controller of the channels whose host has no sharing: every share answers "not shared".
import type { IShareCtrler, ShareDoneCallback, ShareOptions } from "../../frame/controllers/interfaces";
import { TEXT_SHARE_UNAVAILABLE } from "../../frame/startup/placeholders";
import { log } from "../../log";

export class NoShareCtrler implements IShareCtrler {
  constructor(readonly tag: string) {}
  share(_options: ShareOptions, done?: ShareDoneCallback, _extra?: unknown): void {
    log.info(`[${this.tag}][share] this host has no sharing`);
    try {
      done?.(TEXT_SHARE_UNAVAILABLE);
    } catch (e) {
      console.error(`[${this.tag}][share]`, e);
    }
  }
}
