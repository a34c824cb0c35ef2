// The banner object of the hosts whose banners are not driven through one: every operation does nothing.
import type { BannerHandle } from "../../frame/controllers/interfaces";

export function inertBanner(): BannerHandle {
  return { show() {}, hide() {}, dispose() {}, onLoad() {}, onError() {} };
}
