// Game-mode data: which mode is played and which level table the current series comes from.
// The start-up publishes the class as the global `gmd`.

export enum GameMode {
  MODE1 = 0,
  MODE2 = 1,
  MODE3 = 2,
}

export class GameModeData {
  /** Nothing in the game changes it. */
  static currentGameMode: GameMode = GameMode.MODE1;
  /** Name of the level table of the series being played, such as "BasisCheckpoint". */
  static currentGameModeCfg = "";

  static get getGameModeObj(): typeof GameMode {
    return GameMode;
  }
}

export const gmd = GameModeData;
export default GameModeData;
