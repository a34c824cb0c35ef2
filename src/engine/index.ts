// The engine's public face: game code imports from here only.
// Each line re-exports one module; a new engine module adds its line.

export * from "./clock";
export * from "./random";
export * from "./storage";
export * from "./event-target";
export * from "./math";
export { markRenderDirty } from "./dirty";
export * from "./component";
export { Node, Event, isValid } from "./node";
export * from "./scheduler";
export * from "./director";
export * from "./scene";
export * from "./resources";
export * from "./pool";
export * from "./view";
export * from "./sys";

// actions and tweens
export * from "./easing";
export * from "./actions";
export * from "./tween";

// input and input components
export * from "./input";
export * from "./components/button";
export * from "./components/block-input-events";

// render, animation, audio
export * from "./render/index";
export * from "./animation/index";
export * from "./audio";

// physics and collision
export * from "./physics/index";
export * from "./collision/index";
