// The "matching" sub-package (kept in the main package, imported at the first load of one of its
// prefabs): the matching levels' two components and their prefabs.
export * from "./Matching101";
export * from "./Matching116";
export * from "./matching-prefabs";
export { randomOrder } from "./matching-kit";
