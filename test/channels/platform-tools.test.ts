// The mini-game platform tools against a fake host: gestures from accelerometer samples (the Baidu
// host's weaker shake), stopping, the clipboard, and the Baidu anti-addiction dialogs.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cst } from "../../src/frame/config/constants";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import type { ChooseRequest } from "../../src/game/prefabs/choosePanel";
import { zul_yop_WxPlatformToolsCtrler } from "../../src/channels/wx/zul_yop_WxPlatformToolsCtrler";
import { zul_yop_BdPlatformToolsCtrler } from "../../src/channels/baidu/zul_yop_BdPlatformToolsCtrler";
import { zul_yop_qqMiniPlatformToolsCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniPlatformToolsCtrler";
import { zul_hux_ToutiaoPlatformToolsCtrler } from "../../src/channels/toutiao/zul_hux_ToutiaoPlatformToolsCtrler";
import { advance, bootHeadless } from "../harness";
import { installHost, makeFakeHost, removeHosts, type FakeHostOptions, type FakeMiniHost } from "../fakes/mini-host";

const A = cst.AcceleType;
let host: FakeMiniHost;
function install(o: FakeHostOptions = {}): FakeMiniHost {
  host = makeFakeHost(o);
  installHost(host, ["wx", "swan", "qq", "tt"]);
  return host;
}
beforeEach(() => {
  bootHeadless();
  install();
});
afterEach(() => {
  removeHosts();
  vi.restoreAllMocks();
});

describe.each([
  ["WeChat", () => new zul_yop_WxPlatformToolsCtrler(), false],
  ["Baidu", () => new zul_yop_BdPlatformToolsCtrler(), true],
  ["QQ", () => new zul_yop_qqMiniPlatformToolsCtrler(), false],
  ["Toutiao", () => new zul_hux_ToutiaoPlatformToolsCtrler(), false],
] as const)("%s gestures", (_name, make, weakShake) => {
  it("answers each sample for the kind until stopped; a later call replaces kind and callback", () => {
    const tools = make();
    const first = vi.fn();
    tools.addAccelerometerEvent(A.ADOWN, first);
    host.sample(0, 0, 1);
    host.sample(0, 0, -1);
    expect(first.mock.calls).toEqual([[true], [false]]);
    const second = vi.fn();
    tools.addAccelerometerEvent(A.FRONT, second);
    host.sample(0, 0, -1);
    host.sample(1.5, 0, 0);
    tools.addAccelerometerEvent(A.SHAKE, second);
    host.sample(1.5, 0, 0);
    host.sample(0, 0, 1.3);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second.mock.calls).toEqual([[true], [false], [weakShake], [false]]);
    tools.stopAccelerometerEvent();
    expect(host.accelerometer.on).toBe(false);
    host.sample(3, 3, 3);
    expect(second).toHaveBeenCalledTimes(4);
  });

  it("a host without an accelerometer simply gives no answers", () => {
    install({ omit: ["startAccelerometer", "onAccelerometerChange", "stopAccelerometer"] });
    const tools = make();
    const cb = vi.fn();
    expect(() => {
      tools.addAccelerometerEvent(A.SHAKE, cb);
      tools.stopAccelerometerEvent();
    }).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });
});

it("the WeChat clipboard takes the text", () => {
  new zul_yop_WxPlatformToolsCtrler().setClipboardData("abc");
  expect(host.clipboard).toEqual(["abc"]);
});

describe("Baidu anti-addiction", () => {
  let dialogs: ChooseRequest[];
  beforeEach(() => {
    dialogs = [];
    common.sceneMgr = { showChoosePanel: (r: ChooseRequest) => dialogs.push(r) };
  });
  afterEach(() => {
    common.sceneMgr = null;
  });

  it("a notice opens its dialog 20 s later, and either button leaves the game", () => {
    new zul_yop_BdPlatformToolsCtrler();
    host.antiAddiction.emit({ state: 10002 });
    advance(19.9);
    expect(dialogs).toHaveLength(0);
    advance(0.2);
    expect(dialogs.map((d) => [d.msgText, d.yesText, d.noText])).toEqual([
      ["健康提示，您今日游戏时长已达到180分钟，为了您的身心健康，请明天再来", "我知道了", "退出"],
    ]);
    dialogs[0].yesCB!(dialogs[0]);
    dialogs[0].noCB!(dialogs[0]);
    expect(host.exits).toBe(2);
  });

  it.each([
    ["an iOS device", { platform: "ios" }],
    ["an older host", { omit: ["getAntiAddictionManager"] }],
  ] as const)("on %s no listener is registered", (_case, o) => {
    install(o as FakeHostOptions);
    new zul_yop_BdPlatformToolsCtrler();
    expect(host.antiAddiction.list).toHaveLength(0);
  });
});
