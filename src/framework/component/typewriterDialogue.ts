// A speech bubble that pops in and types its text one character every 0.05 s, then emits "text-end"
// and calls back. `stopAnim` jumps to the whole text at the bubble's resting size.
import { Component, callFunc, delayTime, registerComponent, scaleTo, sequence, systemEvent, type Label } from "../../engine";

export const TYPE_STEP_SECONDS = 0.05;

export class typewriterDialogue extends Component {
  label: Label | null = null;
  beginShow = false;
  incrementScale = 0.2;
  /**
   * Seconds that `onEnable` waits before the pop-in. The bare `delayTime(...)` calls below are the
   * engine's action, not this field.
   */
  delayTime = 0;
  isAnimation = false;
  oladScaleX = 1;
  oladScaleY = 1;
  oladLabelScaleX = 1;
  oladLabelScaleY = 1;
  callback: (() => void) | null = null;
  originStr = "";

  private typed = 0;

  /**
   * The resting scales must be read before the nodes are set to 0, because the pop-in, `showLabel`
   * and `stopAnim` all return to them.
   */
  onLoad(): void {
    this.oladScaleX = this.node.scaleX;
    this.oladScaleY = this.node.scaleY;
    const ln = this.label?.node;
    if (ln) {
      this.oladLabelScaleX = ln.scaleX;
      this.oladLabelScaleY = ln.scaleY;
      ln.setScale(0);
    }
    this.node.setScale(0);
  }

  onEnable(): void {
    if (!this.beginShow) return;
    this.isAnimation = true;
    // Typing empties the label, so the whole text is kept here for `typeNext` and `stopAnim`.
    this.originStr = this.label?.string ?? "";
    this.scheduleOnce(this.autoShow, this.delayTime);
  }

  onDisable(): void {
    // Only listeners registered for this bubble go; other components keep theirs.
    systemEvent.targetOff(this);
  }

  private readonly autoShow = (): void => this.showAnimation();

  /**
   * Stores the callback even when it then returns early. `setText` passes none and so clears an
   * earlier one; to be called back, call this with the callback after `setText`, which restarts
   * the pop-in.
   */
  showAnimation(callback?: () => void): void {
    this.callback = callback ?? null;
    if (!this.isAnimation) return;
    const n = this.node;
    n.setScale(0);
    if (this.label) this.label.node.opacity = 0;
    n.stopAllActions();
    // Drops a waiting `autoShow` and any typing still running, so that only one run writes to the
    // label.
    this.unscheduleAllCallbacks();
    const sx = this.oladScaleX;
    const sy = this.oladScaleY;
    // With 0.2 the bubble grows to 1.2 times its resting size, then settles back to it.
    const k = 1 + this.incrementScale;
    n.runAction(
      sequence(
        delayTime(0.15),
        scaleTo(0.5, sx * k, sy * k).easing("smooth"),
        scaleTo(0.2, sx, sy).easing("smooth"),
        delayTime(0.2),
        callFunc(() => {
          if (this.label) this.label.node.opacity = 255;
          this.showLabel();
        }),
      ),
    );
  }

  setText(text: string): void {
    if (this.label) this.label.string = text;
    this.originStr = text;
    this.isAnimation = true;
    this.showAnimation();
  }

  showLabel(): void {
    const label = this.label;
    if (!label) return;
    label.node.setScale(this.oladLabelScaleX, this.oladLabelScaleY);
    const text = this.originStr;
    label.string = "";
    this.typed = 0;
    const chars = Array.from(text);
    // The repeat count comes on top of the first call, so there is one call more than characters:
    // "abc" grows at 0.05, 0.10 and 0.15 s, and the fourth call ends the run. An empty text ends
    // on its first call.
    this.schedule(
      this.typeNext,
      TYPE_STEP_SECONDS,
      chars.length,
      TYPE_STEP_SECONDS,
    );
  }

  private readonly typeNext = (): void => {
    const chars = Array.from(this.originStr);
    if (this.typed < chars.length) {
      this.typed++;
      if (this.label) this.label.string = chars.slice(0, this.typed).join("");
      return;
    }
    this.animationEnd();
    this.isAnimation = false;
  };

  animationEnd(): void {
    this.unscheduleAllCallbacks();
    systemEvent.emit("text-end");
    const cb = this.callback;
    if (cb) cb();
  }

  getIsAnimation(): boolean {
    return this.isAnimation;
  }

  /**
   * Also works during the wait before the pop-in. It neither emits "text-end" nor runs the
   * callback.
   */
  stopAnim(): void {
    if (!this.isAnimation) return;
    this.isAnimation = false;
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    // Back to the resting sizes taken at load.
    this.node.setScale(this.oladScaleX, this.oladScaleY);
    const label = this.label;
    if (label) {
      label.node.setScale(this.oladLabelScaleX, this.oladLabelScaleY);
      label.node.opacity = 255;
      label.string = this.originStr;
    }
  }
}

registerComponent("typewriterDialogue", typewriterDialogue);
