import { defineConfig } from "vitest/config";

// The tests run the debug build's code with the logger quiet (a test that reads the log raises it),
// with the physics library loaded before each file (test/physics-library.ts).
export default defineConfig({
  define: {
    __DEBUG__: "true",
    __DEBUG_HOOK__: "true",
    __LOG_LEVEL__: JSON.stringify("silent"),
    __LOCAL_BACKEND__: "true",
    // every channel's controllers, as under the dev server
    __CHANNEL__: JSON.stringify(""),
  },
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/physics-library.ts"],
    pool: "threads",
    testTimeout: 20000,
    // a passing run prints its dots and the summary; a failure is printed in full
    reporters: ["dot"],
  },
});
