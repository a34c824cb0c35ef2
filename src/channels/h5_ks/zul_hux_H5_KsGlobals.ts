// Globals module of the Kuaishou HTML5 build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
