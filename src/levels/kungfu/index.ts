// The kung-fu series: importing this module registers each level's component and its prefab.

import "./torvik_jov_level1199";
import "./torvik_jov_level1200";
import "./torvik_jov_level1201";
import "./torvik_jov_level1202";
import "./torvik_jov_level1203";
import "./torvik_jov_level1204";
import "./torvik_jov_level1205";
import "./torvik_jov_level1206";
import "./torvik_jov_level1207";
import "./torvik_jov_level1208";
import "./torvik_jov_level1209";
