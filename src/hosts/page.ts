// Typed view of the web page the HTML5 builds run in: visibility changes and hidden frames. Absent
// outside a browser.

export interface PageElement {
  src?: string;
  style: Record<string, string>;
  width?: string | number;
  height?: string | number;
  remove?(): void;
  parentNode?: { removeChild(el: PageElement): void } | null;
}

export interface Page {
  hidden: boolean;
  body: { appendChild(el: PageElement): void; removeChild?(el: PageElement): void } | null;
  createElement(tag: string): PageElement;
  addEventListener(name: string, cb: () => void): void;
}

export function getPage(): Page | undefined {
  const d = (globalThis as { document?: unknown }).document;
  return d && typeof d === "object" ? (d as Page) : undefined;
}

/** Calls `cb` with the page's hidden flag whenever its visibility changes. */
export function onPageVisibility(cb: (hidden: boolean) => void): boolean {
  const page = getPage();
  if (!page || typeof page.addEventListener !== "function") return false;
  page.addEventListener("visibilitychange", () => cb(!!page.hidden));
  return true;
}
