// The service object's shared functions for keys, hearts, adverts, statistics, animations and
// utilities. The service object's module puts them on its class; this module only gathers them
// and declares them on the class's type.

import { assetFunctions } from "./assets";
import { statFunctions } from "./stats";
import { uiFunctions } from "./ui";
import { utilFunctions } from "./utils";

export { AssetEvent, type VideoResult } from "./assets";
export { levelStatNames, levelText, seriesWord, type LevelStatKind, type LevelStatNames, type StatFields } from "./stats";

export const commonFunctions = {
  ...assetFunctions,
  ...statFunctions,
  ...uiFunctions,
  ...utilFunctions,
};

/**
 * Puts the functions on the service object's class. A name the class already has keeps the
 * class's own function (logged), so the two never silently replace each other.
 */
export function installCommonFunctions(proto: object): void {
  for (const [name, fn] of Object.entries(commonFunctions)) {
    if (Object.prototype.hasOwnProperty.call(proto, name)) {
      console.warn("[torvik_jov_Common][installCommonFunctions] kept the class's own", name);
      continue;
    }
    Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true, enumerable: false });
  }
}

type Fns = typeof commonFunctions;
type Method<K extends keyof Fns> = Fns[K] extends (this: any, ...args: infer A) => infer R ? (...args: A) => R : never;
type CommonFunctionMembers = { [K in Exclude<keyof Fns, "getWeightInfo">]: Method<K> } & {
  getWeightInfo<T extends { weight?: unknown }>(list: T[]): T | undefined;
};

declare module "../torvik_jov_Common" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TorvikJovCommon extends CommonFunctionMembers {}
}
