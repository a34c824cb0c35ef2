// A fake native shell: it answers the engine's static-method calls (recording each one as the
// class, the method, the signature and the arguments) and calls back the game's globals the way a
// shell does. `uninstall` takes the bridge away again.
import { nativeBridge } from "../../src/engine/index";

export interface StaticCall {
  cls: string;
  method: string;
  sig?: string;
  args: unknown[];
}

export interface FakeShell {
  calls: StaticCall[];
  /** The method names called, in order. */
  methods(): string[];
  /** Answers of methods with a result (by method name). */
  answers: Record<string, unknown>;
  /** The shell sends a text message through `iOSSendMsg`; gives back the handler's answer. */
  send(msg: string): unknown;
  /** The shell calls a global function (or a member of a global object: "unionSdkCallback.onRewardVideoClose"). */
  callGlobal(path: string, ...args: unknown[]): unknown;
  uninstall(): void;
}

export function installFakeShell(): FakeShell {
  const shell: FakeShell = {
    calls: [],
    answers: {},
    methods: () => shell.calls.map((c) => c.method),
    send: (msg) => {
      const h = (globalThis as { iOSSendMsg?: (m: string) => unknown }).iOSSendMsg;
      if (typeof h !== "function") throw new Error("no iOSSendMsg installed");
      return h(msg);
    },
    callGlobal: (path, ...args) => {
      let owner: Record<string, unknown> = globalThis as Record<string, unknown>;
      const parts = path.split(".");
      for (const p of parts.slice(0, -1)) owner = owner[p] as Record<string, unknown>;
      const fn = owner?.[parts[parts.length - 1]];
      if (typeof fn !== "function") throw new Error(`no global ${path}`);
      return (fn as (...a: unknown[]) => unknown).apply(owner, args);
    },
    uninstall: () => nativeBridge.install(null),
  };
  nativeBridge.install((cls, method, sig, ...args) => {
    shell.calls.push({ cls, method, sig, args });
    return shell.answers[method];
  });
  return shell;
}
