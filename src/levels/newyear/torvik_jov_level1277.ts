// Level 1277: the fireworks wait for the night. Dragging the sun to a side edge of the screen
// sends it away; the moon comes up, night falls and the fireworks start. A tap on the boy gives
// the wrong mark.

import { Node, blink, callFunc, jumpTo, moveBy, sequence, view, type EventTouch } from "../../engine";
import { ClickRecordLevel } from "../click-record-level";
import { clickLevelRoot } from "../click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { bubbleNode } from "./newyear-prefab";
import { bobs, growIn } from "./series-kit";

const ID = 1277;

export class torvik_jov_level1277 extends ClickRecordLevel {
  sun: Node | null = null;
  moon: Node | null = null;
  bg1: Node | null = null;
  bg2: Node | null = null;
  human1: Node | null = null;
  frame: Node | null = null;
  dialog: Node | null = null;

  protected override mainProps = ["sun"];

  onLoad(): void {
    this.hide(this.moon, this.frame, this.bg2, this.dialog);
    this.makeRecords(this.sun, this.human1);
    this.click_event1(this.human1);
    this.click_event2(this.sun);
  }

  /** Whether the sun's centre is within half its width of a side edge of the screen, or beyond. */
  atSideEdge(sun: Node): boolean {
    const half = view.getVisibleSize().width / 2;
    const w = sun.width;
    return sun.x <= -half + w / 2 || sun.x >= half - w / 2;
  }

  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    if (node === this.sun && this.atSideEdge(node)) this.winAnim();
    else this.wrongPropDrop(node, travel);
  }

  winAnim(): void {
    this.isEnd = true;
    this.clickMusic();
    this.after(0.3, () => {
      const sun = this.sun;
      if (sun) sun.runAction(sequence(moveBy(0.2, sun.x > 0 ? 200 : -200, 0), callFunc(() => (sun.active = false))));
      this.clickMusic();
      this.clickMusic();
      const home = this.stateDict[sun?.name ?? ""]?.startPos;
      if (this.moon) {
        this.moon.active = true;
        if (home) this.moon.runAction(jumpTo(0.2, home, 300, 1));
      }
    });
    this.after(0.8, () => {
      this.hide(this.bg1);
      this.show(this.bg2, this.frame);
      this.frame?.runAction(blink(4, 7));
    });
    this.after(2.3, () => this.human1?.runAction(bobs(2, 50, { before: () => this.clickMusic() })));
    this.after(2.8, () => growIn(this.dialog, 0.2));
    this.after(3.3, () => this.playRightAction(this.node, { x: 212, y: -350 }));
  }
}

export function buildLevel1277(): Node {
  const root = clickLevelRoot(ID, "天黑了才能放烟花");
  // The sky fills the level, so the play scene's rows over its top lie on the sky, not on its edge.
  const bg1 = spriteNode(root, "bg1", 750, 1334, { frame: "白天" });
  const bg2 = spriteNode(root, "bg2", 750, 1334, { frame: "夜晚" });
  // behind the title line too
  bg2.setSiblingIndex(0);
  bg1.setSiblingIndex(0);
  const frame = spriteNode(root, "frame", 560, 220, { x: 0, y: 140, frame: "烟花" });
  const moon = spriteNode(root, "moon", 130, 130, { x: 0, y: -100, frame: "月亮" });
  const human1 = spriteNode(root, "human1", 200, 320, { x: -120, y: -250, frame: "等着放烟花的小明" });
  const dialog = bubbleNode(root, "dialog", "天黑了，\n放烟花咯！", { x: 160, y: -80 });
  const sun = spriteNode(root, "sun", 140, 140, { x: 210, y: 360, frame: "太阳" });
  const level = addLevel(root, torvik_jov_level1277);
  Object.assign(level, { sun, moon, bg1, bg2, human1, frame, dialog });
  return root;
}

registerLevel(ID, torvik_jov_level1277, buildLevel1277);
