// Entry of the mini-game builds (WeChat, QQ, Toutiao/Douyin, Baidu): the build's channel names the
// host's global and the engine platform it reports. On QQ and Baidu the host's object also stands as
// the WeChat-compatible interface when the host gives none (wx-interface.ts).
import { PlatformId } from "../engine/sys";
import { runtimeHost } from "../hosts/runtime";
import { bootOnHost } from "./start";
import { provideWxInterface } from "./wx-interface";

const HOSTS = {
  WECHAT_GAME: ["wx", PlatformId.WECHAT_GAME],
  // the QQ runtime is a WeChat-style runtime; the channel wiring tells it by its `qq` global
  QQ_MINI: ["qq", PlatformId.WECHAT_GAME],
  TOUTIAO: ["tt", PlatformId.BYTEDANCE_GAME],
  BAIDU_GAME: ["swan", PlatformId.BAIDU_GAME],
} as const;

const [name, platform] = HOSTS[__CHANNEL__ as keyof typeof HOSTS] ?? HOSTS.WECHAT_GAME;
provideWxInterface(name);
bootOnHost(runtimeHost(name), platform, name);
