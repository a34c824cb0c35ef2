// The Christmas series: importing this module registers each level's component and prefab.

import "./torvik_jov_level1249";
import "./torvik_jov_level1250";
import "./torvik_jov_level1251";
import "./torvik_jov_level1253";
import "./torvik_jov_level1254";
import "./torvik_jov_level1257";
import "./torvik_jov_level1259";
import "./torvik_jov_level1262";
import "./torvik_jov_level1263";
import "./torvik_jov_level1264";
import "./torvik_jov_level1267";
