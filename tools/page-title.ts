// The page's title is the game's title: index.html holds the place `%GAME_TITLE%`, which the dev
// server and the build fill from the one constant that home's caption and the quick-game name use.

import type { Plugin } from "vite";
import { GAME_TITLE } from "../src/game/title";

/** The place of the game's title in index.html. */
export const TITLE_PLACE = "%GAME_TITLE%";

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** The page with the game's title in its place; a page without the place fails, as its title would be stale. */
export function withGameTitle(html: string, title: string = GAME_TITLE): string {
  if (!html.includes(TITLE_PLACE)) throw new Error(`index.html: no ${TITLE_PLACE} for the game's title`);
  return html.split(TITLE_PLACE).join(title.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]));
}

/** The dev server's and the build's page, titled with the game's title. */
export function pageTitle(): Plugin {
  return {
    name: "page-title",
    transformIndexHtml: { order: "pre", handler: (html) => withGameTitle(html) },
  };
}
