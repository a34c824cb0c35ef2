// What the levels ask of the service object beyond sound and hint time, read at the moment of use.
// A member the service object lacks gives the safe answer: no egg to find, no video icon, no
// video-hint button, no vibration.

import { torvik_jov_Common } from "../../game/torvik_jov_Common";

type Optional = {
  checkGetEasterEggById?: (id: number) => unknown;
  getEasterEggById?: (id: number) => unknown;
  getConditionByTag?: (tag: string) => unknown;
  addVibrate?: () => unknown;
};

function service(): Optional {
  return torvik_jov_Common as unknown as Optional;
}

/** Whether easter egg `id` can still be found (asked when the level loads). */
export function canFindEasterEgg(id: number): boolean {
  const check = service().checkGetEasterEggById;
  return typeof check === "function" ? !!check.call(torvik_jov_Common, id) : false;
}

/** Grants easter egg `id`; after that canFindEasterEgg(id) answers false. */
export function grantEasterEgg(id: number): void {
  const grant = service().getEasterEggById;
  if (typeof grant === "function") grant.call(torvik_jov_Common, id);
}

/** Whether the switch `tag` is on (levels ask "levelVideoIcon"). */
export function isConditionOn(tag: string): boolean {
  const get = service().getConditionByTag;
  return typeof get === "function" ? !!get.call(torvik_jov_Common, tag) : false;
}

/** Whether the launch configuration lets levels show their in-level video-hint button. */
export function showsLevelVideoTips(): boolean {
  return torvik_jov_Common.lauchConfig?.levelVideoTips === 1;
}

/** One long vibration of the device, where the channel has one. */
export function vibrateLong(): void {
  const vibrate = service().addVibrate;
  if (typeof vibrate === "function") vibrate.call(torvik_jov_Common);
}
