// The Kuaishou host's URL-scheme bridge: a command is a "cheetahbridge://" URL given to a hidden
// 1 px frame of the page, which is taken out again 100 ms later. The host answers through global
// callbacks of the game's own.
import { clock } from "../engine";
import { getPage, type PageElement } from "./page";

export const KS_SCHEME = "cheetahbridge://";
export const KS_FRAME_MS = 100;

/** Hands the URL to the host; false when there is no page to do it in. */
export function openSchemeUrl(url: string): boolean {
  const page = getPage();
  if (!page?.body) return false;
  const frame: PageElement = page.createElement("iframe");
  frame.style.display = "none";
  frame.style.width = "1px";
  frame.style.height = "1px";
  frame.width = "1";
  frame.height = "1";
  frame.src = url;
  page.body.appendChild(frame);
  clock.setTimeout(() => {
    if (typeof frame.remove === "function") frame.remove();
    else frame.parentNode?.removeChild(frame);
  }, KS_FRAME_MS);
  return true;
}
