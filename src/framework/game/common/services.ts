// What every screen of the framework game reaches for: the player data, the back-end switches, the
// rewarded video, statistics, the click sound, toasts, text formatting and the screen opener.
import { AudioClip, audioEngine, type Color } from "../../../engine";
import { EventSystem } from "../../frame/EventSystem";
import { eLayer, eUITranstorm, type ViewRecord } from "../../frame/manager/UIManager";
import { uiManager } from "../../frame/manager/ui-access";
import { Platform } from "../../platform/Platform";
import { GameUtils } from "../../utils/GameUtils";
import { game_utils } from "../../utils/game_utils";
import { GameData } from "../data/GameData";
import { Language } from "../../../game/Language";
import { log } from "../../../log";

export { eLayer, eUITranstorm };

/** The screens' texts, through the game's language service. */
export const formatStr = (...args: unknown[]): string => Language.formatStr(...args);

export const gd = (): GameData => GameData.instance;

/** A back-end switch as a number (0 when the table lacks it). */
export function sw(key: string): number {
  return Platform.instance.server.getSwitchNumberFiled(key) ?? 0;
}

/** A back-end switch read as a list (empty when the table lacks it or holds no list). */
export function swArr(key: string): number[] {
  const v = Platform.instance.server.getSwitchArrNumberFiled(key);
  return Array.isArray(v) ? v : [];
}

export const isByteDance = (): boolean => Platform.instance.getIsByteDance();
export const isAuditing = (): boolean => sw("isAuditing") === 1;

/** Runs `paid` once the rewarded video has been watched; a failed or cut video gives nothing. */
export function rewardVideo(paid: () => void): void {
  Platform.instance.showRewardVideoAd().then(paid, (e) => log.info("[video] --> 视频未完成", e ?? ""));
}

export function gamelog(name: string, sub?: unknown): void {
  if (sub === undefined) EventSystem.emit("gamelog", name);
  else EventSystem.emit("gamelog", name, sub);
}

export const pad3 = (n: number): string => game_utils.getNumFromat(n, 3);

export function clickSound(): void {
  EventSystem.emit("sound-play", { id: 1 });
}

/** The clip an editor set on a view (the click sound of the sound table by default). */
export const BUTTON_CLIP = "hesk3/audios/button_click";
export function playClip(clip: AudioClip | string | null | undefined): void {
  if (clip) audioEngine.playEffect(clip, false);
}

export function toast(text: string): void {
  GameUtils.showText(text);
}

/** Gives brain power and says so in a toast. */
export function grantKeys(n: number): void {
  gd().addKey(n);
  toast(formatStr("脑力值+%d", n));
}

/** Opens a screen through the view manager; a failed open is logged and dropped. */
export function openView(path: string, layer: eLayer, transition: eUITranstorm, dim = false, color?: Color): Promise<ViewRecord | null> {
  const ui = uiManager();
  if (!ui) return Promise.resolve(null);
  return ui.open(path, layer, transition, dim, color).catch((e) => {
    log.info("[UI] --> 打开失败", path, e ?? "");
    return null;
  });
}

export function closeView(path: string, destroy = true): Promise<void> {
  return uiManager()?.close(path, destroy) ?? Promise.resolve();
}
