// The unit id of an advert type in a controller's id table, with the table's fallbacks.
import type { AdIdTable } from "../../frame/controllers/interfaces";

/** The table's id for a video type, else `default_vid`; empty when neither is set. */
export function videoIdOf(idDict: AdIdTable | null | undefined, type: string): string {
  return idDict?.[type] || idDict?.default_vid || "";
}

/** The table's id for a banner type, else `default_bid`; empty when neither is set. */
export function bannerIdOf(idDict: AdIdTable | null | undefined, type: string): string {
  return idDict?.[type] || idDict?.default_bid || "";
}
