// Colouring: drag the two colour boards over the 旗子; once they cover enough of it, the right mark.
import { registerOld } from "../old-prefab";
import { FULL_OUTLINE, OldColoringLevel, buildColoring } from "./coloring-level";

export class torvik_jov_level_42 extends OldColoringLevel {
  protected override unmaskBoards = true;
}

export const LAYOUT_42 = { id: -42, question: "把整面旗子涂满颜色，一点也不能漏", picture: "flag", word: "旗子", outline: FULL_OUTLINE, debugDistance: 35 };

registerOld(-42, torvik_jov_level_42, () => buildColoring(LAYOUT_42, torvik_jov_level_42));
