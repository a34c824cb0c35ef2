// Right and wrong marks of the levels that use the service object. A right mark announces the
// solved level ("game_success1" at its start, "game_success2" 1.4 s later); a wrong mark pops a
// copy of the wrong image and takes it away again after 0.6 s. Every timed step runs as an action
// on a node of the level, so a level destroyed while a mark runs ends the mark with it.

import { Node, instantiate, sequence, callFunc, fadeIn, fadeOut, scaleTo, delayTime, type AudioClip } from "../../engine";
import { playLevelEffect } from "./level-sound";

export interface XY {
  x: number;
  y: number;
}

/** What a mark needs of the level component that shows it. */
export interface MarkLevel {
  node: Node;
  rightNode: Node | null;
  wrongNode: Node | null;
  rightAudio: AudioClip | null;
  errorAudio: AudioClip | null;
  notifyGameSuccess1(): void;
  notifyGameSuccess2(): void;
  notifyGameQuakeScreen(): void;
  /** Puts the level back to its start (the resetting wrong mark calls it). */
  init(): void;
}

/** How a right mark differs from the copied right mark. */
export interface RightMarkForm {
  /** Shows `rightNode` itself where the prefab placed it; the arguments are not used. */
  inPlace?: boolean;
  /** Added to the point the copy is placed at. */
  offset?: XY;
  /** Draws the copy above its siblings (z-order 9999). */
  topmost?: boolean;
  /** False: the sound plays whether or not the player has muted the game. */
  guarded?: boolean;
  /** Seconds the grown mark is held before "game_success2" (1 when absent). */
  hold?: number;
}

/** Where a wrong mark's copy stands: at the point in the parent's space, at a world point, or at the parent's origin. */
export type WrongMarkPlace = "point" | "world" | "origin";

/** How a wrong mark differs from the plain one (copy at the point, no "game_quake"). */
export interface WrongMarkForm {
  place: WrongMarkPlace;
  /** Emits "game_quake" at the end. */
  quake?: boolean;
  /** Draws the copy above its siblings (z-order 9999). */
  topmost?: boolean;
  /** Calls the level's init() once the copy is gone. */
  reset?: boolean;
  /** The copy always goes under the level's root, whatever parent is given. */
  underRoot?: boolean;
  /** False: the sound plays whether or not the player has muted the game. */
  guarded?: boolean;
}

/** The right mark variants the levels name. */
export const RightMark = Object.freeze({
  /** Copy of `rightNode` at the point. */
  copied: Object.freeze({}) as RightMarkForm,
  /** Copy 60 below the point. */
  lowered: Object.freeze({ offset: { x: 0, y: -60 } }) as RightMarkForm,
  /** Copy 160 below the point. */
  lowered160: Object.freeze({ offset: { x: 0, y: -160 } }) as RightMarkForm,
  /** Topmost copy moved by (50, -135). */
  topmost50: Object.freeze({ topmost: true, offset: { x: 50, y: -135 } }) as RightMarkForm,
  /** Topmost copy moved by (120, 90). */
  topmost120: Object.freeze({ topmost: true, offset: { x: 120, y: 90 } }) as RightMarkForm,
  /** `rightNode` itself, arguments ignored. */
  inPlace: Object.freeze({ inPlace: true }) as RightMarkForm,
  /** Copied right mark whose sound always plays. */
  unguarded: Object.freeze({ guarded: false }) as RightMarkForm,
});

/** The wrong mark variants the levels name. */
export const WrongMark = Object.freeze({
  /** At the point of the parent; emits "game_quake". */
  quaking: Object.freeze({ place: "point", quake: true }) as WrongMarkForm,
  /** Quaking, drawn on top. */
  topmost: Object.freeze({ place: "point", quake: true, topmost: true }) as WrongMarkForm,
  /** Quaking, then the level's init(). */
  resetting: Object.freeze({ place: "point", quake: true, reset: true }) as WrongMarkForm,
  /** The point is a world point (a touch location); no "game_quake". */
  worldPoint: Object.freeze({ place: "world" }) as WrongMarkForm,
  /** Always at the parent's origin; no "game_quake". */
  centred: Object.freeze({ place: "origin" }) as WrongMarkForm,
  /** Quaking, always at the parent's origin (shows on a released prop back at its start). */
  centredQuaking: Object.freeze({ place: "origin", quake: true }) as WrongMarkForm,
  /** At the point of the parent; no "game_quake". */
  quiet: Object.freeze({ place: "point" }) as WrongMarkForm,
  /** Quiet, the copy always under the level's root. */
  quietUnderRoot: Object.freeze({ place: "point", underRoot: true }) as WrongMarkForm,
  /** Quaking wrong mark whose sound always plays. */
  unguarded: Object.freeze({ place: "point", quake: true, guarded: false }) as WrongMarkForm,
});

export const DEFAULT_RIGHT_POINT: Readonly<XY> = { x: 25, y: -150 };
export const DEFAULT_WRONG_POINT: Readonly<XY> = { x: 0, y: 0 };
export const TOPMOST_Z = 9999;

/** Seconds from "game_success1" to "game_success2" in every right mark of this kind. */
export const RIGHT_MARK_SECONDS = 1.4;
/** Seconds a wrong mark stays. */
export const WRONG_MARK_SECONDS = 0.6;

/**
 * The right mark: plays `rightAudio`, shows the mark at scale 0.3 and runs on it: "game_success1",
 * fade in 0.1 s, scale to 1 in 0.3 s (exponential out), wait 1 s, "game_success2". Returns the
 * mark node (the copy, or `rightNode` itself); the mark stays until the level goes.
 */
export function playRightMark(
  level: MarkLevel,
  form: RightMarkForm = RightMark.copied,
  parent?: Node | null,
  point?: XY | null,
): Node {
  playLevelEffect(level.rightAudio, form.guarded !== false);
  const template = level.rightNode;
  let mark: Node;
  if (!template) {
    // No image to show: the level still reports its success on its own node.
    console.error("[LevelMarks][playRightAction] the level has no rightNode");
    mark = level.node;
  } else if (form.inPlace) {
    mark = template;
    mark.active = true;
    mark.setScale(0.3);
  } else {
    mark = instantiate(template);
    (parent ?? level.node).addChild(mark);
    mark.active = true;
    mark.setScale(0.3);
    const p = point ?? DEFAULT_RIGHT_POINT;
    const off = form.offset ?? { x: 0, y: 0 };
    mark.setPosition(p.x + off.x, p.y + off.y);
    if (form.topmost) mark.zIndex = TOPMOST_Z;
  }
  const steps = template
    ? [fadeIn(0.1), scaleTo(0.3, 1).easing("expoOut"), delayTime(form.hold ?? 1)]
    : [delayTime(RIGHT_MARK_SECONDS)];
  mark.runAction(
    sequence(
      callFunc(() => level.notifyGameSuccess1()),
      ...steps,
      callFunc(() => level.notifyGameSuccess2()),
    ),
  );
  return mark;
}

/**
 * The wrong mark: plays `errorAudio` and pops a copy of `wrongNode` under the parent: shown at
 * scale 0.3, fade in 0.1 s, scale to 1 in 0.3 s (exponential out), scale to 0.3 in 0.1 s, fade out
 * 0.1 s; then, by form, "game_quake"; the copy is destroyed; by form, the level's init(). Every call
 * makes its own copy. Returns the copy, or null when the level has no wrong image.
 */
export function playWrongMark(
  level: MarkLevel,
  form: WrongMarkForm = WrongMark.quaking,
  parent?: Node | null,
  point?: XY | null,
): Node | null {
  playLevelEffect(level.errorAudio, form.guarded !== false);
  const template = level.wrongNode;
  if (!template) {
    console.error("[LevelMarks][playWrongAction] the level has no wrongNode");
    return null;
  }
  const host = form.underRoot ? level.node : (parent ?? level.node);
  const copy = instantiate(template);
  host.addChild(copy);
  copy.active = true;
  copy.setScale(0.3);
  const p = point ?? DEFAULT_WRONG_POINT;
  if (form.place === "origin") copy.setPosition(0, 0);
  else if (form.place === "world") copy.setPosition(host.convertToNodeSpaceAR(p));
  else copy.setPosition(p.x, p.y);
  if (form.topmost) copy.zIndex = TOPMOST_Z;
  copy.runAction(
    sequence(
      fadeIn(0.1),
      scaleTo(0.3, 1).easing("expoOut"),
      scaleTo(0.1, 0.3),
      fadeOut(0.1),
      callFunc(() => {
        if (form.quake) level.notifyGameQuakeScreen();
        copy.destroy();
        if (form.reset) level.init();
      }),
    ),
  );
  return copy;
}
