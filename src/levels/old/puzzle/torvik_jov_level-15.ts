// Split picture on prefab -58: cut the cake into four equal pieces with two swipes.
import { SplitGame } from "../../../framework/component/split_picture/SplitGame";
import { registerOld } from "../old-prefab";
import { buildSplit } from "./split-level";

export class torvik_jov_level_15 extends SplitGame {}

export const LAYOUT_58 = { id: -58, question: "两刀把蛋糕平分成四块", picture: "cake", half: 150, winRange: [0.2, 0.3] as [number, number] };

registerOld(-58, torvik_jov_level_15, () => buildSplit(LAYOUT_58, torvik_jov_level_15), -15);
