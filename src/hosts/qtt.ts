// Typed view of the page object `qttGame` that the QTT app places in the game's page.

export interface QttLotteryRequest {
  index?: number;
  gametype: number;
  rewardtype: number;
  data: { title: string };
  callback(answer: unknown): void;
}

export interface QttGameHost {
  /** Answers 1 (watched), 0 (no video ready) or 2 (left early). */
  showVideo(answer: (result: unknown) => void, options: { index?: number }): void;
  /** The lottery game offered when no video is ready; its callback answers 1 for a prize. */
  showHDAD(request: QttLotteryRequest): void;
  hideBanner?(): void;
  onViewShow?(cb: () => void): void;
}

export function getQttHost(): QttGameHost | undefined {
  const host = (globalThis as { qttGame?: unknown }).qttGame;
  return host && typeof host === "object" ? (host as QttGameHost) : undefined;
}
