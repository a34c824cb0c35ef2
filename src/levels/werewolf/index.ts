// The werewolf series: importing this module registers each level's component and its prefab.

import "./torvik_jov_level1189";
import "./torvik_jov_level1190";
import "./torvik_jov_level1191";
import "./torvik_jov_level1192";
import "./torvik_jov_level1193";
import "./torvik_jov_level1194";
import "./torvik_jov_level1195";
import "./torvik_jov_level1196";
import "./torvik_jov_level1197";
import "./torvik_jov_level1198";
