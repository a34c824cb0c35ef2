// The JSON series and level tables, registered as JSON assets at "rulka_kux/cfg/" + file name.
// The files themselves are plain arrays of rows; the text in them (hints, pass lines) is content
// and can be edited without touching code.

import { resources, JsonAsset } from "../../engine";
import { TOUTIAO } from "../../framework/platform/build-channel";

const CFG_DIR = "rulka_kux/cfg/";

/** Asset names that differ from the file name. */
const ASSET_NAMES: Readonly<Record<string, string>> = {
  YearsCheckpoint_TT: "YearsCheckpoint_TT.json",
};

// The "_TT" files are the Toutiao build's versions of its tables (see `TT_TABLES`): only a build that
// can run on Toutiao carries them (each beside its plain file, which keeps the pair compressing well).
const files = TOUTIAO
  ? import.meta.glob<unknown[]>("./*.json", { eager: true, import: "default" })
  : import.meta.glob<unknown[]>(["./*.json", "!./*_TT.json"], { eager: true, import: "default" });

/** Table file name (without extension) to its rows. */
export const cfgFiles: Readonly<Record<string, unknown[]>> = Object.freeze(
  Object.fromEntries(
    Object.entries(files).map(([file, rows]) => [file.replace(/^\.\//, "").replace(/\.json$/, ""), rows]),
  ),
);

export function registerCfgTables(): void {
  for (const [name, rows] of Object.entries(cfgFiles)) {
    const assetName = ASSET_NAMES[name] ?? name;
    resources.register(CFG_DIR + name, () => new JsonAsset(assetName, rows), JsonAsset);
  }
}

registerCfgTables();
