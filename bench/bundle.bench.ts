// Size of the release builds of the development, WeChat, Toutiao, OPPO and VIVO channels: builds
// each into a temporary folder and prints its main package and "level" sub-package, as the hosts
// count them and gzip, against the goal (1024 KiB gzip) and the hosts' limits (4096 KiB main,
// 20480 KiB in all), in the build's unit; then its start-up part (the entry and its static
// imports) against the start-up goal (150 KiB gzip; Toutiao and VIVO load no sub-package, so theirs
// carries the levels), and every other script of the main package, loaded on first use (such as
// the physics library).

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildChannel } from "../tools/build";
import { formatPackageSizes, kib, measureBuild } from "../tools/build-report";
import { channelOf, type Channel } from "../tools/channel-build";

const GOAL = 1024 * 1024;
const CHANNELS = ["dev", "WECHAT_GAME", "TOUTIAO", "OPPO_GAME", "VIVO_GAME"];
/** Hosts whose start-up loads no sub-package: their start-up size is printed, not held to the goal. */
const NO_SUBPACKAGE_AT_START = new Set(["TOUTIAO", "VIVO_GAME"]);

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
      const startUp = NO_SUBPACKAGE_AT_START.has(name) ? "; start-up printed, not bounded: this host loads no sub-package at start" : "";
      console.log(formatPackageSizes(name === "dev" ? "development (UNKNOWN)" : name, sizes).replace(/^/gm, "   ") + `\n     (${verdict}${startUp})`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}
