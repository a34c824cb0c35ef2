// One HTTP request over the platform's client (`fetch`, or a mini-game host's request call), with
// an optional time-out on the engine clock. It reports exactly one outcome, at the latest when the
// time-out passes; the request is then aborted. The frame's and the framework's HTTP helpers both send
// through it.
import { clock } from "../../../engine";
import type { HostHttpRequest } from "../../../hosts/http";

export type TransportOutcome =
  | { kind: "done"; status: number; text: string; bytes?: Uint8Array }
  | { kind: "timeout" }
  | { kind: "network"; detail: unknown }
  /** Not sent: the build has no back-end address (the start-up warning of the network manager says so). */
  | { kind: "refused" };

export interface TransportRequest {
  method: "GET" | "POST";
  url: string;
  body: string | null;
  header: Record<string, string>;
  /** Give up after this many milliseconds of the engine clock; 0 or absent: no time-out of ours. */
  timeoutMs?: number;
  /** A mini-game host's request call, used for text replies when given. */
  host?: HostHttpRequest | null;
  /** Let the request outlive the page (small bodies only). */
  keepalive?: boolean;
  /** Read the reply as bytes (over `fetch`). */
  binary?: boolean;
}

/** A request needs a full address; a path alone means the build has no back-end address. */
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

export function sendRequest(req: TransportRequest, done: (o: TransportOutcome) => void): void {
  if (!ABSOLUTE.test(req.url)) {
    // nothing is sent (it would go to the page's own server); the caller gets its failure answer
    Promise.resolve().then(() => done({ kind: "refused" }));
    return;
  }
  let finished = false;
  let abort: (() => void) | undefined;
  const timeoutMs = req.timeoutMs ?? 0;
  const finish = (o: TransportOutcome): void => {
    if (finished) return;
    finished = true;
    if (timer !== null) clock.clearTimeout(timer);
    done(o);
  };
  const timer =
    timeoutMs > 0
      ? clock.setTimeout(() => {
          finish({ kind: "timeout" });
          try {
            abort?.();
          } catch {
            // the request is already given up
          }
        }, timeoutMs)
      : null;
  try {
    const host = req.binary ? null : req.host;
    if (host) {
      const task = host({
        url: req.url,
        method: req.method,
        header: req.header,
        data: req.body ?? undefined,
        ...(timeoutMs > 0 ? { timeout: timeoutMs } : {}),
        dataType: "text",
        success: (res) =>
          finish({ kind: "done", status: Number(res?.statusCode) || 0, text: typeof res?.data === "string" ? res.data : JSON.stringify(res?.data ?? "") }),
        fail: (err) => finish({ kind: "network", detail: err }),
      });
      if (task && typeof task.abort === "function") abort = () => task.abort!();
      return;
    }
    // a page's client; a host has neither it nor the abort controller, so both are looked up first
    const pageFetch = globalThis.fetch;
    if (typeof pageFetch !== "function") {
      Promise.resolve().then(() => finish({ kind: "network", detail: new Error("no HTTP client") }));
      return;
    }
    const Abort = globalThis.AbortController;
    const ctrl = typeof Abort === "function" ? new Abort() : null;
    if (ctrl) abort = () => ctrl.abort();
    pageFetch(req.url, { method: req.method, headers: req.header, body: req.body ?? undefined, signal: ctrl?.signal, keepalive: !!req.keepalive })
      .then(async (res) => {
        if (req.binary) finish({ kind: "done", status: res.status, text: "", bytes: new Uint8Array(await res.arrayBuffer()) });
        else finish({ kind: "done", status: res.status, text: await res.text() });
      })
      .catch((e: unknown) => finish({ kind: "network", detail: e }));
  } catch (e) {
    Promise.resolve().then(() => finish({ kind: "network", detail: e }));
  }
}
