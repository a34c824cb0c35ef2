// The share-or-video channel handler, base class. The handler asks the SDK facade for the rewarded
// video of a reward situation and turns each advert result into the caller's answer: nothing for a
// reward, a text (and code) for none. On the development channel an unfinished video first offers
// to watch it again.
import { clock, random } from "../../../engine";
import type { ChooseRequest } from "../../../game/prefabs/choosePanel";
import { torvik_jov_Common } from "../../../game/torvik_jov_Common";
import { VideoADFailCode, type VideoResultCallback } from "../interfaces";
import { fw } from "../../fw";

/** Answer of `warnVideo`: no arguments for a reward, a text (and a code) otherwise. */
export type SOVAnswer = (text?: string, code?: VideoADFailCode) => void;

/** A share configuration of the back-end's share list. */
export interface ShareConfig {
  title?: string;
  image?: string;
  img_url?: string;
  query?: string;
  [name: string]: unknown;
}

/** The entries of a share list, whether grouped by position (in key order) or a plain array. */
function shareEntries(list: unknown): ShareConfig[] {
  if (!list || typeof list !== "object") return [];
  const groups = Array.isArray(list) ? [list] : Object.values(list as Record<string, unknown>);
  const out: ShareConfig[] = [];
  for (const g of groups) {
    if (!Array.isArray(g)) continue;
    for (const e of g) if (e && typeof e === "object" && !Array.isArray(e)) out.push(e as ShareConfig);
  }
  return out;
}

/** Delay between an advert result and the caller's answer. */
export const VIDEO_ANSWER_DELAY_MS = 250;
/** Delay before the video is shown again from the development retry dialog. */
export const VIDEO_RETRY_DELAY_MS = 100;

export const TEXT_WATCH_WHOLE_VIDEO = "看完整视频才能获得奖励";
export const TEXT_KEEP_WATCHING = "继续观看";
export const TEXT_CLOSE = "关闭";
export const TEXT_VIDEO_NOT_FINISHED = "未完全看完广告";

/** What the handlers and the development channel ask of the game's scene manager. */
interface SceneMgrView {
  showChoosePanel?(request: ChooseRequest): void;
  showTipsUI?(text: string): void;
}

export function sceneMgr(): SceneMgrView | null {
  return (torvik_jov_Common.sceneMgr as SceneMgrView | null) ?? null;
}

/** Calls a caller's callback, keeping its failure inside. */
export function answer(tag: string, cb: SOVAnswer | null | undefined, text?: string, code?: VideoADFailCode): void {
  if (typeof cb !== "function") return;
  try {
    if (text === undefined) cb();
    else if (code === undefined) cb(text);
    else cb(text, code);
  } catch (e) {
    console.error(tag, e);
  }
}

export class SOVHandler {
  /** The share object of the handlers that keep one. */
  protected _shareHandler: unknown = null;

  get isIpShield(): unknown {
    return fw.bb?.bms_ipShield?.value;
  }

  on_bms_ipShield_vc(_value: unknown): void {}

  /**
   * Shows the rewarded video of `type`. Every result marks the level's advert flag; the caller is
   * answered 250 ms after the result, or at once when the development retry dialog is closed.
   */
  warnVideo(cb: SOVAnswer | null | undefined, type: string): void {
    const tag = "[SOVHandler][warnVideo]";
    const onResult: VideoResultCallback = (text, code) => {
      torvik_jov_Common.dealLevelAdFlag(true);
      if (text === undefined || text === null || text === "") {
        clock.setTimeout(() => answer(tag, cb), VIDEO_ANSWER_DELAY_MS);
        return;
      }
      const message = String(text);
      if (code !== VideoADFailCode.NOT_COMPLITE || !fw.isUnkown) {
        clock.setTimeout(() => answer(tag, cb, message, code), VIDEO_ANSWER_DELAY_MS);
        return;
      }
      const mgr = sceneMgr();
      if (!mgr || typeof mgr.showChoosePanel !== "function") {
        console.error(tag, "no dialog to offer the video again");
        answer(tag, cb, TEXT_VIDEO_NOT_FINISHED);
        return;
      }
      mgr.showChoosePanel({
        msgText: TEXT_WATCH_WHOLE_VIDEO,
        yesText: TEXT_KEEP_WATCHING,
        noText: TEXT_CLOSE,
        yesCB: () => {
          clock.setTimeout(() => fw.sdk.showVideoAD(onResult, type), VIDEO_RETRY_DELAY_MS);
        },
        noCB: () => answer(tag, cb, TEXT_VIDEO_NOT_FINISHED),
      });
    };
    fw.sdk.showVideoAD(onResult, type);
  }

  /** A share served by a video: the text of a failed video, nothing for a watched one. */
  vad2Share(cb: SOVAnswer | null | undefined, type: string, _x?: unknown, _y?: unknown): void {
    this.warnVideo((text) => {
      if (text) answer("[SOVHandler][vad2Share]", cb, text);
      else answer("[SOVHandler][vad2Share]", cb);
    }, type);
  }

  customShare(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}

  groupShare(a?: unknown, b?: unknown, c?: unknown): unknown {
    return this.cbShare(a, b, c);
  }

  cbShare(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): unknown {
    this._getRandomConfig();
    return undefined;
  }

  /** The channel's plain share; the base channel has none. */
  commonShare(_a?: unknown, _b?: unknown): void {}

  /**
   * One entry of the back-end's share list, drawn evenly from the entries of every position (home
   * keeps the list grouped by share position); null when the list holds none.
   */
  protected _getRandomConfig(): ShareConfig | null {
    const list = shareEntries(torvik_jov_Common.shareList);
    if (list.length === 0) return null;
    return list[Math.floor(random() * list.length)] ?? null;
  }

  /** The host's share content of a share-list entry: title, image and query where it has them. */
  protected _shareInfoOf(c: ShareConfig | null): Record<string, unknown> {
    const info: Record<string, unknown> = {};
    if (c?.title !== undefined) info.title = c.title;
    const image = c?.image ?? c?.img_url;
    if (image !== undefined) info.imageUrl = image;
    if (typeof c?.query === "string") info.query = c.query;
    return info;
  }

  /**
   * A share through the facade with a configuration of the share list (a drawn one when none is
   * given). `done` gets nothing when shared and a text when not.
   */
  protected _shareWithConfig(config: ShareConfig | null, _force: boolean, done?: unknown, extra?: unknown): void {
    const options = this._shareInfoOf(config ?? this._getRandomConfig());
    if (extra && typeof extra === "object") options.queryObj = extra as Record<string, unknown>;
    fw.sdk.share(options, typeof done === "function" ? (done as (m?: string) => void) : undefined);
  }
}
