// Build-time settings: everything that differs between a development run and a release.
// `npm start` (the dev server) and the tests run with the development defaults; `npm run build`
// turns the debug tools off. Values come from Vite's env (VITE_* variables) where given.
// Product ids and keys live in config/settings.json (data, not code); a VITE_<name> variable
// overrides any of them. Secrets are kept off every enumerable path so that logging or
// serialising `settings` never shows them.
import fileSettings from "../config/settings.json";

type Env = Record<string, string | boolean | undefined>;
const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

function str(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}

export type SecretName = keyof typeof fileSettings.secrets;
export type ProductIdName = keyof typeof fileSettings.ids;
export type Secrets = Readonly<Record<SecretName, string>>;
export type ProductIds = Readonly<Record<ProductIdName, string>>;

function fromFile<K extends string>(table: Record<K, unknown>): Readonly<Record<K, string>> {
  const out = {} as Record<K, string>;
  for (const name of Object.keys(table) as K[]) {
    const v = table[name];
    out[name] = str("VITE_" + name, typeof v === "string" ? v : "");
  }
  return Object.freeze(out);
}

const base = {
  /** Debug tools, the global jump entry, debug pass buttons, cheat panels. Off in a release build. */
  debug: env.DEV === undefined ? true : env.DEV === true || env.VITE_DEBUG === "1",
  /** Channel value handed to the frame at start-up (0 = development channel in a browser). */
  channel: Number(str("VITE_CHANNEL", "0")),
  /** Back-end base address; `npm start` points it at the local back-end in tools/. */
  backendUrl: str("VITE_BACKEND_URL", "http://127.0.0.1:8787"),
  /** Base address of the in-house framework's back-end client; the same local back-end by default. */
  frameworkBackendUrl: str("VITE_FRAMEWORK_BACKEND_URL", str("VITE_BACKEND_URL", "http://127.0.0.1:8787")),
  /** Home's hidden opener of the debug tools: eight touch codes (1 released off the square, 2 on it). */
  debugOpenerPattern: [2, 2, 1, 2, 2, 2, 1, 2] as readonly number[],
  /** Host app ids and advert ids of the product (configuration, not secret). */
  ids: fromFile(fileSettings.ids) as ProductIds,
};

/** App keys and other secrets: read through `settings.secrets.NAME`; never log them. */
export const settings = base as typeof base & { readonly secrets: Secrets };
Object.defineProperty(settings, "secrets", { value: fromFile(fileSettings.secrets), enumerable: false });

export type Settings = typeof settings;
