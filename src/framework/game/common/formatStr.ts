// Text formatting of the framework screens: each value fills the first "%d" or "%s" it may fill (a
// number either, anything else "%s"); a value without a place is appended after one blank.
// Translations come from the global translation map when it holds the text.

function translate(v: string): string {
  const map = (globalThis as { GameLanguage?: Record<string, string> }).GameLanguage;
  return map && typeof map[v] === "string" ? map[v] : v;
}

export function formatStr(...args: unknown[]): string {
  if (args.length === 0) return "";
  const [format, ...values] = args;
  let out = typeof format === "string" ? translate(format) : String(format);
  const hasPlace = typeof format === "string" && /%[ds]/.test(out);
  for (const v of values) {
    const shown = typeof v === "string" ? translate(v) : String(v);
    if (hasPlace) {
      const re = typeof v === "number" ? /%[ds]/ : /%s/;
      if (re.test(out)) {
        out = out.replace(re, shown);
        continue;
      }
    }
    out += " " + shown;
  }
  return out;
}
