// Builds the player's persistent records with the conversion of the older release's keys.
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { dataSyncCtrler } from "../controllers/dataSyncCtrler";
import { fw } from "../fw";
import { initLocalStorageData as buildRecords, type LsdRecords } from "../lsd/records";

export { clearDailyLSD, resetUpGradeVersionData } from "../lsd/records";

export function initLocalStorageData(): LsdRecords {
  return buildRecords({
    fw,
    archive: dataSyncCtrler.Instance,
    onVersionUpgrade: () => {
      torvik_jov_Common.upGradeVersion = true;
    },
  });
}
