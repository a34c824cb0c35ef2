// `npm run build [-- <channel>]`: the release build of one channel. Without a channel, the
// development channel's browser bundle in dist/ (as `vite build`); with one (its `Platform` name,
// any case, or its value), that channel's build in dist/<NAME>/, in its host's layout. `all`
// builds every channel value in turn. A build of named channels heads each with its name, says once
// when no back-end address is configured, gives once each note on what the publisher must still
// set, and ends with how many channels it built and where.

import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { backendNote } from "./build-report";
import { allChannels, channelOf, channelTitle, type Channel } from "./channel-build";
import { publisherNotes } from "./publisher-notes";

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

/** A channel's heading in a build of named channels: the development channel as a lone build names it. */
export function channelHeading(channel: Channel): string {
  const title = channelTitle(channel);
  return title !== channel.name ? title : `${channel.name} (${channel.value}, ${channel.family})`;
}

/** The closing line of a build of named channels: how many, and where. */
export function builtLine(channels: readonly Channel[]): string {
  const folders = channels.map((c) => `dist/${c.name}/`);
  if (channels.length <= 3) return `${channels.length} channel${channels.length === 1 ? "" : "s"} built: ${folders.join(", ")}`;
  const dev = channels.find((c) => channelTitle(c) !== c.name);
  return `${channels.length} channels built, each in dist/<its Platform name>/${dev ? ` (the development channel in dist/${dev.name}/)` : ""}`;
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
  // the note on the back-end address holds for every channel alike: given once, not once a channel
  const { loadEnv } = await import("vite");
  const env = loadEnv("production", ROOT, "VITE_");
  const note = backendNote(env);
  if (note) console.warn(note);
  // so do the notes on what the publisher must still set, each naming every channel it holds for
  for (const n of publisherNotes(channels, env)) console.warn(n);
  for (const channel of channels) {
    console.log(`\n== ${channelHeading(channel)} → dist/${channel.name}/`);
    await buildChannel(channel, join(ROOT, "dist", channel.name), { GAME_BACKEND_NOTE: "0", GAME_SETTINGS_NOTES: "0" });
  }
  console.log(`\n${builtLine(channels)}`);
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
