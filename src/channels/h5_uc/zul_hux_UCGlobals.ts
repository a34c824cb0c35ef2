// Globals module of the UC build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
