// The New Year series: importing this module registers each level's component and prefab.

import "./torvik_jov_frameanim";
import "./torvik_jov_level1269";
import "./torvik_jov_level1270";
import "./torvik_jov_level1271";
import "./torvik_jov_level1272";
import "./torvik_jov_level1273";
import "./torvik_jov_level1274";
import "./torvik_jov_level1275";
import "./torvik_jov_level1276";
import "./torvik_jov_level1277";
import "./torvik_jov_level1278";

/** The levels this module registers, by DevelopmentID. */
export const NEW_YEAR_LEVEL_IDS: readonly number[] = [1269, 1270, 1271, 1272, 1273, 1274, 1275, 1276, 1277, 1278];
