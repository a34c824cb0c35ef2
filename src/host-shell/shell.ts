// The host shell: wires the engine to a mini-game or quick-game runtime, which has no page. It
// does what the browser shell does with the host's own calls: the screen canvas and its size and
// pixel ratio from the host, the host's touch callbacks through the browser shell's pointer input,
// the host's key-value storage, show and hide from the host's callbacks, frames from the host's
// animation-frame call, and the "level" sub-package through the host's sub-package call
// (subpackages.ts). The game sees the same engine interfaces as in a browser. Requests go through the host's request call
// (the channel wiring hands it to the frame) and the accelerometer through the channel tools.
//
// Audio (host-audio.ts): sound files through the host's inner audio contexts, and the browser's
// generated stand-in tones through the host's WebAudio context where it gives one; a host with
// neither is silent. Hide holds the sound and show lets it go on, as the page's visibility does.

import { audioEngine } from "../engine/audio";
import { director, game } from "../engine/director";
import { markRenderDirty } from "../engine/dirty";
import { localStorage } from "../engine/storage";
import { sys } from "../engine/sys";
import { view } from "../engine/view";
import type { RuntimeHost, RuntimeSystemInfo } from "../hosts/runtime";
import { FrameStepper } from "../web/frame-step";
import { PointerInput } from "../web/pointer";
import { CanvasRenderer, type Ctx2D } from "../web/renderer";
import { HostAudioBackend, type HostAudioApi } from "./host-audio";
import { hostStorage } from "./host-storage";
import { hostTouchTarget } from "./host-touch";
import { hostSubpackageArrival, LEVEL_SUBPACKAGE } from "./subpackages";

/** Canvas pixels per window unit at most, as in the browser. */
const MAX_PIXEL_RATIO = 2;
/** Frame units the game gets when the host reports no window size (the design's half). */
const FALLBACK_FRAME = { width: 375, height: 667 };

export interface HostShell {
  readonly renderer: CanvasRenderer;
  readonly pointer: PointerInput;
  /** The frame in window units (the host's touch coordinates). */
  readonly frame: { width: number; height: number };
}

function systemInfo(host: RuntimeHost): RuntimeSystemInfo {
  try {
    return host.getSystemInfoSync?.() ?? {};
  } catch (e) {
    console.error("[HostShell][getSystemInfoSync]", e);
    return {};
  }
}

function osOf(info: RuntimeSystemInfo): string {
  const p = `${info.platform ?? ""} ${info.system ?? ""}`.toLowerCase();
  if (p.includes("ios")) return sys.OS_IOS;
  if (p.includes("android")) return sys.OS_ANDROID;
  if (p.includes("windows")) return sys.OS_WINDOWS;
  if (p.includes("mac")) return sys.OS_OSX;
  return sys.OS_UNKNOWN;
}

function positive(n: unknown, fallback: number): number {
  const v = Number(n);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Installs storage, audio and the system description. Call before the game boots. */
export function installHostBackends(host: RuntimeHost, platform: number): RuntimeSystemInfo {
  const info = systemInfo(host);
  sys.configure({ platform, os: osOf(info), languageCode: info.language || "zh-CN" });
  localStorage.setBackend(hostStorage(host, platform));
  // a file play the host has finished with ends in the engine too
  // the stand-in sound files lie in the "level" sub-package's folder
  audioEngine.setBackend(new HostAudioBackend(host as HostAudioApi, (id) => audioEngine.stop(id), hostSubpackageArrival(host, LEVEL_SUBPACKAGE)));
  return info;
}

type FrameCall = (cb: (now: number) => void) => unknown;

function frameCall(): FrameCall {
  const g = globalThis as { requestAnimationFrame?: FrameCall };
  if (typeof g.requestAnimationFrame === "function") return (cb) => g.requestAnimationFrame!(cb);
  return (cb) => setTimeout(() => cb(Date.now()), 16);
}

function nowMs(): number {
  const perf = (globalThis as { performance?: { now?(): number } }).performance;
  return typeof perf?.now === "function" ? perf.now() : Date.now();
}

/** Starts the shell on the host's screen canvas; none (and said why) when the host gives no canvas. */
export function startHostShell(host: RuntimeHost, info: RuntimeSystemInfo): HostShell | null {
  let ctx: Ctx2D | null = null;
  let canvas: { width: number; height: number } | null = null;
  try {
    const c = host.createCanvas?.();
    ctx = (c?.getContext("2d") as Ctx2D | null | undefined) ?? null;
    canvas = c ?? null;
  } catch (e) {
    console.error("[HostShell][createCanvas]", e);
  }
  if (!canvas || !ctx) {
    console.error("[HostShell][start] the host gives no 2D screen canvas");
    return null;
  }

  const frame = {
    width: Math.round(positive(info.windowWidth ?? info.screenWidth, FALLBACK_FRAME.width)),
    height: Math.round(positive(info.windowHeight ?? info.screenHeight, FALLBACK_FRAME.height)),
  };
  const ratio = Math.min(MAX_PIXEL_RATIO, Math.max(1, positive(info.pixelRatio, 1)));
  canvas.width = Math.round(frame.width * ratio);
  canvas.height = Math.round(frame.height * ratio);
  view.setFrameSize(frame.width, frame.height);

  const renderer = new CanvasRenderer(ctx, canvas, () => director.getScene());
  director.setSystem("render", renderer);
  director.setSystem("audio", { update: (dt) => audioEngine.update(dt) });
  markRenderDirty();

  const audio = audioEngine.getBackend();
  const hostAudio = audio instanceof HostAudioBackend ? audio : null;

  const pointer = new PointerInput(hostTouchTarget(host, () => frame));
  pointer.onPress = () => hostAudio?.unlock();
  pointer.attach();

  const stepper = new FrameStepper(nowMs());
  let hidden = false;
  try {
    host.onHide?.(() => {
      if (hidden) return;
      hidden = true;
      pointer.cancelAll();
      game.emitHide();
      hostAudio?.suspendOutput();
    });
    host.onShow?.(() => {
      if (!hidden) return;
      hidden = false;
      stepper.catchUp(nowMs());
      hostAudio?.resumeOutput();
      game.emitShow();
      markRenderDirty();
    });
  } catch (e) {
    console.error("[HostShell][onShow/onHide]", e);
  }

  const requestFrame = frameCall();
  const step = (): void => {
    const dt = stepper.step(nowMs());
    pointer.flush();
    game.step(dt);
    requestFrame(step);
  };
  requestFrame(step);

  return { renderer, pointer, frame };
}
