// A check point of the pen-drawing prefabs, with its kind.
import { Component, registerComponent } from "../../engine";

export enum ponitType {
  错误 = 0,
  正确 = 1,
  必要 = 2,
}

export class MyPoint extends Component {
  pointTag: ponitType = ponitType.错误;
}

registerComponent("MyPoint", MyPoint);
