// A scene that holds the framework's launcher, for debug builds that start the framework's
// level-list game in place of the game (the dev page with "?launcher").
import { Node, director, registerScene } from "../../engine";
import { GameLaunch } from "../frame/GameLaunch";
import "./index";

export const LAUNCH_SCENE = "quorran_launch";

registerScene(LAUNCH_SCENE, (scene) => {
  const n = new Node("GameLaunch");
  scene.addChild(n);
  n.addComponent(GameLaunch);
});

/** Opens the launcher's scene; the launcher then opens the framework's start scene. */
export function startFrameworkGame(): boolean {
  return director.loadScene(LAUNCH_SCENE);
}
