import { defineConfig } from "vitest/config";

// The tests run the debug build's code with the logger quiet (a test that reads the log raises it).
export default defineConfig({
  define: {
    __DEBUG__: "true",
    __LOG_LEVEL__: JSON.stringify("silent"),
    __LOCAL_BACKEND__: "true",
  },
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // a passing run prints its dots and the summary; a failure is printed in full
    reporters: ["dot"],
  },
});
