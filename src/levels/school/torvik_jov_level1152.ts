// Level 1152: the badges. Lift each student's hair to reveal the badge beneath (a revealed badge
// can be put away again); once all three were seen, the student on the right is the answer.

import { Node, callFunc, delayTime, moveBy, moveTo, scaleTo, sequence, spawn, type AudioClip } from "../../engine";
import { WrongMark, isAnswer, type AnswerEvent } from "../common";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1152;
const NAME = `torvik_jov_level${ID}`;
/** Answer data of the three covers and badges. */
const BADGE_DATA = [7, 8, 9] as const;
/** Seconds the put-away stays locked after one put-away. */
const PUT_AWAY_LOCK = 2;

export class torvik_jov_level1152 extends NodeListLevel {
  man1: Node | null = null;
  man2: Node | null = null;
  man3: Node | null = null;
  hairNode1: Node | null = null;
  hairNode2: Node | null = null;
  hairNode3: Node | null = null;
  ban1: Node | null = null;
  ban2: Node | null = null;
  ban3: Node | null = null;
  ball: Node | null = null;
  scale: AudioClip | null = null;
  torvib_jov_curtain: AudioClip | null = null;

  /** Badge 1, 2 or 3 has been revealed (never cleared). */
  only7 = false;
  only8 = false;
  only9 = false;
  /** The put-away is locked. */
  only3 = false;

  protected override wrongMarkForm = WrongMark.quiet;
  protected override clickSilentOnceOver = true;

  onLoad(): void {
    this.savePos(this.hairNode1, this.hairNode2, this.hairNode3, this.man1, this.man2, this.man3);
    this.savePos(this.ban1, this.ban2, this.ban3, this.ball);
    this.setTouch(this.ball);
  }

  /** Index 0..2 of the badge an answer datum names, or -1. */
  private badgeOf(data: unknown): number {
    return BADGE_DATA.findIndex((d) => isAnswer(data, d));
  }

  private covers(): (Node | null)[] {
    return [this.hairNode1, this.hairNode2, this.hairNode3];
  }

  private badges(): (Node | null)[] {
    return [this.ban1, this.ban2, this.ban3];
  }

  /** The reveal: 0.1 s after the press the badge comes out from under its cover. */
  onBtn2(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1) return;
    const i = this.badgeOf(data);
    if (i < 0) return;
    const reveal = (): void => {
      const badge = this.badges()[i];
      if (badge) {
        badge.active = true;
        badge.runAction(spawn(moveBy(0.5, 0, -210), scaleTo(0.4, 1)));
      }
      const cover = this.covers()[i];
      if (cover) cover.active = false;
      this.playscaleSound();
      if (i === 0) this.only7 = true;
      else if (i === 1) this.only8 = true;
      else this.only9 = true;
    };
    this.after(event?.target ?? null, 0.1, reveal);
  }

  /** The put-away: the badge shrinks back under its cover; the reveal flags stay set. */
  onBtn3(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1 || this.only3) return;
    const i = this.badgeOf(data);
    if (i < 0) return;
    this.only3 = true;
    this.scheduleOnce(() => {
      this.only3 = false;
    }, PUT_AWAY_LOCK);
    for (const cover of this.covers()) if (cover) cover.active = true;
    this.playCurtainSound();
    const pressed = event?.target ?? null;
    this.after(pressed, 0.1, () => {
      const badge = this.badges()[i];
      const cover = this.covers()[i];
      if (cover) cover.active = true;
      if (!badge) return;
      badge.active = true;
      const home = this.homeOf(pressed) ?? this.homeOf(badge);
      badge.runAction(home ? spawn(scaleTo(0.5, 0), moveTo(0.5, home)) : scaleTo(0.5, 0));
    });
  }

  /** Runs `fn` after `seconds`, timed on the pressed node (on the level without one). */
  private after(node: Node | null, seconds: number, fn: () => void): void {
    (node ?? this.node).runAction(sequence(delayTime(seconds), callFunc(fn)));
  }

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1) return;
    if (isAnswer(data, 3)) {
      if (!(this.only7 && this.only8 && this.only9)) return;
      this.state = 1;
      this.scheduleOnce(() => this.playRightAction(), 0.6);
      return;
    }
    this.showButtonWrongMark(event?.target ?? null);
  }

  playscaleSound(): void {
    this.playEffect(this.scale);
  }

  playCurtainSound(): void {
    this.playEffect(this.torvib_jov_curtain);
  }
}

export function buildLevel1152(): Node {
  const root = titledRoot(ID, "谁是班长？");
  const board = spriteNode(root, "blackboard", 600, 220, { x: 0, y: 250 });
  wireButton(board, root, NAME, "playBtnSound");
  const xs = [-230, 0, 230];
  const men = xs.map((x, i) => spriteNode(root, `man${i + 1}`, 180, 420, { x, y: -100 }));
  const covers = xs.map((x, i) => spriteNode(root, `hairNode${i + 1}`, 150, 80, { x, y: 70 }));
  const badges = xs.map((x, i) => spriteNode(root, `ban${i + 1}`, 120, 60, { x, y: 70, scale: 0, active: false }));
  const ball = spriteNode(root, "ball", 100, 100, { x: 0, y: -480 });
  men.forEach((m, i) => wireButton(m, root, NAME, "onBtn", String(i + 1)));
  covers.forEach((c, i) => wireButton(c, root, NAME, "onBtn2", String(BADGE_DATA[i])));
  badges.forEach((b, i) => wireButton(b, root, NAME, "onBtn3", String(BADGE_DATA[i])));
  const level = root.addComponent(NAME) as torvik_jov_level1152;
  listMarks(level, root);
  [level.man1, level.man2, level.man3] = men;
  [level.hairNode1, level.hairNode2, level.hairNode3] = covers;
  [level.ban1, level.ban2, level.ban3] = badges;
  level.ball = ball;
  level.scale = levelClip("scale", 0.5);
  level.torvib_jov_curtain = levelClip("torvib_jov_curtain", 0.4);
  return root;
}

registerLevel(ID, torvik_jov_level1152, buildLevel1152);
