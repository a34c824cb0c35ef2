// The detective series: importing it registers its level components and prefabs.
import "./torvik_jov_level976";
import "./torvik_jov_level977";
import "./torvik_jov_level978";
import "./torvik_jov_level979";
import "./torvik_jov_level980";
import "./torvik_jov_level981";
import "./torvik_jov_level982";
import "./torvik_jov_level983";
import "./torvik_jov_level984";
import "./torvik_jov_level985";
