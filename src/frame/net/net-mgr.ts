// The frame's network manager: back-end requests by path over the HTTP helper.
import { Util } from "../util";
import { HttpHelper, type FormData, type HttpError, type HttpFailure, type HttpSuccess } from "./http";
import { redactUrl } from "./redact";

export interface NetMgrConfig {
  /** Back-end address that every path is put behind, such as "https://api.example.com". */
  baseUrl: string;
}

export interface HttpPostOptions {
  /** The first argument is a whole address, not a back-end path. */
  useFullUrl?: boolean;
  /** False: the synchronous mode (sent at once and kept alive while the app goes away). */
  async?: boolean;
}

export type HttpGetDone = (err: HttpError | null, reply: any) => void;

export class NetMgr {
  readonly baseUrl: string;

  constructor(config?: NetMgrConfig | null) {
    const base = typeof config?.baseUrl === "string" ? config.baseUrl : "";
    if (!base) console.warn("[NetMgr][ctor] no back-end address configured: no request is sent, each is answered as failed, and the game plays as with a back-end that is down");
    this.baseUrl = base.replace(/\/+$/, "");
  }

  /** The whole address of a back-end path. */
  url(path: string): string {
    const p = String(path ?? "");
    return this.baseUrl + (p.startsWith("/") || p === "" ? p : "/" + p);
  }

  /** Form POST; the success callback receives the reply text, which callers parse. */
  httpPost(
    path: string,
    body: FormData | null | undefined,
    success?: HttpSuccess | null,
    fail?: HttpFailure | null,
    options?: HttpPostOptions | null,
  ): void {
    const url = options?.useFullUrl ? String(path) : this.url(path);
    const context = options?.async === false ? { async: false } : undefined;
    HttpHelper.Post(url, body, success, fail, context);
  }

  /** GET of a back-end path with the parameters as its query; the reply is parsed from JSON. */
  httpGet(path: string, params: Record<string, unknown> | null | undefined, done?: HttpGetDone | null): void {
    const query = Util.objToPath(params);
    const base = this.url(path);
    const url = query ? base + (base.includes("?") ? "&" : "?") + query : base;
    const answer = (err: HttpError | null, reply: unknown): void => {
      if (!done) return;
      try {
        done(err, reply);
      } catch (e) {
        console.error("[NetMgr][httpGet][callback]", e);
      }
    };
    HttpHelper.Get(
      url,
      (text) => {
        let reply: unknown;
        try {
          reply = JSON.parse(text);
        } catch {
          console.error("[NetMgr][httpGet] reply is not JSON, url :", redactUrl(url));
          answer({ error: new Error("http get bad json"), text }, null);
          return;
        }
        answer(null, reply);
      },
      (err) => answer(err, null),
    );
  }
}
