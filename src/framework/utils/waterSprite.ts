// A marker that level and hint pictures carry with their ripple strength `amp`. It moves nothing:
// the levels animate these same nodes themselves, and a second motion on them would fight theirs.
import { Component, registerComponent } from "../../engine";

export class waterSprite extends Component {
  amp = 0;
}

registerComponent("waterSprite", waterSprite);
