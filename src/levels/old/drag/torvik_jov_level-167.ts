// Level -167: the food in the thought bubble is dragged out onto the plate. Let go anywhere short
// of it and it jumps back with the wrong mark; a tap on the background is wrong too (its own wrong
// sound, then the mark's).

import { Node, Sprite, SpriteFrame, audioEngine, type EventTouch } from "../../../engine";
import { buttonNode, frame, labelNode, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { baseMarks, followFinger, moveOnto, worldDistance } from "../old-kit";

const ID = -167;
/** World distance below which the food lands on its target. */
const LAND_DISTANCE = 120;

export class torvik_jov_level_167 extends torvik_jov_level_base {
  dream: Node | null = null;
  wan: Node | null = null;
  face: Sprite | null = null;
  happyFace: SpriteFrame | null = null;
  originPos = { x: 0, y: 0 };

  start(): void {
    const dream = this.dream;
    if (!dream) return;
    this.originPos = { x: dream.x, y: dream.y };
    dream.on("touchstart", (e: EventTouch) => e.stopPropagation(), this);
    dream.on("touchmove", (e: EventTouch) => this.onMove(dream, e), this);
    dream.on("touchend", (e: EventTouch) => this.onRelease(dream, e), this);
    dream.on("touchcancel", (e: EventTouch) => this.onRelease(dream, e), this);
  }

  private onMove(dream: Node, e: EventTouch): void {
    if (!this.isGame) return;
    followFinger(dream, e);
    if (!this.wan || worldDistance(dream, this.wan) >= LAND_DISTANCE) return;
    moveOnto(dream, this.wan);
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) dream.off(t);
    if (this.face && this.happyFace) this.face.spriteFrame = this.happyFace;
    this.scheduleOnce(() => this.gameRight(), 0.5);
  }

  private onRelease(dream: Node, e: EventTouch): void {
    if (!this.isGame) return;
    dream.setPosition(this.originPos.x, this.originPos.y);
    this.showWrong(e, 0);
  }

  /** The background: the wrong sound, then the wrong mark under the finger (which sounds again). */
  onTouchBg(e: EventTouch): void {
    if (!this.isGame) return;
    if (this.wrongSound) audioEngine.playEffect(this.wrongSound, false);
    this.showWrong(e, 0);
  }
}

export function buildLevel_167(): Node {
  const root = titledRoot(ID, "他饿了，帮他吃到想吃的");
  buttonNode(root, root, "bg", 750, 800, "onTouchBg", "", { y: -50, frame: "room" });
  const man = buttonNode(root, root, "man", 220, 320, "onClickSound", "", { x: -160, y: -200 });
  const face = spriteNode(man, "face", 120, 120, { y: 100, frame: "hungryFace" });
  spriteNode(root, "bubble", 300, 220, { x: 150, y: 220, frame: "thoughtBubble" });
  const dream = spriteNode(root, "dream", 120, 100, { x: 150, y: 230, frame: "drumstick" });
  labelNode(dream, "txt", "鸡腿", 28);
  const wan = spriteNode(root, "wan", 180, 80, { x: 160, y: -300, frame: "bowl" });
  labelNode(wan, "txt", "碗", 28);
  const level = root.addComponent(torvik_jov_level_167);
  level.dream = dream;
  level.wan = wan;
  level.face = face.getComponent(Sprite);
  level.happyFace = frame("happyFace", 120, 120);
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_167, buildLevel_167);
