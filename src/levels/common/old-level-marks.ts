// Marks of the old levels (negative level numbers). Their sounds always play. The right mark (d, w,
// h): after d s the right image shows at scale 0, after w more "game_success1" and the right sound,
// a 0.3 s exponential-out scale to 1, and h s later "game_success2". The error mark (h): the error
// image shows at scale 0, the error sound plays, it scales to 1 in 0.3 s and hides h s later.

import {
  Component,
  Node,
  audioEngine,
  sequence,
  callFunc,
  scaleTo,
  delayTime,
  type Action,
  type AudioClip,
} from "../../engine";
import { LevelEvent, emitLevelEvent } from "./level-events";
import type { XY } from "./marks";

/** Sibling index that brings a mark image in front of its siblings. */
export const FRONT_SIBLING_INDEX = 200;

function playAlways(clip: AudioClip | null | undefined): void {
  if (clip) audioEngine.playEffect(clip, false);
}

export interface OldRightMarkTiming {
  /** Seconds before the image shows. */
  d: number;
  /** Seconds from the image showing to "game_success1". */
  w: number;
  /** Seconds from the end of the scale to "game_success2". */
  h: number;
  /** Bring the image in front of its siblings (default true). */
  front?: boolean;
}

/**
 * Runs the old-level right mark on `image` for the level component `level` (whose scheduler
 * carries the first wait while the image is still hidden). "game_success2" comes d + w + 0.3 + h s
 * after the call. The caller keeps its own guard and terminal state.
 */
export function playOldRightMark(level: Component, image: Node | null, sound: AudioClip | null, timing: OldRightMarkTiming): void {
  const reveal = (): void => {
    const after: Action[] = [
      delayTime(Math.max(0, timing.w)),
      callFunc(() => {
        emitLevelEvent(LevelEvent.SUCCESS1);
        playAlways(sound);
      }),
    ];
    let runner: Node;
    if (image) {
      image.active = true;
      image.setScale(0);
      if (timing.front !== false) image.setSiblingIndex(FRONT_SIBLING_INDEX);
      after.push(scaleTo(0.3, 1).easing("expoOut"));
      runner = image;
    } else {
      console.error("[OldLevelMarks][gameRight] the level has no right image");
      after.push(delayTime(0.3));
      runner = level.node;
    }
    after.push(delayTime(Math.max(0, timing.h)), callFunc(() => emitLevelEvent(LevelEvent.SUCCESS2)));
    runner.runAction(sequence(after));
  };
  if (timing.d > 0) level.scheduleOnce(reveal, timing.d);
  else reveal();
}

/** What the error mark reads and writes on the old level. */
export interface OldErrorLevel {
  gameState: number;
  /** The single-run form's flag: true while its mark runs. */
  isTip?: boolean;
}

export interface OldErrorMarkOptions {
  /** Seconds the image stays after it has grown. */
  h: number;
  /**
   * When `gameState` returns to 0: when the image hides (default), as soon as the scale ends, or
   * never.
   */
  resetState?: "hide" | "scaled" | "never";
  /**
   * The single-run form: it neither stops the image's motions nor touches `gameState`; a call while
   * its mark runs only shows the image at scale 0 again and replays the sound.
   */
  singleRun?: boolean;
  /** Bring the image in front of its siblings (default true). */
  front?: boolean;
  /** Runs after the image hides (a level that starts over). */
  onHidden?: () => void;
}

/** Runs the old-level error mark on `image`. */
export function playOldErrorMark(level: OldErrorLevel, image: Node | null, sound: AudioClip | null, options: OldErrorMarkOptions): void {
  if (!image) {
    console.error("[OldLevelMarks][gameError] the level has no error image");
    playAlways(sound);
    return;
  }
  const single = !!options.singleRun;
  if (!single) image.stopAllActions();
  image.active = true;
  image.setScale(0);
  if (options.front !== false) image.setSiblingIndex(FRONT_SIBLING_INDEX);
  playAlways(sound);
  if (single) {
    if (level.isTip) return;
    level.isTip = true;
  }
  const reset = single ? "never" : (options.resetState ?? "hide");
  const steps: Action[] = [scaleTo(0.3, 1).easing("expoOut")];
  if (reset === "scaled") steps.push(callFunc(() => (level.gameState = 0)));
  steps.push(
    delayTime(Math.max(0, options.h)),
    callFunc(() => {
      image.active = false;
      if (reset === "hide") level.gameState = 0;
      if (single) level.isTip = false;
      options.onHidden?.();
    }),
  );
  image.runAction(sequence(steps));
}

/** Moves `node` to a world point, converted into its parent's space. */
export function placeAtWorldPoint(node: Node, worldPoint: XY): void {
  const parent = node.parent;
  node.setPosition(parent ? parent.convertToNodeSpaceAR(worldPoint) : { x: worldPoint.x, y: worldPoint.y });
}
