// The old levels on the framework's puzzle components, the lens and physics levels, the gesture and
// code levels and the old-form levels: importing this module registers their components and prefabs.
import "./puzzle/torvik_jov_level-102";
import "./puzzle/torvik_jov_level-60";
import "./puzzle/torvik_jov_level-61";
import "./puzzle/torvik_jov_level-15";
import "./puzzle/torvik_jov_level-59";
import "./puzzle/torvik_jov_level-20";
import "./puzzle/torvik_jov_level-42";
import "./puzzle/torvik_jov_level-43";
import "./puzzle/torvik_jov_level-51";
import "./puzzle/torvik_jov_level-21";
import "./puzzle/torvik_jov_level-24";
import "./puzzle/torvik_jov_level-4";
import "./puzzle/torvik_jov_level-162";
import "./puzzle/torvik_jov_level-19";
import "./puzzle/torvik_jov_level-53";
import "./puzzle/torvik_jov_level-54";
import "./puzzle/torvik_jov_level-56";
import "./puzzle/torvik_jov_level-57";
import "./gesture/torvik_jov_level-142";
import "./gesture/torvik_jov_level-157";
import "./gesture/torvik_jov_level-168";
import "./gesture/torvik_jov_level-169";
import "./gesture/torvik_jov_level-175";
