// The WeChat share menu: set up after each completed host login. The share texts and pictures
// come from the share-or-video controller's WeChat handler, which registers the menu callback.

import { fw } from "../frame/fw";
import { hostCall, hosts } from "./common/hosts";

export function initWxShare(): void {
  const wx = hosts.wx();
  if (!fw.isWX || !wx || typeof wx.showShareMenu !== "function") return;
  hostCall("[wxShare][initWxShare]", () => wx.showShareMenu!({ withShareTicket: true }));
}

export const wxShare = { initWxShare };
export default wxShare;
