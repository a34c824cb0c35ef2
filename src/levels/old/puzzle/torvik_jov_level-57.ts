// Draw a line: shield the man from the stone for 3 s; only the stone (tag 1) hurts him, the beach ball that falls beside it is harmless.
import { registerOld } from "../old-prefab";
import { OldDrawLineLevel, buildDrawLine, type DrawLayout } from "./drawline-level";

export class torvik_jov_level_57 extends OldDrawLineLevel {
  protected override fatalTag: number | null = 1;
}

export const LAYOUT_57: DrawLayout = {
  id: -57,
  question: "画一条线保护小人，皮球砸到没关系",
  man: { x: 0, frame: "man" },
  stone: { x: -20, size: 60, frame: "stone", label: "石头" },
  others: [{ name: "ball", x: 120, size: 50, tag: 3, label: "皮球" }],
};

registerOld(-57, torvik_jov_level_57, () => buildDrawLine(LAYOUT_57, torvik_jov_level_57));
