// The banner object of the QTT host: the host shows no banner the game drives, so it only keeps
// what it was made with; hiding asks the host to hide its own.
import type { BannerHandle } from "../../frame/controllers/interfaces";
import { getQttHost } from "../../hosts/qtt";

export class QttBanner implements BannerHandle {
  constructor(
    readonly type: string,
    readonly style?: unknown,
    readonly extra?: unknown,
  ) {}
  show(): void {}
  hide(): void {
    getQttHost()?.hideBanner?.();
  }
  dispose(): void {}
  onLoad(_cb: () => void): void {}
  onError(_cb: (err: unknown) => void): void {}
}
