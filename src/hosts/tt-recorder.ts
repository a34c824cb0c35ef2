// Typed view of the Toutiao host's screen recorder and video share, as the recording controller
// uses them. The host object is the global `tt` of the Toutiao mini-game runtime; it is absent
// everywhere else.

export interface TTRecorderStartOptions {
  /** Seconds; the host caps a recording at 300. */
  duration?: number;
}

export interface TTRecorderStopResult {
  videoPath?: string;
}

export interface TTRecorderError {
  errMsg?: string;
}

export interface TTRecordClipOptions {
  /** Seconds before and after the moment of the call. */
  timeRange?: [number, number];
  success?: (res: { index?: number }) => void;
  fail?: (err: TTRecorderError) => void;
}

export interface TTGameRecorderManager {
  start(options?: TTRecorderStartOptions): void;
  stop(options?: Record<string, never>): void;
  pause?(): void;
  resume?(): void;
  recordClip?(options: TTRecordClipOptions): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res: TTRecorderStopResult) => void): void;
  onError?(cb: (err: TTRecorderError) => void): void;
}

export interface TTShareVideoOptions {
  channel: "video";
  title?: string;
  desc?: string;
  extra?: { videoPath: string; videoTopics?: string[] };
  success?: () => void;
  fail?: (err: TTRecorderError) => void;
}

export interface TTRecorderHost {
  getGameRecorderManager?(): TTGameRecorderManager | undefined;
  shareAppMessage?(options: TTShareVideoOptions): void;
}

/** The Toutiao host object, when the game runs inside that host. */
export function getTTRecorderHost(): TTRecorderHost | undefined {
  const host = (globalThis as { tt?: unknown }).tt;
  return host && typeof host === "object" ? (host as TTRecorderHost) : undefined;
}
