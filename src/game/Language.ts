// The Chinese/English language service. When this module loads it changes every text label of the
// engine: a label keeps the translation of the text it is given whenever the translation map
// `GameLanguage` has one, and each label that loads is registered in `LanguageLabel` under its
// node's identifier until it is destroyed, so that a change of language can refresh it. The map is built from the
// framework's "Language" table (rows of `id`, `zh`, `en`) by `updateLan`; the table is a module of
// the framework's games, loaded by the first change (not with the main package).

import { Label, sys } from "../engine";
import { GameLaunch } from "../framework/frame/GameLaunch";
import { ExSprite } from "../framework/utils/ExSprite";

/** The languages the game has texts and word pictures for; the first is the default. */
export const KNOWN_LANGUAGES = ["zh", "en"] as const;
export type LanguageName = (typeof KNOWN_LANGUAGES)[number];

type LanguageGlobals = {
  GameLanguage?: Record<string, string>;
  LanguageLabel?: Record<string, Label>;
};
const g = globalThis as LanguageGlobals;
g.GameLanguage = Object.create(null) as Record<string, string>;
g.LanguageLabel = Object.create(null) as Record<string, Label>;

/** The translation map: a text to the text that replaces it. */
export function gameLanguage(): Record<string, string> {
  return (g.GameLanguage ??= Object.create(null) as Record<string, string>);
}

/** Every text label that has loaded, by its node's identifier. */
export function languageLabels(): Record<string, Label> {
  return (g.LanguageLabel ??= Object.create(null) as Record<string, Label>);
}

/** The map's non-empty entry for a value, or the value itself. */
function translated(value: unknown): unknown {
  const entry = gameLanguage()[String(value)];
  return typeof entry === "string" && entry !== "" ? entry : value;
}

Label.textHook = (_label, text) => translated(text);
Label.loadHook = (label) => {
  label.string = label.string;
  if (label.node) languageLabels()[label.node.uuid] = label;
};
Label.destroyHook = (label) => {
  const labels = languageLabels();
  const id = label.node?.uuid;
  if (id !== undefined && labels[id] === label) delete labels[id];
};

/** The host's language setting, or null when it cannot be read. */
function hostLanguage(): string | null {
  try {
    const code = sys.languageCode;
    return typeof code === "string" && code !== "" ? code : null;
  } catch {
    return null;
  }
}

type LanguageRow = { zh?: unknown; en?: unknown; [column: string]: unknown };

export class Language {
  private static _instance: Language | null = null;

  /** The one service object, made on first use. */
  static get instance(): Language {
    return (Language._instance ??= new Language());
  }

  private _lan = "zh";
  /** The language before the last change. */
  lastLan = "zh";

  /** The current language ("zh" or "en"); writing keeps the previous one in `lastLan`. */
  get lan(): string {
    return this._lan;
  }
  set lan(value: string) {
    this.lastLan = this._lan;
    this._lan = value;
  }

  /** "zh" when the host's language setting contains "zh", "en" otherwise; kept when it cannot be read. */
  init(): void {
    const host = hostLanguage();
    if (host === null) return;
    this.lan = host.includes("zh") ? "zh" : "en";
  }

  getIsZH(): boolean {
    return hostLanguage()?.includes("zh") ?? false;
  }

  getIsEN(): boolean {
    return hostLanguage()?.includes("en") ?? false;
  }

  /**
   * Rebuilds the map for the change from `lastLan` to `lan` (each text of the previous language
   * maps to its text in the new one, and the new language's texts map to nothing) and sets the
   * text of every registered label again; labels that are gone leave the registry. Settles once
   * the language table is loaded and applied; rejects (after a log line) when it did not load.
   */
  updateLan(): Promise<void> {
    const lan = this._lan;
    const last = this.lastLan;
    return import("../framework/config/LanguageCfgReader").then(
      ({ languageTable }) => {
        const map = gameLanguage();
        // by column name: the language being left or taken may have no column
        const rows = languageTable.getAll() as unknown as Record<string, LanguageRow>;
        for (const row of Object.values(rows)) {
          const now = row[lan];
          const before = row[last];
          if (typeof now === "string") delete map[now];
          if (typeof before === "string") map[before] = typeof now === "string" ? now : "";
        }
        const labels = languageLabels();
        for (const [id, label] of Object.entries(labels)) {
          if (label.isValid && label.node?.isValid) label.string = label.string;
          else delete labels[id];
        }
      },
      (e: unknown) => {
        console.error("[Language] the language table did not load", e);
        throw e instanceof Error ? e : new Error(String(e));
      },
    );
  }

  /**
   * Fills a format: "%d" and "%s" placeholders take the values in order (a number the first
   * remaining "%d" or "%s", any other value the first remaining "%s"), each value translated
   * first; values without a placeholder, and every value of a format without placeholders, are
   * added after one blank. The format itself is translated first.
   */
  static formatStr(...args: unknown[]): string {
    if (args.length === 0) return "";
    const format = translated(args[0]);
    const values = args.slice(1);
    if (values.length === 0) return String(format);
    if (typeof format !== "string" || !/%[ds]/.test(format)) {
      return String(format) + values.map((v) => " " + String(v)).join("");
    }
    const parts = format.split(/(%[ds])/);
    const extra: string[] = [];
    for (const value of values) {
      const text = String(translated(value));
      const isNumber = typeof value === "number";
      const at = parts.findIndex((p, i) => i % 2 === 1 && (p === "%s" || (isNumber && p === "%d")));
      if (at < 0) extra.push(" " + text);
      else parts[at] = "\u0000" + text;
    }
    return parts.map((p, i) => (i % 2 === 1 && p.startsWith("\u0000") ? p.slice(1) : p)).join("") + extra.join("");
  }
}

/** The language as a word picture's path names it: the current one when known, else the default. */
export function knownLanguage(lan: string = Language.instance.lan): LanguageName {
  return (KNOWN_LANGUAGES as readonly string[]).includes(lan) ? (lan as LanguageName) : KNOWN_LANGUAGES[0];
}

// The framework's launcher sets the language from the host's at every show; word pictures load
// from the folder of a known language only.
GameLaunch.services.initLanguage = () => Language.instance.init();
ExSprite.currentLan = () => knownLanguage();
