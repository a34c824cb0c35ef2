// The drawing series: importing this module registers the drawing level component, the pen, its
// check points and hint, and the 60 drawing prefabs with their picture hints.

import "./paint-prefabs";
