// What a host build says of the settings a publisher must still fill. The project ships with
// stand-ins: the quick-game manifests' package name is the default, which no console has
// registered; the advert-id tables hold placeholder unit ids; the app ids are empty. A build made
// with any of these says so, one note each, naming the entry to fill; the build goes on. A build of
// many channels (`npm run build -- all`) gives each note once, naming every channel it holds for.

import adIdFile from "../src/frame/startup/ad-ids.json";
import fileSettings from "../config/settings.json";
import { DEFAULT_PACKAGE_NAME, hostPackage, quickGameSettings, type Channel, type QuickGameSettings } from "./channel-build";

type AppIdName = keyof typeof fileSettings.ids;

/**
 * The settings a host channel's code reads that are the publisher's to give: the app ids of
 * config/settings.json (`ids`) and its advert-id table of src/frame/startup/ad-ids.json (the one the
 * start-up's channel table names for it).
 */
export const HOST_PUBLISHER_SETTINGS: Readonly<Record<string, { appIds: readonly AppIdName[]; adIdTable: string }>> = {
  WECHAT_GAME: { appIds: ["WX_APPID"], adIdTable: "E" },
  QQ_MINI: { appIds: ["QQ_APPID"], adIdTable: "G" },
  TOUTIAO: { appIds: ["ZJTD_APPID", "TTAD_APPID"], adIdTable: "I" },
  BAIDU_GAME: { appIds: ["BD_APPID", "BD_APP_SID"], adIdTable: "H" },
  OPPO_GAME: { appIds: ["OPPO_APPID"], adIdTable: "I" },
  VIVO_GAME: { appIds: [], adIdTable: "I" },
  XIAOMI_GAME: { appIds: [], adIdTable: "H" },
};

/** The file of the advert-id tables, as the notes name it. */
export const AD_IDS_FILE = "src/frame/startup/ad-ids.json";

/** A placeholder unit id as the project ships them: "adunit-", the table's letter, "-", the advert kind. */
export const PLACEHOLDER_AD_ID = /^adunit-[A-Z]-[a-z]+$/;

/** What the notes read: the settings file's app ids, the advert-id tables and each quick game's entry. */
export interface PublisherSettings {
  ids: Readonly<Record<string, string>>;
  adIds: Readonly<Record<string, unknown>>;
  quickGame: (channel: Channel) => QuickGameSettings;
}

// read on call: channel-build.ts, which gives the quick games' entries, imports this module too
const SHIPPED: PublisherSettings = { ids: fileSettings.ids, adIds: adIdFile, quickGame: (channel) => quickGameSettings(channel) };

/** The channels a note holds for, by what each leaves to fill: "WX_APPID (WECHAT_GAME)", one entry a key. */
function grouped(entries: readonly { key: string; channel: string }[]): string[] {
  const by = new Map<string, string[]>();
  for (const e of entries) by.set(e.key, [...(by.get(e.key) ?? []), e.channel]);
  return [...by].map(([key, channels]) => `${key} (${channels.join(", ")})`);
}

/**
 * The notes on what the settings of these channels' host builds still leave as shipped, one a kind:
 * a quick game's empty package name, placeholder advert ids, empty app ids (a `VITE_<name>` of the
 * build's configuration `env` fills an app id as it does in the build). None for browser channels.
 */
export function publisherNotes(channels: readonly Channel[], env: Record<string, string | undefined> = {}, given: PublisherSettings = SHIPPED): string[] {
  const packages: string[] = [];
  const adverts: { key: string; channel: string }[] = [];
  const appIds: { key: string; channel: string }[] = [];
  for (const channel of channels) {
    const host = HOST_PUBLISHER_SETTINGS[channel.name];
    if (!hostPackage(channel) || !host) continue;
    if (channel.family === "quick-game" && String(given.quickGame(channel).package ?? "").trim() === "") {
      packages.push(`quickGame.${channel.name}.package`);
    }
    const table = given.adIds[host.adIdTable];
    const units = typeof table === "object" && table !== null ? Object.values(table) : [];
    if (units.some((id) => typeof id === "string" && PLACEHOLDER_AD_ID.test(id))) adverts.push({ key: `"${host.adIdTable}"`, channel: channel.name });
    for (const name of host.appIds) {
      const filled = (env[`VITE_${name}`] ?? "") !== "" || (given.ids[name] ?? "") !== "";
      if (!filled) appIds.push({ key: `ids.${name}`, channel: channel.name });
    }
  }
  const notes: string[] = [];
  if (packages.length > 0) {
    notes.push(
      `note: the quick-game manifest${packages.length === 1 ? " carries" : "s carry"} the default package name ${DEFAULT_PACKAGE_NAME}, which no console has registered: ` +
        `set ${packages.join(", ")} in config/settings.json to the console's registration`,
    );
  }
  if (adverts.length > 0) {
    const tables = grouped(adverts);
    notes.push(
      `note: the advert unit ids are the project's placeholders: fill the table${tables.length === 1 ? "" : "s"} ${tables.join(", ")} of ${AD_IDS_FILE} with the console's unit ids`,
    );
  }
  if (appIds.length > 0) {
    notes.push(`note: the app ids are empty: set ${grouped(appIds).join(", ")} in config/settings.json (or VITE_<name> at build time)`);
  }
  return notes;
}
