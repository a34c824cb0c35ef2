// The browser shell: wires the engine to the page. It installs browser storage and Web Audio,
// draws through the canvas renderer, feeds pointer and motion input, turns page visibility into
// the app's show and hide, keeps the canvas fitted to the window, and runs the frame loop.
//
// The frame loop steps the game by the real time elapsed (frame-step.ts: a long gap moves the
// clock, the frame runs a short step).

import { audioEngine } from "../engine/audio";
import { director, game } from "../engine/director";
import { markRenderDirty } from "../engine/dirty";
import { localStorage } from "../engine/storage";
import { PlatformId, sys } from "../engine/sys";
import { view } from "../engine/view";
import { EditOverlay } from "./edit-overlay";
import { frameForWindow } from "./fit";
import { FrameStepper } from "./frame-step";
import { MotionInput } from "./motion";
import { elementTarget, PointerInput } from "./pointer";
import { CanvasRenderer } from "./renderer";
import { WebAudioBackend } from "./web-audio";
import { browserStorage } from "./web-storage";

/** Canvas pixels per CSS pixel at most (sharp enough, and cheap to fill). */
const MAX_PIXEL_RATIO = 2;

export interface WebShell {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  readonly pointer: PointerInput;
  readonly audio: WebAudioBackend;
  readonly motion: MotionInput;
  /** Stops the loop and takes every listener off the page. */
  stop(): void;
}

function describeHost(nav: Navigator): void {
  const ua = nav.userAgent || "";
  const touchMac = /Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1;
  const mobile = /Android|iPhone|iPad|iPod|Mobile/i.test(ua) || touchMac;
  const os = /Android/i.test(ua)
    ? sys.OS_ANDROID
    : /iPhone|iPad|iPod/i.test(ua) || touchMac
      ? sys.OS_IOS
      : /Windows/i.test(ua)
        ? sys.OS_WINDOWS
        : /Mac OS X|Macintosh/i.test(ua)
          ? sys.OS_OSX
          : /Linux/i.test(ua)
            ? sys.OS_LINUX
            : sys.OS_UNKNOWN;
  sys.configure({
    platform: mobile ? PlatformId.MOBILE_BROWSER : PlatformId.DESKTOP_BROWSER,
    os,
    languageCode: nav.language || "zh-CN",
  });
}

/** Installs the browser backends. Call before the game boots (it may read storage at once). */
export function installBrowserBackends(): WebAudioBackend {
  describeHost(navigator);
  localStorage.setBackend(browserStorage(window));
  const audio = new WebAudioBackend();
  audioEngine.setBackend(audio);
  return audio;
}

export function startWebShell(canvas: HTMLCanvasElement, audio: WebAudioBackend): WebShell {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("[WebShell][start] no 2D canvas context");
  const win = window;
  const doc = document;

  const renderer = new CanvasRenderer(ctx, canvas, () => director.getScene());
  director.setSystem("render", renderer);
  director.setSystem("audio", { update: (dt) => audioEngine.update(dt) });

  const fitCanvas = (): void => {
    const { width, height } = frameForWindow(win.innerWidth, win.innerHeight);
    const ratio = Math.min(MAX_PIXEL_RATIO, Math.max(1, win.devicePixelRatio || 1));
    const pw = Math.round(width * ratio);
    const ph = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    view.setFrameSize(width, height);
    markRenderDirty();
  };
  fitCanvas();

  const pointer = new PointerInput(elementTarget(canvas));
  const motion = new MotionInput(win as unknown as ConstructorParameters<typeof MotionInput>[0]);
  pointer.onPress = () => {
    audio.unlock();
    motion.requestPermissionOnGesture();
  };
  pointer.attach();
  motion.attach();

  const stepper = new FrameStepper(performance.now());

  let hidden = false;
  const hide = (): void => {
    if (hidden) return;
    hidden = true;
    pointer.cancelAll();
    game.emitHide();
    audio.suspendOutput();
  };
  const show = (): void => {
    if (!hidden) return;
    hidden = false;
    // the clock first takes in the time spent hidden, so show handlers see the real gap
    stepper.catchUp(performance.now());
    audio.resumeOutput();
    game.emitShow();
    markRenderDirty();
  };
  const listeners: [Document | Window, string, () => void][] = [
    [doc, "visibilitychange", () => (doc.visibilityState === "hidden" ? hide() : show())],
    [win, "pagehide", hide],
    [win, "pageshow", () => doc.visibilityState !== "hidden" && show()],
    [win, "blur", () => pointer.cancelAll()],
    [win, "resize", fitCanvas],
    [win, "orientationchange", fitCanvas],
  ];
  for (const [target, type, fn] of listeners) target.addEventListener(type, fn);

  const editOverlay = new EditOverlay(canvas, doc);
  let releasesSeen = 0;

  let running = true;
  let rafId = 0;
  const frame = (now: number): void => {
    if (!running) return;
    const dt = stepper.step(now);
    pointer.flush();
    motion.tick(now);
    game.step(dt);
    // an edit box takes the focus on a tap: look for one after a frame with a lifted finger
    if (pointer.releases !== releasesSeen || editOverlay.isOpen) {
      releasesSeen = pointer.releases;
      editOverlay.check(director.getScene());
    }
    rafId = win.requestAnimationFrame(frame);
  };
  rafId = win.requestAnimationFrame(frame);

  return {
    canvas,
    renderer,
    pointer,
    audio,
    motion,
    stop() {
      running = false;
      win.cancelAnimationFrame(rafId);
      pointer.detach();
      motion.detach();
      for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
      director.setSystem("render", null);
    },
  };
}
