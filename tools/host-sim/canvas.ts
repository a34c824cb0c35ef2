// The simulator's canvas: the size a host's screen canvas has, and a 2D context that takes every
// drawing call the renderer makes and draws nothing. Text is measured as a phone's system font
// roughly measures it (half the font size for narrow characters, the whole size for Chinese and
// other wide ones), so that labels that fit their text get sizes of the right order.

export interface SimCanvas {
  width: number;
  height: number;
  getContext(kind: string): SimContext2D | null;
}

/** The font size in pixels of a canvas font text ("bold 24px Arial"); 10 when it names none. */
function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

/** Whether a character is drawn full width (CJK, full-width forms, emoji). */
function wide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

export function textWidth(text: string, font: string): number {
  const size = fontSize(font);
  let w = 0;
  for (const ch of text) w += wide(ch.codePointAt(0) ?? 0) ? size : size * 0.55;
  return w;
}

export class SimContext2D {
  globalAlpha = 1;
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  miterLimit = 10;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  globalCompositeOperation = "source-over";
  imageSmoothingEnabled = true;
  private readonly saved: unknown[][] = [];

  constructor(readonly canvas: SimCanvas) {}

  save(): void {
    this.saved.push([this.globalAlpha, this.fillStyle, this.strokeStyle, this.lineWidth, this.font, this.textAlign, this.textBaseline]);
  }
  restore(): void {
    const s = this.saved.pop();
    if (!s) return;
    [this.globalAlpha, this.fillStyle, this.strokeStyle, this.lineWidth, this.font, this.textAlign, this.textBaseline] = s as [
      number, unknown, unknown, number, string, string, string,
    ];
  }
  measureText(text: string): { width: number; actualBoundingBoxAscent: number; actualBoundingBoxDescent: number } {
    const size = fontSize(this.font);
    return { width: textWidth(String(text), this.font), actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
  }
  createLinearGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }
  createRadialGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }
  createPattern(): null {
    return null;
  }
  getImageData(_x: number, _y: number, w: number, h: number): { width: number; height: number; data: Uint8ClampedArray } {
    return { width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
  }
  setLineDash(): void {}
  getLineDash(): number[] {
    return [];
  }
  setTransform(): void {}
  resetTransform(): void {}
  transform(): void {}
  translate(): void {}
  rotate(): void {}
  scale(): void {}
  beginPath(): void {}
  closePath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  arc(): void {}
  arcTo(): void {}
  ellipse(): void {}
  rect(): void {}
  quadraticCurveTo(): void {}
  bezierCurveTo(): void {}
  fill(): void {}
  stroke(): void {}
  clip(): void {}
  fillRect(): void {}
  strokeRect(): void {}
  clearRect(): void {}
  fillText(): void {}
  strokeText(): void {}
  drawImage(): void {}
  putImageData(): void {}
}

/** A canvas of the size given; its 2D context is made once, as a page's is. */
export function simCanvas(width = 300, height = 150): SimCanvas {
  let ctx: SimContext2D | null = null;
  const canvas: SimCanvas = {
    width,
    height,
    getContext(kind: string) {
      if (kind !== "2d") return null;
      return (ctx ??= new SimContext2D(canvas));
    },
  };
  return canvas;
}
