// The idle game: its controller and the controllers of its screens are made by the framework's
// launcher, each once per launch (a launch that runs again replaces the previous ones).
import { EventSystem } from "../../frame/EventSystem";
import { GameLaunch } from "../../frame/GameLaunch";
import { MVCS } from "../../frame/MVCS";
import { IdleGameCtrl } from "./IdleGameCtrl";
import { UIAdviserCtrl } from "../uiadviser/UIAdviser";
import { UIAimCtrl } from "../uiaim/UIAim";
import { UIOfficeCtrl } from "../uioffice/UIOffice";
import { UIOfflineRewardCtrl } from "../uiofflinereward/UIOfflineReward";
import { UIRankCtrl } from "../uirank/UIRank";
import { UIHomeCtrl } from "../uihome/UIHome";
import { UIItemRewardCtrl } from "../uiitemreward/UIItemReward";
import { UIGuideCtrl } from "../uiguide/UIGuide";
import { UIGlobalMultTipsCtrl, UIIdleGameCommonCtrl } from "../uiidlegamecommon/UIIdleGameCommon";

export { IdleGameCtrl } from "./IdleGameCtrl";
export { IdleGameData } from "./IdleGameData";
export * from "./IdleGameVO";
export { Item } from "./Item";
export * from "./IdleGameView";
export * from "../uiadviser/UIAdviser";
export * from "../uiaim/UIAim";
export * from "../uiidlegamecommon/UIIdleGameCommon";
export * from "../uioffice/UIOffice";
export * from "../uiofflinereward/UIOfflineReward";
export * from "../uirank/UIRank";
export * from "../uihome/UIHome";
export * from "../uiitemreward/UIItemReward";
export * from "../uiguide/UIGuide";

/**
 * The static side of a controller class as the launcher needs it: a constructor without arguments,
 * and the two statics through which retire reaches the objects of the previous launch.
 */
interface CtrlClass {
  instance: unknown;
  data: unknown;
  new (): unknown;
}

/** The controllers the launcher makes, in this order (the idle model first). */
export const IDLE_CTRLS: CtrlClass[] = [IdleGameCtrl, UIAdviserCtrl, UIAimCtrl, UIIdleGameCommonCtrl, UIGlobalMultTipsCtrl, UIOfficeCtrl, UIOfflineRewardCtrl, UIRankCtrl, UIHomeCtrl, UIItemRewardCtrl, UIGuideCtrl] as unknown as CtrlClass[];

function retire(c: CtrlClass): void {
  // Listeners are removed by their target. If they stayed, the old controller would go on
  // answering events next to the new one.
  if (c.instance) EventSystem.offTarget(c.instance);
  const d = c.data as (MVCS.Data & { dispose?: () => void }) | undefined;
  if (!d) return;
  // dispose is optional, so a model without one is only unhooked.
  d.dispose?.();
  EventSystem.offTarget(d);
  // The entry is removed only if it is still this very object; a model registered since then under
  // the same name stays.
  if (MVCS.Data.allData.get(d.NAME) === d) MVCS.Data.allData.delete(d.NAME);
}

/**
 * Each class is retired just before its new controller is made. The order matters: retire finds
 * the old objects through the statics, and a constructor that sets them would put those objects
 * out of reach.
 */
export function makeIdleCtrls(): void {
  for (const c of IDLE_CTRLS) {
    retire(c);
    new c();
  }
}

// Importing the module only adds the function to the launcher's list, which is created here if
// nobody has done so yet. The controllers come into being when the list is run.
(GameLaunch.services.controllers ??= []).push(makeIdleCtrls);
