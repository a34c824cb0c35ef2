// Scratch-off with a clipper: mow the lawn; more than 0.8 mown wins and the tall grass goes.
import { registerOld } from "../old-prefab";
import { OldClipperLevel, buildScratch } from "./scratch-level";

export class torvik_jov_level_24 extends OldClipperLevel {
  protected override hideLayerWhenDone = true;
}

export const LAYOUT_24 = { id: -24, question: "用剪刀把草坪修剪整齐", hidden: "short_grass", cover: "tall_grass", clipper: { frame: "scissors", label: "剪刀" } };

registerOld(-24, torvik_jov_level_24, () => buildScratch(LAYOUT_24, torvik_jov_level_24));
