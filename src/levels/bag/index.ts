// The bag levels: importing this module registers each level's component and its prefab.

import "./torvik_jov_level1061";
import "./torvik_jov_level1062";
import "./torvik_jov_level1063";
import "./torvik_jov_level1064";
import "./torvik_jov_level1065";
import "./torvik_jov_level1066";
import "./torvik_jov_level1067";
import "./torvik_jov_level1068";
import "./torvik_jov_level1069";
import "./torvik_jov_level1051";
import "./torvik_jov_level1059";
import "./torvik_jov_level1060";
import "./torvik_jov_level1012";
import "./torvik_jov_level1058";
import "./torvik_jov_level1072";
import "./torvik_jov_level1076";
import "./torvik_jov_level1039";
import "./torvik_jov_level1043";
