// The bath-house series: importing this module registers each level's component and its prefab.

import "./torvik_jov_level1179";
import "./torvik_jov_level1180";
import "./torvik_jov_level1181";
import "./torvik_jov_level1182";
import "./torvik_jov_level1183";
import "./torvik_jov_level1184";
import "./torvik_jov_level1186";
import "./torvik_jov_level1185";
import "./torvik_jov_level1187";
import "./torvik_jov_level1188";
