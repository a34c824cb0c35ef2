// The framework's level-list game: its screens, prefabs and scenes, and the hand-over of its view
// manager, module manager and player data to the hub and the launcher.
import "../frame/ui/floattext/FloatTextPrefab";
import "./prefabs/assets";
import "./prefabs/level-prefabs";
import "./prefabs/panel-prefabs";
import "./prefabs/tt-prefabs";
import "./prefabs/scene-prefabs";
import "./prefabs/idle-prefabs";
import "./prefabs/cheat-prefab";
import "./idle";
import "../frame/manager/UIManager";
import { GameLaunch } from "../frame/GameLaunch";
import { Manager } from "../frame/manager/Manager";
import { ModuleManager } from "../frame/manager/ModuleManager";
import { GameData } from "./data/GameData";
import { PowerCtrl } from "./uitt/Power";
import { UIChallengeLevelConfirmCtrl, UIChallengeLevelCtrl } from "./uitt/UIChallengeLevel";
import { UIPowerNoEnoughCtrl } from "./uitt/UIPowerNoEnough";

/** The stamina and challenge controllers, which the module manager does not make, come with it. */
export function makeStaminaCtrls(): void {
  // The new objects are not kept in variables here; the function is called for what the
  // constructors do. Calling it again makes a second set, and nothing in it retires the first.
  new PowerCtrl();
  new UIPowerNoEnoughCtrl();
  new UIChallengeLevelCtrl();
  new UIChallengeLevelConfirmCtrl();
}

// The hub gets a function, not a finished manager, so importing this module creates no module
// manager and no stamina controllers. Both appear when the hub calls the maker, and each call
// builds them anew.
Manager.makers.Module = () => {
  const m = new ModuleManager();
  // Done before the manager is returned, so whoever receives it can count on the stamina
  // controllers being there already.
  makeStaminaCtrls();
  return m;
};
// Player data is handed over in the same way: the launcher decides when it is made, and each call
// gives a new GameData. Code that needs the shared player data must not call this to reach it.
GameLaunch.services.makeGameData = () => new GameData();

export * from "./data/GameData";
export * from "./common/services";
export * from "../frame/manager/UIManager";
export * from "../frame/manager/ModuleManager";
export * from "../frame/manager/ui-access";
export * from "../frame/ui/RecycleScroll";
export * from "../frame/ui/SelectView";
export * from "../frame/ui/UIMenu";
export * from "../frame/ui/floattext/FloatText";
export * from "./component/Currency";
export * from "./component/GameModeDisplay";
export * from "./component/LevelMark";
export * from "./levelgame/LevelGame";
export * from "./uitips/UITips";
export * from "./uiskip/UISkip";
export * from "./uieffect/UIEffect";
export * from "./uiresult/UIResult";
export * from "./uilevelselect/UILevelSelect";
export * from "./uisetting/UISetting";
export * from "./uigamemodeunlocktips/UIGameModeUnlockTips";
export * from "./uicheat/UICheatCtrl";
export * from "./uigamemenu/UIGameModeMenu";
export * from "./uitt/Power";
export * from "./uitt/UIPowerNoEnough";
export * from "./uitt/UIChallengeLevel";
export * from "./scene/UIGameStart";
export * from "./scene/game_start1";
export * from "./scene/game_main1";
export * from "./uitest/UITest";
export * from "./data/GameResultData";
export * from "./scene/game_splash";
export * from "./idle";
