// The WeChat-compatible interface on the runtimes that follow it under a name of their own. The QQ
// and Baidu runtimes give the game their own object (`qq`, `swan`) with the WeChat-style calls, and
// parts of their channels read the WeChat-compatible interface (`wx`): the Baidu adverts' test for
// the rewarded-video factory, the QQ adverts and tools. Where the host gives no `wx`, the shell names
// the host's own object so before the game starts; a `wx` the host gives is left as it is.

/** The host globals whose object also serves as the WeChat-compatible interface (the build allows `wx` there). */
export const WX_LIKE_HOSTS: ReadonlySet<string> = new Set(["qq", "swan"]);

/** Gives `wx` the named host's object when the host has none; whether it did. */
export function provideWxInterface(hostName: string, scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  if (!WX_LIKE_HOSTS.has(hostName)) return false;
  const own = scope[hostName];
  if (!own || typeof own !== "object") return false;
  if (scope.wx !== undefined && scope.wx !== null) return false;
  try {
    scope.wx = own;
    return true;
  } catch (e) {
    console.error(`[HostShell][provideWxInterface] "wx" cannot be set to "${hostName}"`, e);
    return false;
  }
}
