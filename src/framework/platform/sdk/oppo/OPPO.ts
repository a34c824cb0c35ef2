// The framework's OPPO quick-game SDK: only its login differs from the plain SDK.
import { qgHost } from "../../../../hosts/mini-game";
import { BaseSDK } from "../base/BaseSDK";

export class OPPO extends BaseSDK {
  /** Resolves with the player's uid; an empty reply and a host failure reject. */
  override silentLogin(): Promise<unknown> {
    const host = qgHost();
    return new Promise((resolve, reject) => {
      if (typeof host?.login !== "function") {
        reject("[OPPO] --> no login");
        return;
      }
      host.login({
        success: (res) => (res?.data ? resolve(res.data.uid) : reject("[OPPO] --> data is null")),
        fail: (err) => reject(err),
      });
    });
  }
}
