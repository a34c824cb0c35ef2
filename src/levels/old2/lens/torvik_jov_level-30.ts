// Four windows, one after the other: each window shows part of a picture that stands still while
// the window slides; let the window go centred on its picture (within 15 on each axis) and the
// picture is put back in the scene. After the fourth the scene is whole.

import { Component, Mask, Vec2, audioEngine, callFunc, delayTime, fadeTo, input, scaleTo, sequence, type AudioClip, type EventTouch, type Node } from "../../../engine";
import { LevelEvent, emitLevelEvent } from "../../common/level-events";
import { areaNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld } from "../old2-kit";

/** How near (on each axis) a window must be let go to its picture. */
export const WINDOW_RANGE = 15;

/**
 * `stepIndex` picks the same entry from `maskNode`, `thingNode`, `thingReplaceNode` and
 * `thingStartWorldPos`, so the four lists must keep one order. Only the window of the current step
 * is active, which is why the handlers can take the touched node as that step's window.
 */
export class torvik_jov_level_30 extends Component {
  maskNode: Node[] = [];
  thingNode: Node[] = [];
  thingReplaceNode: Node[] = [];
  rightNode: Node | null = null;
  endNode: Node | null = null;
  rightSound: AudioClip | null = null;

  stepIndex = 0;
  thingStartWorldPos: Vec2[] = [];
  gameState = 0;

  onLoad(): void {
    // The pictures' places are noted before any drag, since they are the fixed points for both the
    // counter-move and the release test. The node lists must be filled by then.
    this.thingStartWorldPos = this.thingNode.map((t) => t.getWorldPosition());
    for (const w of this.maskNode) {
      w.on("touchmove", this.onMove, this);
      w.on("touchend", this.onRelease, this);
    }
  }

  private onMove(e: EventTouch): void {
    if (this.gameState !== 0 || input.touchCount > 1) return;
    const w = e.currentTarget as Node;
    const d = e.getDelta();
    w.setPosition(w.x + d.x, w.y + d.y);
    const thing = this.thingNode[this.stepIndex];
    const at = this.thingStartWorldPos[this.stepIndex];
    // The picture is a child of the window and has just moved with it, so it is set back to its
    // world place. If the first window goes 10 to the right, its picture's local x drops from 40
    // to 30.
    if (thing?.parent && at) thing.setPosition(thing.parent.convertToNodeSpaceAR(at));
  }

  private onRelease(e: EventTouch): void {
    if (this.gameState !== 0 || input.touchCount > 1) return;
    const w = e.currentTarget as Node;
    const at = this.thingStartWorldPos[this.stepIndex];
    if (!at || !w.parent) return;
    const p = w.getWorldPosition();
    // An offset of exactly 15 still passes. On a miss the window stays where it was let go and can
    // be dragged on from there.
    if (Math.abs(p.x - at.x) > WINDOW_RANGE || Math.abs(p.y - at.y) > WINDOW_RANGE) return;
    // Hiding the window hides the picture inside it too; the copy standing at the same place in
    // the scene takes over.
    w.active = false;
    const done = this.thingReplaceNode[this.stepIndex];
    if (done) done.active = true;
    this.stepIndex++;
    // The index has already moved on: 1 to 3 open the next window, 4 means all are done.
    if (this.stepIndex <= 3) {
      const next = this.maskNode[this.stepIndex];
      if (next) next.active = true;
    } else {
      this.gameRight();
    }
  }

  gameRight(): void {
    this.scheduleOnce(() => {
      const img = this.rightNode;
      // Counted from the call of `gameRight`, SUCCESS1 goes out at about 0.4 s, with or without a
      // mark image, and SUCCESS2 at about 2.6 s (0.2 + 0.2 + 0.7 + 1.5). SUCCESS2 hangs on
      // `endNode`'s action, so that node must be set.
      this.endNode?.runAction(sequence(delayTime(0.2), fadeTo(0.7, 255), delayTime(1.5), callFunc(() => emitLevelEvent(LevelEvent.SUCCESS2))));
      if (!img) {
        this.scheduleOnce(() => emitLevelEvent(LevelEvent.SUCCESS1), 0.2);
        return;
      }
      img.active = true;
      img.setScale(0);
      img.runAction(
        sequence(
          delayTime(0.2),
          callFunc(() => {
            emitLevelEvent(LevelEvent.SUCCESS1);
            if (this.rightSound) audioEngine.playEffect(this.rightSound, false);
          }),
          scaleTo(0.3, 1).easing("expoOut"),
        ),
      );
    }, 0.2);
  }
}

/** Each window: where it starts, and where its picture stands. */
export const WINDOWS = [
  { x: -200, y: -220, thing: { x: -160, y: 160 }, name: "sun" },
  { x: 200, y: -220, thing: { x: 160, y: 160 }, name: "tree" },
  { x: -200, y: -220, thing: { x: -160, y: -40 }, name: "house" },
  { x: 200, y: -220, thing: { x: 160, y: -40 }, name: "dog" },
];
/**
 * A 130 picture centred in a 170 window has 20 to spare on each side, more than `WINDOW_RANGE`, so
 * an accepted release shows it whole.
 */
const W = 170;

function build(): Node {
  const id = -30;
  const root = oldRoot(id, "移动窗口，把画里缺的东西找回来");
  const level = root.addComponent(torvik_jov_level_30);
  spriteNode(root, "scene", 560, 440, { y: 60, frame: "scene_blank" });
  WINDOWS.forEach((win, k) => {
    const done = spriteNode(root, "done" + k, 130, 130, { ...win.thing, frame: win.name, active: false });
    level.thingReplaceNode.push(done);
    const w = areaNode(root, "window" + k, W, W, { x: win.x, y: win.y, active: k === 0 });
    w.addComponent(Mask);
    spriteNode(w, "glass", W, W, { frame: "window", opacity: 90 });
    // The scene place is turned into window space: for the first window -160 + 200 = 40 and 160 +
    // 220 = 380, well outside the frame at the start.
    level.thingNode.push(spriteNode(w, "thing", 130, 130, { x: win.thing.x - win.x, y: win.thing.y - win.y, frame: win.name }));
    labelNode(w, "name", "窗口" + (k + 1), 22, { y: -W / 2 + 16 });
    level.maskNode.push(w);
  });
  level.endNode = spriteNode(root, "endNode", 560, 440, { y: 60, frame: "scene_whole", opacity: 0 });
  level.rightNode = markImage(root, "right", 0, 60);
  level.rightSound = clip(id, "right", 1.2);
  return root;
}

registerOld(-30, torvik_jov_level_30, build);
