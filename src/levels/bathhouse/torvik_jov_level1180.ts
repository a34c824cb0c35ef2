// Level 1180: the uncle's turn, played exactly as level 1179 on a prefab of its own (its figure
// also carries an outline that no rule reads).

import { PolygonCollider, v2 } from "../../engine";
import { registerLevel } from "../common/prefab-kit";
import { buildOneSpotLevel, torvik_jov_level1179 } from "./torvik_jov_level1179";

export class torvik_jov_level1180 extends torvik_jov_level1179 {}

registerLevel(1180, torvik_jov_level1180, () => {
  const root = buildOneSpotLevel(1180, torvik_jov_level1180, {
    title: "大叔说有个地方总是搓不到",
    words: "哪里脏了？帮我看看",
    frames: { human1: "uncleBack", happyGirl: "uncleHappy", human2: "bathBoy" },
  });
  const outline = root.getChildByName("human1")!.addComponent(PolygonCollider);
  outline.points = [v2(-150, -300), v2(150, -300), v2(150, 300), v2(-150, 300)];
  return root;
});
