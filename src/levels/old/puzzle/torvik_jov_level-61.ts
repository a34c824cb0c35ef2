// Jigsaw: the 7 pieces of the picture join into the frame; then the right mark.
import { registerOld } from "../old-prefab";
import { OldJigsawLevel, buildJigsaw } from "./jigsaw-level";

export class torvik_jov_level_61 extends OldJigsawLevel {}

export const LAYOUT_61 = { id: -61, question: "把碎片拼成一座房子", picture: "house", cols: 4, count: 7, scatter: [6,1,4,0,5,2,3] };

registerOld(-61, torvik_jov_level_61, () => buildJigsaw(LAYOUT_61, torvik_jov_level_61));
