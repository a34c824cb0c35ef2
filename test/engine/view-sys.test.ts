import { beforeEach, describe, expect, it } from "vitest";
import { game, localStorage, nativeBridge, PlatformId, random, sys, systemEvent, view } from "../../src/engine/index";
import { bootHeadless } from "../harness";

beforeEach(() => {
  bootHeadless();
});

describe("view", () => {
  it.each([
    // frame w × h, fitWidth, fitHeight → visible W × H
    { frame: [750, 1334], fw: false, fh: true, size: [750, 1334] },
    { frame: [1125, 2436], fw: false, fh: true, size: [(1334 * 1125) / 2436, 1334] },
    { frame: [1536, 2048], fw: false, fh: true, size: [1000.5, 1334] },
    { frame: [1125, 2436], fw: true, fh: false, size: [750, (750 * 2436) / 1125] },
    { frame: [1536, 2048], fw: true, fh: true, size: [750, 1334] },
    { frame: [1536, 2048], fw: false, fh: false, size: [750, 1334] },
  ])("frame $frame fitWidth $fw fitHeight $fh gives $size", ({ frame, fw, fh, size }) => {
    view.setFit(fw, fh);
    view.setFrameSize(frame[0], frame[1]);
    const s = view.getVisibleSize();
    expect(s.width).toBeCloseTo(size[0], 9);
    expect(s.height).toBeCloseTo(size[1], 9);
    expect(view.getFrameSize()).toEqual({ width: frame[0], height: frame[1] });
    expect(view.getDesignResolutionSize()).toEqual({ width: 750, height: 1334 });
  });

  it("keeps one resize callback, the latest set", () => {
    const calls: string[] = [];
    view.setResizeCallback(() => calls.push("first"));
    view.setResizeCallback(() => calls.push("second"));
    view.setFrameSize(1080, 1920);
    expect(calls).toEqual(["second"]);
    expect(view.getScaleY()).toBeCloseTo(1920 / 1334, 9);
  });
});

describe("sys, show and hide, device motion", () => {
  it("states the platform and carries the engine version; the native bridge substitute does nothing", () => {
    expect(sys.engineVersion).toBe("2.0.0");
    expect([sys.isBrowser, sys.isNative, sys.isMobile]).toEqual([true, false, false]);
    sys.configure({ platform: PlatformId.IPHONE, os: sys.OS_IOS });
    expect([sys.isBrowser, sys.isNative, sys.isMobile, sys.os]).toEqual([false, true, true, "iOS"]);
    sys.configure({ platform: PlatformId.WECHAT_GAME });
    expect([sys.isBrowser, sys.isNative, sys.isMobile]).toEqual([false, false, true]);
    expect(sys.language).toBe("zh");
    expect(nativeBridge.callStaticMethod("org/x/App", "vibrate", "()V", 1, "a")).toBeUndefined();
  });

  it("show and hide reach the game target synchronously with the host's argument", () => {
    const seen: unknown[] = [];
    const onHide = (a: unknown) => seen.push(["hide", a]);
    systemEvent.on("hide", onHide);
    systemEvent.on("show", (a: unknown) => seen.push(["show", a]));
    game.emitHide({ reason: "home" });
    game.emitShow(undefined);
    expect(seen).toEqual([["hide", { reason: "home" }], ["show", undefined]]);
    systemEvent.off("hide");
    systemEvent.off("show");
  });

  it("device motion samples are emitted in g only while the accelerometer is on", () => {
    const got: unknown[] = [];
    systemEvent.on("devicemotion", (e: unknown) => got.push(e));
    systemEvent.dispatchDeviceMotion({ x: 1, y: 0, z: 0 });
    systemEvent.setAccelerometerEnabled(true);
    systemEvent.setAccelerometerInterval(0.1);
    systemEvent.dispatchDeviceMotion({ x: 0.5, y: -0.25, z: 1 });
    systemEvent.setAccelerometerEnabled(false);
    systemEvent.dispatchDeviceMotion({ x: 9, y: 9, z: 9 });
    expect(got).toEqual([{ x: 0.5, y: -0.25, z: 1 }]);
    expect(systemEvent.getAccelerometerInterval()).toBe(0.1);
    systemEvent.off("devicemotion");
  });
});

describe("storage and random", () => {
  it("storage answers null for a missing key, keeps String(value), removes and clears, and survives a restart", () => {
    const { storage } = bootHeadless();
    expect(localStorage.getItem("hesk3")).toBeNull();
    localStorage.setItem("hesk3", 7);
    localStorage.setItem("gameHideTime", { toString: () => "t" });
    expect([localStorage.getItem("hesk3"), localStorage.getItem("gameHideTime")]).toEqual(["7", "t"]);
    bootHeadless({ storage }); // the app starts again on the same device
    expect(localStorage.getItem("hesk3")).toBe("7");
    localStorage.removeItem("hesk3");
    expect(localStorage.getItem("hesk3")).toBeNull();
    localStorage.clear();
    expect(localStorage.getItem("gameHideTime")).toBeNull();
    bootHeadless(); // a fresh device
    localStorage.setItem("x", 1);
    bootHeadless({ storage });
    expect(localStorage.getItem("x")).toBeNull();
  });

  it("random() repeats its sequence for a seed, stays in [0, 1) and differs between seeds", () => {
    const draw = (seed: number) => {
      bootHeadless({ seed });
      return Array.from({ length: 1000 }, () => random());
    };
    const a = draw(42);
    expect(draw(42)).toEqual(a);
    expect(draw(43)).not.toEqual(a);
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = a.reduce((s, v) => s + v, 0) / a.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
