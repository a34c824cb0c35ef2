// Level 1167: how many are hiding? The reveal button brings the four hidden students out from
// behind the first one; after it, the answer 9 or 10 wins.

import { Node, moveTo, type AudioClip } from "../../engine";
import { isAnswer, type AnswerEvent } from "../common";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { areaNode, labelNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1167;
const NAME = `torvik_jov_level${ID}`;
/** The answer data of the buttons, left to right. */
const ANSWERS = ["1", "3", "6", "9", "10"] as const;

export class torvik_jov_level1167 extends NodeListLevel {
  manNode: Node | null = null;
  man0: Node | null = null;
  man1: Node | null = null;
  man2: Node | null = null;
  man3: Node | null = null;
  man4: Node | null = null;
  redCirle: Node | null = null;
  redCirle2: Node | null = null;
  bookAudio: AudioClip | null = null;

  /** The reveal has run. */
  only1 = false;

  /**
   * The four without the cover `man0`; `onLoad` and `onMan` share this list, so whoever is stacked
   * there also comes out.
   */
  private hidden(): (Node | null)[] {
    return [this.man1, this.man2, this.man3, this.man4];
  }

  onLoad(): void {
    // Homes must be saved before the loop below stacks the four on `man0`. Saved afterwards, each
    // home would be the cover's own place and the reveal would move nobody.
    this.savePos(...this.hidden());
    const at = this.man0?.position;
    if (at) for (const man of this.hidden()) man?.setPosition(at);
    if (this.redCirle) this.redCirle.active = false;
  }

  /** The reveal, whatever the state: the cover goes; the first time, the four come out. */
  onMan(): void {
    // Hiding the cover is also the flag `onBtn` reads, so 9 or 10 is accepted at once, even while
    // the four are still gliding for 0.3 s.
    if (this.man0) this.man0.active = false;
    if (this.only1) return;
    this.only1 = true;
    for (const man of this.hidden()) {
      const home = this.homeOf(man);
      if (man && home) man.runAction(moveTo(0.3, home));
    }
    this.playEffect(this.bookAudio);
  }

  /**
   * Before the reveal, 9 and 10 give just the button sound: no mark, and `state` stays as it was,
   * so the player can try again. The other answers show the wrong mark whether or not the reveal
   * has run.
   */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1) return;
    this.playBtnSound();
    const nine = isAnswer(data, 9);
    if (nine || isAnswer(data, 10)) {
      // A missing `man0` counts as revealed, since the negation of undefined is true.
      const revealed = !this.man0?.active;
      if (!revealed || this.state !== 0) return;
      this.state = 1;
      const ring = nine ? this.redCirle : this.redCirle2;
      if (ring) ring.active = true;
      this.scheduleOnce(() => this.playRightAction(), 1);
      return;
    }
    this.showButtonWrongMark(event?.target ?? null);
  }
}

export function buildLevel1167(): Node {
  const root = titledRoot(ID, "一共有几个人？");
  const group = areaNode(root, "manNode", 640, 480, { x: 0, y: 120 });
  const xs = [-240, -80, 80, 240];
  const men = xs.map((x, i) => spriteNode(group, `man${i + 1}`, 140, 360, { x, y: 0 }));
  // Added after the four so that it is drawn over them. At 200 by 420 it hides a stacked 140 by
  // 360 figure completely.
  const man0 = spriteNode(group, "man0", 200, 420, { x: 0, y: 0 });
  wireButton(group, root, NAME, "onMan");
  const buttons = ANSWERS.map((data, i) => {
    const b = spriteNode(root, `btn${data}`, 120, 90, { x: -280 + i * 140, y: -420 });
    labelNode(b, "num", data, 36, { w: 100, h: 60 });
    wireButton(b, root, NAME, "onBtn", data);
    return b;
  });
  // Rings are placed by button index, so they depend on the order of `ANSWERS`: index 3 is "9" at
  // x -280 + 3 * 140 = 140, index 4 is "10" at x 280. This one is built visible and `onLoad` hides
  // it.
  const ring9 = spriteNode(root, "redCirle", 140, 110, { x: buttons[3].x, y: buttons[3].y });
  const ring10 = spriteNode(root, "redCirle2", 140, 110, { x: buttons[4].x, y: buttons[4].y, active: false });
  const level = root.addComponent(NAME) as torvik_jov_level1167;
  listMarks(level, root);
  level.manNode = group;
  level.man0 = man0;
  [level.man1, level.man2, level.man3, level.man4] = men;
  level.redCirle = ring9;
  level.redCirle2 = ring10;
  level.bookAudio = levelClip("bookAudio", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1167, buildLevel1167);
