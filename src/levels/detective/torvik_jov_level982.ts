// Level 982: the boy has a fish bone in his throat. The jealous girl dragged onto him gives him a
// fright ("吃醋中~"), and the bone goes down ("鱼刺下去\n了！"). Dropped anywhere else she goes back.

import { Label, Node, Sprite, callFunc, sequence, type SpriteFrame } from "../../engine";
import { frame, labelNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { PrincessLevel } from "../princess/princess-level";
import { addPrincess, decoy } from "../princess/princess-prefab";

const ID = 982;

export class torvik_jov_level982 extends PrincessLevel {
  boyNode: Node | null = null;
  girlNode1: Node | null = null;
  girlNode2: Node | null = null;
  girlNode3: Node | null = null;
  girlSpriteFrame: SpriteFrame[] = [];
  text: Label | null = null;

  onLoad(): void {
    // Her place is saved before the drag is bound, so a return place exists by the time a drop can
    // miss the boy.
    this.savePos(this.girlNode2);
    this.setTouch(this.girlNode2);
  }

  /** The girl's drag: dropped on the boy she wins, elsewhere she goes back. */
  override setTouch(node: Node | null): void {
    this.boundedDrag(
      node,
      (n) => {
        // The drop counts as soon as the two boxes touch. She starts with her right edge at -200 +
        // 65 = -135 and his left edge is at 170 - 80 = 90, and their heights already overlap, so a
        // drag of about 225 to the right is enough.
        if (n === this.girlNode2 && this.boxesMeet(n, this.boyNode)) this.winSequence(n);
        else this.glideBack(n);
      },
      { unbounded: true },
    );
  }

  private winSequence(girl: Node): void {
    this.state = 1;
    this.playBtnSound();
    // The dragged node gives way to girlNode3, which has its fixed place beside the boy, so the
    // picture is the same wherever on him she was dropped.
    girl.active = false;
    if (this.girlNode3) this.girlNode3.active = true;
    // The second timer starts inside the first: the jealous line comes 0.1 s after the drop and
    // the relieved one at 2.1 s. The right mark waits for the end of the hops, so girlNode1 must
    // be set for the level to finish.
    this.scheduleOnce(() => {
      this.say("吃醋中~", 0);
      this.scheduleOnce(() => {
        this.say("鱼刺下去\n了！", 1);
        this.girlNode1?.runAction(sequence(hops(2, 50, 0.1), callFunc(() => this.playRightAction())));
      }, 2);
    }, 0.1);
  }

  /**
   * Changes the bubble's text and the watching girl's picture together. An index without a frame
   * leaves her picture as it was, while the text and the sound still go ahead.
   */
  private say(line: string, frameIndex: number): void {
    this.playBtnSound();
    if (this.text) this.text.string = line;
    const sprite = this.girlNode1?.getComponent(Sprite);
    const f = this.girlSpriteFrame[frameIndex];
    if (sprite && f) sprite.spriteFrame = f;
  }
}

export function buildLevel982(): Node {
  const root = titledRoot(ID, "男孩被鱼刺卡住了，快帮帮他");
  const boy = spriteNode(root, "boy", 160, 320, { x: 170, y: 0 });
  const girl1 = spriteNode(root, "girlWatching", 130, 280, { x: -240, y: 120 });
  const bubble = spriteNode(root, "bubble", 220, 110, { x: -200, y: 320 });
  const text = labelNode(bubble, "text", "咳咳……", 28, { w: 200, h: 100 });
  decoy(root, root, "water", 90, 110, { x: 0, y: -320 });
  const girl3 = spriteNode(root, "girlBeside", 130, 280, { x: 20, y: 0, active: false });
  const girl2 = spriteNode(root, "girlfriend", 130, 280, { x: -200, y: -250 });
  const level = addPrincess<torvik_jov_level982>(root, { x: 170, y: -250 });
  // The order of girlSpriteFrame matters, because winSequence picks by index: 0 goes with the
  // jealous line, 1 with the relieved one.
  Object.assign(level, {
    boyNode: boy,
    girlNode1: girl1,
    girlNode2: girl2,
    girlNode3: girl3,
    girlSpriteFrame: [frame("girlJealous", 130, 280), frame("girlCheering", 130, 280)],
    text: text.getComponent(Label),
  });
  return root;
}

registerLevel(ID, torvik_jov_level982, buildLevel982);
