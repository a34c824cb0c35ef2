// Text entry for the engine's edit boxes: while an edit box has the focus, a page text field lies
// over it; what the player types goes to the edit box, and Enter, leaving the field or the box
// losing its focus ends the edit. An edit box takes the focus on a tap, so the shell looks for a
// focused one after each frame in which a finger was lifted.

import type { Node } from "../engine/node";
import { EditBox, EditBoxEvent } from "../engine/render/edit-box";
import { designToPage } from "./fit";

function findFocused(root: Node): EditBox | null {
  if (!root.activeInHierarchy) return null;
  for (const c of root.components) if (c instanceof EditBox && c.isFocused()) return c;
  for (const child of root.children) {
    const f = findFocused(child);
    if (f) return f;
  }
  return null;
}

export class EditOverlay {
  private field: HTMLInputElement | null = null;
  private box: EditBox | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly doc: Document,
  ) {}

  get isOpen(): boolean {
    return this.box !== null;
  }

  /** After a frame with a released finger: opens the field for a newly focused edit box. */
  check(root: Node | null): void {
    if (this.box && (!this.box.isFocused() || !this.box.isValid)) this.close();
    if (this.box || !root) return;
    const box = findFocused(root);
    if (box) this.open(box);
  }

  private open(box: EditBox): void {
    this.box = box;
    const field = this.doc.createElement("input");
    field.type = "text";
    field.value = box.string;
    field.placeholder = box.placeholder;
    if (box.maxLength >= 0) field.maxLength = box.maxLength;
    this.place(field, box.node);
    field.addEventListener("input", () => box.input(field.value));
    field.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        box.node.emit(EditBoxEvent.RETURN, box);
        this.end();
      }
    });
    field.addEventListener("blur", () => this.end());
    box.node.once(EditBoxEvent.ENDED, () => this.close());
    this.doc.body.appendChild(field);
    this.field = field;
    field.focus();
  }

  private place(field: HTMLInputElement, node: Node): void {
    const rect = this.canvas.getBoundingClientRect();
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const wa = node.convertToWorldSpaceAR({ x: x0, y: y0 + node.height });
    const wb = node.convertToWorldSpaceAR({ x: x0 + node.width, y: y0 });
    const a = designToPage(wa.x, wa.y, rect);
    const b = designToPage(wb.x, wb.y, rect);
    const left = Math.min(a.x, b.x);
    const top = Math.min(a.y, b.y);
    const width = Math.abs(b.x - a.x);
    const height = Math.abs(b.y - a.y);
    Object.assign(field.style, {
      position: "fixed",
      left: `${left}px`,
      top: `${top}px`,
      width: `${Math.max(40, width)}px`,
      height: `${Math.max(20, height)}px`,
      fontSize: `${Math.max(12, height * 0.6)}px`,
      boxSizing: "border-box",
      zIndex: "10",
    });
  }

  /** The player finished typing: the edit box loses its focus (which closes the field). */
  private end(): void {
    const box = this.box;
    if (box && box.isFocused()) box.blur();
    this.close();
  }

  private close(): void {
    const field = this.field;
    this.field = null;
    this.box = null;
    field?.remove();
  }
}
