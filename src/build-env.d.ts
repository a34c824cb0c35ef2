// Constants the build writes into the code (vite.config.ts and vitest.config.ts define them).

/** The debug tools are in this build: on under `npm start` and the tests, off in `npm run build`. */
declare const __DEBUG__: boolean;
/** The page's debug hook (`__gameDebug`) is in this build: with the debug tools, or alone (GAME_DEBUG=hook). */
declare const __DEBUG_HOOK__: boolean;
/**
 * The channel a build carries, by its `Platform` name ("UNKNOWN" for the development channel);
 * empty where every channel is carried (the dev server and the tests).
 */
declare const __CHANNEL__: string;
/** The logger's level in this build. */
declare const __LOG_LEVEL__: "debug" | "info" | "warn" | "error" | "silent";
/** Addresses default to the local back-end: under `npm start` and the tests, never in `npm run build`. */
declare const __LOCAL_BACKEND__: boolean;

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_FRAMEWORK_BACKEND_URL?: string;
  readonly VITE_ATTRIBUTION_URL?: string;
  readonly VITE_STATIC_RES_URL?: string;
  readonly VITE_STATISTICS_URL?: string;
  readonly VITE_STATISTICS_TEST_URL?: string;
  readonly VITE_QTT_COIN_ORDER_URL?: string;
  readonly VITE_QTT_OPEN_URL?: string;
}
