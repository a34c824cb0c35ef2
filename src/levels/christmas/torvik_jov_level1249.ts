// Level 1249: hang the sock on the hook and a gift comes in the night. The card is only a decoy,
// and the child, the window and the hook itself are wrong to tap.

import { ParticleSystem, callFunc, delayTime, fadeIn, fadeOut, moveBy, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { clickLevelRoot } from "../templates/click-event-level";
import { ClickRecordLevel } from "../templates/click-record-level";
import { addLevel, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { sparkle } from "./christmas-kit";

/**
 * Dropping `sock2` on the hook is the winning move. `releaseRule` then hands over to `hangSock`,
 * which plays the whole win scene as one timed sequence and ends it with the right mark.
 */
export class torvik_jov_level1249 extends ClickRecordLevel {
  window: Node | null = null;
  human1: Node | null = null;
  human2: Node | null = null;
  shiningParticle: ParticleSystem | null = null;
  gift: Node | null = null;
  hook: Node | null = null;
  sock1: Node | null = null;
  sock2: Node | null = null;
  card: Node | null = null;
  flyin: AudioClip | null = null;

  protected override mainProps = ["sock2"];

  onLoad(): void {
    this.hide(this.human1, this.gift, this.sock1);
    this.click_event1(this.human2);
    this.click_event1(this.window);
    this.click_event1(this.hook);
    this.makeRecords(this.card, this.sock2);
    this.click_event2(this.card);
    this.click_event2(this.sock2);
  }

  /** The sock on the hook wins however short its drag; a short release of the sock only sends it home. */
  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    // The hook test comes before travel is looked at, and only for `sock2`. The card dropped on
    // the hook takes the else branch like a miss.
    if (node === this.sock2 && this.meets(node, this.hook)) this.hangSock();
    else this.wrongPropDrop(node, travel);
  }

  private hangSock(): void {
    this.hide(this.sock2);
    this.show(this.sock1);
    // Raised at once rather than when the scene ends, 3 s later.
    this.isEnd = true;
    const human1 = this.human1;
    const gift = this.gift;
    // Steps fall at 0.5 s (`human1` fades in), 1.5 s (gift), 2 s (`human1` fades out), 2.5 s
    // (sound and sparkle) and 3 s (right mark). Actions started inside a callFunc run alongside
    // and do not lengthen the sequence.
    this.node.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => {
          this.clickMusic();
          // A missing node skips just its own step; the sequence still reaches the right mark.
          if (!human1) return;
          human1.active = true;
          // Without the zero opacity the figure would appear at full strength before fading in.
          human1.opacity = 0;
          human1.runAction(fadeIn(0.5));
        }),
        delayTime(1),
        callFunc(() => {
          if (!gift) return;
          gift.active = true;
          // Lifted first so that the drop ends where `build` placed it: y goes 0, 50, then back to
          // 0.
          gift.y += 50;
          gift.runAction(moveBy(0.15, 0, -50));
        }),
        delayTime(0.5),
        callFunc(() => human1?.runAction(fadeOut(0.5))),
        delayTime(0.5),
        callFunc(() => {
          this.playEffect(this.flyin);
          // `sparkle` turns playOnLoad off, so the particles wait for this call.
          this.shiningParticle?.resetSystem();
        }),
        delayTime(0.5),
        callFunc(() => this.playRightAction(this.node, { x: 230, y: -13 })),
      ),
    );
  }
}

function build(): Node {
  const root = clickLevelRoot(1249, "平安夜，怎样才能收到礼物？");
  const window = spriteNode(root, "window", 200, 200, { x: 230, y: 250, frame: "窗户" });
  const hook = spriteNode(root, "hook", 80, 60, { x: -60, y: 200, frame: "挂钩" });
  const sock1 = spriteNode(root, "sock1", 90, 130, { x: -60, y: 120, active: false, frame: "挂好的袜子" });
  const gift = spriteNode(root, "gift", 110, 90, { x: -60, y: 0, active: false, frame: "礼物" });
  const human1 = spriteNode(root, "human1", 180, 300, { x: -250, y: 60, active: false, frame: "圣诞老人" });
  const human2 = spriteNode(root, "human2", 200, 320, { x: 200, y: -100, frame: "小孩" });
  const sock2 = spriteNode(root, "sock2", 110, 150, { x: -200, y: -300, frame: "袜子" });
  const card = spriteNode(root, "card", 150, 110, { x: 20, y: -330, frame: "贺卡" });
  const shiningParticle = sparkle(root, 160, 160, { x: -60, y: 20 });
  const level = addLevel<torvik_jov_level1249>(root, "torvik_jov_level1249");
  // A key misspelt here still compiles and leaves its field null.
  Object.assign(level, { window, human1, human2, shiningParticle, gift, hook, sock1, sock2, card, flyin: levelClip("flyin", 1) });
  return root;
}

registerLevel(1249, torvik_jov_level1249, build);
