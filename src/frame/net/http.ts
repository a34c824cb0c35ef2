// HTTP transport under the network manager: GET and form POST over the platform's HTTP client
// (`fetch`, or a mini-game host's request call), with time-outs on the engine clock.
//
// A browser or mini-game host cannot block on a request, so the synchronous mode of `Get`/`Post`
// (context `async` false or 0) keeps what matters of it: the request is sent at once, survives the
// page being hidden (`keepalive`), is never re-sent after a 502, and its callbacks still run
// exactly once; they arrive on a later turn of the main loop instead of before the call returns.
// Like a blocking request it has no time-out of ours, and neither has a `Get`.
import { sys } from "../../engine";
import { sendRequest } from "../../framework/frame/net/transport";
import type { HostHttpRequest } from "../../hosts/http";
import { fieldText } from "../util";
import { redactUrl } from "./redact";
import { log } from "../../log";
import { utf8ToBytes } from "../../utf8";

export interface RequestContext {
  /** Synchronous mode when false or 0. */
  async?: boolean | number;
  /** How often the request was sent again after a 502 answer. */
  reSendTimes?: number;
  [name: string]: unknown;
}

/** The one failure value of every request: bad status, time-out or network failure. */
export interface HttpError {
  error: Error;
  /** The HTTP status, for a completed request with a bad status. */
  status?: number;
  /** The response text of a completed request, when there was one. */
  text?: string | null;
  /** The request's context (made on the first 502 when none was passed). */
  context?: RequestContext;
}

export type Http2Callback = (err: HttpError | null, text: string | null) => void;
export type HttpSuccess = (text: string, context?: RequestContext) => void;
export type HttpFailure = (err: HttpError) => void;
export type FormData = Record<string, unknown>;

type Method = "GET" | "POST";
type Outcome =
  | { kind: "done"; status: number; text: string }
  | { kind: "timeout" }
  | { kind: "network"; detail: unknown }
  | { kind: "refused" };

const TIMEOUT_MS = 5000;
const MAX_RESENDS = 3;
/** Browsers refuse `keepalive` bodies above 64 KiB. */
const KEEPALIVE_LIMIT = 60000;

const HEX = "0123456789ABCDEF";
/** The bytes a form body keeps as they are: letters, digits and `*-._`. */
const FORM_PLAIN = /[*\-._0-9A-Za-z]/;

/** A text as a form body writes it: its UTF-8 bytes, a space as "+", others but `*-._` and alphanumerics as %XX. */
function formEncode(text: string): string {
  let out = "";
  for (const b of utf8ToBytes(text)) {
    if (b === 0x20) out += "+";
    else if (b < 0x80 && FORM_PLAIN.test(String.fromCharCode(b))) out += String.fromCharCode(b);
    else out += "%" + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

function safeCall(tag: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error(tag + "[callback]", e);
  }
}

export class HttpHelper {
  static isLog = true;
  static authorization: string | null = null;
  private static hostRequest: HostHttpRequest | null = null;

  static Set(options: { isLog?: boolean; authorization?: string | null } | null | undefined): void {
    if (!options) return;
    if ("isLog" in options && options.isLog !== undefined) HttpHelper.isLog = !!options.isLog;
    if ("authorization" in options && options.authorization !== undefined) HttpHelper.authorization = options.authorization;
  }

  /** The channel wiring hands over a mini-game host's request call; null goes back to `fetch`. */
  static setTransport(options: { request?: HostHttpRequest | null }): void {
    if (options.request !== undefined) HttpHelper.hostRequest = options.request;
  }

  /** The form body of a record: its fields as application/x-www-form-urlencoded, in their order. */
  static _EncodeFormData(data: FormData | null | undefined): string {
    if (!data) return "";
    const pairs: string[] = [];
    for (const name of Object.keys(data)) {
      const text = fieldText(data[name]);
      if (text !== undefined) pairs.push(formEncode(name) + "=" + formEncode(text));
    }
    return pairs.join("&");
  }

  static Get2(url: string, cb?: Http2Callback | null): void {
    HttpHelper.plain("GET", url, null, cb);
  }

  static Post2(url: string, data: FormData | null | undefined, cb?: Http2Callback | null): void {
    HttpHelper.plain("POST", url, HttpHelper._EncodeFormData(data), cb);
  }

  static Get(url: string, success?: HttpSuccess | null, fail?: HttpFailure | null, context?: RequestContext | null): void {
    HttpHelper.request("GET", url, null, success ?? undefined, fail ?? undefined, context ?? undefined);
  }

  static Post(
    url: string,
    data: FormData | null | undefined,
    success?: HttpSuccess | null,
    fail?: HttpFailure | null,
    context?: RequestContext | null,
  ): void {
    HttpHelper.request("POST", url, HttpHelper._EncodeFormData(data), success ?? undefined, fail ?? undefined, context ?? undefined);
  }

  private static plain(method: Method, url: string, body: string | null, cb: Http2Callback | null | undefined): void {
    const word = method === "GET" ? "http get" : "http post";
    const tag = method === "GET" ? "[Http][Get2]" : "[Http][Post2]";
    HttpHelper.send(method, url, body, false, TIMEOUT_MS, (o) => {
      if (!cb) return;
      if (o.kind === "done" && o.status >= 200 && o.status <= 299) return safeCall(tag, () => cb(null, o.text));
      const err = HttpHelper.failure(word, o);
      safeCall(tag, () => cb(err, o.kind === "done" ? o.text : null));
    });
  }

  private static request(
    method: Method,
    url: string,
    body: string | null,
    success: HttpSuccess | undefined,
    fail: HttpFailure | undefined,
    context: RequestContext | undefined,
  ): void {
    const tag = method === "GET" ? "[Http][Get]" : "[Http][Post]";
    const word = method === "GET" ? "http get" : "http post";
    const shownUrl = redactUrl(url);
    if (HttpHelper.isLog) log.info(`${tag}[发起请求] url : ${shownUrl}`);
    const sync = !!context && (context.async === false || context.async === 0);
    // only an asynchronous Post gives up after a while; a Get, and a synchronous Post, wait for the
    // answer however long the back-end takes
    const timeoutMs = method === "POST" && !sync ? TIMEOUT_MS : 0;
    HttpHelper.send(method, url, body, sync, timeoutMs, (o) => {
      if (o.kind === "done" && o.status >= 200 && o.status <= 299) {
        if (HttpHelper.isLog) log.info(`${tag}[请求成功] status : ${o.status}, url : ${shownUrl}`);
        return safeCall(tag, success && (() => success(o.text, context)));
      }
      if (o.kind === "done" && o.status === 502 && (!context || (typeof context.reSendTimes === "number" && context.reSendTimes < MAX_RESENDS))) {
        const ctx: RequestContext = context ?? { reSendTimes: 0 };
        ctx.reSendTimes = (ctx.reSendTimes as number) + 1;
        console.warn(`${tag}[502] reSendTimes : ${ctx.reSendTimes}, url : ${shownUrl}`);
        HttpHelper.request(method, url, body, success, fail, ctx);
        return;
      }
      const err = HttpHelper.failure(word, o, context);
      if (HttpHelper.isLog) {
        if (o.kind === "done") {
          if (method === "GET") log.info(`${tag}[请求失败] status : ${o.status}, url : ${shownUrl}`);
          else log.info(`${tag}[请求失败] status : ${o.status}`);
        } else if (o.kind === "timeout") {
          console.warn(`${tag}[请求超时] [event] : `, shownUrl, err.error.message);
        } else if (o.kind === "network") {
          console.error(`${tag}[请求异常] [event] : `, shownUrl, err.error.message);
        }
      }
      safeCall(tag, fail && (() => fail(err)));
    });
  }

  private static failure(word: string, o: Outcome, context?: RequestContext): HttpError {
    if (o.kind === "done") {
      return { error: new Error(`${word} status = ${o.status}`), status: o.status, text: o.text, context };
    }
    return { error: new Error(o.kind === "timeout" ? `${word} ontimeout` : `${word} onerror`), text: null, context };
  }

  private static headers(method: Method): Record<string, string> {
    const h: Record<string, string> = {};
    if (HttpHelper.authorization) h["authorization"] = HttpHelper.authorization;
    if (sys.isNative) h["Accept-Encoding"] = "gzip,deflate";
    if (method === "POST") h["Content-Type"] = "application/x-www-form-urlencoded";
    return h;
  }

  /** Sends one request and reports exactly one outcome, at the latest when a time-out (above 0) passes. */
  private static send(method: Method, url: string, body: string | null, sync: boolean, timeoutMs: number, done: (o: Outcome) => void): void {
    const keepalive = sync && (body?.length ?? 0) < KEEPALIVE_LIMIT;
    sendRequest({ method, url, body, header: HttpHelper.headers(method), timeoutMs, host: HttpHelper.hostRequest, keepalive }, done);
  }
}
