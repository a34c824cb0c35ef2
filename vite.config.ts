import { defineConfig, mergeConfig } from "vite";
import { channelConfig } from "./tools/channel-build";
import pkg from "./package.json";
import { chunkFileNames, chunkReport } from "./tools/build-report";
import { pageTitle } from "./tools/page-title";

// The release build leaves the debug tools out (`__DEBUG__` is false, so the minifier drops their
// code) and logs warnings and errors only; `npm start` runs the dev server with the tools on and every
// log line. GAME_DEBUG=0 turns them off in the dev server; GAME_DEBUG=1 keeps them in a build (the
// browser test's bundle), every log line with them. GAME_DEBUG=hook builds a release with the page's
// debug hook alone, the bench's bundle: what a player runs, readable by browser automation. `npm run build` prints every chunk with its minified and gzip
// size; the "level" sub-package (the dynamic import of src/levels/index.ts) is a chunk of its own.
// The build's channel (VITE_CHANNEL, set by `npm run build -- <channel>`) adds its part from
// tools/channel-build.ts: a host channel's package layout, and each build only its own channel.
function debugOn(command: string): boolean {
  const flag = process.env.GAME_DEBUG;
  return command === "serve" ? flag !== "0" : flag === "1";
}

export default defineConfig(({ command }) =>
  mergeConfig(baseConfig(command), channelConfig(command, pkg.version, debugOn(command))),
);

function hookOn(command: string): boolean {
  return debugOn(command) || (command === "build" && process.env.GAME_DEBUG === "hook");
}

const baseConfig = (command: string) => ({
  root: ".",
  define: {
    __DEBUG__: JSON.stringify(debugOn(command)),
    __DEBUG_HOOK__: JSON.stringify(hookOn(command)),
    __LOG_LEVEL__: JSON.stringify(debugOn(command) ? "debug" : "warn"),
    // the local back-end is the default address of the dev server only, whatever NODE_ENV says
    __LOCAL_BACKEND__: JSON.stringify(command === "serve"),
  },
  // The framework's decorators are lowered in the dev server too (the build's target lowers them there).
  esbuild: { supported: { decorators: false } },
  // Vite's own size list is left out: the chunk report below prints each size once.
  logLevel: command === "build" ? "warn" : "info",
  // a build of many channels (`npm run build -- all`) gives the no-back-end note once itself
  // the page's title is the game's (tools/page-title.ts), in the dev server and the build alike
  plugins: [pageTitle(), chunkReport({ debug: hookOn(command), backendNote: process.env.GAME_BACKEND_NOTE !== "0" })],
  build: {
    outDir: "dist",
    target: "es2020",
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      output: {
        entryFileNames: "assets/main-[hash].js",
        chunkFileNames,
      },
    },
  },
});
