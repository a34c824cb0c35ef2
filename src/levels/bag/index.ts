// The bag levels: importing this module registers each level's component and its prefab.

import "./torvik_jov_level1061";
