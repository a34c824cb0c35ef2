// The physics library, loaded on first use: its code is a chunk of its own, fetched with the "level"
// sub-package (its entry imports it) or when something else first needs a world, not with the main
// package.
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

/** The library as the "level" sub-package brings it: its entry imports it and hands it over here. */
export function providePhysicsLibrary(m: PlanckLib): void {
  if (loaded) return;
  planck = { ...m };
  loaded = true;
}

/** Loads the library once; a failed load is logged and rejects, and the next call tries again. */
export function loadPhysicsLibrary(): Promise<PlanckLib> {
  if (loaded) return Promise.resolve(planck);
  loading ??= import("planck").then(
    (m) => {
      providePhysicsLibrary(m);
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
