// Globals module of the QTT HTML5 build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
