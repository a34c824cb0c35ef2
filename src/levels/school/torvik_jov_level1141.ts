// Level 1141: three students and two things to hand over. The chips go to a student by being
// dropped on him: the first eats them (and the chips come back), the second refuses, the third,
// the answer, thanks the player and laughs on. The lighter is never taken.

import { Node, callFunc, delayTime, moveTo, scaleTo, sequence, spawn, type AudioClip, type EventTouch } from "../../engine";
import { ClickEventLevel, anchorPoint, boxesMeet, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, areaNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1141 extends ClickEventLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  mouth: Node | null = null;
  face1: Node | null = null;
  face2: Node | null = null;
  face3: Node | null = null;
  face31: Node | null = null;
  face32: Node | null = null;
  chips: Node | null = null;
  lighter: Node | null = null;
  thansAudio: AudioClip | null = null;
  donTAudio: AudioClip | null = null;
  zhenxiangAudio: AudioClip | null = null;

  animIndex = 0;

  protected override tapOnLiftOutside = false;
  protected override stopDragStart = false;
  protected override stopDragRelease = false;
  protected override rightPoint = { x: 230, y: -126 };
  protected override rightDelay = 2;

  onLoad(): void {
    this.hide(this.face1, this.face2, this.face3, this.face31, this.face32);
    for (const n of [this.human1, this.human2, this.human3, this.face1, this.face2, this.face3]) this.click_event1(n);
    this.click_event2(this.chips);
    this.click_event2(this.lighter);
  }

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  protected override dropRule(node: Node): void {
    if (node === this.lighter) {
      this.wrongDrop(node);
      return;
    }
    const hit = [this.human1, this.human2, this.human3].find((h) => h && boxesMeet(node, h));
    if (hit === this.human1) this.eat(node);
    else if (hit === this.human2) this.refuse(node);
    else if (hit === this.human3) this.accept(node);
    else this.wrongDrop(node);
  }

  /** The first student eats: the chips go to his mouth, shrink, and come back whole. */
  private eat(node: Node): void {
    this.clickMusic();
    this.hide(this.human1);
    this.show(this.face1);
    const parent = node.parent ?? this.node;
    const target = parent.convertToNodeSpaceAR(anchorPoint(this.mouth ?? this.human1!));
    const start = this.positionDict[node.name];
    node.runAction(
      sequence(
        spawn(moveTo(1, target), scaleTo(1, 0.3)),
        delayTime(0.5),
        callFunc(() => {
          this.playEffect(this.zhenxiangAudio);
          this.show(this.human1);
          this.hide(this.face1);
          node.setScale(1);
          node.setPosition(start);
        }),
      ),
    );
  }

  /** The second student refuses: the chips come back and the wrong mark shows at them. */
  private refuse(node: Node): void {
    this.playEffect(this.donTAudio);
    this.hide(this.human2, node);
    this.show(this.face2);
    this.after(0.5, () => {
      this.show(this.human2, node);
      this.hide(this.face2);
      node.setPosition(this.positionDict[node.name]);
      this.after(0.2, () => this.wrongAt(anchorPoint(node)));
    });
  }

  /** The third student takes them: the win. */
  private accept(node: Node): void {
    this.playEffect(this.thansAudio);
    this.hide(this.human3, node);
    this.show(this.face3, this.face31);
    this.every(0.5, this.laugh);
    this.win();
  }

  private readonly laugh = (): void => {
    this.animIndex++;
    const even = this.animIndex % 2 === 0;
    if (this.face31) this.face31.active = even;
    if (this.face32) this.face32.active = !even;
  };
}

function build(): Node {
  const root = clickLevelRoot(1141, "把零食送给谁？");
  // Left to right: the first student, the third (the answer) and the second.
  const human1 = spriteNode(root, "human1", 200, 420, { x: -220, y: 40 });
  const human3 = spriteNode(root, "human3", 200, 420, { x: 0, y: 40 });
  const human2 = spriteNode(root, "human2", 200, 420, { x: 220, y: 40 });
  const face1 = spriteNode(root, "face1", 200, 420, { x: -220, y: 40 });
  const face3 = spriteNode(root, "face3", 200, 420, { x: 0, y: 40 });
  const face2 = spriteNode(root, "face2", 200, 420, { x: 220, y: 40 });
  const face31 = spriteNode(face3, "face31", 120, 80, { y: 130 });
  const face32 = spriteNode(face3, "face32", 120, 80, { y: 130 });
  const mouth = areaNode(root, "mouth", 20, 20, { x: -220, y: 150 });
  const chips = spriteNode(root, "chips", 120, 140, { x: -120, y: -420 });
  const lighter = spriteNode(root, "lighter", 70, 120, { x: 120, y: -420 });
  const level = addLevel<torvik_jov_level1141>(root, "torvik_jov_level1141");
  Object.assign(level, { human1, human2, human3, mouth, face1, face2, face3, face31, face32, chips, lighter });
  level.thansAudio = levelClip("thansAudio", 1.2);
  level.donTAudio = levelClip("donTAudio", 1);
  level.zhenxiangAudio = levelClip("zhenxiangAudio", 1.5);
  return root;
}

registerLevel(1141, torvik_jov_level1141, build);
