// Level 1165: rub the letter over the face until the writing on it has faded away. The mirror only
// goes back home.

import { Node, type AudioClip, type EventTouch } from "../../engine";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";

const ID = 1165;
const NAME = `torvik_jov_level${ID}`;
/** Rubbing travel over the face that makes one fading step. */
const RUB_STEP = 400;
/** Opacity moved from `man1` to `man0` by each fading step, and by the last one. */
const FADE_STEP = 35;
const LAST_FADE = 105;

export class torvik_jov_level1165 extends NodeListLevel {
  man0: Node | null = null;
  man1: Node | null = null;
  man2: Node | null = null;
  letter: Node | null = null;
  mirror: Node | null = null;
  touchNode: Node | null = null;
  face: Node | null = null;
  scale: AudioClip | null = null;
  buyaoAudio: AudioClip | null = null;

  /** The letter is held. */
  isMoving = false;
  /** Rubbing travel gathered since the last step. */
  moveDis = 0;

  protected override answerForm = "answerButton" as const;

  onLoad(): void {
    this.savePos(this.man1, this.man2, this.letter, this.mirror);
    this.setTouch(this.letter);
    this.setTouch2(this.mirror);
  }

  /** The rub drag: moving the letter over the face gathers travel; every 400 of it is one fading step. */
  override setTouch(node: Node | null): void {
    if (!node) return;
    node.on(
      "touchstart",
      () => {
        if (this.state !== 1) this.isMoving = true;
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.state === 1 || !this.isMoving) return;
        this.setFirstChildShown(node, false);
        const d = e.getDelta();
        node.setPosition(node.x + d.x, node.y + d.y);
        if (!this.boxesMeet(node, this.face)) return;
        this.moveDis += Math.abs(d.x) + Math.abs(d.y);
        if (this.moveDis >= RUB_STEP) {
          this.moveDis = 0;
          this.fadeStep(node);
        }
      },
      this,
    );
    node.on(
      "touchend",
      () => {
        if (this.state === 1) return;
        this.isMoving = false;
        this.moveDis = 0;
        this.setFirstChildShown(node, true);
        this.glideBack(node);
      },
      this,
    );
  }

  private fadeStep(letter: Node): void {
    const man0 = this.man0;
    const man1 = this.man1;
    if (!man0 || !man1) return;
    if (man1.opacity >= LAST_FADE) {
      man1.opacity -= FADE_STEP;
      man0.opacity += FADE_STEP;
      return;
    }
    this.state = 1;
    man1.opacity -= LAST_FADE;
    man0.opacity += LAST_FADE;
    this.glideBack(letter);
    this.setFirstChildShown(letter, true);
    this.playRightAction();
  }

  private setFirstChildShown(node: Node, shown: boolean): void {
    const first = node.children[0];
    if (first) first.active = shown;
  }
}

export function buildLevel1165(): Node {
  const root = titledRoot(ID, "帮他把脸上的字擦掉");
  const man2 = spriteNode(root, "man2", 160, 260, { x: 230, y: 300 });
  const touch = spriteNode(root, "touchNode", 160, 160, { x: -230, y: 300 });
  const man0 = spriteNode(root, "man0", 320, 420, { x: 0, y: 80, opacity: 0 });
  const man1 = spriteNode(root, "man1", 320, 420, { x: 0, y: 80 });
  const face = spriteNode(root, "face", 240, 240, { x: 0, y: 120, opacity: 0 });
  const letter = spriteNode(root, "letter", 140, 100, { x: -180, y: -380 });
  spriteNode(letter, "letterText", 110, 70);
  const mirror = spriteNode(root, "mirror", 120, 160, { x: 180, y: -380 });
  wireButton(man2, root, NAME, "onBtn", "3");
  const level = root.addComponent(NAME) as torvik_jov_level1165;
  listMarks(level, root);
  level.man0 = man0;
  level.man1 = man1;
  level.man2 = man2;
  level.letter = letter;
  level.mirror = mirror;
  level.touchNode = touch;
  level.face = face;
  level.scale = levelClip("scale", 0.5);
  level.buyaoAudio = levelClip("buyaoAudio", 1);
  return root;
}

registerLevel(ID, torvik_jov_level1165, buildLevel1165);
