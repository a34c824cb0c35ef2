// The shared part of the level components that use the service object: editor properties of the
// marks and sounds, the level events, the idle hint timer, the right and wrong marks in the form the
// level names, the click effect, the video hint, the debug pass button and the random number.
//
// A level (or its template) extends LevelComponent, says when it is over through isLevelOver()
// (its terminal flag), picks its mark forms with `rightMarkForm` / `wrongMarkForm`, and calls
// super.update(dt) when it has an update of its own.

import { Component, Node, v2, type AudioClip } from "../../engine";
import { settings } from "../../settings";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { LevelEvent, emitLevelEvent } from "./level-events";
import { playLevelEffect } from "./level-sound";
import {
  RightMark,
  WrongMark,
  playRightMark,
  playWrongMark,
  type MarkLevel,
  type RightMarkForm,
  type WrongMarkForm,
  type XY,
} from "./marks";
import { randomNum } from "./random-num";
import { lookHintVideo } from "./level-services";

/** The event a level's answer handler gets: a prefab button's click event, or a record naming the touched node. */
export interface AnswerEvent {
  target?: Node | null;
  [key: string]: unknown;
}

/** Answer data are compared loosely with numbers: the text "0" and the number 0 are one answer. */
export function isAnswer(data: unknown, answer: number | string): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data === "string" && data.trim() === "") return false;
  return Number(data) === Number(answer);
}

/** Answer data read as a number: the text "99" is 99; "0", an empty text and nothing at all are 0. */
export function answerNumber(data: unknown): number {
  if (data === null || data === undefined) return 0;
  if (typeof data === "string" && data.trim() === "") return 0;
  return Number(data);
}

/** Where the debug pass button stands in the level root. */
export const PASS_BUTTON_POS: Readonly<XY> = { x: 300, y: 0 };

export abstract class LevelComponent extends Component implements MarkLevel {
  // --- editor properties ---
  rightNode: Node | null = null;
  wrongNode: Node | null = null;
  rightAudio: AudioClip | null = null;
  errorAudio: AudioClip | null = null;
  btnAudio: AudioClip | null = null;

  // --- idle hint timer ---
  /** Seconds counted by the idle hint timer. */
  timer = 0;
  /** The idle hint timer has fired. */
  isTip = false;

  /** Set by the debug pass button before it plays the win. */
  isFinsh = false;

  // --- per-level choices ---
  /** The right mark form playRightAction shows. */
  protected rightMarkForm: RightMarkForm = RightMark.copied;
  /** The wrong mark form playWrongAction shows. */
  protected wrongMarkForm: WrongMarkForm = WrongMark.quaking;
  /** False in the levels whose effects always play. */
  protected soundGuarded = true;
  /** False in the levels without an idle hint timer. */
  protected hasIdleHint = true;
  /** Fixed idle hint threshold in seconds; null reads `tipBtnQuackTime` of the service object. */
  protected idleHintSeconds: number | null = null;

  /** The terminal flag: true once the level is solved (input and the idle hint timer stop). */
  abstract isLevelOver(): boolean;

  update(dt: number): void {
    this.updateIdleHint(dt);
  }

  /** Counts play time until the level is over and emits "game_tip3" once the count exceeds the threshold. */
  protected updateIdleHint(dt: number): void {
    if (!this.hasIdleHint || this.isLevelOver()) return;
    this.timer += dt;
    if (this.isTip) return;
    const limit = this.idleHintSeconds ?? Number(torvik_jov_Common.tipBtnQuackTime);
    if (this.timer > limit) {
      this.isTip = true;
      emitLevelEvent(LevelEvent.TIP3);
    }
  }

  // --- level events ---
  notifyGameSuccess1(): void {
    emitLevelEvent(LevelEvent.SUCCESS1);
  }

  notifyGameSuccess2(): void {
    emitLevelEvent(LevelEvent.SUCCESS2);
  }

  notifyGameQuakeScreen(): void {
    emitLevelEvent(LevelEvent.QUAKE);
  }

  // --- marks ---
  /** The right mark in the level's form; `parent` defaults to the level root, `point` to (25, -150). */
  playRightAction(parent?: Node | null, point?: XY | null): void {
    playRightMark(this, this.rightMarkForm, parent, point);
  }

  /** The wrong mark in the level's form; `parent` defaults to the level root, `point` to (0, 0). */
  playWrongAction(parent?: Node | null, point?: XY | null): void {
    playWrongMark(this, this.wrongMarkForm, parent, point);
  }

  // --- sounds ---
  /** Plays one of the level's effects, silent while the player has muted the game (unless the level always sounds). */
  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return playLevelEffect(clip, this.soundGuarded, loop);
  }

  clickMusic(): void {
    this.playEffect(this.btnAudio);
  }

  playBtnSound(): void {
    this.playEffect(this.btnAudio);
  }

  // --- hint, answers, restart ---
  /** The video hint: the play scene shows a rewarded video and then its hint; nothing comes back. */
  getTip(): void {
    lookHintVideo();
    this.clickMusic();
  }

  /** Puts the level back to its start; empty in the levels that never reset. */
  init(): void {}

  /** Judges an answer; the level's own rule. */
  onBtn(_event: AnswerEvent | null | undefined, _data?: unknown): void {}

  randomNum(min: number, max: number, whole = true): number {
    return randomNum(min, max, whole);
  }

  /**
   * The debug pass button (debug builds only): a button at (300, 0) of the level root that plays the
   * win as if the level were solved with `answer` (after `before`, where the level readies its scene).
   */
  protected createPassButton(answer: unknown = 0, before?: () => void): void {
    if (!(__DEBUG__ && settings.debug)) return;
    torvik_jov_Common.createResult({
      parentNode: this.node,
      pos: v2(PASS_BUTTON_POS.x, PASS_BUTTON_POS.y),
      fn: () => {
        before?.();
        this.isFinsh = true;
        this.onBtn({}, answer);
      },
    });
  }
}
