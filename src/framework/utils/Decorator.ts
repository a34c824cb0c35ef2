// Click lock: a handler run once ignores further calls for `seconds` seconds of the engine clock.
// Used as a method decorator (`@Decorator.clickLock(1)`) or as a wrapper (`Decorator.clickLock(1)(fn)`).
import { clock } from "../../engine";

type Handler = (this: any, ...args: any[]) => any;

function lock<F extends Handler>(fn: F, seconds: number): F {
  // One lock per receiver, so two views of one class do not share it.
  const lastByThis = new WeakMap<object, number>();
  let lastPlain = -Infinity;
  return function (this: unknown, ...args: unknown[]) {
    const now = clock.now();
    const holder = this !== null && (typeof this === "object" || typeof this === "function") ? (this as object) : null;
    const last = holder ? (lastByThis.get(holder) ?? -Infinity) : lastPlain;
    if (now - last < seconds * 1000) return undefined;
    if (holder) lastByThis.set(holder, now);
    else lastPlain = now;
    return fn.apply(this, args);
  } as F;
}

export class Decorator {
  static clickLock(seconds = 1) {
    return function <F extends Handler>(fn: F, _context?: ClassMethodDecoratorContext): F {
      return lock(fn, seconds);
    };
  }
}
