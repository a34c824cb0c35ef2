// Promise-based HTTP for the framework's back-end client: GET and POST with JSON replies, and
// downloads as bytes, with a 5000 ms time-out on the engine clock. A failed request rejects with
// "<state>: <status>" (4 is the done state; a time-out or network failure has status 0). Query
// names and values are URL-encoded. A mini-game host's request call can stand in for `fetch`.
import type { HostHttpRequest } from "../../../../hosts/http";
import { sendRequest } from "../transport";
import { log } from "../../../../log";

export type HttpParams = Record<string, unknown> | null | undefined;

const TIMEOUT_MS = 5000;
const DONE = 4;

type Outcome = { ok: true; status: number; text: string; bytes?: Uint8Array } | { ok: false; status: number };

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

export class Http {
  private static hostRequest: HostHttpRequest | null = null;

  /** A mini-game host's request call (null: back to `fetch`). */
  static setTransport(request: HostHttpRequest | null): void {
    Http.hostRequest = request;
  }

  static paramJoint(params: unknown): string {
    if (!isObject(params)) return "";
    return Object.keys(params)
      .map((k) => encodeURIComponent(k) + "=" + encodeURIComponent(String(params[k] ?? "")))
      .join("&");
  }

  static paramFormat2UrlStr(params: unknown): string {
    if (!isObject(params) || Object.keys(params).length === 0) return "";
    return "?" + Http.paramJoint(params);
  }

  static get(url: string, params?: HttpParams, token?: string | null): Promise<any> {
    const address = url + Http.paramFormat2UrlStr(params);
    log.info("[Http] GET", address, params ?? "");
    return Http.json("GET", address, null, token);
  }

  static post(url: string, params?: HttpParams, body?: unknown, token?: string | null): Promise<any> {
    const address = url + Http.paramFormat2UrlStr(params);
    const text = body === undefined || body === null ? "" : typeof body === "string" ? body : JSON.stringify(body);
    log.info("[Http] POST", address, text);
    return Http.json("POST", address, text, token);
  }

  static download(url: string, params?: HttpParams): Promise<Uint8Array> {
    const address = url + Http.paramFormat2UrlStr(params);
    return new Promise((resolve, reject) => {
      Http.send("GET", address, null, {}, true, (o) => {
        if (o.ok) resolve(o.bytes ?? new Uint8Array());
        else reject(`${DONE}: ${o.status}`);
      });
    });
  }

  private static json(method: "GET" | "POST", address: string, body: string | null, token?: string | null): Promise<any> {
    const header: Record<string, string> = { "Content-Type": "application/json" };
    if (token) header["Authorization"] = token;
    return new Promise((resolve, reject) => {
      Http.send(method, address, body, header, false, (o) => {
        if (!o.ok) {
          log.info("[Http] request failed, state", DONE, "status", o.status);
          reject(`${DONE}: ${o.status}`);
          return;
        }
        log.info("[Http] reply", o.text);
        // a reply without content (204, or an empty body) is no JSON: it rejects with the parse error
        try {
          resolve(JSON.parse(o.text));
        } catch (e) {
          reject(e);
        }
      });
    });
  }

  private static send(
    method: "GET" | "POST",
    url: string,
    body: string | null,
    header: Record<string, string>,
    binary: boolean,
    done: (o: Outcome) => void,
  ): void {
    sendRequest({ method, url, body, header, timeoutMs: TIMEOUT_MS, host: Http.hostRequest, binary }, (o) => {
      if (o.kind !== "done" || o.status < 200 || o.status > 299) done({ ok: false, status: o.kind === "done" ? o.status : 0 });
      else done({ ok: true, status: o.status, text: o.text, bytes: o.bytes });
    });
  }
}
