// The iOS build's globals module: the default `iOSSendMsg` handler (installed on the native builds
// at start, see shell-globals.ts) and the two exports every channel's globals module has.
export { defaultIOSSendMsg, installDefaultIOSSendMsg } from "../ios-globals";
export { commentToUS, moreGame } from "../common/globals-stubs";
