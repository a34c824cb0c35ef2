// The physics library, loaded on first use: its code is a chunk of its own, fetched when a level
// first needs a world (or when the "level" sub-package loads), not with the main package.
// `planck` holds its exports once loaded; the physics code reads it only where a world exists.

import type * as Planck from "planck";

export type PlanckLib = typeof Planck;

/** The library's exports, copied into a plain object (quicker to read than a module namespace). */
export let planck: PlanckLib = undefined as unknown as PlanckLib;

let loaded = false;
let loading: Promise<PlanckLib> | null = null;

export function isPhysicsLibraryLoaded(): boolean {
  return loaded;
}

/** Loads the library once; a failed load is logged and rejects, and the next call tries again. */
export function loadPhysicsLibrary(): Promise<PlanckLib> {
  if (loaded) return Promise.resolve(planck);
  loading ??= import("planck").then(
    (m) => {
      planck = { ...m };
      loaded = true;
      return planck;
    },
    (e: unknown) => {
      loading = null;
      console.error("[physics] the physics library did not load", e);
      throw e instanceof Error ? e : new Error(String(e));
    },
  );
  return loading;
}
