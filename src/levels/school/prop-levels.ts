// The school series levels built on the prop-array template: importing this module registers
// their components and prefabs.

import "./torvik_jov_level1144";
import "./torvik_jov_level1145";
import "./torvik_jov_level1146";
import "./torvik_jov_level1147";
import "./torvik_jov_level1148";
import "./torvik_jov_level1159";
import "./torvik_jov_level1160";
import "./torvik_jov_level1161";
import "./torvik_jov_level1162";
import "./torvik_jov_level1163";
import "./torvik_jov_level1175";
import "./torvik_jov_level1178";

/** The levels this module registers. */
export const SCHOOL_PROP_LEVEL_IDS = [1144, 1145, 1146, 1147, 1148, 1159, 1160, 1161, 1162, 1163, 1175, 1178] as const;
