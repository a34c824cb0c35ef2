// The share controller of the channels whose host has no sharing: every share answers "not shared".
import { TEXT_SHARE_UNAVAILABLE, type IShareCtrler, type ShareDoneCallback, type ShareOptions } from "../../frame/controllers/interfaces";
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
