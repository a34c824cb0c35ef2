// Tap-effect component carried by many level prefabs. No level calls it, and what it shows on a tap
// is not fixed, so it keeps its one setting and takes no touches (it must not block the level's own).
import { Component, registerComponent } from "../../engine";

export class fw_yop_TapEffecter extends Component {
  /** Radius setting of the effect, as the prefab gives it. */
  radio = 0;
}

registerComponent("fw_yop_TapEffecter", fw_yop_TapEffecter);
