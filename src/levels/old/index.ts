// The old levels (negative numbers): importing this registers their components and prefabs.
import "./torvik_jov_level-1";
import "./torvik_jov_level-5";
import "./torvik_jov_level-16";
import "./torvik_jov_level-160";
import "./torvik_jov_level-161";
import "./torvik_jov_level-167";
import "./torvik_jov_level-172";
import "./torvik_jov_level-182";
import "./torvik_jov_level-154";
import "./torvik_jov_level-159";
import "./torvik_jov_level-171";
import "./torvik_jov_level-178";
import "./torvik_jov_level-180";
import "./torvik_jov_level-181";
