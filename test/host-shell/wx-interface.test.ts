// The WeChat-compatible interface on QQ and Baidu: the shell names the host's own object `wx` when
// the host gives none, so the adverts that read it find the rewarded-video factory there.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoADFailCode, type IADCtrler } from "../../src/frame/controllers/interfaces";
import { zul_yop_BdAdCtrler } from "../../src/channels/baidu/zul_yop_BdAdCtrler";
import { qqMiniAdCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniAdCtrler";
import { provideWxInterface } from "../../src/host-shell/wx-interface";
import { bootHeadless } from "../harness";
import { flush, installHost, makeFakeHost, removeHosts, type HostGlobal } from "../fakes/mini-host";

const g = globalThis as Record<string, unknown>;
const IDS = { VAD_NORMAL: "unit-normal", default_vid: "unit-default" };

beforeEach(() => bootHeadless());
afterEach(() => {
  removeHosts();
  vi.restoreAllMocks();
});

describe("the WeChat-compatible interface", () => {
  it.each(["qq", "swan"] as const)("is the %s object where the host gives no wx", (name) => {
    const host = makeFakeHost();
    installHost(host, [name]);
    expect(provideWxInterface(name)).toBe(true);
    // `toBe` compares identity: `wx` must be the host object itself, not a copy or a wrapper.
    expect(g.wx).toBe(host);
  });

  // Built while the suite is being collected, because the `it.each` table below needs its values
  // before any `beforeEach` runs.
  const own = makeFakeHost();
  const given = makeFakeHost();
  it.each([
    ["keeps the wx the QQ host gives", "qq", { qq: own, wx: given }, given],
    ["makes none on the Toutiao host", "tt", { tt: own }, undefined],
    ["makes none without the Baidu host object", "swan", {}, undefined],
  ] as const)("%s", (_case, name, globals, wx) => {
    // The globals are set directly so that each row decides exactly which objects exist. The
    // result is false both when `wx` was already there and when none is made, so the check on
    // `g.wx` tells the two apart.
    Object.assign(g, globals);
    expect(provideWxInterface(name)).toBe(false);
    expect(g.wx).toBe(wx);
  });

  it.each([
    ["Baidu", "swan", (ids: Record<string, string>) => new zul_yop_BdAdCtrler(ids)],
    ["QQ", "qq", (ids: Record<string, string>) => new qqMiniAdCtrler(ids)],
  ] as [string, HostGlobal, (ids: Record<string, string>) => IADCtrler][])("lets the %s adverts find the host's rewarded video", async (_name, global, make) => {
    // Keeps error output from the failing first attempt out of the test log; `afterEach` restores
    // the real function.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = makeFakeHost();
    installHost(host, [global]);
    // without it the host's own factory goes unseen
    const before = vi.fn();
    // At this point the host exists only under its own global name, so the controller finds no
    // advert factory and must report NOT_SUPPORT as the callback's second argument.
    make(IDS).showVideoAD(before, "VAD_NORMAL");
    await flush();
    expect(before.mock.calls.map((c) => c[1])).toEqual([VideoADFailCode.NOT_SUPPORT]);

    provideWxInterface(global);
    const cb = vi.fn();
    // A second controller is built after `wx` is in place, with a fresh callback, so nothing from
    // the failed attempt can leak into these checks.
    make(IDS).showVideoAD(cb, "VAD_NORMAL");
    await flush();
    // The video must have been shown exactly once before the test closes it, which proves the
    // request reached this host's factory.
    expect(host.video().shows).toBe(1);
    host.video().closeWith({ isEnded: true });
    expect(cb.mock.calls).toEqual([["", VideoADFailCode.NOT_COMPLITE]]);
  });
});
