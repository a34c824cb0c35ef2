// A fake web page (`document`): its body keeps the elements added to it, and the test flips the
// page's visibility.
export interface FakeElement {
  tag: string;
  src?: string;
  style: Record<string, string>;
  width?: string | number;
  height?: string | number;
  remove(): void;
}

export interface FakePage {
  children: FakeElement[];
  setHidden(hidden: boolean): void;
  uninstall(): void;
}

export function installFakePage(): FakePage {
  const listeners: (() => void)[] = [];
  const children: FakeElement[] = [];
  const doc = {
    hidden: false,
    body: { appendChild: (el: FakeElement) => void children.push(el) },
    createElement: (tag: string): FakeElement => {
      const el: FakeElement = {
        tag,
        style: {},
        // An element that was never added, or was already removed, has index -1 and is left alone;
        // without the check, `splice(-1, 1)` would drop the last child instead.
        remove: () => {
          const i = children.indexOf(el);
          if (i >= 0) children.splice(i, 1);
        },
      };
      return el;
    },
    // Only `visibilitychange` callbacks are kept; a listener for another event name is silently
    // ignored.
    addEventListener: (name: string, cb: () => void) => void (name === "visibilitychange" && listeners.push(cb)),
  };
  (globalThis as { document?: unknown }).document = doc;
  return {
    children,
    setHidden: (hidden) => {
      // The flag changes before the listeners run, because a listener that reads `document.hidden`
      // must see the new state. Listeners run even when the value stays the same.
      doc.hidden = hidden;
      for (const l of listeners) l();
    },
    uninstall: () => void delete (globalThis as { document?: unknown }).document,
  };
}
