// Level 1254: his socks smell: give him the washing liquid, not another sock. A still tap of the
// liquid away from him only puts it back; the sock is always wrong, and so is tapping him.

import { ParticleSystem, callFunc, delayTime, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { clickLevelRoot } from "../templates/click-event-level";
import { ClickRecordLevel } from "../templates/click-record-level";
import { addLevel, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { sparkle } from "./christmas-kit";

export class torvik_jov_level1254 extends ClickRecordLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  sock: Node | null = null;
  detergent: Node | null = null;
  shiningParticle: ParticleSystem | null = null;
  flyin: AudioClip | null = null;

  protected override mainProps = ["detergent"];
  protected override judgeUnheld = false;

  onLoad(): void {
    this.hide(this.human2);
    this.click_event1(this.human1);
    this.makeRecords(this.sock, this.detergent);
    this.click_event2(this.sock);
    this.click_event2(this.detergent);
  }

  /** The liquid on him wins; a tap of it only sends it home; every other release is a wrong drop. */
  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    if (node === this.detergent && this.meets(node, this.human1)) this.give();
    else this.wrongPropDrop(node, travel);
  }

  private give(): void {
    this.isEnd = true;
    this.hide(this.detergent);
    this.clickMusic();
    this.node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => {
          this.hide(this.human1);
          this.show(this.human2);
          this.human2?.runAction(hops(2, 50, 0.15));
          this.shiningParticle?.resetSystem();
          this.playEffect(this.flyin);
        }),
        delayTime(2),
        callFunc(() => this.after(0.8, () => this.playRightAction(this.node, { x: 0, y: -250 }))),
      ),
    );
  }
}

function build(): Node {
  const root = clickLevelRoot(1254, "他的袜子太臭了，送他什么好？");
  const human1 = spriteNode(root, "human1", 300, 460, { x: 0, y: 110, frame: "圣诞老人" });
  const human2 = spriteNode(root, "human2", 300, 460, { x: 0, y: 110, frame: "开心的圣诞老人" });
  const shiningParticle = sparkle(root, 300, 300, { x: 0, y: 110 });
  const sock = spriteNode(root, "sock", 140, 140, { x: -180, y: -300, frame: "新袜子" });
  const detergent = spriteNode(root, "detergent", 140, 170, { x: 180, y: -300, frame: "洗衣液" });
  const level = addLevel<torvik_jov_level1254>(root, "torvik_jov_level1254");
  Object.assign(level, { human1, human2, sock, detergent, shiningParticle, flyin: levelClip("flyin", 1) });
  return root;
}

registerLevel(1254, torvik_jov_level1254, build);
