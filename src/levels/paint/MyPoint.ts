// A check point of a drawing picture: an invisible node named "MyPoint" beside the pen's node. Its
// kind tells the pen what meeting it means: a wrong point fails the stroke, a required point must be
// met, a right point is one of the optional places that count when a picture has no required point.

import { Component, registerComponent, type Vec2 } from "../../engine";

export enum ponitType {
  "错误" = 0,
  "正确" = 1,
  "必要" = 2,
}

export class MyPoint extends Component {
  /** The point's kind. */
  pointTag: ponitType = ponitType["必要"];

  /** The point's place in world space (the node's anchor). */
  worldPlace(): Vec2 {
    return this.node.getWorldPosition();
  }
}

registerComponent("MyPoint", MyPoint);
