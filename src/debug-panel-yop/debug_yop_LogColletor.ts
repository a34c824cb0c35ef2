// Keeps the most recent log lines of the game (every level) for the log views.

import { addLogSink, type LogLevel } from "../log";

export const LOG_LINES_KEPT = 300;

function text(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return a.message;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

export class debug_yop_LogColletor {
  private static _instance: debug_yop_LogColletor | null = null;
  readonly lines: string[] = [];
  private readonly listeners = new Set<(line: string) => void>();
  private readonly stop: () => void;

  static get Instance(): debug_yop_LogColletor {
    return (debug_yop_LogColletor._instance ??= new debug_yop_LogColletor());
  }

  private constructor() {
    this.stop = addLogSink((level, args) => this.add(level, args));
  }

  private add(level: LogLevel, args: readonly unknown[]): void {
    const line = (level === "info" || level === "debug" ? "" : `[${level}] `) + text(args);
    this.lines.push(line);
    if (this.lines.length > LOG_LINES_KEPT) this.lines.splice(0, this.lines.length - LOG_LINES_KEPT);
    for (const fn of this.listeners) fn(line);
  }

  /** `fn` gets every later line; gives back the function that ends it. */
  listen(fn: (line: string) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Ends the collecting (tests). */
  static dispose(): void {
    debug_yop_LogColletor._instance?.stop();
    debug_yop_LogColletor._instance = null;
  }
}
