// The dialogue levels of the New Year series: props moved by the free drag (the node-list drag),
// one release rule per level, speech bubbles, decoy answer buttons, the in-place right mark and
// the positioned wrong mark. What sets them apart from the other node-list levels: the level does
// not win in its release rule; a poll in the frame update looks every 0.5 s whether the level is
// solved and then plays its win sequence.
//
// A level gives `isSolved()` and `winSequence()` (which sets `state` to 1 first), its release rule
// (touchEnd, or another name), and where a refused drop shows its mark (showDropWrongMark).

import { NodeListLevel, type ButtonPulse } from "../templates/node-list-level";

/** Seconds between two looks of the win poll. */
export const WIN_POLL_SECONDS = 0.5;

/** The answer buttons' pulse: to 1.2 in 0.1 s, hold 0.1 s, back in 0.1 s. */
export const SHORT_PULSE: Readonly<ButtonPulse> = Object.freeze({ grow: 0.1, hold: 0.1 });

export abstract class DialogueLevel extends NodeListLevel {
  /** Seconds since the last look of the win poll. */
  timer1 = 0;
  /** One-shot guards of the level's successful drops. */
  only2 = false;
  only3 = false;

  protected override answerForm = "answerButton" as const;
  protected override buttonPulse: ButtonPulse | null = SHORT_PULSE;

  /** The level's win condition, looked at by the poll while the level plays. */
  protected abstract isSolved(): boolean;

  /** The level's win sequence; it sets `state` to 1 first. */
  protected abstract winSequence(): void;

  override update(dt: number): void {
    super.update(dt);
    this.pollWin(dt);
  }

  /** The win poll: every 0.5 s of play, the win condition; when it holds, the win sequence. */
  protected pollWin(dt: number): void {
    if (this.state === 1) return;
    this.timer1 += dt;
    if (this.timer1 <= WIN_POLL_SECONDS) return;
    this.timer1 = 0;
    if (this.isSolved()) this.winSequence();
  }
}
