// The school levels on the click-event template: importing this module registers each level's
// component and its prefab.

import "./torvik_jov_level1139";
import "./torvik_jov_level1140";
import "./torvik_jov_level1141";
import "./torvik_jov_level1142";
import "./torvik_jov_level1143";
import "./torvik_jov_level1154";
import "./torvik_jov_level1155";
import "./torvik_jov_level1156";
import "./torvik_jov_level1157";
import "./torvik_jov_level1158";
import "./torvik_jov_level1169";
import "./torvik_jov_level1170";
import "./torvik_jov_level1171";
import "./torvik_jov_level1172";
import "./torvik_jov_level1173";
