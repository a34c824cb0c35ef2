// Colouring: drag the two colour boards over the 苹果; once they cover enough of it, the right mark.
import { registerOld } from "../old-prefab";
import { OldColoringLevel, buildColoring } from "./coloring-level";

export class torvik_jov_level_20 extends OldColoringLevel {}

export const LAYOUT_20 = { id: -20, question: "用颜料给苹果涂上颜色", picture: "apple", word: "苹果", outline: [[-120, -130], [120, -130], [150, 60], [0, 135], [-150, 60]] as [number, number][], winRatio: 0.9 };

registerOld(-20, torvik_jov_level_20, () => buildColoring(LAYOUT_20, torvik_jov_level_20));
