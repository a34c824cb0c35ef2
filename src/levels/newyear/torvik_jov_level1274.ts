// Level 1274: the family sleeps through the New Year. Handing the horn to the musician wakes them:
// he plays, the bed bounces and hops off the screen with the family dancing on it. Taps on the
// people and the bed, and the alarm clock, give the wrong mark.

import {
  Node,
  callFunc,
  fadeOut,
  jumpBy,
  scaleTo,
  sequence,
  view,
  type AudioClip,
  type EventTouch,
} from "../../engine";
import { ClickRecordLevel } from "../templates/click-record-level";
import { clickLevelRoot } from "../templates/click-event-level";
import { addLevel, areaNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";

const ID = 1274;
/** Seconds between two frames of the dancing figures. */
export const CYCLE_SECONDS = 0.5;
/** Seconds from the win to the right mark. */
export const RIGHT_AT = 5.65;

/** Shows exactly one child of its node at a time, stepping on at every update(). */
export class ChildFrameCycler {
  index = 0;
  readonly length: number;

  constructor(readonly node: Node) {
    this.length = node.children.length;
    this.showIndex();
  }

  update(): void {
    this.index++;
    if (this.index >= this.length) this.index = 0;
    this.showIndex();
  }

  private showIndex(): void {
    this.node.children.forEach((child, i) => {
      child.active = i === this.index;
    });
  }
}

export class torvik_jov_level1274 extends ClickRecordLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  human4: Node | null = null;
  human5: Node | null = null;
  human6: Node | null = null;
  bed: Node | null = null;
  surnay1: Node | null = null;
  surnay2: Node | null = null;
  clock: Node | null = null;
  bedRoot0: Node | null = null;
  bedRoot1: Node | null = null;
  chickenAudio: AudioClip | null = null;

  animNodeGroup: ChildFrameCycler[] = [];

  protected override mainProps = ["surnay1"];

  onLoad(): void {
    for (const n of [this.human3, this.human4, this.human5, this.human6]) if (n) this.animNodeGroup.push(new ChildFrameCycler(n));
    this.hide(this.bedRoot1, this.surnay2);
    this.makeRecords(this.surnay1, this.clock);
    for (const n of [this.bed, this.human1, this.human2]) this.click_event1(n);
    this.click_event2(this.surnay1);
    this.click_event2(this.clock);
  }

  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    if (node === this.surnay1 && this.meets(node, this.human1)) {
      node.active = false;
      this.winAnim();
      return;
    }
    this.wrongPropDrop(node, travel);
  }

  winAnim(): void {
    this.isEnd = true;
    this.clickMusic();
    this.show(this.surnay2);
    this.human1?.runAction(scaleTo(0.5, 1.2));
    for (const t of [0.1, 0.2, 0.3, 0.4]) this.after(t, () => this.clickMusic());
    this.after(0.5, () => {
      for (const n of [this.human1, this.clock]) n?.runAction(sequence(fadeOut(0.25), callFunc(() => (n.active = false))));
    });
    this.after(0.75, () => {
      this.hide(this.bedRoot0);
      this.show(this.bedRoot1);
    });
    this.after(1.65, () => {
      this.playEffect(this.chickenAudio);
      this.humanAnim();
      const bed = this.bedRoot1;
      const width = view.getVisibleSize().width;
      bed?.runAction(sequence(jumpBy(3.6, -width, 0, 80, 8), callFunc(() => (bed.active = false))));
    });
    this.after(1.75, () => this.bedRoot1?.runAction(hops(2, 50, 0.1, { before: () => this.clickMusic() })));
    this.after(RIGHT_AT, () => this.playRightAction(this.node, { x: 0, y: 0 }));
  }

  /** Steps every figure's frames every 0.5 s until the level goes. */
  humanAnim(): void {
    this.every(CYCLE_SECONDS, () => {
      for (const cycler of this.animNodeGroup) cycler.update();
    });
  }
}

/** A figure whose children are the frames of its dance. */
function figure(parent: Node, name: string, x: number, y: number): Node {
  const node = areaNode(parent, name, 90, 130, { x, y });
  ["睡着", "醒来", "跳舞"].forEach((pose) => spriteNode(node, `${name}_${pose}`, 90, 130, { frame: pose }));
  return node;
}

export function buildLevel1274(): Node {
  const root = clickLevelRoot(ID, "新年到了，怎么叫醒全家？");
  const bedRoot0 = spriteNode(root, "bedRoot0", 560, 240, { x: 0, y: 230, frame: "大床" });
  const bed = spriteNode(bedRoot0, "bed", 520, 200, { frame: "睡着的一家人" });
  const bedRoot1 = spriteNode(root, "bedRoot1", 560, 240, { x: 0, y: 230, frame: "跳起来的床" });
  const figures = [-195, -65, 65, 195].map((x, i) => figure(bedRoot1, `human${i + 3}`, x, 20));
  const human1 = spriteNode(root, "human1", 180, 300, { x: -210, y: -140, frame: "乐手叔叔" });
  const human2 = spriteNode(root, "human2", 180, 300, { x: 40, y: -140, frame: "小朋友" });
  const clock = spriteNode(root, "clock", 100, 100, { x: 250, y: -190, frame: "闹钟" });
  const surnay2 = spriteNode(root, "surnay2", 160, 60, { x: -150, y: -90, frame: "吹响的唢呐" });
  const surnay1 = spriteNode(root, "surnay1", 200, 70, { x: 40, y: -430, frame: "唢呐" });
  const level = addLevel(root, torvik_jov_level1274);
  [level.human3, level.human4, level.human5, level.human6] = figures;
  Object.assign(level, { human1, human2, bed, surnay1, surnay2, clock, bedRoot0, bedRoot1 });
  level.chickenAudio = levelClip("chickenAudio", 3);
  return root;
}

registerLevel(ID, torvik_jov_level1274, buildLevel1274);
