// The Android shells' controllers, by class name.
import type { CtrlerMakers } from "../common/makers";
import { NoShareCtrler } from "../common/no-share";
import { zul_hux_AndroidAdCtrler } from "./zul_hux_AndroidAdCtrler";
import { zul_hux_AndroidJhAdCtrler } from "./zul_hux_AndroidJhAdCtrler";
import { zul_hux_AndroidPlatformToolsCtrler } from "./zul_hux_AndroidPlatformToolsCtrler";

/**
 * Maps each class name to a maker, so a controller is built only when its entry is called. That
 * matters for the two advert controllers, whose constructors both assign the global bannerShow
 * callbacks: the one built last receives them.
 */
export const androidCtrlers: CtrlerMakers = {
  zul_hux_AndroidAdCtrler: (ids) => new zul_hux_AndroidAdCtrler(ids),
  zul_hux_AndroidJhAdCtrler: (ids) => new zul_hux_AndroidJhAdCtrler(ids),
  zul_hux_AndroidPlatformToolsCtrler: () => new zul_hux_AndroidPlatformToolsCtrler(),
  zul_hux_AndroidShareCtrler: () => new NoShareCtrler("AndroidShareCtrler"),
};
