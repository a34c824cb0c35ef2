// Draw a line: shield the man from the falling stone for 3 s; the stone touching him loses.
import { registerOld } from "../old-prefab";
import { OldDrawLineLevel, buildDrawLine, type DrawLayout } from "./drawline-level";

export class torvik_jov_level_19 extends OldDrawLineLevel {}

export const LAYOUT_19: DrawLayout = { id: -19, question: "画一条线，别让石头砸到小人", man: { x: 0, frame: "man" }, stone: { x: 0, size: 70, frame: "stone", label: "石头" } };

registerOld(-19, torvik_jov_level_19, () => buildDrawLine(LAYOUT_19, torvik_jov_level_19));
