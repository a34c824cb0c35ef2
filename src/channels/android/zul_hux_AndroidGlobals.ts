// Globals module of the Android builds; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
