// Browser steps of the framework's level-list game, reached through the dev page's "?launcher": a
// player with 13 main-mode levels passed picks the main mode, meets the level select, plays level
// 14 (a drawing) with a real pointer stroke, and gets the result panel; its next button starts
// level 15; the settings panel switches the sound off and stores it.

import { pointerStroke } from "./e2e-paint";
import { check, labelled, nodes, shown, tapNode, waitForNode, waitForScene, waitUntilTouchable, type Session } from "./browser-kit";



export async function playLevelListGame(session: Session, screenshot: (name: string) => Promise<void>): Promise<void> {
  const { page } = session;
  const url = session.site.url + (session.site.url.includes("?") ? "&" : "?") + "launcher";
  console.log("  · the level-list game through the launcher: 13 main-mode levels passed");
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 13 }, key2: 200 }));
    localStorage.removeItem("ls_hesk3_UISettingData");
  });
  await page.goto(url);
  await waitForScene(page, "quorran_start1");
  const start = await waitForNode(page, shown("btnStart0"), "the main mode's start button");
  await screenshot("e2e-levellist-start.png");
  await tapNode(page, start);
  await waitForScene(page, "quorran_game1");
  await waitForNode(page, labelled("lblLevelProgress", "13/152"), "the level select's progress 13/152");
  const cell = await waitForNode(page, (n) => labelled("lblLevel", "14")(n) && n.path.includes("UILevelSelectItem"), "the cell of level 14", 20_000);
  await screenshot("e2e-levellist-select.png");
  await tapNode(page, cell);
  await waitForNode(page, labelled("lblLevel", "第14关"), "the level screen's caption 第14关");
  const level = await waitForNode(page, (n) => n.active && n.name === "torvik_jov_level781", "level 781 in the level screen", 30_000);
  // the level's cover takes the touches while it fades
  await waitUntilTouchable(page, level);
  await screenshot("e2e-levellist-level.png");

  console.log("  · level 14: the water drawn across the cup's rim line");
  const points = (await nodes(page)).filter((n) => n.active && n.components.includes("MyPoint") && n.path.includes("torvik_jov_level781/"));
  check(points.length >= 2, `level 781 shows ${points.length} check points`);
  const top = Math.min(...points.map((p) => p.anchor.y));
  const rim = points.filter((p) => Math.abs(p.anchor.y - top) < 2).map((p) => p.anchor).sort((a, b) => a.x - b.x);
  check(rim.length >= 2, "level 781 has no rim line of check points");
  await pointerStroke(page, rim, 8);
  await waitForNode(page, labelled("lblText", "满满一杯水！"), "the result panel's pass text", 15_000);
  const next = await waitForNode(page, (n) => shown("btnNext")(n) && n.path.includes("UIResultView/"), "the result panel's next button");
  await screenshot("e2e-levellist-result.png");
  await tapNode(page, next);
  await waitForNode(page, labelled("lblLevel", "第15关"), "level 15 after the result panel");

  console.log("  · settings: the sound switched off and kept");
  // (the level's cover takes the touches while it fades: the tap waits for it to go)
  const setting = await waitForNode(page, shown("btnSetting"), "the level screen's settings button");
  await tapNode(page, setting);
  const sound = await waitForNode(page, shown("btnSound"), "the settings panel's sound switch");
  await tapNode(page, sound);
  await page
    .waitForFunction(() => JSON.parse(localStorage.getItem("ls_hesk3_UISettingData") ?? "{}")?.isSound === false, undefined, { timeout: 10_000 })
    .catch(() => {});
  const stored = await page.evaluate(() => localStorage.getItem("ls_hesk3_UISettingData"));
  check(stored && JSON.parse(stored).isSound === false, `sound switch not stored off: ${stored}`);
  const player = await page.evaluate(() => localStorage.getItem("hesk3"));
  check(player && JSON.parse(player).topLevels["0"] === 14, `level 14 not recorded as passed: ${player}`);
  await screenshot("e2e-levellist-settings.png");
  // back to the game's own page for the steps that follow
  await page.goto(session.site.url);
}
