// Global callbacks for the native shells: the app went to the background, the app came back.
// After more than two minutes away an interstitial is shown.
import { clock, localStorage } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { log } from "../../log";

export const GAME_HIDE_TIME_KEY = "gameHideTime";
/** Time away after which coming back shows an interstitial. */
export const AWAY_FOR_INTERSTITIAL_MS = 120000;

export function gameHide(): void {
  log.info("[torvik_jov_Globals][gameHide]");
  if (!torvik_jov_Common.isAfterLoginDay) return;
  localStorage.setItem(GAME_HIDE_TIME_KEY, String(clock.now()));
}

export function gameShow(): void {
  log.info("[torvik_jov_Globals][gameShow]");
  if (!torvik_jov_Common.isAfterLoginDay) return;
  const stored = localStorage.getItem(GAME_HIDE_TIME_KEY);
  if (stored === null || stored === "") return;
  const hiddenAt = Number(stored);
  if (!Number.isFinite(hiddenAt)) {
    console.error("[torvik_jov_Globals][gameShow] unreadable time under", GAME_HIDE_TIME_KEY);
    return;
  }
  if (clock.now() - hiddenAt > AWAY_FOR_INTERSTITIAL_MS) fw.sdk?.showInsertAd(GameConst.InsertADType.NORMAL);
}

const g = globalThis as { gameHide?: () => void; gameShow?: () => void };
g.gameHide = gameHide;
g.gameShow = gameShow;

declare global {
  // Installed when the main package loads; the native shells call them.
  // eslint-disable-next-line no-var
  var gameHide: () => void;
  // eslint-disable-next-line no-var
  var gameShow: () => void;
}
