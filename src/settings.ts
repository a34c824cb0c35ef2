// Build-time settings: everything that differs between a development run and a release.
// `npm start` (the dev server) and the tests run with the development defaults; `npm run build`
// turns the debug tools off. Values come from Vite's env (VITE_* variables) where given.

type Env = Record<string, string | boolean | undefined>;
const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

function str(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}

export const settings = {
  /** Debug tools, the global jump entry, debug pass buttons, cheat panels. Off in a release build. */
  debug: env.DEV === undefined ? true : env.DEV === true || env.VITE_DEBUG === "1",
  /** Channel value handed to the frame at start-up (0 = development channel in a browser). */
  channel: Number(str("VITE_CHANNEL", "0")),
  /** Back-end base address; `npm start` points it at the local back-end in tools/. */
  backendUrl: str("VITE_BACKEND_URL", "http://127.0.0.1:8787"),
};

export type Settings = typeof settings;
