// Scratch-off with a clipper: shave the beard off; more than 0.8 shaved wins.
import { registerOld } from "../old-prefab";
import { OldClipperLevel, buildScratch } from "./scratch-level";

export class torvik_jov_level_21 extends OldClipperLevel {}

export const LAYOUT_21 = { id: -21, question: "帮大叔把胡子剃干净", hidden: "clean_face", cover: "beard_face", clipper: { frame: "shaver", label: "剃须刀" } };

registerOld(-21, torvik_jov_level_21, () => buildScratch(LAYOUT_21, torvik_jov_level_21));
