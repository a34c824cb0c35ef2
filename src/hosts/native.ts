// The native shells' static methods, called by name through the engine's native bridge: the
// Android host activity `AppActivity` (by method name and argument signature) and the iOS
// application controller `AppController` (by method name, one trailing colon per argument).
// Without a shell the engine's bridge is not installed and every call here is skipped.
import { nativeBridge } from "../engine";
import { settings } from "../settings";

/** Signatures of the Android methods the game calls. */
export const SIG_VOID = "()V";
export const SIG_TEXT = "(Ljava/lang/String;)V";
export const SIG_TEXT_TEXT = "(Ljava/lang/String;Ljava/lang/String;)V";

/** True when the game runs inside a native shell that answers static calls. */
export function hasNativeBridge(): boolean {
  return nativeBridge.isInstalled;
}

/** The class path of the Android host activity inside the shell (a setting of the shell build). */
export function androidActivityClass(): string {
  return settings.ids.ANDROID_ACTIVITY_CLASS || "AppActivity";
}

/** Calls a static method of the Android host activity; skipped without a shell. */
export function callAppActivity(method: string, signature: string, ...args: string[]): unknown {
  if (!hasNativeBridge()) return undefined;
  return nativeBridge.callStaticMethod(androidActivityClass(), method, signature, ...args);
}

export const IOS_APP_CONTROLLER = "AppController";

/** Calls a static method of the iOS application controller; skipped without a shell. */
export function callAppController(method: string, ...args: unknown[]): unknown {
  if (!hasNativeBridge()) return undefined;
  return nativeBridge.callStaticMethod(IOS_APP_CONTROLLER, method, undefined, ...args);
}
