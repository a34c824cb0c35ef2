// Size of the release builds of the development, WeChat, Toutiao, OPPO and VIVO channels: builds
// each into a temporary folder and prints its main package and "level" sub-package, as the hosts
// count them and gzip, against the goal (1024 KiB gzip) and the hosts' limits (4096 KiB main,
// 20480 KiB in all), in the build's unit; then its start-up part (the entry and its static
// imports) against the start-up goal (150 KiB gzip), and every other script of the main package,
// loaded on first use. A host that loads the "level" sub-package at start downloads its whole main
// package before the first scene, so there the main package itself is held to the start-up goal; a
// browser fetches only the start-up part first. Toutiao and VIVO load no sub-package at start: their
// start-up part, which carries what the first level needs, is held to the goal, and the rest of
// their main package loads on first use.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildChannel } from "../tools/build";
import { formatPackageSizes, kib, measureBuild, START_UP_GOAL } from "../tools/build-report";
import { channelOf, loadsLevelAtStart, type Channel } from "../tools/channel-build";

const GOAL = 1024 * 1024;
const CHANNELS = ["dev", "WECHAT_GAME", "TOUTIAO", "OPPO_GAME", "VIVO_GAME"];

/** What the start-up goal holds on this channel. */
function startUpVerdict(channel: Channel, sizes: ReturnType<typeof measureBuild>): string {
  const within = (n: number) => `${n <= START_UP_GOAL ? "within" : "ABOVE"} the ${kib(START_UP_GOAL)} gzip start-up goal`;
  if (channel.family === "browser") {
    return `; a browser fetches the start-up part before the first scene, ${within(sizes.startUp.gzip)}, and the rest on first use`;
  }
  if (!loadsLevelAtStart(channel)) return `; the start-up part, ${within(sizes.startUp.gzip)}, and the rest of the main package on first use`;
  return `; the main package, downloaded before the first scene, ${within(sizes.main.gzip)}`;
}

export async function run(): Promise<void> {
  for (const name of CHANNELS) {
    const channel = channelOf(name) as Channel;
    const out = mkdtempSync(join(tmpdir(), "game-bundle-"));
    const log = console.log;
    const warn = console.warn;
    try {
      console.log = () => {}; // the build's own chunk table; the figures follow below
      console.warn = () => {};
      try {
        await buildChannel(channel, out);
      } finally {
        console.log = log;
        console.warn = warn;
      }
      const sizes = measureBuild(out);
      const verdict = `${sizes.main.gzip <= GOAL ? "within" : "above"} the ${kib(GOAL)} gzip goal`;
      console.log(
        formatPackageSizes(channel, sizes).replace(/^/gm, "   ") +
          `\n     (${verdict}${startUpVerdict(channel, sizes)})`,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}
