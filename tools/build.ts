// `npm run build [-- <channel>]`: the release build of one channel. Without a channel, the
// development channel's browser bundle in dist/ (as `vite build`); with one (its `Platform` name,
// any case, or its value), that channel's build in dist/<NAME>/, in its host's layout. `all`
// builds every channel value in turn.

import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { allChannels, channelOf, type Channel } from "./channel-build";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export async function buildChannel(channel: Channel, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const { build } = await import("vite");
  const saved = { ...process.env };
  Object.assign(process.env, env, { VITE_CHANNEL: String(channel.value) });
  try {
    await build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), build: { outDir, emptyOutDir: true } });
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    await buildChannel(channelOf(process.env.VITE_CHANNEL) ?? (channelOf("dev") as Channel), join(ROOT, "dist"));
    return 0;
  }
  const channels: Channel[] = [];
  for (const arg of args) {
    if (arg === "all") {
      channels.push(...allChannels());
      continue;
    }
    const channel = channelOf(arg);
    if (!channel) {
      console.error(`"${arg}" names no channel; the channels: ${allChannels().map((c) => c.name).join(", ")}`);
      return 2;
    }
    channels.push(channel);
  }
  for (const channel of channels) {
    console.log(`\n== ${channel.name} (${channel.value}, ${channel.family}) → dist/${channel.name}/`);
    await buildChannel(channel, join(ROOT, "dist", channel.name));
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
