// The school series: importing this module registers each level's component and its prefab, by
// the template it is built on.
import "./click-levels";
import "./list-levels";
import "./prop-levels";
