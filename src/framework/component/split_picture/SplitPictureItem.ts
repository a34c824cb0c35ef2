// A still polygon piece (nothing cuts it): it only keeps its mask in the shape of its polygon.
import { registerComponent } from "../../../engine";
import { SplitTexture } from "../../utils/SplitTexture";

export class SplitPictureItem extends SplitTexture {}

registerComponent("SplitPictureItem", SplitPictureItem);
