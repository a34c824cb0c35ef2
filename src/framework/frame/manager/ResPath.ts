// Scene names and the framework screens' prefab paths; each path is also the bus event that opens
// its screen.
export class ResPath {
  /**
   * Scene names are bare names without a folder. The readonly mark holds at compile time only.
   */
  readonly StartScene = "quorran_start1";
  readonly GameScene = "quorran_game1";
  readonly SplashScene = "quorran_splash";
  /**
   * From here on the values are prefab paths without a file extension, in the form the asset
   * manager passes to the engine's resources.load.
   */
  readonly LevelGame = "hesk3/prefabs/games/LevelGame";
  readonly IdleGame = "hesk3/prefabs/games/IdleGame";
  readonly UITipsView = "hesk3/prefabs/ui/tips/UITipsView";
  readonly UIResultView = "hesk3/prefabs/ui/result/UIResultView";
  readonly UILevelSelectView = "hesk3/prefabs/ui/level_select/UILevelSelectView";
  readonly UISkipView = "hesk3/prefabs/ui/skip/UISkipView";
  readonly UICheatView = "hesk3/prefabs/ui/cheat/UICheatView";
  readonly UIHome = "hesk3/prefabs/ui/home/UIHome";
  /**
   * Property and prefab names can differ, here UIFloatText and FloatTextView, so a path cannot be
   * derived from its property name.
   */
  readonly UIFloatText = "hesk3/prefabs/ui/tips/floattext/FloatTextView";
  readonly UIRankView = "hesk3/prefabs/ui/rank/UIRankView";
  readonly UIAdviser = "hesk3/prefabs/ui/adviser/UIAdviser";
  readonly UIIdleGameCommon = "hesk3/prefabs/ui/idlecommon/UIIdleGameCommon";
  readonly UIOffice = "hesk3/prefabs/ui/office/UIOffice";
  readonly UIAim = "hesk3/prefabs/ui/aim/UIAim";
  readonly UIGlobalMultTips = "hesk3/prefabs/ui/tips/uiglobalmulttips/UIGlobalMultTips";
  readonly UIEffect = "hesk3/prefabs/ui/effect/UIEffect";
  /**
   * The last segment is plain Power, without the prefix its property carries.
   */
  readonly UITTPower = "hesk3/prefabs/ui/tt/Power";
  readonly UIPowerNoEnough = "hesk3/prefabs/ui/tt/UIPowerNoEnough";
  readonly UIChallengeLevel = "hesk3/prefabs/ui/tt/UIChallengeLevel";
  readonly UIChallengeLevelConfirm = "hesk3/prefabs/ui/tt/UIChallengeLevelConfirm";
  readonly UIItemReward = "hesk3/prefabs/ui/item_reward/UIItemReward";
  readonly UIOfflineReward = "hesk3/prefabs/ui/offline_reward/UIOfflineReward";
  /**
   * RemindManager loads this prefab for each badge it makes; if the path does not resolve,
   * registration still succeeds but no badge appears.
   */
  readonly Remind = "hesk3/prefabs/ui/remind/Remind";
  readonly UIGuide = "hesk3/prefabs/ui/guide/UIGuide";
  readonly UIGameSplash = "hesk3/prefabs/ui/scene/UIGameSplash";
  readonly UIGameStart = "hesk3/prefabs/ui/scene/UIGameStart";
  readonly UILevelMark = "hesk3/prefabs/ui/component/LevelMark";
  readonly UIGameModeUnlockTips = "hesk3/prefabs/ui/gamemodeunlocktips/UIGameModeUnlockTips";
  /**
   * ResManager holds its own instance besides the shared constant below; both carry equal strings,
   * so a path read from either one is the same cache key.
   */
  readonly UISetting = "hesk3/prefabs/ui/setting/UISetting";
}

/** The one path table, for code that needs it before the hub exists. */
export const resPath = new ResPath();
