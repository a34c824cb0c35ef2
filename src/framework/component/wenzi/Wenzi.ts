// An insect of the collision levels: its collision hook does nothing until a level assigns one.
import { Component, registerComponent, type Collider } from "../../../engine";

export class Wenzi extends Component {
  isDeath = false;

  onCollisionEnter(_other: Collider, _self: Collider): void {}
}

registerComponent("Wenzi", Wenzi);
