// A fake QTT page object `qttGame`. Every call the game makes on it is recorded with its
// arguments; video and lottery requests wait until the test answers them. Members a test needs
// beyond these (reports, coins) are passed in `extra` and recorded the same way.
export interface QttCall {
  method: string;
  args: unknown[];
}

export interface FakeQttHost {
  calls: QttCall[];
  /** The method names called, in order. */
  methods(): string[];
  /** Answers the oldest waiting `showVideo` (1 watched, 0 none ready, 2 left early). */
  answerVideo(result: unknown): void;
  /** Answers the oldest waiting lottery of `showHDAD`. */
  answerLottery(result: unknown): void;
  /** The host shows the game's view again (`onViewShow` callbacks). */
  viewShow(): void;
  uninstall(): void;
}

export function installFakeQttHost(extra: Record<string, (...args: unknown[]) => unknown> = {}): FakeQttHost {
  const videos: ((r: unknown) => void)[] = [];
  const lotteries: ((r: unknown) => void)[] = [];
  const viewShows: (() => void)[] = [];
  const host: FakeQttHost = {
    calls: [],
    methods: () => host.calls.map((c) => c.method),
    answerVideo: (r) => videos.shift()?.(r),
    answerLottery: (r) => lotteries.shift()?.(r),
    viewShow: () => viewShows.forEach((cb) => cb()),
    uninstall: () => void delete (globalThis as { qttGame?: unknown }).qttGame,
  };
  const members: Record<string, (...args: unknown[]) => unknown> = {
    showVideo: (cb) => void videos.push(cb as (r: unknown) => void),
    showHDAD: (req) => void lotteries.push((req as { callback: (r: unknown) => void }).callback),
    hideBanner: () => undefined,
    onViewShow: (cb) => void viewShows.push(cb as () => void),
    ...extra,
  };
  const obj: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(members)) {
    obj[name] = (...args: unknown[]) => {
      host.calls.push({ method: name, args });
      return fn(...args);
    };
  }
  (globalThis as { qttGame?: unknown }).qttGame = obj;
  return host;
}
