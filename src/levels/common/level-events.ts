// The level events: how a level talks to the scene that hosts it. Each is emitted without
// arguments on the engine's global event target.

import { systemEvent } from "../../engine";

export const LevelEvent = {
  /** The level is solved; emitted when the right mark starts. */
  SUCCESS1: "game_success1",
  /** The right mark has been shown. */
  SUCCESS2: "game_success2",
  /** End of a quaking wrong mark (the host ignores it). */
  QUAKE: "game_quake",
  /** The idle hint timer fired (nobody listens). */
  TIP3: "game_tip3",
  /** Restart the level at once. */
  INIT_LEVEL: "game_initLevel",
  /** Ask for a restart (refused by the host while the level counts as solved). */
  RESTART: "onRestartBtn",
} as const;

export type LevelEventName = (typeof LevelEvent)[keyof typeof LevelEvent];

export function emitLevelEvent(name: LevelEventName): void {
  systemEvent.emit(name);
}
