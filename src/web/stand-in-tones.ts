// The generated stand-in sounds of clips that have no file: a short blip for one-shots, a soft
// three-note motif with a rest for loops, pitched from the clip's name. A tone depends only on its
// kind and the name's pitch class, so there are 24 of them; a host that plays files only plays the
// same tones as the files the host build packs (`standInToneFile`).

import { nameHash } from "./name-hash";

/** Semitones above the lowest stand-in pitch: the pitch classes a name may have. */
export const STAND_IN_PITCHES = 12;

/** A name's pitch class, 0 to 11. */
export function standInPitch(name: string): number {
  return nameHash(name) % STAND_IN_PITCHES;
}

/** The samples (mono, from -1 to 1) of the stand-in of this kind and pitch class at a sample rate. */
export function standInToneSamples(loop: boolean, pitch: number, rate: number): Float32Array {
  const base = 330 * Math.pow(2, pitch / 12);
  const notes = loop ? [base / 2, (base / 2) * 1.25, (base / 2) * 1.5] : [base];
  const noteLen = loop ? 0.22 : 0.12;
  const total = loop ? 2.4 : noteLen;
  const amp = loop ? 0.08 : 0.25;
  const data = new Float32Array(Math.max(1, Math.ceil(total * rate)));
  notes.forEach((f, k) => {
    const from = Math.floor(k * noteLen * rate);
    const len = Math.floor(noteLen * rate);
    // amp · min(1, t / 5 ms) · e^(−5t / noteLen) · sin(2πft), the sine by a turning phasor and the
    // decay by a factor per sample: no sin or exp per sample (the music's loop is built as home opens)
    const turn = (2 * Math.PI * f) / rate;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const decay = Math.exp(-5 / (noteLen * rate));
    const attack = 0.005 * rate;
    let s = 0;
    let c = 1;
    let fall = amp;
    for (let i = 0; i < len && from + i < data.length; i++) {
      data[from + i] += Math.min(1, i / attack) * fall * s;
      const next = s * cos + c * sin;
      c = c * cos - s * sin;
      s = next;
      fall *= decay;
    }
  });
  return data;
}

/**
 * The packed file of a stand-in tone, from the package root, as the hosts take a file's address.
 * The files lie in the "level" sub-package's folder, so that they add nothing to the main package
 * the host downloads before the first scene.
 */
export function standInToneFile(loop: boolean, pitch: number): string {
  return `level/sounds/${loop ? "loop" : "shot"}-${pitch}.wav`;
}

/** The packed file of a clip's stand-in tone. */
export function standInToneFileOf(name: string, loop: boolean): string {
  return standInToneFile(loop, standInPitch(name));
}
