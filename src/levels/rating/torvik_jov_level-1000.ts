// The rating level ("-1000"), which the level-list game plays in place of some level numbers: five
// stars and a confirm button. A tap on a star gives that many stars (the stars up to it light up);
// the confirm, once a rating is chosen, reports it ("game-pingfen" with the number of stars) and
// passes the level with the base-class right mark, like any level.

import { Button, Label, Node, systemEvent } from "../../engine";
import type { AnswerEvent } from "../common/level-component";
import { buttonNode, registerLevel } from "../common/prefab-kit";
import { torvik_jov_level_base } from "../common/torvik_jov_level-base";
import { baseMarks, oldRoot } from "../old/old-kit";

const ID = -1000;
/** The event that carries the chosen rating to the level screen. */
export const RATING_EVENT = "game-pingfen";
export const STAR_COUNT = 5;
/** A star's caption, lit and unlit. */
export const STAR_ON = "★";
export const STAR_OFF = "☆";

export class torvik_jov_level_1000 extends torvik_jov_level_base {
  /** The five star buttons, one to five stars. */
  stars: Node[] = [];
  /** The confirm button; it answers once a rating is chosen. */
  confirmBtn: Node | null = null;

  /** The chosen rating: 0 until a star is tapped, then 1 to 5. */
  rating = 0;

  onLoad(): void {
    this.showStars();
  }

  /** A star was tapped; `data` is its number of stars. */
  onStar(_event: AnswerEvent | null | undefined, data?: unknown): void {
    if (!this.isGame) return;
    const n = Number(data);
    if (!Number.isInteger(n) || n < 1 || n > STAR_COUNT) return;
    this.onClickSound();
    this.rating = n;
    this.showStars();
  }

  /** Reports the rating and passes the level; nothing while no star is chosen. */
  onConfirm(): void {
    if (!this.isGame || this.rating < 1) return;
    this.onClickSound();
    systemEvent.emit(RATING_EVENT, this.rating);
    this.gameRight();
  }

  private showStars(): void {
    this.stars.forEach((star, i) => {
      const label = star.getChildByName("txt")?.getComponent(Label);
      if (label) label.string = i < this.rating ? STAR_ON : STAR_OFF;
    });
    const confirm = this.confirmBtn?.getComponent(Button);
    if (confirm) confirm.interactable = this.rating > 0;
  }
}

export function buildLevel_1000(): Node {
  const root = oldRoot(ID, "喜欢这个游戏吗？给我们打个分吧");
  const stars = Array.from({ length: STAR_COUNT }, (_, i) =>
    buttonNode(root, root, `star${i + 1}`, 110, 110, "onStar", String(i + 1), { x: (i - 2) * 130, y: 120, frame: "star", text: STAR_OFF }),
  );
  const confirmBtn = buttonNode(root, root, "confirmBtn", 240, 90, "onConfirm", "", { y: -120, frame: "confirmButton", text: "确定" });
  const level = root.addComponent(torvik_jov_level_1000);
  level.stars = stars;
  level.confirmBtn = confirmBtn;
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_1000, buildLevel_1000);
