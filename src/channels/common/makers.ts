// How a channel folder offers its controllers to the start-up: a maker per class name, given the
// channel's advert-id table (which only advert controllers read).
import type { AdIdTable } from "../../frame/controllers/interfaces";

export type CtrlerMaker = (ids: AdIdTable) => object;
export type CtrlerMakers = Readonly<Record<string, CtrlerMaker>>;
