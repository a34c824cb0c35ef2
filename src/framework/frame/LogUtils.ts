// Levelled console logger. A line starts "[level word][calling file] --> ", styled where the
// console shows styles, then the arguments in their order. Above its own threshold it follows the
// game's log level too, so a release and the tests hold back what the game's logger holds back.
// An important line passes this logger's threshold as an error does, but it is no error: written
// on the log stream, it is an info line for the game's level.
import { logs, type LogLevel } from "../../log";

export enum eLogLevel {
  Low = 0,
  Load = 1,
  Info = 2,
  Log = 3,
  Warn = 4,
  Error = 5,
  None = 6,
}

type Stream = "info" | "log" | "warn" | "error";

/** The game's log level each of these levels writes at. */
const GAME_LEVEL: Record<eLogLevel, Exclude<LogLevel, "silent">> = {
  [eLogLevel.Low]: "debug",
  [eLogLevel.Load]: "debug",
  [eLogLevel.Info]: "info",
  [eLogLevel.Log]: "info",
  [eLogLevel.Warn]: "warn",
  [eLogLevel.Error]: "error",
  [eLogLevel.None]: "error",
};

/** Base name without folders and extension of the first stack frame outside this file. */
function callerTag(): string {
  const stack = new Error().stack;
  if (!stack) return "";
  const lines = stack.split("\n").slice(1);
  for (const line of lines) {
    const m = /([^/\\\s()]+?)\.[cm]?[jt]sx?(?:\?[^:)]*)?:\d+:\d+\)?\s*$/.exec(line);
    if (!m) continue;
    if (m[1] === "LogUtils") continue;
    return m[1];
  }
  return "";
}

export class LogUtils {
  static _logLevel: eLogLevel = eLogLevel.Load;

  static setLogLevel(level: eLogLevel): void {
    LogUtils._logLevel = level;
  }

  private static print(level: eLogLevel, word: string, stream: Stream, style: string, args: unknown[], gameLevel = GAME_LEVEL[level]): void {
    if (LogUtils._logLevel > level || LogUtils._logLevel >= eLogLevel.None || !logs(gameLevel)) return;
    console[stream](`%c[${word}][${callerTag()}] --> `, style, ...args);
  }

  static low(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Low, "低级", "info", "color:#B8B8B8", args);
  }
  static load(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Load, "加载", "info", "color:#00570A", args);
  }
  static info(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Info, "信息", "info", "color:#0C1CCF", args);
  }
  static log(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Log, "日志", "log", "color:#000000", args);
  }
  static warn(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Warn, "警告", "warn", "color:#5C3C00", args);
  }
  static error(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Error, "错误", "error", "color:#FF0000", args);
  }
  static important(...args: unknown[]): void {
    LogUtils.print(eLogLevel.Error, "重要", "log", "color:#C41616", args, "info");
  }
}
