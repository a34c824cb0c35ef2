// Actions: timed changes of a node (move, scale, rotate, fade, tint, jump, bezier, blink),
// instant steps (call, show, hide, place, remove) and their compositions (sequence, spawn,
// repeat), one kind a file. The one ActionManager steps every running action once per tick;
// tweens run through it as well.

export * from "./action";
export * from "./delay";
export * from "./move";
export * from "./jump";
export * from "./bezier";
export * from "./scale";
export * from "./rotate";
export * from "./fade";
export * from "./tint";
export * from "./blink";
export * from "./instants";
export * from "./sequence";
export * from "./spawn";
export * from "./repeat";
export * from "./targeted";
export * from "./factories";
export * from "./manager";
