// A local HTTP server for the tests of the game's requests: each request, its body read to the
// end, goes to the test's handler; close() also ends the connections still open.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface StubRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  body: string;
  raw: IncomingMessage;
}

export interface HttpStub {
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

export async function startHttpStub(handle: (req: StubRequest, res: ServerResponse) => void): Promise<HttpStub> {
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      const [path, query = ""] = (req.url ?? "").split("?");
      handle({ method: req.method ?? "", path, query: new URLSearchParams(query), body, raw: req }, res);
    });
  });
  server.on("connection", (s) => (sockets.add(s), s.on("close", () => sockets.delete(s))));
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(() => r()));
    },
  };
}
