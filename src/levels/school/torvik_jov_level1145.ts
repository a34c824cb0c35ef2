// Level 1145, burst the lie: the student's lie floats in a speech bubble like a balloon; drag the
// pin onto it. Built on the fixed-tail form of the drop-on-target drag: prop 0 is the pin, the
// last prop the bubble (child "chatBg" with its text "txt"), the second-to-last the school bag,
// both fixed; the others are decoys. The pin released on the bubble passes: the bubble bursts and
// fades, the student turns round, the pin fades and the lowered right mark shows by the bubble.

import { callFunc, fadeOut, sequence, type AudioClip, type Node, type SpriteFrame } from "../../engine";
import { DropDrag, PropArrayLevel, propLevelRoot, type DropDragForm } from "../templates/prop-array-level";
import { addLevel, frame, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

/** Where the right mark stands from the bubble. */
export const BURST_MARK_OFFSET = { x: 50, y: -30 } as const;

export class torvik_jov_level1145 extends PropArrayLevel {
  peopleNode1: Node | null = null;
  peopleNode2: Node | null = null;
  ballSpriteFrame: SpriteFrame | null = null;
  balloonBurstAudio: AudioClip | null = null;

  protected override dropDrag: DropDragForm = DropDrag.fixedTail;

  override init(): void {
    if (this.peopleNode2) this.peopleNode2.active = false;
    super.init();
  }

  override passLevel(): void {
    this.isEnd = true;
    const bubble = this.propArray[this.propArray.length - 1];
    const tool = this.propArray[0];
    if (!bubble || !tool) return;
    const at = bubble.position;
    const chat = bubble.getChildByName("chatBg");
    const txt = chat?.getChildByName("txt");
    if (txt) txt.active = false;
    this.putFrame(chat ?? null, this.ballSpriteFrame);
    this.playBalloonBurst();
    bubble.runAction(
      sequence(
        fadeOut(0.2),
        callFunc(() => {
          if (this.peopleNode1) this.peopleNode1.active = false;
          if (this.peopleNode2) this.peopleNode2.active = true;
        }),
      ),
    );
    tool.runAction(
      sequence(
        fadeOut(0.2),
        callFunc(() => this.playRightAction(this.contentNode ?? this.node, { x: at.x + BURST_MARK_OFFSET.x, y: at.y + BURST_MARK_OFFSET.y })),
      ),
    );
  }

  playBalloonBurst(): void {
    this.playEffect(this.balloonBurstAudio);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1145, "拆穿他的谎言");
  const before = spriteNode(content, "peopleNode1", 240, 420, { x: -170, y: -40 });
  const after = spriteNode(content, "peopleNode2", 240, 420, { x: -170, y: -40, active: false });
  const pin = spriteNode(content, "pin", 60, 160, { x: -280, y: -330 });
  const pencil = spriteNode(content, "pencil", 50, 180, { x: -140, y: -330 });
  const ruler = spriteNode(content, "ruler", 200, 50, { x: 30, y: -350 });
  const bag = spriteNode(content, "schoolBag", 180, 160, { x: 240, y: -300 });
  const bubble = spriteNode(content, "bubble", 320, 180, { x: 140, y: 250 });
  const chat = spriteNode(bubble, "chatBg", 320, 180);
  labelNode(chat, "txt", "我从来不撒谎！", 34);
  const level = addLevel(root, torvik_jov_level1145);
  level.propArray = [pin, pencil, ruler, bag, bubble];
  level.contentNode = content;
  level.peopleNode1 = before;
  level.peopleNode2 = after;
  level.ballSpriteFrame = frame("balloonBurst", 320, 180);
  level.balloonBurstAudio = levelClip("torvik_jov_balloonBurst", 0.5);
  return root;
}

registerLevel(1145, torvik_jov_level1145, build);
