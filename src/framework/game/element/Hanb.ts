// A prop whose picture swells by 0.2 at each contact that begins (up to `maxScale`) and shrinks by
// 0.19 at each that ends (down to 1).
import { Component, random, registerComponent, type Sprite } from "../../../engine";

export class Hanb extends Component {
  sprite: Sprite | null = null;
  maxScale = 5;

  start(): void {
    if (this.sprite) this.sprite.node.setScale(1 + random() * (this.maxScale - 1));
  }

  onBeginContact(): void {
    const n = this.sprite?.node;
    if (n) n.setScale(Math.min(this.maxScale, n.scale + 0.2));
  }

  onEndContact(): void {
    const n = this.sprite?.node;
    if (n) n.setScale(Math.max(1, n.scale - 0.19));
  }
}

registerComponent("Hanb", Hanb);
