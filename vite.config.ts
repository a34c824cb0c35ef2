import { defineConfig } from "vite";
import { chunkFileNames, chunkReport } from "./tools/build-report";

// The release build turns the debug tools off (settings.debug follows Vite's DEV flag); `npm start`
// runs the dev server with them on. `npm run build` prints every chunk with its minified and gzip
// size; the "level" sub-package (the dynamic import of src/levels/index.ts) is a chunk of its own.
export default defineConfig(({ command }) => ({
  root: ".",
  define: {
    __DEBUG__: JSON.stringify(command === "serve" && process.env.GAME_DEBUG !== "0"),
  },
  plugins: [chunkReport()],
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
}));
