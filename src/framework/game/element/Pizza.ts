// A piece that shows its share of the whole as a percentage counting up from "0%" over 1.5 s; the
// label always shows through the piece's mask.
import { Label, registerComponent, tween, type Node } from "../../../engine";
import { SplitTexture } from "../../utils/SplitTexture";

/**
 * Measures the piece's share once in `init`, then `showText` runs a tween that rewrites the label
 * and redraws the mask on each update. `fill` adds the label's rectangle to that mask.
 */
export const PERCENT_COUNT_SECONDS = 1.5;

export class Pizza extends SplitTexture {
  textNode: Node | null = null;
  lblPercent: Label | null = null;
  percent = 0;

  override init(): void {
    super.init();
    this.percent = this.getAreaPercent();
    if (this.textNode && this.massCenter) {
      this.textNode.active = false;
      this.textNode.setPosition(this.massCenter);
    }
  }

  showText(): void {
    const t = this.textNode;
    if (!t) return;
    t.active = true;
    if (this.lblPercent) this.lblPercent.string = "0%";
    // A negative share keeps the text hidden.
    t.active = this.percent >= 0;
    const count = { value: 0 };
    tween(count)
      .to(
        PERCENT_COUNT_SECONDS,
        { value: this.percent },
        {
          onUpdate: () => {
            // The tween runs on a plain object, so it can still update after the piece is
            // destroyed.
            if (!this.isValid) return;
            // The share is a fraction: 0.256 reads as "26%".
            if (this.lblPercent) this.lblPercent.string = Math.round(count.value * 100) + "%";
            this.fill();
          },
        },
      )
      .start();
  }

  override fill(): void {
    const g = this.maskGraphics;
    const t = this.textNode;
    // The rectangle must be in the path before the base class fills it.
    if (g && t) g.rect(t.x - t.width / 2, t.y - t.height / 2, t.width, t.height);
    super.fill();
  }
}

registerComponent("Pizza", Pizza);
