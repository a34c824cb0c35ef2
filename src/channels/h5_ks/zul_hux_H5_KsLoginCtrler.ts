// The login of the Kuaishou HTML5 host. The host reports the player on its own through the global
// callback `onGetUserInfo` (installed on the Kuaishou build only); a login answers at once when
// the player is known, or as soon as the host reports. The state lives for the app's life.
import type { ILoginCtrler, LoginResult } from "../../frame/controllers/interfaces";
import { log } from "../../log";

type LoginCallback = (result?: LoginResult | null) => void;

/** An id the host may report: a non-empty text or a number. */
function isUserId(v: unknown): v is string | number {
  return (typeof v === "string" && v !== "") || (typeof v === "number" && Number.isFinite(v));
}

export class zul_hux_H5_KsLoginCtrler implements ILoginCtrler {
  static userId: string | number | null = null;
  static userName: unknown = null;
  static userAvatar: unknown = null;
  static userIdGet = false;
  static userIdRequest = false;
  static successCB: LoginCallback | null = null;

  static installGlobals(): void {
    (globalThis as { onGetUserInfo?: unknown }).onGetUserInfo = (id: unknown, name: unknown, avatar: unknown) =>
      zul_hux_H5_KsLoginCtrler.onGetUserInfo(id, name, avatar);
  }

  static onGetUserInfo(id: unknown, name: unknown, avatar: unknown): void {
    if (!isUserId(id)) {
      log.warn("[H5_KsLoginCtrler][onGetUserInfo] not a user id; ignored");
      return;
    }
    const C = zul_hux_H5_KsLoginCtrler;
    C.userId = id;
    C.userName = name;
    C.userAvatar = avatar;
    C.userIdGet = true;
    const cb = C.userIdRequest ? C.successCB : null;
    C.userIdRequest = false;
    C.successCB = null;
    if (cb) C.answer(cb);
  }

  private static answer(cb: LoginCallback): void {
    try {
      cb({ user_id: zul_hux_H5_KsLoginCtrler.userId });
    } catch (e) {
      console.error("[H5_KsLoginCtrler][login]", e);
    }
  }

  login(cb: LoginCallback, _x?: unknown): void {
    const C = zul_hux_H5_KsLoginCtrler;
    if (C.userIdGet) {
      C.answer(cb);
      return;
    }
    C.userIdRequest = true;
    C.successCB = typeof cb === "function" ? cb : null;
  }
}

export default zul_hux_H5_KsLoginCtrler;
