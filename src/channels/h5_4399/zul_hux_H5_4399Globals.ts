// Globals module of the 4399 HTML5 build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
