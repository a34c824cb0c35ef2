// What the layout tests of the series look at in the play scene: a level's touch targets (nodes
// with a button or a touch listener) and the boxes of the scene's bars and counters.

import { Button, type Node, type Rect } from "../../src/engine";
import { sceneNode, type Play } from "../game/play-harness";

/** The active nodes under `root` that a touch acts on. */
export function touchTargets(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy || n === root) return;
    if (n.getComponent(Button) || n.hasEventListener("touchstart") || n.hasEventListener("touchend")) out.push(n);
  });
  return out;
}

/** The world boxes of the play scene's bars, its shown counters and its level strip, by name. */
export function bars(p: Play): [string, Rect][] {
  const named = ["topNode/重来", "TopbarNode/modeName", "bottomNode/获得钥匙", "bottomNode/跳过", "bottomNode/提示"];
  const counters = ["TopbarNode/Node Key", "TopbarNode/Node Hp"].filter((path) => sceneNode(path).activeInHierarchy);
  const boxes: [string, Rect][] = [...named, ...counters].map((path) => [path, sceneNode(path).getBoundingBoxToWorld()]);
  for (const n of p.scene.topLevelNumNodeList) boxes.push(["level strip", n.getBoundingBoxToWorld()]);
  return boxes;
}
