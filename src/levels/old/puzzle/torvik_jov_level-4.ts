// Scratch-off with the finger: rub the lottery card; more than 0.8 rubbed shows the prize and wins.
import { registerOld } from "../old-prefab";
import { OldFingerScratchLevel, buildScratch } from "./scratch-level";

export class torvik_jov_level_4 extends OldFingerScratchLevel {}

export const LAYOUT_4 = { id: -4, question: "刮开彩票，看看中了什么奖", hidden: "prize", cover: "scratch_coat" };

registerOld(-4, torvik_jov_level_4, () => buildScratch(LAYOUT_4, torvik_jov_level_4));
