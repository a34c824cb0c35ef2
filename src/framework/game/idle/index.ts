// The idle game: its controller is made once by the framework's launcher.
import { GameLaunch } from "../../frame/GameLaunch";
import { IdleGameCtrl } from "./IdleGameCtrl";

export { IdleGameCtrl } from "./IdleGameCtrl";
export { IdleGameData } from "./IdleGameData";
export * from "./IdleGameVO";

(GameLaunch.services.controllers ??= []).push(() => IdleGameCtrl.instance ?? new IdleGameCtrl());
