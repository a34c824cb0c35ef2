// Entry of the quick-game builds (OPPO, VIVO, Xiaomi): one host global, `qg`; the build's channel
// names the engine platform it reports.
import { PlatformId } from "../engine/sys";
import { runtimeHost } from "../hosts/runtime";
import { bootOnHost } from "./start";

const PLATFORMS: Record<string, number> = {
  OPPO_GAME: PlatformId.OPPO_GAME,
  VIVO_GAME: PlatformId.VIVO_GAME,
  XIAOMI_GAME: PlatformId.XIAOMI_GAME,
};

bootOnHost(runtimeHost("qg"), PLATFORMS[__CHANNEL__] ?? PlatformId.OPPO_GAME, "qg");
