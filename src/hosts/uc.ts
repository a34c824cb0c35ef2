// Typed view of the UC host object `uc`, as the banner controller uses it.

export interface UcBannerAd {
  show(): void;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
}

export interface UcHost {
  createBannerAd(o: { style: Record<string, number> }): UcBannerAd;
  getSystemInfoSync(): { screenWidth?: number };
}

export function getUcHost(): UcHost | undefined {
  const host = (globalThis as { uc?: unknown }).uc;
  return host && typeof host === "object" ? (host as UcHost) : undefined;
}
