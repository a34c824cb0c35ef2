// The toast: a short text that rises and fades in front of every screen. The view stays under the
// view manager's root once loaded; each toast reruns the animation on it.
import { Label, Node, delayTime, fadeTo, moveTo, registerComponent, sequence, spawn } from "../../../../engine";
import { MVCS } from "../../MVCS";
import { resPath } from "../../manager/ResPath";
import { eLayer, eUITranstorm } from "../../manager/UIManager";
import { uiManager } from "../../manager/ui-access";

export interface FloatTextPayload {
  text?: unknown;
}

export class FloatTextVO extends MVCS.VO {
  cusData: FloatTextPayload | null = null;
}

export class FloatTextData extends MVCS.Data {
  override NAME = "FloatTextData";
  override _vo = new FloatTextVO();
  get vo(): FloatTextVO {
    return this._vo;
  }
}

/**
 * The constructor fills both static fields, and the view reads the data from there, so the
 * controller must exist before the view loads.
 */
export class FloatTextCtrl extends MVCS.Ctrl {
  static instance: FloatTextCtrl;
  static data: FloatTextData;

  constructor() {
    super();
    FloatTextCtrl.instance = this;
    FloatTextCtrl.data = new FloatTextData();
  }

  override registerEventListener(): void {
    this.on(resPath.UIFloatText, this.onShow, this);
  }

  /**
   * The payload is stored before the open, because onOpen reads it from the shared data rather
   * than from an argument. A failed load is swallowed here; the view manager has already logged
   * it.
   */
  private onShow(payload?: FloatTextPayload): void {
    FloatTextCtrl.data.vo.cusData = payload ?? null;
    uiManager()?.open(resPath.UIFloatText, eLayer.Max, eUITranstorm.None, false).catch(() => {});
  }
}

export class FloatTextView extends MVCS.View {
  data: FloatTextData | null = null;

  override onLoadComplete(): void {
    this.data = FloatTextCtrl.data;
  }

  override clickHandlers(): unknown[][] {
    const close = this.dict["btnClose"];
    return close ? [[close, () => this.onClose(false), this]] : [];
  }

  /**
   * Also runs when the toast is already open, so a new text replaces the old one and restarts the
   * animation.
   */
  override onOpen(): void {
    const label = this.dict["lblText"]?.getComponent(Label);
    const bg: Node | undefined = this.dict["textBg"];
    const t = this.data?.vo.cusData?.text;
    // Only undefined and null give an empty text; 0 shows as "0".
    if (label) label.string = t === undefined || t === null ? "" : String(t);
    if (!bg) return;
    bg.setPosition(0, 0);
    // Ends the previous toast's sequence, which would otherwise fade out the new one.
    bg.stopAllActions();
    // Fade-in and rise run together for 0.5 s, then come 1 s of rest and 0.3 s of fading: 1.8 s in
    // all.
    bg.runAction(sequence(spawn(fadeTo(0.2, 255), moveTo(0.5, 0, 150)), delayTime(1), fadeTo(0.3, 0)));
  }
}

registerComponent("FloatTextView", FloatTextView);
