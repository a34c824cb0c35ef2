// Level 1155: two girls hide their faces under their skirts. Lifting the first skirt by 100 shows
// the face the boy was looking for: he points twice, turns round, hops four times and walks off.
// Lifting the second only shows the other face.

import { callFunc, moveBy, sequence, view, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";

/** Upward pull of a skirt that lifts it. */
const LIFT = 100;

export class torvik_jov_level1155 extends ClickEventLevel {
  teacher: Node | null = null;
  boy: Node | null = null;
  girlFace1: Node | null = null;
  girlFace2: Node | null = null;
  girl1: Node | null = null;
  girl2: Node | null = null;
  skirt1: Node | null = null;
  skirt2: Node | null = null;
  redCirle1: Node | null = null;
  redCirle2: Node | null = null;

  protected override tapOnLiftOutside = false;
  protected override rightPoint = { x: 155, y: -325 };

  onLoad(): void {
    this.hide(this.girlFace1, this.girlFace2, this.redCirle1, this.redCirle2);
    for (const n of [this.teacher, this.girl1, this.girl2, this.girlFace2]) this.click_event1(n);
    this.click_event2(this.boy);
    this.click_event2(this.skirt1);
    this.click_event2(this.skirt2);
  }

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    if (node === this.boy) {
      super.onDragMove(node, event);
      return;
    }
    event.stopPropagation();
    if (this.isEnd) return;
    // A skirt does not move: its travel is the signed sum of the vertical movement.
    this.addTravel(node, event.getDelta().y);
    if (this.moveDistence[node.name] < LIFT) return;
    this.clickMusic();
    if (node === this.skirt1) {
      this.isEnd = true;
      this.hide(this.girl1);
      this.show(this.girlFace1);
      this.boyActs();
    } else {
      this.hide(this.girl2);
      this.show(this.girlFace2);
    }
  }

  /** Points at both faces, turns round, then hops four times while walking off to the right. */
  private boyActs(): void {
    this.after(0.4, () => {
      this.playEffect(this.rightAudio);
      this.show(this.redCirle1);
      this.after(0.4, () => {
        this.playEffect(this.rightAudio);
        this.show(this.redCirle2);
        this.after(0.7, () => {
          this.hide(this.redCirle1, this.redCirle2);
          const boy = this.boy;
          if (!boy) return;
          boy.scaleX = -boy.scaleX;
          boy.runAction(sequence(hops(4, 50, 0.15, { after: () => this.clickMusic() }), callFunc(() => this.win(0.1))));
          boy.runAction(moveBy(1.2, view.getVisibleSize().width / 2, 0));
        });
      });
    });
  }
}

function build(): Node {
  const root = clickLevelRoot(1155, "老师在找谁？");
  const teacher = spriteNode(root, "teacher", 220, 460, { x: -240, y: 200 });
  const girl1 = spriteNode(root, "girl1", 200, 400, { x: -40, y: -120 });
  const girlFace1 = spriteNode(root, "girlFace1", 200, 400, { x: -40, y: -120 });
  const girl2 = spriteNode(root, "girl2", 200, 400, { x: 200, y: -120 });
  const girlFace2 = spriteNode(root, "girlFace2", 200, 400, { x: 200, y: -120 });
  const skirt1 = spriteNode(root, "skirt1", 180, 160, { x: -40, y: -20 });
  const skirt2 = spriteNode(root, "skirt2", 180, 160, { x: 200, y: -20 });
  const redCirle1 = spriteNode(root, "redCirle1", 160, 160, { x: -40, y: -20 });
  const redCirle2 = spriteNode(root, "redCirle2", 160, 160, { x: 200, y: -20 });
  const boy = spriteNode(root, "boy", 180, 380, { x: -260, y: -360 });
  const level = addLevel<torvik_jov_level1155>(root, "torvik_jov_level1155");
  Object.assign(level, { teacher, boy, girlFace1, girlFace2, girl1, girl2, skirt1, skirt2, redCirle1, redCirle2 });
  return root;
}

registerLevel(1155, torvik_jov_level1155, build);
