// Sends the attribution back-end its records: the record as a JSON body to the full address, over
// the Toutiao host's request call (or `fetch` where the host has none), with the frame's time-out.
// The caller uses no result; a failure is logged at warning level and the record is lost.
import { rng } from "../../engine";
import { sendRequest } from "../../framework/frame/net/transport";
import { redactUrl } from "../../frame/net/redact";
import { requestCallOf, ttHost } from "../../hosts/mini-game";
import { log } from "../../log";

const TIMEOUT_MS = 5000;
/** Letters and digits but the digit zero. */
const CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz123456789";

/** A random text of the length (32 when none or 0 is given). */
export function randomText(length?: number): string {
  const n = length || 32;
  let out = "";
  for (let i = 0; i < n; i++) out += CHARS[Math.floor(rng.random() * CHARS.length)];
  return out;
}

export function request(method: string, url: string, data: unknown): void {
  const verb = String(method).toUpperCase() === "GET" ? "GET" : "POST";
  sendRequest(
    {
      method: verb,
      url,
      body: verb === "POST" ? JSON.stringify(data ?? {}) : null,
      header: { "Content-Type": "application/json" },
      timeoutMs: TIMEOUT_MS,
      host: requestCallOf(ttHost()) ?? null,
    },
    (o) => {
      if (o.kind === "done" && o.status >= 200 && o.status < 300) log.info("[request] sent", redactUrl(url));
      else console.warn("[request] not sent:", redactUrl(url), o.kind === "done" ? o.status : o.kind);
    },
  );
}

export default request;
