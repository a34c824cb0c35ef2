// Browser steps of the idle company, reached through the dev page's "?launcher": a player with
// four main-mode levels passed plays level 5 (the runner tripped by the banana peel), goes home
// from the result panel, and meets the first adviser, the reward of level 5. The popup is taken,
// the adviser flies to its icon, and the guide takes the player to the company: its three lines,
// the company's button, two more lines, the consult button ten times (an order finished), a line,
// the adviser tab, the upgrade button twice, the panel's close and the last two lines. The
// finished guide and the adviser's level are in storage afterwards.

import type { Page } from "playwright-core";
import {
  check,
  dragNodeOnto,
  labelled,
  nodes,
  shown,
  tapNode,
  waitForFrames,
  waitForNoNode,
  waitForNode,
  waitForScene,
  waitForSteady,
  waitUntilTouchable,
  type PageNode,
  type Session,
} from "./browser-kit";


const GUIDE = "UIGuide";
const lifted = (name: string) => (n: PageNode) => shown(name)(n) && n.path.includes("/btnGuide/");

/**
 * Game frames a typed line's text must stay as it is to count as finished: a character comes every
 * 0.05 s while the line is typed, and the typing ends one step after the last.
 */
const TYPED_FRAMES = 12;

/** Reads `n` text steps of the guide: once a line has been typed, a tap on it advances. */
async function readLines(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const text = await waitForNode(page, (x) => shown("textMask")(x) && x.path.includes(GUIDE), "the guide's text layer");
    // the bubble pops in with its text hidden, then types it
    await waitForSteady(
      page,
      (all) => {
        const line = all.find((x) => x.active && x.path.includes(GUIDE) && x.path.endsWith("/guideDialog/_text"));
        return line && line.opacity >= 255 && line.text ? line.text : null;
      },
      TYPED_FRAMES,
      "the guide's line typed",
    );
    await tapNode(page, text);
  }
}

/**
 * Taps a button the guide holds lifted above its dark layer. The consult button is lifted again
 * by the next step at once, so only a button lifted once is waited for to go back.
 */
async function tapLifted(page: Page, name: string, what: string, again = false): Promise<void> {
  const node = await waitForNode(page, lifted(name), what);
  await tapNode(page, node);
  // (a tap's step is taken as the touch ends: the button is lifted again by then)
  if (again) await waitForFrames(page, 1);
  else await waitForNoNode(page, (n) => n.path === node.path && n.active, `${what} still lifted`, 5_000);
}

async function stored(page: Page, key: string): Promise<Record<string, unknown>> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

export async function playIdleCompany(session: Session, screenshot: (name: string) => Promise<void>): Promise<void> {
  const { page } = session;
  const url = session.site.url + (session.site.url.includes("?") ? "&" : "?") + "launcher";
  console.log("  · the idle company through the launcher: 4 main-mode levels passed");
  await page.goto(url);
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith("ls_hesk3_")) localStorage.removeItem(k);
    localStorage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 4 } }));
  });
  await page.goto(url);
  await waitForScene(page, "quorran_start1");
  await tapNode(page, await waitForNode(page, shown("btnStart0"), "the main mode's start button"));
  await waitForScene(page, "quorran_game1");
  const cell = await waitForNode(page, (n) => labelled("lblLevel", "5")(n) && n.path.includes("UILevelSelectItem"), "the cell of level 5", 20_000);
  await tapNode(page, cell);
  await waitForNode(page, labelled("lblLevel", "第5关"), "the level screen's caption 第5关");
  const level = "torvik_jov_level-91";
  const levelNode = await waitForNode(page, (n) => n.active && n.name === level, "level -91 in the level screen", 30_000);
  // the level's cover takes the touches while it fades
  await waitUntilTouchable(page, levelNode);

  console.log("  · level 5: the banana peel dragged onto the runner's road");
  const peel = await waitForNode(page, shown(`${level}/goodsRootNode/banana`), "the banana peel");
  const spot = await waitForNode(page, (n) => n.active && n.path.endsWith(`${level}/appointNode`), "the spot on the road");
  await dragNodeOnto(page, peel, spot);
  const home = await waitForNode(page, (n) => shown("btnNormalNext")(n) && n.path.includes("UIResultView/"), "the result panel's way home", 20_000);
  await screenshot("e2e-idle-result.png");
  await tapNode(page, home);

  console.log("  · home: the first adviser, the reward of level 5, flies to its icon");
  const reward = await waitForNode(page, (n) => shown("itemDisplay")(n) && n.path.includes("UIItemReward"), "the item reward popup");
  await screenshot("e2e-idle-reward.png");
  await tapNode(page, reward);
  await waitForNode(page, (n) => shown("npc")(n) && n.path.includes(GUIDE), "the guide after the reward's landing", 10_000);
  await screenshot("e2e-idle-guide2.png");
  await readLines(page, 3);
  await tapLifted(page, "btnIdleGame", "the company's button, lifted");

  console.log("  · the company: the guide has the player consult ten times");
  await readLines(page, 2);
  await screenshot("e2e-idle-company.png");
  for (let i = 0; i < 10; i++) await tapLifted(page, "btnAdvice", `the consult button, lifted (${i + 1} of 10)`, i < 9);
  await readLines(page, 1);
  await tapLifted(page, "btnAdviser", "the tab bar's adviser button, lifted");

  console.log("  · the adviser panel: two upgrades and the close");
  await tapLifted(page, "btnInfoUpgrade", "the adviser's upgrade button, lifted (1 of 2)", true);
  await tapLifted(page, "btnInfoUpgrade", "the adviser's upgrade button, lifted (2 of 2)");
  await tapLifted(page, "btnClose", "the adviser panel's close, lifted");
  await readLines(page, 2);
  await waitForNoNode(page, (n) => n.active && n.path.endsWith(GUIDE), "the guide overlay", 5_000);
  await screenshot("e2e-idle-after-guide.png");

  // the guide is saved with every model, the next periodic save at the latest
  await page
    .waitForFunction(() => !!JSON.parse(localStorage.getItem("ls_hesk3_UIGuideData") ?? "{}")?.finishGuideList?.["4-2"], undefined, {
      timeout: 15_000,
      polling: 100,
    })
    .catch(() => {});
  const guide = (await stored(page, "ls_hesk3_UIGuideData")).finishGuideList as Record<string, unknown> | undefined;
  check(guide?.["4-2"], `the finished guide is not stored: ${JSON.stringify(guide)}`);
  const idle = await stored(page, "ls_hesk3_IdleGameData");
  const first = (idle.prodLine as Record<string, { level: number }> | undefined)?.["1"];
  check(first && first.level >= 3, `the first adviser is not stored at level 3 or more: ${JSON.stringify(idle.prodLine)}`);
  const shownNodes = await nodes(page);
  check(shownNodes.some(shown("btnAdvice")), "the company's consult button is not shown after the guide");
  await page.goto(session.site.url);
}
