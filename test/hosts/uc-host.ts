// A fake UC host `uc`: the banners it makes record their calls; the test fires their load and error.
export interface FakeUcBanner {
  style: Record<string, number>;
  calls: string[];
  load(): void;
  fail(err: unknown): void;
}

export function installFakeUcHost(screenWidth = 720): { banners: FakeUcBanner[]; uninstall(): void } {
  const banners: FakeUcBanner[] = [];
  (globalThis as { uc?: unknown }).uc = {
    getSystemInfoSync: () => ({ screenWidth }),
    createBannerAd: ({ style }: { style: Record<string, number> }) => {
      // Both handlers start as no-ops, so a test may fire `load` or `fail` before the game has
      // registered anything.
      let onLoad = () => {};
      let onError = (_e: unknown) => {};
      const calls: string[] = [];
      // The arrows look up the handler when they fire, so one registered after this push is still
      // reached. `style` is the game's own object, so later changes to it show up in the test.
      banners.push({ style, calls, load: () => onLoad(), fail: (e) => onError(e) });
      return {
        show: () => void calls.push("show"),
        hide: () => void calls.push("hide"),
        destroy: () => void calls.push("destroy"),
        // Registering again replaces the earlier handler, so the last one wins.
        onLoad: (cb: () => void) => void (onLoad = cb),
        onError: (cb: (e: unknown) => void) => void (onError = cb),
      };
    },
  };
  return { banners, uninstall: () => void delete (globalThis as { uc?: unknown }).uc };
}
