// The launcher page (`?launcher`, debug builds): the framework's level-list game started in place
// of the game. The levels it plays read the game's sound switches as they do in the game, so the
// stored switches are applied here as the game's start applies them, once the storage is in.
import { brisko_sound_manager } from "../frame/brisko_sound_manager";
import { installMainPackage } from "../game/boot";

/**
 * Starts the framework's launcher, which `importLauncher` brings (the page's debug branch names it,
 * so that a release bundle carries none of it); settles with whether its scene opened.
 */
export function startLauncher(
  importLevels: () => Promise<unknown>,
  importLauncher: () => Promise<{ startFrameworkGame(): boolean }>,
): Promise<boolean> {
  installMainPackage(importLevels);
  brisko_sound_manager.restoreSwitches();
  return importLauncher().then((m) => m.startFrameworkGame());
}
