// Colouring: drag the two colour boards over the 房子; once they cover enough of it, the right mark.
import { registerOld } from "../old-prefab";
import { OldColoringLevel, buildColoring } from "./coloring-level";

export class torvik_jov_level_51 extends OldColoringLevel {
  protected override wordFade = 0.3;
  protected override passHold = 3;
}

export const LAYOUT_51 = { id: -51, question: "给小房子涂上颜色", picture: "house", word: "房子", outline: [[-130, -140], [130, -140], [130, 30], [0, 140], [-130, 30]] as [number, number][], winRatio: 0.8 };

registerOld(-51, torvik_jov_level_51, () => buildColoring(LAYOUT_51, torvik_jov_level_51));
