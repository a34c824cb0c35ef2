// The rewarded video of the hosts that offer none to this game: the caller hears so at once.
import { VideoADFailCode, type VideoResultCallback } from "../../frame/controllers/interfaces";
import { PendingVideo } from "./pending-video";

export const TEXT_NO_VIDEO = "不支持视频广告，请更新应用版本";

export function answerNoVideo(cb: VideoResultCallback, tag: string): void {
  new PendingVideo(cb, tag).settle(TEXT_NO_VIDEO, VideoADFailCode.NOT_SUPPORT);
}
