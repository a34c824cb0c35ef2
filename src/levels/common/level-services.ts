// What the levels ask of the service object beyond sound and hint time, read at the moment of use.

import { cst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { log } from "../../log";

/** Whether easter egg `id` can still be found (it has not been found before); never, without an egg record. */
export function canFindEasterEgg(id: number): boolean {
  const common = torvik_jov_Common as { checkGetEasterEggById?: (id: number) => boolean };
  if (typeof common.checkGetEasterEggById !== "function") return false;
  return !common.checkGetEasterEggById(id);
}

/** Grants easter egg `id`; after that canFindEasterEgg(id) answers false. */
export function grantEasterEgg(id: number): void {
  const common = torvik_jov_Common as { getEasterEggById?: (id: number) => void };
  if (typeof common.getEasterEggById === "function") common.getEasterEggById(id);
}

/** Whether the switch `tag` is on (levels ask "levelVideoIcon"). */
export function isConditionOn(tag: string): boolean {
  return !!torvik_jov_Common.getConditionByTag(tag);
}

/** Whether the launch configuration lets levels show their in-level video-hint button. */
export function showsLevelVideoTips(): boolean {
  return torvik_jov_Common.lauchConfig?.levelVideoTips === 1;
}

/** One long vibration of the device, where the channel has one. */
export function vibrateLong(): void {
  torvik_jov_Common.addVibrate();
}

/** Asks the play scene for the rewarded hint video; nothing comes back to the level. */
export function lookHintVideo(): void {
  const scene = torvik_jov_Common.gameScene as { lookVideo?: () => void } | null;
  if (scene && typeof scene.lookVideo === "function") scene.lookVideo();
  else log.info("[level][lookVideo] no play scene");
}

/** Asks the channel for shake readings: `onReading` gets one boolean per accelerometer sample. */
export function startShakeReadings(onReading: (shaking: boolean) => void): void {
  fw.sdk?.addAccelerometerEvent(cst.AcceleType.SHAKE, onReading);
}

/** Stops the readings; safe when none were started. */
export function stopShakeReadings(): void {
  fw.sdk?.stopAccelerometerEvent();
}
