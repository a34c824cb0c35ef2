// Jigsaw: the 8 pieces of the picture join into the frame; then the right mark.
import { registerOld } from "../old-prefab";
import { OldJigsawWithBackground, buildJigsaw } from "./jigsaw-level";

export class torvik_jov_level_102 extends OldJigsawWithBackground {}

export const LAYOUT_102 = { id: -102, question: "把碎片拼成一只小猫", picture: "cat", cols: 4, count: 8, scatter: [5,2,7,0,3,6,1,4], withBackground: true };

registerOld(-102, torvik_jov_level_102, () => buildJigsaw(LAYOUT_102, torvik_jov_level_102));
