// Pull the curtain down by its knob (or by the cloth): once it is longer than 256 it drops to its
// full length and the level is won. Pushing it up stops at 30.

import { tween, type EventTouch, type Node } from "../../../engine";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { labelNode, spriteNode, areaNode } from "../../common/prefab-kit";
import { oldRoot, registerOld, wireBaseMarks } from "../old-prefab";

export const CURTAIN_WIN = 256;
export const CURTAIN_FULL = 500;
export const CURTAIN_MIN = 30;

export class torvik_jov_level_169 extends torvik_jov_level_base {
  curtain: Node | null = null;
  kouzi: Node | null = null;
  offsetY = 0;

  start(): void {
    const c = this.curtain;
    const k = this.kouzi;
    // Both nodes are needed. Without one of them no listener is attached, so onPull can rely on
    // having both.
    if (!c || !k) return;
    // Keeps the gap between the cloth's lower edge and the knob. With height 100 and the knob at
    // -140 it is 40, so a height of 200 later puts the knob at -240.
    this.offsetY = -c.height - k.y;
    c.on("touchmove", this.onPull, this);
    k.on("touchmove", this.onPull, this);
  }

  private onPull(e: EventTouch): void {
    // A further move during the closing tween would otherwise enter the win branch again.
    if (!this.isGame) return;
    const c = this.curtain!;
    const k = this.kouzi!;
    // Dragging down gives a negative delta, so subtracting it lengthens the cloth: 100 with a
    // delta of -20 becomes 120.
    const h = Math.max(CURTAIN_MIN, c.height - e.getDelta().y);
    if (h > CURTAIN_WIN) {
      // Cloth and knob run for the same time to matching ends, 500 and -540, so the gap holds on
      // the way. The win does not wait for them.
      tween(c).to(0.5, { height: CURTAIN_FULL }).start();
      tween(k).to(0.5, { y: -CURTAIN_FULL - this.offsetY }).start();
      this.gameRight();
      return;
    }
    c.height = h;
    k.y = -h - this.offsetY;
  }
}

function build(): Node {
  const id = -169;
  const root = oldRoot(id, "天太亮了，让他睡个好觉");
  const level = root.addComponent(torvik_jov_level_169);
  spriteNode(root, "window", 420, 520, { x: 60, y: 20, frame: "bright_window" });
  spriteNode(root, "sleeper", 260, 120, { x: -160, y: -230, frame: "sleeping_man" });
  const rail = areaNode(root, "rail", 440, 10, { x: 60, y: 280 });
  // The top anchor holds the upper edge on the rail, so a greater height grows downward.
  const curtain = spriteNode(rail, "curtain", 440, 100, { anchorY: 1, frame: "curtain" });
  const knob = spriteNode(rail, "kouzi", 70, 70, { y: -140, frame: "knob" });
  labelNode(knob, "name", "拉", 26);
  level.curtain = curtain;
  level.kouzi = knob;
  wireBaseMarks(level, root, id, 0, 20);
  return root;
}

registerOld(-169, torvik_jov_level_169, build);
