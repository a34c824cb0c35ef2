// The host build's check for other platforms' code, on small packages written as the bundler
// writes them (minified names, the settings as data).
import { describe, expect, it } from "vitest";
import { channelOf, type Channel } from "../../tools/channel-build";
import { controllerNames, formatPlatformCode, platformCodeIn } from "../../tools/platform-code";

const channel = (name: string) => channelOf(name) as Channel;

/** What every package holds: the settings (the activity's name among the product ids) and the facade's look-up. */
const COMMON = 'const hl={FW_TT_FULL_AD:"",ANDROID_ACTIVITY_CLASS:"AppActivity"};if(Me.sdkMakers.Dev&&(s="Dev"),s){const i=Me.sdkMakers[s]}';
/** The WeChat build's own channel: its controller table row and its framework SDK. */
const WECHAT = 'const r={ad:"zul_yop_WxAdCtrler",tools:"zul_yop_WxPlatformToolsCtrler"};a.Platform.sdkMakers.WeChat=()=>new Ws;';
/** The native bridge as an earlier WeChat build carried it: no controller class name in it. */
const BRIDGE =
  'function $n(){return s.settings.ids.ANDROID_ACTIVITY_CLASS||"AppActivity"}function U(n,t,...e){if(xs())return s.nativeBridge.callStaticMethod($n(),n,t,...e)}' +
  'const ql="AppController";function Tn(n){U("sendMsg","(Ljava/lang/String;)V",n)}function Ia(){globalThis.iOSSendMsg=Sa}';

function pkg(main: string, extra: Record<string, string> = {}): { files: Map<string, string>; startUp: Set<string> } {
  return { files: new Map([["game.js", COMMON + main], ...Object.entries(extra)]), startUp: new Set(["game.js"]) };
}

describe("other platforms' code in a host package", () => {
  it("the class-name check alone missed the native bridge in a WeChat build; the package check finds it", () => {
    const { files, startUp } = pkg(WECHAT + BRIDGE);
    const names = controllerNames(
      "WECHAT_GAME",
      'const C={...(W&&{[Platform.WECHAT_GAME]:{ad:"zul_yop_WxAdCtrler",tools:"zul_yop_WxPlatformToolsCtrler"}}),...(A&&{[Platform.NV_ANDROID_NORMAL]:{ad:"zul_hux_AndroidAdCtrler"}})}',
    );
    expect(names).toEqual({ all: ["zul_yop_WxAdCtrler", "zul_yop_WxPlatformToolsCtrler", "zul_hux_AndroidAdCtrler"], own: ["zul_yop_WxAdCtrler", "zul_yop_WxPlatformToolsCtrler"] });
    const code = [...files.values()].join("\n");
    expect(names.all.filter((n) => !names.own.includes(n) && code.includes(n))).toEqual([]);

    const found = platformCodeIn(channel("WECHAT_GAME"), files, startUp);
    expect(found.map((f) => f.marker)).toEqual(["callStaticMethod", "AppController", '"AppActivity"', "Ljava/lang/String;", "iOSSendMsg"]);
    expect(new Set(found.map((f) => `${f.file}: ${f.whose}`))).toEqual(new Set(["game.js: the native shells' bridge"]));
    expect(formatPlatformCode(channel("WECHAT_GAME"), found.slice(0, 1))).toBe(
      `the WECHAT_GAME package carries code that its host does not run:\n  game.js: the native shells' bridge ("callStaticMethod")`,
    );
  });

  it.each([
    ["WECHAT_GAME", "its own channel", WECHAT, {}, []],
    // the Toutiao package registers its own SDK; the settings' activity name and the facade's look-up are no code of another platform
    ["TOUTIAO", "its own SDK and controller", 'a.Platform.sdkMakers.ByteDance=()=>new Mt;const r={ad:"zul_hux_ToutiaoAdCtrler"};', {}, []],
    ["TOUTIAO", "WeChat's SDK", "a.Platform.sdkMakers.WeChat=()=>new Ws;", {}, ["another channel's framework SDK: sdkMakers.WeChat="]],
    ["WECHAT_GAME", "OPPO's controller", WECHAT + 'const o={ad:"zul_hux_OppoAdCtrler"};', {}, ["another channel's controllers: zul_hux_OppoAdCtrler"]],
    ["VIVO_GAME", "a stand-in's log tag", 'const t="[FakeAdCtrler]";', {}, ["the development channel's stand-ins: [FakeAdCtrler]"]],
    ["OPPO_GAME", "a shell's callback in the sub-package", "", { "level/physics-1.js": "g.onVideoCallBack=n=>0;" }, ["the native shells' bridge: onVideoCallBack"]],
    // the statistics client waits for its first use: refused in the start-up, taken in a script loaded later
    ["XIAOMI_GAME", "the statistics client at start-up", 'require("./shared-1.js");', { "shared-1.js": 'const u="/statistics/user_behavior_log";' }, ["the statistics client, which nothing at start builds, in the start-up: /statistics/user_behavior_log"]],
    ["XIAOMI_GAME", "the statistics client on first use", "", { "shared-1.js": 'const u="/statistics/user_behavior_log";' }, []],
  ] as const)("on %s a package with %s is refused for %j", (name, _what, main, extra, expected) => {
    const { files, startUp } = pkg(main, extra);
    if (main.includes('require("./shared-1.js")')) startUp.add("shared-1.js");
    expect(platformCodeIn(channel(name), files, startUp).map((f) => `${f.whose}: ${f.marker}`)).toEqual(expected);
  });

  it("a browser build, which the native shells open, is not checked", () => {
    const { files, startUp } = pkg(BRIDGE);
    expect(platformCodeIn(channel("NV_ANDROID_NORMAL"), files, startUp)).toEqual([]);
  });

  it("the start-up's controller table names every host's own controllers in that host's row", () => {
    for (const name of ["WECHAT_GAME", "QQ_MINI", "BAIDU_GAME", "TOUTIAO", "OPPO_GAME", "VIVO_GAME", "XIAOMI_GAME"]) {
      const { all, own } = controllerNames(name);
      expect(own.length, name).toBeGreaterThan(1);
      expect(all.length - own.length, name).toBeGreaterThan(20);
    }
  });
});
