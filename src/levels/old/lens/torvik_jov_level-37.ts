// The lens search for the wound (prefab -41): slide the lens over the man until the wound lies
// wholly inside it; the red circle is drawn round it and the level is won.
import { spriteNode } from "../../common/prefab-kit";
import { registerOld } from "../old-prefab";
import { OneLensWoundLevel, buildLensScene, wireLens } from "./one-lens";

export class torvik_jov_level_37 extends OneLensWoundLevel {}

export const WOUND = { name: "rightCheckNode", x: 60, y: 60, w: 50, h: 50, label: "伤口" };

function build() {
  const s = buildLensScene({ id: -41, question: "用放大镜找到他受伤的地方", figure: "man_dressed", xray: "man_xray", things: [WOUND] });
  const level = s.root.addComponent(torvik_jov_level_37);
  wireLens(level, s, -41);
  level.rightCheckNode = s.things[0];
  level.redCirle = spriteNode(s.content, "redCirle", 90, 90, { x: WOUND.x, y: WOUND.y, frame: "red_circle", active: false });
  return s.root;
}

registerOld(-41, torvik_jov_level_37, build, -37);
