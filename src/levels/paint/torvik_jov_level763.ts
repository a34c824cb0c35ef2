// The one level component of every drawing picture. The pen (MyPen) judges the player's stroke and
// reports it through onBtn: 9 is a pass, anything else a failed stroke. On a pass the unfinished
// picture fades out and the finished one fades in (0.5 s); 0.8 s after the pass the finished
// picture's sparkle shows with its sound, and at 1.3 s the right mark starts ("game_success1"),
// "game_success2" following 1.4 s later. A failed stroke shows the wrong mark and the level stays
// open. The level switches the collision system on when it starts and leaves it on.

import {
  Node,
  Sprite,
  SizeMode,
  callFunc,
  collisionManager,
  delayTime,
  fadeTo,
  sequence,
  v2,
  type AudioClip,
} from "../../engine";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { isAnswer, LevelComponent, PASS_BUTTON_POS, type AnswerEvent } from "../common/level-component";
import { RightMark, WrongMark } from "../common/marks";
import { PASS_DATA } from "./MyPen";

/** Seconds of the pictures' cross-fade on a pass. */
export const PICTURE_FADE = 0.5;
/** Seconds from the pass to the sparkle. */
export const SPARKLE_DELAY = 0.8;

export class torvik_jov_level763 extends LevelComponent {
  // --- editor properties ---
  pic1: Node | null = null;
  pic2: Node | null = null;
  tip: Node | null = null;
  shanAudio: AudioClip | null = null;

  // --- state ---
  isEnd = false;
  /** Set by the debug result button; nothing reads it. */
  isStart = false;

  protected override rightMarkForm = RightMark.copied;
  protected override wrongMarkForm = WrongMark.quaking;

  isLevelOver(): boolean {
    return this.isEnd;
  }

  onLoad(): void {
    for (const pic of [this.pic1, this.pic2]) {
      const sprite = pic?.getComponent(Sprite);
      if (sprite) sprite.sizeMode = SizeMode.CUSTOM;
    }
    torvik_jov_Common.createResult({
      parentNode: this.node,
      pos: v2(PASS_BUTTON_POS.x, PASS_BUTTON_POS.y),
      fn: () => {
        this.isStart = true;
      },
    });
    this.init();
  }

  override init(): void {
    collisionManager.enabled = true;
    if (!this.pic2) return;
    this.pic2.opacity = 0;
    const sparkle = this.pic2.children[0];
    if (sparkle) sparkle.active = false;
  }

  override onBtn(_event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    if (!isAnswer(data, PASS_DATA)) {
      this.playWrongAction();
      return;
    }
    this.isEnd = true;
    this.pic1?.runAction(fadeTo(PICTURE_FADE, 0));
    if (this.tip) this.tip.active = false;
    this.pic2?.runAction(sequence(fadeTo(PICTURE_FADE, 255), delayTime(SPARKLE_DELAY), callFunc(() => this.playRightAction())));
    this.scheduleOnce(() => {
      const sparkle = this.pic2?.children[0];
      if (sparkle) sparkle.active = true;
      this.playEffect(this.shanAudio);
    }, SPARKLE_DELAY);
  }

  /** The right mark where the prefab placed its model. */
  override playRightAction(): void {
    const at = this.rightNode ? { x: this.rightNode.x, y: this.rightNode.y } : null;
    super.playRightAction(this.node, at);
  }

  /** The wrong mark where the prefab placed its model. */
  override playWrongAction(): void {
    const at = this.wrongNode ? { x: this.wrongNode.x, y: this.wrongNode.y } : null;
    super.playWrongAction(this.node, at);
  }
}
