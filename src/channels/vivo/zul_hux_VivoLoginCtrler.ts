// The VIVO build's login controller: the host asks for no login, so it does nothing; nothing requires it.
import type { ILoginCtrler, LoginResult } from "../../frame/controllers/interfaces";

export class zul_hux_VivoLoginCtrler implements ILoginCtrler {
  login(_cb: (result?: LoginResult | null) => void, _x?: unknown): void {}
}

export default zul_hux_VivoLoginCtrler;
