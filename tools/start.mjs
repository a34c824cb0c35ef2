// `npm start`: the local back-end and the development server (debug tools on). The game's back-end
// address (`settings.backendUrl`) is pointed at the back-end started here.
//
//   BACKEND_PORT (default 8787)   port of the local back-end; a busy port falls back to a free one
//   PORT (default 5173)           port of the development server
import { tsImport } from "tsx/esm/api";

const { startBackend } = await tsImport("./backend.ts", import.meta.url);

const wanted = Number(process.env.BACKEND_PORT ?? 8787);
let backend;
try {
  try {
    backend = await startBackend({ port: wanted, log: process.env.BACKEND_LOG === "1" });
  } catch (e) {
    if (e?.code !== "EADDRINUSE") throw e;
    console.warn(`port ${wanted} is busy; the back-end takes a free port`);
    backend = await startBackend({ port: 0, log: process.env.BACKEND_LOG === "1" });
  }
} catch (e) {
  if (e?.code !== "ELOCKED") throw e;
  console.error(e.message);
  process.exit(1);
}
// Vite hands VITE_* variables of the environment to the page (src/settings.ts reads this one).
process.env.VITE_BACKEND_URL = backend.url;

const { createServer } = await import("vite");
const server = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173) } });
await server.listen();

console.log(`\n  back-end:  ${backend.url}`);
server.printUrls();
// the framework's own games (debug tools on): the level-list game and, from it, the idle company
const page = server.resolvedUrls?.local[0];
if (page && process.env.GAME_DEBUG !== "0") console.log(`  launcher:  ${page}?launcher`);

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
