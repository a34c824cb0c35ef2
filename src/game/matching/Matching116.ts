// Drag to slot ("将对应的图标移动到道具框"): the options show one at a time in a random order and
// the player drags each into the slot of the same name. A drop is decided by the first slot in
// child order that the option overlaps: its own slot takes it (it glides onto a free place mark,
// which then shows), any other slot or empty ground sends it back with the wrong mark. The last
// option placed wins the level.
//
// An option's name is the index of its start position; a slot is named like the option that
// belongs in it and holds two place marks.

import { moveTo, callFunc, sequence, registerComponent, Sprite, v2, type EventTouch, type Node, type Vec2 } from "../../engine";
import { LevelComponent, boxesMeet } from "../../levels/common";
import { randomOrder } from "./matching-kit";
import { log } from "../../log";

export class Matching116 extends LevelComponent {
  // --- editor properties (wrongNode, rightNode, btnAudio, errorAudio, rightAudio: the level kit's) ---
  optionNode: Node | null = null;
  containerNode: Node | null = null;

  // --- state ---
  /** 0 playing; 1 won. */
  gameState = 0;
  /** Options already placed (a gliding option counts). */
  pairNode: Node[] = [];
  matchAmount = 0;
  /** Start position of each option, by child order. */
  optionStartPos: Vec2[] = [];
  /** The random order the options come in. */
  currentIndexArr: number[] = [];
  /** Position in that order of the option now shown. */
  cIndex = 0;
  isEnd = false;

  isLevelOver(): boolean {
    return this.gameState === 1;
  }

  start(): void {
    for (const option of this.optionNode?.children ?? []) {
      this.optionStartPos.push(v2(option.x, option.y));
      option.on("touchmove", this.touchMove, this);
      option.on("touchend", this.touchEnd, this);
    }
    this.initRandomOrder();
  }

  randomOrder(): number[] {
    return randomOrder(this.optionNode?.childrenCount ?? 0);
  }

  initRandomOrder(): void {
    this.currentIndexArr = this.randomOrder();
    log.info("顺序表", this.currentIndexArr);
    this.showOption(0);
  }

  /** Shows the option at `index` of the random order. */
  private showOption(index: number): void {
    const at = this.currentIndexArr[index];
    const option = at === undefined ? null : this.optionNode?.children[at];
    if (option) option.active = true;
  }

  private ignores(event: EventTouch, option: Node): boolean {
    return event.getTouches().length > 1 || this.pairNode.includes(option);
  }

  touchMove(event: EventTouch): void {
    const option = event.currentTarget ?? event.target;
    if (this.ignores(event, option) || this.gameState === 1 || this.gameState === 2) return;
    const d = event.getDelta();
    option.setPosition(option.x + d.x, option.y + d.y);
  }

  touchEnd(event: EventTouch): void {
    const option = event.currentTarget ?? event.target;
    if (this.ignores(event, option) || this.gameState !== 0) return;
    const slots = this.containerNode?.children ?? [];
    const slot = slots.find((s) => this.isIntersects(option, s));
    if (!slot) {
      this.flyStartPos(option, event);
      this.clickMusic();
      return;
    }
    if (slot.name !== option.name) {
      this.flyStartPos(option, event);
      return;
    }
    this.matchAmount++;
    this.pairNode.push(option);
    log.info("[i]", slot.position);
    const [first, second] = slot.children;
    const mark = first?.getComponent(Sprite)?.enabled && second ? second : first;
    const target = mark && option.parent ? option.parent.convertToNodeSpaceAR(mark.getWorldPosition()) : v2(option.x, option.y);
    option.runAction(
      sequence(
        moveTo(0.2, target),
        callFunc(() => {
          const sprite = mark?.getComponent(Sprite);
          if (sprite) sprite.enabled = true;
          if (this.matchAmount >= (this.optionNode?.childrenCount ?? 0)) {
            this.gameState = 1;
            this.isEnd = true;
            this.playRightAction();
          } else {
            this.cIndex++;
            this.showOption(this.cIndex);
          }
        }),
      ),
    );
    this.clickMusic();
  }

  /** The wrong mark, and the option slides back to its start. */
  flyStartPos(option: Node, _event?: EventTouch): void {
    this.playWrongAction();
    const back = this.optionStartPos[Number(option.name)];
    if (back) option.runAction(moveTo(0.3, v2(back.x, back.y)).easing("expoOut"));
  }

  /** Whether the two nodes' boxes in world space meet. */
  isIntersects(a: Node, b: Node): boolean {
    return boxesMeet(a, b);
  }
}

registerComponent("Matching116", Matching116);
