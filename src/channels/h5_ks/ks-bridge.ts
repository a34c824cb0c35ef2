// Commands to the Kuaishou host: "cheetahbridge://" + command + "?" + the parameters as a query.
import { Util } from "../../frame/util";
import { KS_SCHEME, openSchemeUrl } from "../../hosts/ks";
import { log } from "../../log";

export function _jumpAppLink(command: string, params: Record<string, unknown>): void {
  const url = KS_SCHEME + command + "?" + Util.objToPath(params);
  if (!openSchemeUrl(url)) log.info("[H5_Ks][_jumpAppLink] no page to reach the host from:", command);
}
