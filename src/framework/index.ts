// The in-house framework's public face. Levels, the framework's own games and channel SDKs import
// from here (or from the module itself).

// event bus, screen bases, storage, log
export * from "./frame/EventSystem";
export * from "./frame/MVCS";
export * from "./frame/LocalStore";
export * from "./frame/LogUtils";
export * from "./frame/BaseManager";

// manager hub and managers, enums
export * from "./frame/manager/Manager";
export * from "./frame/manager/AssetManager";
export * from "./frame/manager/ResManager";
export * from "./frame/manager/ResPath";
export * from "./frame/manager/NodePoolManager";
export * from "./frame/manager/SoundManager";
export * from "./frame/manager/EffectManager";
export * from "./frame/manager/RemindManager";
export * from "./frame/ConstDefine";
export * from "./frame/Global";

// tables
export * from "./config/TConfig";
export * from "./config/Cfg";
export * from "./config/SoundCfgReader";
export * from "./config/UnitCfgReader";
export * from "./config/CfgRows";
export * from "./config/ConsultlvCfgReader";
export * from "./config/ConsultCfgReader";
export * from "./config/DialogCfgReader";
export * from "./config/GameModeCfgReader";
export * from "./config/GuideCfgReader";
export * from "./config/ItemCfgReader";
export * from "./config/LanguageCfgReader";
export * from "./config/LevelMap1001_1CfgReader";
export * from "./config/LevelMap1001_2CfgReader";
export * from "./config/LevelMap1001_3CfgReader";
export * from "./config/LevelMap1001_4CfgReader";
export * from "./config/LevelMap1001CfgReader";
export * from "./config/LevelMap1002CfgReader";
export * from "./config/LevelMap1003CfgReader";
export * from "./config/LevelMap1004CfgReader";
export * from "./config/LevelMap1005CfgReader";
export * from "./config/LevelMap1006CfgReader";
export * from "./config/LevelMap999CfgReader";
export * from "./config/LevelMaptestCfgReader";
export * from "./config/LevelMapCfgReader";
export * from "./config/OfficeCfgReader";
export * from "./config/RankCfgReader";
export * from "./config/ResultCfgReader";
export * from "./config/TipsCfgReader";
export * from "./config/LevelMap1CfgReader";
export * from "./config/LevelMap2CfgReader";
export * from "./config/LevelMap3CfgReader";
export * from "./config/LevelMap4CfgReader";

// utilities
export * from "./utils/TimeUtils";
export * from "./utils/GameUtils";
export * from "./utils/game_utils";
export * from "./utils/ActionUtils";
export * from "./utils/Decorator";
export * from "./utils/BigNum";
export * from "./component/FrameAnim";

// platform layer and back-end client
export * from "./platform/PlatformDefine";
export * from "./platform/PlatformConfig";
export * from "./platform/PlatformSetting";
export * from "./platform/Platform";
export * from "./platform/sdk/base/BaseSDK";
export * from "./platform/server/base/BaseServer";
export * from "./platform/server/tessel/Tessel";
export * from "./frame/net/http/Http";

// launcher, statistics relay, play-time tracker, actor skeleton
export * from "./frame/GameLaunch";
export * from "./log/game_log";
export * from "./utils/game_time";
export * from "./actor/ActorSkeleton";
export type * from "./actor/IConfig";

// puzzle components: jigsaw, colouring, scratch-off, split picture, drawn lines, text
export * from "./component/FloatEffect";
export * from "./component/puzzle/PicturePuzzleItem";
export * from "./component/puzzle/PicturePuzzle";
export * from "./component/coloring/PolygonMask";
export * from "./component/coloring/ColoringBase";
export * from "./component/coloring/Coloring";
export * from "./component/coloring/ColoringSquare";
export * from "./component/coloring/ColoringFollowItem";
export * from "./component/coloring/Adsorbent";
export * from "./component/Daub";
export * from "./component/verdict-marks";
export * from "./component/PhysicsOpenComponent";
export * from "./utils/SplitTexture";
export * from "./component/split_picture/polygon-cut";
export * from "./component/split_picture/SplitPicture";
export * from "./component/split_picture/SplitGame";
export * from "./component/split_picture/SplitPictureItem";
export * from "./component/PhysicsCollider";
export * from "./component/DrawLineBody";
export * from "./game/PhysicsDrawGame";
export * from "./component/wenzi/Wenzi";
export * from "./component/typewriterDialogue";
export * from "./utils/ExSprite";
export * from "./utils/waterSprite";

// props
export * from "./game/element/Pizza";
export * from "./game/element/Man";
export * from "./game/element/Cockroach2";
export * from "./game/element/CockroachItem";
export * from "./game/element/Shit";
export * from "./game/element/Ball";
export * from "./game/element/Bed";
export * from "./game/element/BedComponent";
export * from "./game/element/EYu";
export * from "./game/element/Hanb";
export * from "./game/element/LoveBall";
