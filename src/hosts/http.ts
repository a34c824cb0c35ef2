// Typed view of a mini-game host's HTTP request call, for the channels that have no `fetch`.
// The channel wiring hands the host's call to the frame's HTTP helper; nothing here runs it.

export interface HostHttpResponse {
  statusCode: number;
  /** The response body as text. */
  data: string;
}

export interface HostHttpRequestOptions {
  url: string;
  method: "GET" | "POST";
  header: Record<string, string>;
  /** Form body of a POST. */
  data?: string;
  /** Milliseconds; the frame also enforces its own time-out. */
  timeout?: number;
  /** Ask the host for the body as text. */
  dataType: "text";
  success(res: HostHttpResponse): void;
  fail(err: { errMsg?: string }): void;
}

export interface HostHttpTask {
  abort?(): void;
}

export type HostHttpRequest = (options: HostHttpRequestOptions) => HostHttpTask | void;
