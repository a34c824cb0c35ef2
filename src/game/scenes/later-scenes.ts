// The scenes a player reaches after home or the hub: the play scene and the level list. They are a
// sub-package of their own, imported at their first load (home and the hub preload them).
import "./quorran_game";
import "./quorran_level";
