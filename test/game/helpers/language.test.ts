// The language service on a small table of its own: labels keep the translation of their text,
// a change of language rebuilds the map and refreshes every label that still exists, formats fill
// their placeholders in order, and the host's setting picks the language.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, SpriteFrame, resources, sys } from "../../../src/engine";
import { ExSprite, WORD_PICTURE_DIR } from "../../../src/framework/utils/ExSprite";
import { languageTable, type LanguageRow } from "../../../src/framework/config/LanguageCfgReader";
import { TConfig } from "../../../src/framework/config/TConfig";
import { GameLaunch } from "../../../src/framework/frame/GameLaunch";
import { Language, gameLanguage, knownLanguage, languageLabels } from "../../../src/game/Language";
import { advance, bootHeadless } from "../../harness";

/**
 * A private table of three rows keeps these tests independent of the wording in the shipped one.
 */
const table = new TConfig<LanguageRow>();
table._name = "Language";
table.initByMap({
  1: { id: 1, zh: "开始游戏", en: "Start" },
  2: { id: 2, zh: "第%d关", en: "Level %d" },
  3: { id: 3, zh: "体力", en: "Stamina" },
});

const lan = Language.instance;
let canvas: Node;

beforeEach(() => {
  canvas = bootHeadless().canvas;
  // The spy must be set again for each test, because afterEach restores it.
  vi.spyOn(languageTable, "getAll").mockImplementation(() => table.getAll());
  // gameLanguage() hands out the live map, so it is emptied key by key instead of being replaced.
  for (const k of Object.keys(gameLanguage())) delete gameLanguage()[k];
  // Each assignment moves the previous language to lastLan, so setting "zh" twice makes both the
  // current and the last one "zh", whatever the test before left behind.
  lan.lan = "zh";
  lan.lan = "zh";
});

afterEach(() => vi.restoreAllMocks());

/** A label of the text, loaded under the canvas. */
function shown(text: string): Label {
  // The text is set before the node joins the canvas, so the label already has its source text
  // when it loads.
  const node = new Node("label");
  const l = node.addComponent(Label);
  l.string = text;
  canvas.addChild(node);
  return l;
}

describe("labels", () => {
  it("show their own texts until the language changes, then the other language's, and back", async () => {
    const a = shown("开始游戏");
    const b = shown("没有译文");
    expect(languageLabels()[a.node.uuid]).toBe(a);
    expect([a.string, b.string]).toEqual(["开始游戏", "没有译文"]);
    const redraws = b.redrawCount;
    b.string = "没有译文";
    expect(b.redrawCount, "the same text is not drawn again").toBe(redraws);

    lan.lan = "en";
    expect(lan.lastLan).toBe("zh");
    // Setting lan alone does not touch the labels; their texts change when updateLan() has
    // finished.
    await lan.updateLan();
    expect([a.string, b.string]).toEqual(["Start", "没有译文"]);
    const later = shown("体力");
    expect(later.string, "a label set after the change").toBe("Stamina");

    a.node.destroy();
    // The engine needs to run on for the destruction to take effect before the registry is
    // checked.
    advance(0.1);
    lan.lan = "zh";
    await lan.updateLan();
    // The later label was showing "Stamina" and returns to the Chinese text it was given. The
    // label without a table row keeps its own text in both directions.
    expect([b.string, later.string]).toEqual(["没有译文", "体力"]);
    expect(languageLabels()[a.node.uuid], "a destroyed label leaves the registry").toBeUndefined();
  });

  it("labels destroyed with their level leave the registry at once; a detached popup's label stays and is refreshed", async () => {
    // The registry is shared by the whole module and may hold labels from earlier tests, so only
    // the difference is compared: 60 labels come and go, one stays.
    const before = Object.keys(languageLabels()).length;
    const kept = shown("体力");
    for (let load = 0; load < 3; load++) {
      const level = new Node("level");
      for (let i = 0; i < 20; i++) {
        const n = new Node("t" + i);
        n.addComponent(Label).string = "开始游戏";
        level.addChild(n);
      }
      canvas.addChild(level);
      level.destroy();
      advance(0.1);
    }
    // Taking a node off its parent does not destroy it, so its label must still be translated
    // while it is out of the tree.
    kept.node.removeFromParent();
    expect(Object.keys(languageLabels()).length).toBe(before + 1);
    lan.lan = "en";
    await lan.updateLan();
    expect(kept.string).toBe("Stamina");
  });

  it("a change to the same language maps every text to itself", async () => {
    lan.lan = "zh";
    await lan.updateLan();
    expect(gameLanguage()["开始游戏"]).toBe("开始游戏");
    expect(shown("开始游戏").string).toBe("开始游戏");
  });
});

describe("formatStr", () => {
  // Values are taken in order, and each looks for the first placeholder that suits it. With
  // "%d个%s", the text skips %d and fills %s, then 2 fills %d, giving "2个苹果". A value that finds no
  // place is appended after a blank, so "%s" with 1 and 2 gives "1 2".
  it.each([
    ["no arguments", [], ""],
    ["the format alone", ["%s"], "%s"],
    ["a number in a %d format", ["第%d关", 5], "第5关"],
    ["no placeholder: a blank and the number", ["体力", 3], "体力 3"],
    ["a text takes the %s, a number the %d", ["%d个%s", "苹果", 2], "2个苹果"],
    ["a number takes whichever comes first", ["%s和%d", 1, 2], "1和2"],
    ["a value without a placeholder left goes to the end", ["%s", 1, 2], "1 2"],
    ["a text does not fill %d", ["%d关", "x"], "%d关 x"],
    ["a value that looks like a placeholder is not filled again", ["%s-%s", "%s", "b"], "%s-b"],
    ["a non-text format", [7, 8], "7 8"],
  ])("%s", (_, args, out) => {
    expect(Language.formatStr(...(args as unknown[]))).toBe(out);
  });

  it("translates the format and the values through the map", async () => {
    lan.lan = "en";
    await lan.updateLan();
    expect(Language.formatStr("第%d关", 5)).toBe("Level 5");
    // The format "%s!" has no row and stays as it is, while the value put into it is translated.
    expect(Language.formatStr("%s!", "体力")).toBe("Stamina!");
  });
});

describe("the host's language", () => {
  // Only the part before the region counts, with either separator. Another language falls back to
  // "en", but getIsEN() stays false for it, so it cannot be used to ask which texts are shown.
  it.each([
    ["zh-cn", "zh", true, false],
    ["zh_TW", "zh", true, false],
    ["en-us", "en", false, true],
    ["ja-jp", "en", false, false],
  ])("%s gives %s", (setting, expected, zh, en) => {
    sys.configure({ languageCode: setting });
    lan.init();
    expect([lan.lan, lan.getIsZH(), lan.getIsEN()]).toEqual([expected, zh, en]);
  });

  it("an unreadable setting keeps the language; the launcher runs init at every show", () => {
    lan.lan = "en";
    vi.spyOn(sys, "languageCode", "get").mockImplementation(() => {
      throw new Error("no setting");
    });
    lan.init();
    expect(lan.lan).toBe("en");
    // The throwing getter has to go before the launcher's init, which reads the same setting
    // again.
    vi.restoreAllMocks();
    GameLaunch.services.initLanguage!();
    expect(lan.lan).toBe("zh");
  });

  it("word pictures load from the folder of a known language only", () => {
    const load = vi.spyOn(resources, "load");
    // The spy sees other loads as well, so only paths below the word picture directory are kept.
    const paths = (): string[] => load.mock.calls.map((c) => String(c[0])).filter((p) => p.startsWith(WORD_PICTURE_DIR));
    // The language name becomes a folder in the path, so an unknown value such as "../x" must not
    // get there; it is replaced by "zh", which therefore appears twice below.
    for (const value of ["en", "../x", "zh"]) {
      lan.lan = value;
      const node = new Node("word");
      node.addComponent(ExSprite).spriteFrame = new SpriteFrame("btn_start", 10, 10);
      canvas.addChild(node);
    }
    expect(paths()).toEqual(["hesk3/ui/word/en/btn_start", "hesk3/ui/word/zh/btn_start", "hesk3/ui/word/zh/btn_start"]);
    expect(knownLanguage("")).toBe("zh");
  });
});
