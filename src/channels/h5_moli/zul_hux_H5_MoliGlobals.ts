// Globals module of the Moli HTML5 build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
