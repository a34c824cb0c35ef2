// Typed view of the Toutiao host's off-screen video, as the video panel uses it. The host object
// is the global `tt` of the Toutiao mini-game runtime; it is absent everywhere else.

export type TTVideoListener = (res?: unknown) => void;

export interface TTOffscreenVideo {
  /** Length in seconds, once known (0 or absent before). */
  duration?: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onCanplay(cb: TTVideoListener): void;
  offCanplay(cb: TTVideoListener): void;
  onEnded(cb: TTVideoListener): void;
  offEnded(cb: TTVideoListener): void;
  onError(cb: TTVideoListener): void;
  offError(cb: TTVideoListener): void;
  onPlay(cb: TTVideoListener): void;
  offPlay(cb: TTVideoListener): void;
  onStop(cb: TTVideoListener): void;
  offStop(cb: TTVideoListener): void;
  onPause(cb: TTVideoListener): void;
  offPause(cb: TTVideoListener): void;
}

export interface TTVideoHost {
  createOffscreenVideo?(options: { src: string }): TTOffscreenVideo | null | undefined;
}

/** The Toutiao host object, when the game runs inside that host. */
export function getTTVideoHost(): TTVideoHost | undefined {
  const host = (globalThis as { tt?: unknown }).tt;
  return host && typeof host === "object" ? (host as TTVideoHost) : undefined;
}
