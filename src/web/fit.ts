// Where the visible world area lands on the canvas: one uniform scale and an offset, after the
// view's fitting rule (fit height, fit width, whole design letterboxed, or design cropped).
// The renderer uses it in canvas pixels, the pointer input in CSS pixels.

import { DESIGN_HEIGHT, DESIGN_WIDTH, ResolutionPolicy, view } from "../engine/view";

export interface Fit {
  /** Frame units (pixels) per design unit. */
  scale: number;
  /** Frame position of the visible area's left edge. */
  offsetX: number;
  /** Frame position of the visible area's top edge. */
  offsetY: number;
}

export function computeFit(frameW: number, frameH: number, visibleW: number, visibleH: number, policy: number): Fit {
  if (!(frameW > 0 && frameH > 0 && visibleW > 0 && visibleH > 0)) return { scale: 1, offsetX: 0, offsetY: 0 };
  const sx = frameW / visibleW;
  const sy = frameH / visibleH;
  let scale: number;
  switch (policy) {
    case ResolutionPolicy.FIXED_HEIGHT:
      scale = sy;
      break;
    case ResolutionPolicy.FIXED_WIDTH:
      scale = sx;
      break;
    case ResolutionPolicy.NO_BORDER:
      scale = Math.max(sx, sy);
      break;
    default:
      scale = Math.min(sx, sy);
  }
  return { scale, offsetX: (frameW - visibleW * scale) / 2, offsetY: (frameH - visibleH * scale) / 2 };
}

/** The fit of the view's visible area, under its fitting rule, in a frame of the given size. */
export function viewFit(frameW: number, frameH: number): Fit {
  const vis = view.getVisibleSize();
  return computeFit(frameW, frameH, vis.width, vis.height, view.getResolutionPolicy());
}

/** Design (world, y up) to page coordinates over an element showing the visible area. */
export function designToPage(
  x: number,
  y: number,
  rect: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  const fit = viewFit(rect.width, rect.height);
  return { x: rect.left + fit.offsetX + x * fit.scale, y: rect.top + fit.offsetY + (view.getVisibleSize().height - y) * fit.scale };
}

/**
 * The frame (CSS pixels) the game gets inside a window: the whole window on a phone or tablet held
 * upright; a window wider than an upright tablet (a desktop, a phone on its side) gets a frame of
 * the design's width-to-height ratio, centred.
 */
export function frameForWindow(windowW: number, windowH: number): { width: number; height: number } {
  const w = Math.max(1, Math.floor(windowW));
  const h = Math.max(1, Math.floor(windowH));
  if (w <= h * UPRIGHT_TABLET) return { width: w, height: h };
  return { width: Math.max(1, Math.floor((h * DESIGN_WIDTH) / DESIGN_HEIGHT)), height: h };
}

/** Width over height of an upright tablet: the widest window shown whole. */
const UPRIGHT_TABLET = 3 / 4;
