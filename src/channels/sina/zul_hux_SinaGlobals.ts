// Globals module of the Weibo build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
