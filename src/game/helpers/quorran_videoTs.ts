// The off-screen video panel: plays a video of the Toutiao host off screen and copies its
// pictures into a sprite every frame. It waits hidden half a window below its place, slides up
// when asked to play, and returns after the video: when the video reports its end, or 0.1 s after
// its known length has run, whichever comes first. It registers itself as `videoMgr` of the
// service object; one video plays at a time.

import {
  Component,
  Label,
  Node,
  Sprite,
  VideoTexture,
  callFunc,
  getWinSize,
  moveTo,
  registerComponent,
  sequence,
  v2,
} from "../../engine";
import { getTTVideoHost, type TTOffscreenVideo, type TTVideoListener } from "../../hosts/tt-video";
import { toast } from "../popups/popupKit";
import { pictureFrame } from "../popups/frame-captions";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { log } from "../../log";

/** The video played when a request names none. */
export const TEST_VIDEO_SRC = "torvik_jov/video/test.mp4";
export const NO_VIDEO_TOAST = "暂不支持该接口,请更新软件";

/**
 * `start` runs when the video can play, `end` once the panel is hidden again. `error` gets the
 * host's error, or no argument when the video could not be made.
 */
export interface VideoRequest {
  src?: string;
  start?: () => void;
  end?: () => void;
  error?: (err?: unknown) => void;
}

/**
 * A request passes through `playVideo` (slide up), `initVideo` (create and wait for canplay),
 * `update` (copy pictures) and `videoEnd` (release and hide).
 */
export class quorran_videoTs extends Component {
  videoSprite: Sprite | null = null;
  bg: Node | null = null;
  loadLabel: Node | null = null;

  /**
   * Set from the moment a request is accepted until `finish`, so it marks the panel as busy even
   * while no video exists yet.
   */
  initData: VideoRequest | null = null;
  video: TTOffscreenVideo | null = null;
  videoTexture: VideoTexture | null = null;
  canUpdateTexture = false;
  timer1 = 0;

  private onEnded: TTVideoListener | null = null;

  onLoad(): void {
    const win = getWinSize();
    this.node.active = false;
    this.node.setContentSize(win.width, win.height);
    this.node.y -= win.height / 2;
    torvik_jov_Common.videoMgr = this;
  }

  playVideo(request: VideoRequest): void {
    if (!getTTVideoHost()?.createOffscreenVideo) {
      toast(NO_VIDEO_TOAST);
      return;
    }
    // Both are checked because `video` is still null during the 0.3 s slide; `initData` covers
    // that gap. A dropped request gets none of its callbacks.
    if (this.video || this.initData) {
      log.info("[quorran_videoTs][playVideo] a video is already playing; the request is dropped");
      return;
    }
    this.initData = request ?? {};
    this.node.active = true;
    this.node.runAction(sequence(moveTo(0.3, v2(this.node.x, 0)), callFunc(() => this.initVideo())));
  }

  initVideo(): void {
    const request = this.initData ?? {};
    let video: TTOffscreenVideo | null | undefined = null;
    try {
      video = getTTVideoHost()?.createOffscreenVideo?.({ src: request.src || TEST_VIDEO_SRC });
    } catch (e) {
      console.error("[quorran_videoTs][initVideo] the host could not make the video", e);
    }
    if (!video) {
      // `error` runs before `finish` clears `initData`, so a `playVideo` call made directly inside
      // this callback is dropped as busy.
      request.error?.();
      this.finish();
      return;
    }
    this.video = video;
    this.timer1 = 0;
    const canplay: TTVideoListener = () => {
      // Unregistering first keeps a repeated canplay from starting playback again and building a
      // second texture.
      video.offCanplay(canplay);
      video.play();
      request.start?.();
      if (this.loadLabel) this.loadLabel.active = false;
      this.videoTexture = new VideoTexture("video", this.node.width, this.node.height);
      if (this.videoSprite) this.videoSprite.spriteFrame = this.videoTexture.spriteFrame;
      this.canUpdateTexture = true;
      log.info("监听准备播放视频事件!");
    };
    const ended: TTVideoListener = () => this.videoEnd();
    const error: TTVideoListener = (err) => {
      request.error?.(err);
      video.offError(error);
      log.info("视频错误事件!");
    };
    // The on/off methods arrive detached from their object, so `call(video, …)` gives them back
    // their `this`.
    const once = (on: (cb: TTVideoListener) => void, off: (cb: TTVideoListener) => void, text: string): void => {
      const fn: TTVideoListener = () => {
        off.call(video, fn);
        log.info(text);
      };
      on.call(video, fn);
    };
    // Kept because `videoEnd` must pass the very same function to `offEnded`.
    this.onEnded = ended;
    video.onCanplay(canplay);
    video.onEnded(ended);
    video.onError(error);
    once(video.onPlay, video.offPlay, "视频播放监听!");
    once(video.onStop, video.offStop, "监听停止播放视频事件!");
    once(video.onPause, video.offPause, "监听暂停视频事件!");
  }

  update(dt: number): void {
    const video = this.video;
    if (!video || !this.node.active) return;
    if (this.canUpdateTexture) this.videoTexture?.update(video);
    // Read every frame, since the length may not be known at first. While it is missing, 0 or NaN
    // the timer stands still and only the ended event closes the panel. With a length of 15, the
    // timer closes it once `timer1` passes 15.1.
    const length = Number(video.duration) || 0;
    if (length > 0) {
      this.timer1 += dt;
      if (this.timer1 > length + 0.1) {
        this.timer1 = 0;
        this.videoEnd();
      }
    }
  }

  videoEnd(): void {
    const video = this.video;
    // The ended event and the timer both lead here; the first call clears `video`, so a later one
    // does nothing.
    if (!video) return;
    // Taken off before `stop`, so that stopping cannot re-enter this method through the listener.
    if (this.onEnded) video.offEnded(this.onEnded);
    this.onEnded = null;
    try {
      video.stop();
      video.destroy();
    } catch (e) {
      console.error("[quorran_videoTs][videoEnd] the host failed to release the video", e);
    }
    this.video = null;
    this.canUpdateTexture = false;
    if (this.videoSprite) this.videoSprite.spriteFrame = null;
    this.videoTexture = null;
    // Read before `finish` clears it. `end` is called last, when the panel is free again, so the
    // callback may request the next video at once.
    const request = this.initData;
    this.finish();
    request?.end?.();
    log.info("视频播放完成!");
  }

  /** Back to the hidden place half a window below. */
  private finish(): void {
    if (this.loadLabel) this.loadLabel.active = true;
    this.node.active = false;
    // Relies on the slide having left the panel at y 0: with a window 1334 high it goes back to
    // -667.
    this.node.y -= getWinSize().height / 2;
    this.initData = null;
  }
}

registerComponent("quorran_videoTs", quorran_videoTs);

/** The scene manager's video node "videoUI": the panel with its picture, background and loading text. */
export function buildVideoPanel(width: number, height: number): Node {
  const panel = new Node("videoUI");
  panel.setContentSize(width, height);
  const bg = new Node("bg");
  bg.setContentSize(width, height);
  bg.addComponent(Sprite).spriteFrame = pictureFrame("quorran_video_bg", width, height);
  const picture = new Node("videoSprite");
  picture.setContentSize(width, height);
  const sprite = picture.addComponent(Sprite);
  const loading = new Node("loadLabel");
  loading.setContentSize(300, 60);
  loading.addComponent(Label).string = "加载中...";
  for (const n of [bg, picture, loading]) panel.addChild(n);
  const ts = panel.addComponent(quorran_videoTs);
  // `onLoad` reads none of these fields, so they can be filled in after the component is added.
  ts.videoSprite = sprite;
  ts.bg = bg;
  ts.loadLabel = loading;
  return panel;
}
