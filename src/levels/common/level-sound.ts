// Sound effects of the levels. The levels that use the service object play an effect only while
// its `isSoundOn` is exactly 1; the old levels, their base class and a few bag levels always play.

import { audioEngine, type AudioClip } from "../../engine";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";

/** True while the player has the game's sound on. */
export function isLevelSoundOn(): boolean {
  return torvik_jov_Common.isSoundOn === 1;
}

/**
 * Plays `clip` once as an effect (or looped) and returns the play id, 0 when nothing played.
 * `guarded` effects stay silent while the sound is off; a missing clip plays nothing.
 */
export function playLevelEffect(clip: AudioClip | null | undefined, guarded: boolean, loop = false): number {
  if (!clip) return 0;
  if (guarded && !isLevelSoundOn()) return 0;
  // Called through the engine's entry each time: the start-up may have wrapped it.
  return audioEngine.playEffect(clip, loop);
}

/** Plays one of an old level's sounds once, whatever the player's sound setting says. */
export function playAlways(clip: AudioClip | null | undefined): void {
  playLevelEffect(clip, false);
}
