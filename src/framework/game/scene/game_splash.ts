// The splash component: it names the start screen's prefab as its package and does nothing else.
import { Component, registerComponent } from "../../../engine";
import { resPath } from "../../frame/manager/ResPath";

export class game_splash extends Component {
  assetPkg = { prefabs: [resPath.UIGameStart], audios: [] as string[], spriteframes: [] as string[] };
}

registerComponent("game_splash", game_splash);
