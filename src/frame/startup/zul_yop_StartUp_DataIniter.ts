// Builds the player's persistent records with the conversion of the older release's keys.
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { dataSyncCtrler } from "../controllers/dataSyncCtrler";
import { fw } from "../fw";
import { initLocalStorageData, type LsdRecords } from "../lsd/records";
import type { IArchiveStore } from "../lsd/server-sync-object";

let archiveStore: IArchiveStore | null = null;

/** The archive map of the server-synchronised builds, handed in by the archive code. */
export function setArchiveStore(store: IArchiveStore | null): void {
  archiveStore = store;
}

export function initLsd(): LsdRecords {
  return initLocalStorageData({
    fw,
    archive: archiveStore ?? dataSyncCtrler.Instance,
    onVersionUpgrade: () => {
      torvik_jov_Common.upGradeVersion = true;
    },
  });
}
