// What the layout tests of the series look at in the play scene: a level opened on a screen shape,
// its touch targets (nodes with a button or a touch listener) and the boxes of the scene's bars and
// counters.

import { Button, view, type Node, type Rect } from "../../src/engine";
import { openPlayScene, sceneNode, type Play } from "../game/play-harness";
import { advance } from "../harness";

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

/** The three screen shapes the layouts are checked on: the design shape, a tall 9:19.5 phone, a short 3:4 tablet. */
export const SCREENS: [string, number, number][] = [
  ["the design shape", 750, 1334],
  ["a tall phone", 1125, 2436],
  ["a short tablet", 1536, 2048],
];

/** Opens the play scene on a screen of w × h at row `n` of a series and returns it with the placed level. */
export function openLevelOn(series: string, rows: unknown[], n: number, w: number, h: number): { p: Play; root: Node } {
  const p = openPlayScene({
    series,
    level: n,
    tables: { [series]: rows as Record<string, unknown>[] },
    before: () => view.setFrameSize(w, h),
  });
  advance(0.3);
  return { p, root: p.scene.container!.children.find((c) => !c.isDestroying)! };
}
