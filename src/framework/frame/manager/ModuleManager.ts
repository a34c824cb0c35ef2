// The module manager: makes the screen controllers when the hub is made. Each controller listens
// on the bus for its screen's path and opens it through the view manager.
import { registerComponent } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { EventSystem } from "../EventSystem";
import type { MVCS } from "../MVCS";
import { FloatTextCtrl } from "../ui/floattext/FloatText";
import { LevelGameCtrl } from "../../game/levelgame/LevelGame";
import { UITipsCtrl } from "../../game/uitips/UITips";
import { UIResultCtrl } from "../../game/uiresult/UIResult";
import { UILevelSelectCtrl } from "../../game/uilevelselect/UILevelSelect";
import { UISkipCtrl } from "../../game/uiskip/UISkip";
import { UICheatCtrl } from "../../game/uicheat/UICheatCtrl";
import { UIEffectCtrl } from "../../game/uieffect/UIEffect";
import { UIGameModeUnlockTipsCtrl } from "../../game/uigamemodeunlocktips/UIGameModeUnlockTips";
import { UISettingCtrl } from "../../game/uisetting/UISetting";

export class ModuleManager extends BaseManager {
  moduleTable: MVCS.Ctrl[] = [];

  constructor() {
    super();
    this.initModule();
  }

  initModule(): void {
    this.moduleTable = [
      new LevelGameCtrl(),
      new UITipsCtrl(),
      new UIResultCtrl(),
      new UILevelSelectCtrl(),
      new UISkipCtrl(),
      new UICheatCtrl(),
      new FloatTextCtrl(),
      new UIEffectCtrl(),
      new UIGameModeUnlockTipsCtrl(),
      new UISettingCtrl(),
    ];
  }

  /** Removes every controller's bus listeners (the app never runs it). */
  clear(): void {
    for (const c of this.moduleTable) EventSystem.offTarget(c);
  }
}

registerComponent("ModuleManager", ModuleManager);
