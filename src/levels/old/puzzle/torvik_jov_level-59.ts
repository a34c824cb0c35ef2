// Split picture: cut the bread into three equal pieces with two swipes.
import { SplitGame } from "../../../framework/component/split_picture/SplitGame";
import { registerOld } from "../old-prefab";
import { buildSplit } from "./split-level";

export class torvik_jov_level_59 extends SplitGame {}

export const LAYOUT_59 = { id: -59, question: "两刀把面包平分成三块", picture: "bread", half: 150, winRange: [0.3, 0.37] as [number, number] };

registerOld(-59, torvik_jov_level_59, () => buildSplit(LAYOUT_59, torvik_jov_level_59));
