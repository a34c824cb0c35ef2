// The colouring: boards dragged over a polygon area; when the follow nodes' boxes cover at least
// `winRatio` of the area's sample points on a release, `gameRight` runs (again at every such release).
import { registerComponent, type Node } from "../../../engine";
import { ColoringBase } from "./ColoringBase";

export class Coloring extends ColoringBase {
  colorBoardNode: Node[] = [];
  followNode: Node[] = [];

  protected boards(): Node[] {
    return this.colorBoardNode;
  }
  protected follows(): Node[] {
    return this.followNode;
  }
}

registerComponent("Coloring", Coloring);
