// The global callbacks that native shells call. They exist only on the builds whose shell calls
// them: the Android builds get the framework bridge's callbacks and the default `iOSSendMsg`
// handler, the iOS build the default handler, the Kuaishou build its user report; a browser or
// another HTML5 build gets none, so no page script can reach them. The channels' advert
// controllers add their own when they are built. A host package carries neither the native shells'
// callbacks nor Kuaishou's: its channel is fixed, and its host calls none of them.
import { Platform } from "../frame/platform";
import { H5_KS, NATIVE_BRIDGE } from "../framework/platform/build-channel";
import { ANDROID_BRIDGE_GLOBALS, JSBridgeAnZhuo } from "./android/JSBridgeAnZhuo";
import { UNION_GLOBALS } from "./android/zul_hux_AndroidJhAdCtrler";
import { installDefaultIOSSendMsg, removeIOSSendMsg } from "./ios-globals";
import { zul_hux_H5_KsLoginCtrler } from "./h5_ks/zul_hux_H5_KsLoginCtrler";

/** Every shell or host callback a channel of this game installs. */
export const SHELL_GLOBALS: readonly string[] = [
  ...ANDROID_BRIDGE_GLOBALS,
  ...UNION_GLOBALS,
  "onAdReady",
  "onAdClose",
  "onGetUserInfo",
];

export function isAndroidShell(p: Platform | undefined): boolean {
  return p !== undefined && p >= Platform.NV_ANDROID_NORMAL && p <= Platform.NV_ANDROID_JH_RULKA;
}

export function isIosShell(p: Platform | undefined): boolean {
  return p === Platform.NV_IPHONE;
}

/** Leaves exactly the callbacks of the channel's shell in place (before its controllers are built). */
export function installShellGlobals(platform: Platform | undefined): void {
  if (!NATIVE_BRIDGE && !H5_KS) return;
  const g = globalThis as Record<string, unknown>;
  for (const name of SHELL_GLOBALS) delete g[name];
  removeIOSSendMsg();
  if (NATIVE_BRIDGE && isAndroidShell(platform)) {
    JSBridgeAnZhuo.installGlobals();
    installDefaultIOSSendMsg();
  } else if (NATIVE_BRIDGE && isIosShell(platform)) {
    installDefaultIOSSendMsg();
  } else if (H5_KS && platform === Platform.H5_KS) {
    // the Kuaishou host may report the player before the game asks
    zul_hux_H5_KsLoginCtrler.installGlobals();
  }
}
