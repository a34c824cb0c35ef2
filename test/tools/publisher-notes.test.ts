// What a host build says of the settings the publisher must still fill.
import { describe, expect, it } from "vitest";
import adIdFile from "../../src/frame/startup/ad-ids.json";
import { adIdTableOf } from "../../src/frame/startup/zul_yop_StartUp_ChannelConfig";
import { Platform } from "../../src/frame/platform";
import { allChannels, channelOf, HOST_PACKAGES, type Channel } from "../../tools/channel-build";
import { HOST_PUBLISHER_SETTINGS, PLACEHOLDER_AD_ID, publisherNotes, type PublisherSettings } from "../../tools/publisher-notes";

const channel = (name: string) => channelOf(name) as Channel;
/**
 * Cuts a note down to its kind: "note: the quick-game manifests carry ..." becomes "quick-game". A
 * note that fits no known kind stays whole, so it shows up in full in the failed comparison.
 */
const kinds = (notes: string[]) => notes.map((n) => /^note: the (quick-game|advert|app ids)/.exec(n)?.[1] ?? n);

describe("notes on what the publisher must still set", () => {
  it("each host's row names the advert-id table its start-up reads; the shipped ids are all placeholders", () => {
    expect(Object.keys(HOST_PUBLISHER_SETTINGS).sort()).toEqual(Object.keys(HOST_PACKAGES).sort());
    for (const [name, row] of Object.entries(HOST_PUBLISHER_SETTINGS)) {
      // Ties the tool's copy of the table letter to the start-up's own choice; if they drift
      // apart, the notes would send the publisher to the wrong table.
      expect(row.adIdTable, name).toBe(adIdTableOf(Platform[name as keyof typeof Platform]));
    }
    // The JSON's "_comment" entry is text and not a table, so it is left out before the ids of all
    // tables are flattened into one list.
    const ids = Object.entries(adIdFile).filter(([k]) => k !== "_comment").flatMap(([, t]) => Object.values(t as Record<string, string>));
    // Comparing the leftover ids with an empty list, rather than counting them, makes a failure
    // show which ids are no placeholders.
    expect(ids.filter((id) => !PLACEHOLDER_AD_ID.test(id))).toEqual([]);
  });

  // as the project ships its settings
  it.each([
    ["OPPO_GAME", ["quick-game", "advert", "app ids"], /quickGame\.OPPO_GAME\.package in config\/settings\.json/],
    ["VIVO_GAME", ["quick-game", "advert"], /table "I" \(VIVO_GAME\) of src\/frame\/startup\/ad-ids\.json/],
    ["WECHAT_GAME", ["advert", "app ids"], /set ids\.WX_APPID \(WECHAT_GAME\) in config\/settings\.json/],
    ["BAIDU_GAME", ["advert", "app ids"], /ids\.BD_APPID \(BAIDU_GAME\), ids\.BD_APP_SID \(BAIDU_GAME\)/],
    ["H5_QTT", [], null],
  ] as const)("a %s build notes %j", (name, expected, names) => {
    // With only the channels given, the notes rest on the default settings and variables. The
    // expected kinds therefore change once real ids are entered in the project.
    const notes = publisherNotes([channel(name)]);
    expect(kinds(notes)).toEqual(expected);
    // H5_QTT has no text to match, as it expects no notes.
    if (names) expect(notes.join("\n")).toMatch(names);
  });

  it("a build of every channel gives each note once, naming every channel it holds for", () => {
    const notes = publisherNotes(allChannels());
    expect(kinds(notes)).toEqual(["quick-game", "advert", "app ids"]);
    expect(notes[0]).toBe(
      "note: the quick-game manifests carry the default package name com.trickpuzzle.game, which no console has registered: " +
        "set quickGame.OPPO_GAME.package, quickGame.VIVO_GAME.package, quickGame.XIAOMI_GAME.package in config/settings.json to the console's registration",
    );
    // A table shared by several hosts is named once, with its hosts in brackets, such as "H" for
    // both BAIDU_GAME and XIAOMI_GAME.
    expect(notes[1]).toMatch(/tables "E" \(WECHAT_GAME\), "H" \(BAIDU_GAME, XIAOMI_GAME\), "G" \(QQ_MINI\), "I" \(TOUTIAO, OPPO_GAME, VIVO_GAME\) of /);
  });

  it("says nothing of what is set: a package name, real unit ids, an app id in the settings or the build's VITE_ variable", () => {
    const filled: PublisherSettings = {
      ids: { WX_APPID: "", OPPO_APPID: "30123456" },
      adIds: { E: { video: "adunit-4f2a9c0e1b7d3a65", banner: "" }, I: { video: "1234567", insert: "adunit-I-insert" } },
      quickGame: () => ({ name: "", package: "com.example.puzzle", versionName: "", versionCode: "" }),
    };
    // No advert note comes up although the banner id in E is empty: an empty id is not counted as
    // a placeholder.
    expect(publisherNotes([channel("WECHAT_GAME")], { VITE_WX_APPID: "wx0123456789abcdef" }, filled)).toEqual([]);
    // one placeholder left in a table is still noted
    expect(kinds(publisherNotes([channel("OPPO_GAME")], {}, filled))).toEqual(["advert"]);
    // The same settings without the variable, which shows that it alone silenced the app id note
    // above.
    expect(kinds(publisherNotes([channel("WECHAT_GAME")], {}, filled))).toEqual(["app ids"]);
  });
});
