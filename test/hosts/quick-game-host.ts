// A fake quick-game host `qg`: every advert object it makes records the calls made on it and keeps
// its handlers, which the test fires with `emit`. `show` and `load` answer with a promise that
// rejects when the test sets `failShow` / `failLoad` on the object.
export type AdEvent = "load" | "error" | "close" | "show";

export class FakeAdObject {
  calls: string[] = [];
  handlers: Record<AdEvent, ((res?: unknown) => void)[]> = { load: [], error: [], close: [], show: [] };
  failShow = false;
  failLoad = false;
  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {}
  private on(e: AdEvent, cb: (res?: unknown) => void): void {
    this.handlers[e].push(cb);
  }
  private off(e: AdEvent, cb?: (res?: unknown) => void): void {
    this.handlers[e] = cb ? this.handlers[e].filter((h) => h !== cb) : [];
  }
  emit(e: AdEvent, res?: unknown): void {
    for (const h of [...this.handlers[e]]) h(res);
  }
  load = () => (this.calls.push("load"), this.failLoad ? Promise.reject(new Error("no fill")) : Promise.resolve());
  show = () => (this.calls.push("show"), this.failShow ? Promise.reject(new Error("not shown")) : Promise.resolve());
  hide = () => void this.calls.push("hide");
  destroy = () => void this.calls.push("destroy");
  onLoad = (cb: (r?: unknown) => void) => this.on("load", cb);
  offLoad = (cb?: (r?: unknown) => void) => this.off("load", cb);
  onError = (cb: (r?: unknown) => void) => this.on("error", cb);
  offError = (cb?: (r?: unknown) => void) => this.off("error", cb);
  onClose = (cb: (r?: unknown) => void) => this.on("close", cb);
  onShow = (cb: (r?: unknown) => void) => this.on("show", cb);
  offShow = (cb?: (r?: unknown) => void) => this.off("show", cb);
}

export interface FakeQuickGameHost {
  made: FakeAdObject[];
  system: { platformVersionCode?: number; screenWidth?: number };
  /** The advert objects of a kind ("video", "insert", "banner"). */
  of(kind: string): FakeAdObject[];
  uninstall(): void;
}

export function installFakeQuickGameHost(system: FakeQuickGameHost["system"] = { platformVersionCode: 1100 }): FakeQuickGameHost {
  const host: FakeQuickGameHost = {
    made: [],
    system,
    of: (kind) => host.made.filter((a) => a.kind === kind),
    uninstall: () => void delete (globalThis as { qg?: unknown }).qg,
  };
  const make = (kind: string) => (o: Record<string, unknown>) => {
    const ad = new FakeAdObject(kind, o);
    host.made.push(ad);
    return ad;
  };
  (globalThis as { qg?: unknown }).qg = {
    createRewardedVideoAd: make("video"),
    createInsertAd: make("insert"),
    createInterstitialAd: make("insert"),
    createBannerAd: make("banner"),
    getSystemInfoSync: () => host.system,
  };
  return host;
}
