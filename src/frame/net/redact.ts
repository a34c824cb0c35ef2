// Removes secrets from what goes to the console: query values and record members whose names
// look like tokens, signatures, codes, keys, secrets or player ids.

const SECRET_NAME = /token|sign|code|key|secret|openid|open_id|unionid|session|passw|auth|ticket/i;
const MASK = "***";

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The URL with user info and secret-looking query values masked. */
export function redactUrl(url: string): string {
  let out = String(url).replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@?#]*@/i, `$1${MASK}@`);
  out = out.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, rawName: string) => {
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, " "));
    } catch {
      // keep the raw name
    }
    return isSecretName(name) ? `${sep}${rawName}=${MASK}` : whole;
  });
  return out;
}

/** A copy of a value for logging, with secret-looking members masked (depth-limited). */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? redactUrl(value) : value;
  if (value === null || typeof value !== "object") return value;
  if (depth > 4) return "[…]";
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return `[${proto?.constructor?.name ?? "object"}]`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) ? MASK : redactValue(v, depth + 1);
  }
  return out;
}
