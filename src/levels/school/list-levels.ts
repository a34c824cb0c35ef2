// The node-list levels of the school series (and the node-list levels beside it that no series
// lists): importing this module registers each level's component and prefab.

import "./torvik_jov_level1149";
import "./torvik_jov_level1150";
import "./torvik_jov_level1151";
import "./torvik_jov_level1152";
import "./torvik_jov_level1153";
import "./torvik_jov_level1164";
import "./torvik_jov_level1165";
import "./torvik_jov_level1166";
import "./torvik_jov_level1167";
import "./torvik_jov_level1168";
import "./torvik_jov_level1174";
import "./torvik_jov_level1176";
import "./torvik_jov_level1177";

/** The levels this module registers, by DevelopmentID. */
export const NODE_LIST_LEVEL_IDS: readonly number[] = [
  1149, 1150, 1151, 1152, 1153, 1164, 1165, 1166, 1167, 1168, 1174, 1176, 1177,
];
