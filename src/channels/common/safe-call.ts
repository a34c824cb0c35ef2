// Runs a caller's callback; a callback that throws is logged with the tag and goes no further.
export function callSafely(tag: string, cb: (() => void) | null | undefined): void {
  if (typeof cb !== "function") return;
  try {
    cb();
  } catch (e) {
    console.error(tag, "the caller's callback failed", e);
  }
}
