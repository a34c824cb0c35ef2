// Creates the game controllers (`fw.cls`) after the frame has started, and holds the channels'
// advert-id tables.
import { zul_hux_qttCoinCtrler } from "../controllers/zul_hux_qttCoinCtrler";
import { zul_hux_redBagCtrler } from "../controllers/zul_hux_redBagCtrler";
import { GameConst } from "../config/constants";
import type { AdIdTable } from "../controllers/interfaces";
import { dataSyncCtrler } from "../controllers/dataSyncCtrler";
import { lvIndexCtrler } from "../controllers/lvIndexCtrler";
import { screenTapCtrler } from "../controllers/screenTapCtrler";
import { SOVCtrler } from "../controllers/zul_yop_sovCtrler";
import { fw, type GameControllers } from "../fw";
import adIdFile from "./ad-ids.json";
import { log } from "../../log";
import { HOST_PACKAGE } from "../../framework/platform/build-channel";

// ---------------------------------------------------------------------------------------------
// Advert-id tables

export type AdIdTableName = "A" | "B" | "C" | "D" | "E" | "F" | "G" | "H" | "I" | "J" | "K";

interface UnitIds {
  video?: string;
  banner?: string;
  insert?: string;
  splash?: string;
  feed?: string;
  gamebox?: string;
}

const unitIds = adIdFile as unknown as Record<string, UnitIds>;

function ids(name: string): Required<UnitIds> {
  const u = unitIds[name] ?? {};
  return {
    video: u.video ?? "",
    banner: u.banner ?? "",
    insert: u.insert ?? "",
    splash: u.splash ?? "",
    feed: u.feed ?? "",
    gamebox: u.gamebox ?? "",
  };
}

const V = GameConst.VideoADType;
const NORMAL_VIDEO = V.NORMAL;
const NORMAL_BANNER = GameConst.BannerADType.NORMAL;
const NORMAL_INSERT = GameConst.InsertADType.NORMAL;
const NORMAL_SPLASH = GameConst.SplashADType.NORMAL;
const NORMAL_FEED = GameConst.FeedADType.NORMAL;
const NORMAL_GAMEBOX = GameConst.GameboxADType.NORMAL;

/** Every reward situation but the two sign-in ones, all served by the one video unit. */
const SITUATION_KEYS = Object.entries(V)
  .filter(([k]) => k !== "SIGNIN_DOUBLE_GET" && k !== "SIGNIN_DIRECTELY_GET")
  .map(([, v]) => v);

function perSituation(name: "A" | "B"): AdIdTable {
  const u = ids(name);
  const t: AdIdTable = { default_vid: u.video, default_bid: u.banner };
  for (const key of SITUATION_KEYS) t[key] = u.video;
  t[NORMAL_BANNER] = u.banner;
  t[NORMAL_INSERT] = u.insert;
  t[NORMAL_SPLASH] = u.splash;
  t[NORMAL_FEED] = u.feed;
  return t;
}

function withInterstitial(u: Required<UnitIds>, bannerId = u.banner): AdIdTable {
  return { default_vid: u.video, default_bid: bannerId, [NORMAL_VIDEO]: u.video, [NORMAL_BANNER]: bannerId, [NORMAL_INSERT]: u.insert };
}

/** The eleven table builders. */
export const adIdTables: Readonly<Record<AdIdTableName, () => AdIdTable>> = {
  A: () => perSituation("A"),
  B: () => perSituation("B"),
  C: () => {
    const u = ids("C");
    return {
      default_vid: u.video,
      default_bid: u.banner,
      [NORMAL_VIDEO]: u.video,
      [NORMAL_BANNER]: u.banner,
      [NORMAL_INSERT]: u.insert,
      [NORMAL_SPLASH]: u.splash,
      [NORMAL_FEED]: u.feed,
    };
  },
  D: () => {
    const u = ids("D");
    return { default_vid: u.video, default_iid: u.insert, [NORMAL_VIDEO]: u.video, [NORMAL_INSERT]: u.insert };
  },
  E: () => {
    const u = ids("E");
    return { ...withInterstitial(u), default_iid: u.insert };
  },
  F: () => {
    const u = ids("F");
    return { default_vid: u.video, [NORMAL_VIDEO]: u.video };
  },
  G: () => {
    const u = ids("G");
    return { ...withInterstitial(u), default_iid: u.insert, [NORMAL_GAMEBOX]: u.gamebox };
  },
  H: () => {
    const u = ids("H");
    return { default_vid: u.video, default_bid: u.banner, [NORMAL_VIDEO]: u.video, [NORMAL_BANNER]: u.banner };
  },
  I: () => withInterstitial(ids("I")),
  J: () => withInterstitial(ids("J"), "XXX"),
  K: () => ({}),
};

// ---------------------------------------------------------------------------------------------
// Game controllers

type Factory = () => unknown;

/**
 * The game controllers in creation order, with their error tags. A null factory is a controller
 * this build does not have yet; its member stays absent.
 */
export const GAME_CTRLERS: readonly { member: keyof GameControllers & string; tag: string; create: Factory | null }[] = [
  { member: "sov", tag: "[initCtrler][share]", create: () => new SOVCtrler() },
  { member: "screenTap", tag: "[initCtrler][screenTap]", create: () => new screenTapCtrler() },
  { member: "redBag", tag: "[initCtrler][redBag]", create: () => new zul_hux_redBagCtrler() },
  // the QTT coins are credited by the QTT open platform, which no mini-game or quick-game host runs:
  // a host package carries no such controller
  { member: "qttCoin", tag: "[initCtrler][qttCoin]", create: HOST_PACKAGE ? null : () => new zul_hux_qttCoinCtrler() },
  { member: "lvIndex", tag: "[initCtrler][lvIndex]", create: () => new lvIndexCtrler() },
  { member: "dataSync", tag: "[initCtrler][dataSync]", create: () => dataSyncCtrler.Instance },
];

/** Creates every game controller inside its own guard and hangs them on the frame as `cls`. */
export function initCtrlers_after_startUp(): GameControllers {
  const cls: GameControllers = {};
  for (const { member, tag, create } of GAME_CTRLERS) {
    if (!create) {
      log.info(tag, "no controller in this build");
      continue;
    }
    try {
      cls[member] = create();
    } catch (e) {
      console.error(tag, e);
    }
  }
  // The rewarded video is not made here: on Toutiao the play and home scenes make it ahead once
  // the launch configuration asks for it, so that it listens for its loads.
  fw.cls = cls;
  return cls;
}
