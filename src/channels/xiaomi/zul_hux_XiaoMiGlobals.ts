// Globals module of the Xiaomi quick-game build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
