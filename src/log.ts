// The game's one logger. Info and debug lines go through it; the build sets its level: the
// development server logs everything, a release warnings and errors only, and the tests run it
// quiet (a test that reads the log raises the level for itself with `setLogLevel`).

export type LogLevel = "debug" | "info" | "warn" | "error" | "silent";

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

let rank = RANK[__LOG_LEVEL__] ?? RANK.warn;

/** Sets the lowest level that is written; gives back the level that was in force. */
export function setLogLevel(level: LogLevel): LogLevel {
  const before = logLevel();
  rank = RANK[level] ?? rank;
  return before;
}

/** Whether a line of that level is written now (the framework's logger asks this too). */
export function logs(level: Exclude<LogLevel, "silent">): boolean {
  return rank <= RANK[level];
}

export function logLevel(): LogLevel {
  return (Object.keys(RANK) as LogLevel[]).find((k) => RANK[k] === rank) ?? "warn";
}

/** Receivers of every line, whatever the level (the debug builds' log view); none in a release. */
const sinks: ((level: LogLevel, args: readonly unknown[]) => void)[] = [];

/** Hands every later log line to `sink`; gives back the function that ends it. */
export function addLogSink(sink: (level: LogLevel, args: readonly unknown[]) => void): () => void {
  sinks.push(sink);
  return () => {
    const i = sinks.indexOf(sink);
    if (i >= 0) sinks.splice(i, 1);
  };
}

function toSinks(level: LogLevel, args: unknown[]): void {
  for (const sink of sinks) {
    try {
      sink(level, args);
    } catch {
      // a broken receiver never stops the game's logging
    }
  }
}

export const log = {
  debug(...args: unknown[]): void {
    if (sinks.length) toSinks("debug", args);
    if (rank <= RANK.debug) console.log(...args);
  },
  info(...args: unknown[]): void {
    if (sinks.length) toSinks("info", args);
    if (rank <= RANK.info) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (sinks.length) toSinks("warn", args);
    if (rank <= RANK.warn) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (sinks.length) toSinks("error", args);
    if (rank <= RANK.error) console.error(...args);
  },
};
