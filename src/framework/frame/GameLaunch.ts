// The framework's launcher: builds the framework's services, wires app show and hide to the server
// time and to framework events, and opens the framework's start scene. No shipped scene holds it.
//
// The framework game's player data and the game's language service live in other layers; their
// modules hand over what the launcher calls through `GameLaunch.services`.
import { director, registerComponent, systemEvent } from "../../engine";
import { game_log } from "../log/game_log";
import { Platform } from "../platform/Platform";
import { TimeUtils } from "../utils/TimeUtils";
import { Global } from "./Global";
import { MVCS } from "./MVCS";
import { Manager } from "./manager/Manager";
import { resPath } from "./manager/ResPath";
import { log } from "../../log";

export interface LaunchServices {
  /** Makes the framework game's player data (one plain construction); the launcher then calls its `init`. */
  makeGameData?: () => { init(): void };
  /** Sets the language from the host's (run at every show). */
  initLanguage?: () => void;
  /** The games' controllers, each made once at launch (the idle game's among them). */
  controllers?: (() => unknown)[];
}

export class GameLaunch extends MVCS.Scene {
  static services: LaunchServices = {};

  override onLoad(): void {
    super.onLoad();
    director.addPersistRootNode(this.node);
    this.initGameSystem();
    this.launchComplete();
  }

  initGameSystem(): void {
    new game_log().init();
    const make = GameLaunch.services.makeGameData;
    if (make) {
      try {
        make().init();
      } catch (e) {
        console.error("[GameLaunch] the player data could not start", e);
      }
    }
    for (const makeController of GameLaunch.services.controllers ?? []) {
      try {
        makeController();
      } catch (e) {
        console.error("[GameLaunch] a game controller could not start", e);
      }
    }
    new Global();
    new Manager();
    const platform = Platform.instance;
    platform.registerOnShowEvent(() => {
      platform.server.getServerTime().then(
        (seconds) => {
          TimeUtils.instance.updateServerTimeDt(seconds);
          systemEvent.emit("player-login");
        },
        (e) => log.info("[GameLaunch] --> 服务器时间获取失败", e ?? ""),
      );
      systemEvent.emit("onshow");
      try {
        GameLaunch.services.initLanguage?.();
      } catch (e) {
        console.error("[GameLaunch] language set-up failed", e);
      }
    }, this);
    platform.registerOnHideEvent(() => {
      systemEvent.emit("onhide");
      systemEvent.emit("player-offline");
    }, this);
  }

  launchComplete(): void {
    if (!director.loadScene(resPath.StartScene)) log.info(`[GameLaunch] --> the scene "${resPath.StartScene}" is not in this build`);
  }
}

registerComponent("GameLaunch", GameLaunch);
