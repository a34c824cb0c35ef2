// The "level" sub-package as a lazily imported module group: how the browser and the tests load
// it (its own chunk in a browser build). A host build loads it through the host's call instead.
export function importLevelPackage(): Promise<unknown> {
  return import("../levels/index");
}
