// The level contract: what every level component shares.

export * from "./level-events";
export * from "./level-sound";
export * from "./level-services";
export * from "./random-num";
export * from "./marks";
export * from "./geometry";
export * from "./old-level-marks";
export * from "./speech-bubble";
export * from "./mark-assets";
export * from "./level-component";
export * from "./torvik_jov_level-base";
export * from "./torvik_jov_TouchDragger";
export * from "./torvik_collision";
export * from "./flag-drag";
