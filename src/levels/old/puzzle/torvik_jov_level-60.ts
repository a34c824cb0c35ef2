// Jigsaw: the 8 pieces of the picture join into the frame; then the right mark.
import { registerOld } from "../old-prefab";
import { OldJigsawLevel, buildJigsaw } from "./jigsaw-level";

export class torvik_jov_level_60 extends OldJigsawLevel {}

export const LAYOUT_60 = { id: -60, question: "把碎片拼成一辆小汽车", picture: "car", cols: 4, count: 8, scatter: [3,6,0,5,7,1,4,2] };

registerOld(-60, torvik_jov_level_60, () => buildJigsaw(LAYOUT_60, torvik_jov_level_60));
