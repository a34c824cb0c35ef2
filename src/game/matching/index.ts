// The matching levels of the main package: their two components and their prefabs.
export * from "./Matching101";
export * from "./Matching116";
export * from "./matching-prefabs";
export { randomOrder } from "./matching-kit";
