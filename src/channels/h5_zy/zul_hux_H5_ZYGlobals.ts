// Globals module of the H5_ZHANG_YU HTML5 build; nothing requires it.
export { commentToUS, moreGame } from "../common/globals-stubs";
