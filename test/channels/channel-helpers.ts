// Shared set-up of the channel controller tests: a fresh engine with the frame started on a
// channel, the music calls of the sound manager counted, and a recorder of video results.
import { vi } from "vitest";
import { Framework } from "../../src/frame/fw";
import { selectAppIdentity } from "../../src/frame/config/constants";
import type { Platform } from "../../src/frame/platform";
import { brisko_sound_manager } from "../../src/frame/brisko_sound_manager";
import type { VideoADFailCode, VideoResultCallback } from "../../src/frame/controllers/interfaces";
import { bootHeadless } from "../harness";

export interface Music {
  pauses: number;
  resumes: number;
}

/** A fresh engine, the frame started on the channel (no controllers), the music calls counted. */
export function startChannel(platform?: Platform): Music {
  bootHeadless();
  selectAppIdentity(platform);
  new Framework().startUp({ platform, netMgrConfig: { baseUrl: "http://127.0.0.1:1" }, sdkMgrConfig: {}, bbConfig: {} });
  const music: Music = { pauses: 0, resumes: 0 };
  vi.spyOn(brisko_sound_manager, "pause_music").mockImplementation(() => void music.pauses++);
  vi.spyOn(brisko_sound_manager, "resume_music").mockImplementation(() => void music.resumes++);
  return music;
}

export type VideoAnswer = [] | [string | null | undefined, VideoADFailCode | undefined];

/** A result callback that records every answer as its argument list. */
export function videoRecorder(): { cb: VideoResultCallback; answers: VideoAnswer[] } {
  const answers: VideoAnswer[] = [];
  const cb: VideoResultCallback = (...args) => void answers.push(args as VideoAnswer);
  return { cb, answers };
}
