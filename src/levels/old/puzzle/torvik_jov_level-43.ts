// Colouring: drag the two colour boards over the 小鱼; once they cover enough of it, the right mark.
import { registerOld } from "../old-prefab";
import { OldColoringLevel, buildColoring } from "./coloring-level";

export class torvik_jov_level_43 extends OldColoringLevel {}

export const LAYOUT_43 = { id: -43, question: "给小鱼涂上颜色", picture: "fish", word: "小鱼", outline: [[-150, 0], [-60, -120], [100, -60], [150, -130], [150, 130], [100, 60], [-60, 120]] as [number, number][], winRatio: 0.85 };

registerOld(-43, torvik_jov_level_43, () => buildColoring(LAYOUT_43, torvik_jov_level_43));
