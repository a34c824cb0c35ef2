// Sub-packages on a runtime host. The host downloads a sub-package's folder and runs its entry
// only when asked through its sub-package call; before that, a file of the folder is not there to
// `require`. A host build keeps the scripts the start-up does not run in the "level" sub-package's
// folder, and its lazy imports of them first ask for that sub-package through the global below
// (the build writes the call, see tools/channel-build.ts). Each sub-package is asked for once; a
// failed load is asked for again by the next import.
import type { RuntimeHost } from "../hosts/runtime";

/** The global the host build's lazy imports call before they require a sub-package's script. */
export const SUBPACKAGE_IMPORT_GLOBAL = "__loadHostSubpackage";

/** The sub-package of the levels, and of every script the start-up does not run. */
export const LEVEL_SUBPACKAGE = "level";

const loads = new WeakMap<RuntimeHost, Map<string, Promise<void>>>();
/** The first successful load of each sub-package, for those waiting on its files. */
const arrivals = new WeakMap<RuntimeHost, Map<string, { promise: Promise<void>; arrived: () => void }>>();

function arrival(host: RuntimeHost, name: string): { promise: Promise<void>; arrived: () => void } {
  let byName = arrivals.get(host);
  if (!byName) arrivals.set(host, (byName = new Map()));
  let known = byName.get(name);
  if (!known) {
    let arrived = (): void => undefined;
    const promise = new Promise<void>((resolve) => (arrived = resolve));
    byName.set(name, (known = { promise, arrived }));
  }
  return known;
}

/** Settles once the sub-package has come through the host's call, whoever asked for it. */
export function hostSubpackageArrival(host: RuntimeHost, name: string): Promise<void> {
  return arrival(host, name).promise;
}

function askHost(host: RuntimeHost, name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (typeof host.loadSubpackage !== "function") {
      reject(new Error(`the host cannot load the sub-package "${name}"`));
      return;
    }
    try {
      host.loadSubpackage({
        name,
        success: () => resolve(),
        fail: (err) => reject(new Error(err?.errMsg || `the sub-package "${name}" did not load`)),
      });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** Loads a sub-package through the host's call, once: later calls share the first load's answer. */
export function loadHostSubpackage(host: RuntimeHost, name: string): Promise<void> {
  let byName = loads.get(host);
  if (!byName) loads.set(host, (byName = new Map()));
  const known = byName.get(name);
  if (known) return known;
  const load = askHost(host, name).then(arrival(host, name).arrived, (e: unknown) => {
    byName.delete(name);
    throw e;
  });
  byName.set(name, load);
  return load;
}

/** The loader the game's start-up takes for a sub-package. */
export function hostSubpackageLoader(host: RuntimeHost, name: string): () => Promise<void> {
  return () => loadHostSubpackage(host, name);
}

/** Lets the build's lazy imports ask `host` for the sub-package that holds their script. */
export function installSubpackageImports(host: RuntimeHost): void {
  Object.defineProperty(globalThis, SUBPACKAGE_IMPORT_GLOBAL, {
    value: (name: string) => loadHostSubpackage(host, name),
    configurable: true,
  });
}
