// The iOS shell's controllers, by class name. The advert controller takes no id table: the shell
// picks its own units.
import type { CtrlerMakers } from "../common/makers";
import { NoShareCtrler } from "../common/no-share";
import { zul_nix_IosAdCtrler } from "./zul_nix_IosAdCtrler";
import { zul_nix_IosPlatformToolsCtrler } from "./zul_nix_IosPlatformToolsCtrler";

export const iosCtrlers: CtrlerMakers = {
  zul_nix_IosAdCtrler: () => new zul_nix_IosAdCtrler(),
  zul_nix_IosPlatformToolsCtrler: () => new zul_nix_IosPlatformToolsCtrler(),
  zul_nix_IosShareCtrler: () => new NoShareCtrler("IosShareCtrler"),
};
