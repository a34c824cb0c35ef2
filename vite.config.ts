import { defineConfig } from "vite";

// The release build turns the debug tools off; `npm start` runs the dev server with them on.
export default defineConfig(({ command }) => ({
  root: ".",
  define: {
    __DEBUG__: JSON.stringify(command === "serve" && process.env.GAME_DEBUG !== "0"),
  },
  build: {
    outDir: "dist",
    target: "es2020",
    reportCompressedSize: true,
  },
}));
