// Fits the canvas to the screen's shape (a wide screen fits the height, a narrow one the width)
// and gives its node the background's design size, once, when it loads.

import { Canvas, Component, registerComponent, view } from "../../engine";

/** Above this width-to-height ratio the canvas fits the height. */
export const WIDE_SCREEN_RATIO = 0.7;
const EFFECT_NODES = new Set(["fireEffect", "iceEffect", "poiEffect"]);

export class BackGroundFix extends Component {
  onLoad(): void {
    const frame = view.getFrameSize();
    const wide = frame.height > 0 && frame.width / frame.height > WIDE_SCREEN_RATIO;
    const canvas = Canvas.instance;
    if (canvas) {
      canvas.fitHeight = wide;
      canvas.fitWidth = !wide;
    }
    if (EFFECT_NODES.has(this.node.name)) this.node.setContentSize(750, 1334);
    else this.node.setContentSize(1080, 1920);
  }
}

registerComponent("BackGroundFix", BackGroundFix);
