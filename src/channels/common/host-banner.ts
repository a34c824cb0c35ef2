// A host banner object seen through the banner handle the game holds.
import type { BannerHandle } from "../../frame/controllers/interfaces";
import type { QgBannerAd } from "../../hosts/quick-game";

export function bannerHandleOf(banner: QgBannerAd): BannerHandle {
  return {
    show: () => void banner.show(),
    hide: () => banner.hide(),
    dispose: () => banner.destroy(),
    onLoad: (cb) => banner.onLoad?.(() => cb()),
    onError: (cb) => banner.onError?.((e) => cb(e)),
  };
}
