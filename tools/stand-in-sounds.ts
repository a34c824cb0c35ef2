// The stand-in tones as sound files, for the hosts that play files only: every kind and pitch class
// the game's clips may have, at the path the host shell's audio asks for, in the "level"
// sub-package's folder (the host shell's audio plays them once that sub-package has come).
import { STAND_IN_PITCHES, standInToneFile, standInToneSamples } from "../src/web/stand-in-tones";
import { wavFile } from "./wav";

/** The files' sample rate: the tones are plain sines below 1 kHz. */
export const STAND_IN_RATE = 16000;

/** The 24 stand-in files, loops and one-shots of every pitch class. */
export function standInSoundFiles(): { fileName: string; source: Uint8Array }[] {
  const files: { fileName: string; source: Uint8Array }[] = [];
  for (const loop of [true, false]) {
    for (let pitch = 0; pitch < STAND_IN_PITCHES; pitch++) {
      files.push({ fileName: standInToneFile(loop, pitch), source: wavFile(standInToneSamples(loop, pitch, STAND_IN_RATE), STAND_IN_RATE) });
    }
  }
  return files;
}
