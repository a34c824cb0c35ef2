// Draw a line: shield the man from the big rolling stone for 3 s; a rough line (friction 0.6) keeps it from sliding off. The stone touching him loses, and the attempt is over at that first contact.
import { registerOld } from "../old-prefab";
import { OldDrawLineLevel, buildDrawLine, type DrawLayout } from "./drawline-level";

export class torvik_jov_level_56 extends OldDrawLineLevel {}

export const LAYOUT_56: DrawLayout = { id: -56, question: "画一条线，挡住滚下来的大石头", man: { x: -100, frame: "man" }, stone: { x: -100, size: 90, frame: "stone", label: "大石头" }, friction: 0.6 };

registerOld(-56, torvik_jov_level_56, () => buildDrawLine(LAYOUT_56, torvik_jov_level_56));
