// Browser steps on the development server, as `npm start` runs it (debug tools on, every module
// transformed on request): the launcher page opens the framework's level-list game, and there a
// level's hint button, with too few keys, asks for a rewarded video through the development
// channel's dialog; its "看完" opens the hint.

import { join } from "node:path";
import type { Page } from "playwright-core";
import { CHOOSE, ROOT, check, labelled, shown, tapNode, waitForNode, waitForScene, withEnv, type Session } from "./browser-kit";

export async function playLauncherOnDevServer(session: Session, screenshot: (page: Page, name: string) => Promise<void>): Promise<void> {
  console.log("  · the development server: the launcher page, and a rewarded video in the level-list game");
  const { createServer } = await import("vite");
  const server = await withEnv({ GAME_DEBUG: undefined, VITE_BACKEND_URL: session.backend.url }, () =>
    createServer({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "silent", server: { host: "127.0.0.1", port: 0 } }),
  );
  const g = await session.newGamePage();
  try {
    await server.listen();
    const url = server.resolvedUrls?.local[0];
    check(url, "the development server gives no address");
    const { page, consoleLines } = g;
    await page.goto(url + "?launcher");
    await page.evaluate(() => localStorage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 13 }, key2: 0 })));
    await page.goto(url + "?launcher");
    // the first visit transforms every module on request
    await waitForScene(page, "quorran_start1", 60_000);
    const failed = consoleLines.filter((l) => l.includes("the launcher failed to load") || l.startsWith("pageerror: "));
    check(failed.length === 0, `the launcher page failed: ${failed.join("\n").slice(0, 1000)}`);
    await tapNode(page, await waitForNode(page, shown("btnStart0"), "the main mode's start button"));
    await waitForScene(page, "quorran_game1");
    const cell = await waitForNode(page, (n) => labelled("lblLevel", "14")(n) && n.path.includes("UILevelSelectItem"), "the cell of level 14", 30_000);
    await tapNode(page, cell);
    await waitForNode(page, (n) => n.active && n.name === "torvik_jov_level781", "level 781 in the level screen", 30_000);
    // (the level's cover takes the touches while it fades: the tap waits for it to go)
    await tapNode(page, await waitForNode(page, shown("btnTips"), "the level screen's hint button"));
    await waitForNode(page, (n) => n.active && n.path.includes(CHOOSE) && n.text === "假装看视频", "the video dialog's 假装看视频", 10_000);
    await screenshot(page, "e2e-devserver-video.png");
    const yes = await waitForNode(page, (n) => shown(`${CHOOSE}/content/yesBtn`)(n) && n.opacity >= 255, "the dialog's 看完", 10_000);
    await tapNode(page, yes);
    await waitForNode(page, (n) => n.active && n.path.includes("UITipsView"), "the hint after the video", 10_000);
  } finally {
    await g.close();
    await server.close();
  }
}
