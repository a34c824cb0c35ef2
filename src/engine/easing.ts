// Easing curves. Each maps the time fraction t in [0, 1] to a progress value; every curve is
// exactly 0 at t = 0 and exactly 1 at t = 1, whatever rounding the formula does in between.

export type EasingFn = (t: number) => number;

/** A curve given as a function or by one of the names of `easing`. */
export type EasingLike = EasingFn | EasingName;

const BACK_S = 1.70158;
const BACK_S_IN_OUT = BACK_S * 1.525;

/** Pins the end points so a curve starts at exactly 0 and lands on exactly 1. */
function pinned(f: EasingFn): EasingFn {
  return (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

function bounceOutRaw(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const u = k - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const u = k - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = k - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const easing = {
  /** Even speed. */
  linear: pinned((t) => t),
  /** Smooth-step, 3t² − 2t³. */
  smooth: pinned((t) => t * t * (3 - 2 * t)),
  /** Exponential ease-out, 1 − 2^(−10t). */
  expoOut: pinned((t) => 1 - Math.pow(2, -10 * t)),
  /** Back ease-in: pulls back below 0 before it goes. */
  backIn: pinned((t) => t * t * ((BACK_S + 1) * t - BACK_S)),
  /** Back ease-out: overshoots 1 and settles back. */
  backOut: pinned((t) => {
    const u = t - 1;
    return u * u * ((BACK_S + 1) * u + BACK_S) + 1;
  }),
  /** Back ease-in-out, with the wider overshoot of 1.70158 × 1.525. */
  backInOut: pinned((t) => {
    const v = 2 * t;
    if (v < 1) return (v * v * ((BACK_S_IN_OUT + 1) * v - BACK_S_IN_OUT)) / 2;
    const w = v - 2;
    return (w * w * ((BACK_S_IN_OUT + 1) * w + BACK_S_IN_OUT) + 2) / 2;
  }),
  /** Cubic ease-out, (t − 1)³ + 1. */
  cubicOut: pinned((t) => {
    const u = t - 1;
    return u * u * u + 1;
  }),
  /** Quintic ease-out, (t − 1)⁵ + 1. */
  quintOut: pinned((t) => {
    const u = t - 1;
    return u * u * u * u * u + 1;
  }),
  /** Bounce ease-out. */
  bounceOut: pinned(bounceOutRaw),
} as const;

export type EasingName = keyof typeof easing;

/** Ease-in of a rate: t^rate ("rate 3" is progress cubed). */
export function easeIn(rate: number): EasingFn {
  return pinned((t) => Math.pow(t, rate));
}

/** Ease-in-out of a rate: half of (2t)^rate, then the mirror image. */
export function easeInOut(rate: number): EasingFn {
  return pinned((t) => {
    const v = 2 * t;
    return v < 1 ? 0.5 * Math.pow(v, rate) : 1 - 0.5 * Math.pow(2 - v, rate);
  });
}

/**
 * Turns a curve or a curve name into a function. An unknown name is logged and read as linear,
 * so a typo slows nothing down and breaks nothing.
 */
export function resolveEasing(e: EasingLike | null | undefined): EasingFn | null {
  if (e == null) return null;
  if (typeof e === "function") return e;
  const f = (easing as Record<string, EasingFn>)[e];
  if (f) return f;
  console.warn("[easing][resolveEasing] unknown easing", e);
  return easing.linear;
}
