// EditBox: a one-line text input. Headless it keeps the text; the browser shell edits it while it
// has the focus. A tap on it focuses it; blur() ends the edit and emits "editing-did-ended" on the
// node with the edit box.

import { Component, registerComponent } from "../component";

export const EditBoxEvent = {
  BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  ENDED: "editing-did-ended",
  RETURN: "editing-return",
} as const;

export class EditBox extends Component {
  private _string = "";
  private _placeholder = "";
  private _focused = false;
  /** Longest text accepted; negative for no limit. */
  maxLength = -1;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    let s = v === undefined || v === null ? "" : String(v);
    if (this.maxLength >= 0 && s.length > this.maxLength) s = s.slice(0, this.maxLength);
    if (s === this._string) return;
    this._string = s;
    this.node?.markDirty();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v === undefined || v === null ? "" : String(v);
    this.node?.markDirty();
  }

  isFocused(): boolean {
    return this._focused;
  }

  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this.node.emit(EditBoxEvent.BEGAN, this);
  }

  /** Text typed by the user while focused (the browser shell calls it). */
  input(text: string): void {
    if (!this._focused) return;
    const before = this._string;
    this.string = text;
    if (this._string !== before) this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this.node.emit(EditBoxEvent.ENDED, this);
  }

  onEnable(): void {
    this.node.on("touchend", this.onTap, this);
    this.node.markDirty();
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
    this.blur();
    this.node.markDirty();
  }

  private onTap(event?: { stopPropagation?: () => void }): void {
    event?.stopPropagation?.();
    this.focus();
  }
}

registerComponent("EditBox", EditBox);
