// The default handler of the native shells' text-message callback `iOSSendMsg`. It is installed on
// the native builds only (see shell-globals.ts), after the framework's Android bridge has put its
// do-nothing handler there; a browser or HTML5 build has no `iOSSendMsg` at all. A native advert
// call may install its own handler later; the last one installed gets the messages.
//
// The handler passes on, as a global engine event of the same name without arguments, only the
// messages the shells are known to send. Anything else is logged and dropped, so that no text
// from outside can raise an arbitrary game event.

import { systemEvent } from "../engine";
import { log } from "../log";

/** The messages the native shells send through `iOSSendMsg`. */
export const NATIVE_MESSAGES: readonly string[] = [
  "adCompleted",
  "adSkipped",
  "adsVideoFail",
  "rewardVideoSuccess",
  "insetVideoSuccess",
  "playAds",
  "playAdsEnd",
  "playAdsFail",
  "unityAds1",
  "unityAds0",
];

/** What the handler answers to the shell. */
export const IOS_SEND_MSG_ANSWER = "abcd";

export type IOSSendMsgHandler = (message: unknown) => unknown;

/** The default handler: a known message becomes an engine event; the shell gets "abcd". */
export function defaultIOSSendMsg(message: unknown): string {
  if (typeof message === "string" && NATIVE_MESSAGES.includes(message)) {
    log.info("[IosGlobals][iOSSendMsg]", message);
    systemEvent.emit(message);
  } else {
    const shown = typeof message === "string" ? JSON.stringify(message.slice(0, 40)) : typeof message;
    console.warn("[IosGlobals][iOSSendMsg] not a native message; dropped:", shown);
  }
  return IOS_SEND_MSG_ANSWER;
}

declare global {
  // The native shells' text-message callback.
  // eslint-disable-next-line no-var
  var iOSSendMsg: IOSSendMsgHandler | undefined;
}

/** Puts the default handler on `iOSSendMsg`. */
export function installDefaultIOSSendMsg(): void {
  globalThis.iOSSendMsg = defaultIOSSendMsg;
}

/** The handler an advert leaves behind after its last message: messages are dropped until the next one. */
export function emptyIOSSendMsg(_message: unknown): void {}

/** Installs a handler; the last one installed receives every message. */
export function setIOSSendMsg(handler: IOSSendMsgHandler): void {
  globalThis.iOSSendMsg = handler;
}

/** Takes the callback away (builds without a native shell). */
export function removeIOSSendMsg(): void {
  delete (globalThis as { iOSSendMsg?: unknown }).iOSSendMsg;
}
