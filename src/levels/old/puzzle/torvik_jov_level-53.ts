// Draw a line: shield the man from the falling bomb for 3 s; the bomb touching him loses.
import { registerOld } from "../old-prefab";
import { OldDrawLineLevel, buildDrawLine, type DrawLayout } from "./drawline-level";

export class torvik_jov_level_53 extends OldDrawLineLevel {}

export const LAYOUT_53: DrawLayout = { id: -53, question: "画一条线，挡住掉下来的炸弹", man: { x: 120, frame: "man" }, stone: { x: 120, size: 60, frame: "bomb", label: "炸弹" } };

registerOld(-53, torvik_jov_level_53, () => buildDrawLine(LAYOUT_53, torvik_jov_level_53));
