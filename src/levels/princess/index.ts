// The princess series: importing it registers its level components and prefabs.
import "./torvik_jov_level879";
import "./torvik_jov_level880";
import "./torvik_jov_level881";
import "./torvik_jov_level882";
import "./torvik_jov_level883";
import "./torvik_jov_level884";
import "./torvik_jov_level885";
import "./torvik_jov_level886";
import "./torvik_jov_level887";
import "./torvik_jov_level888";
import "./torvik_jov_level889";
import "./torvik_jov_level890";
import "./torvik_jov_level892";
import "./torvik_jov_level893";
