// Delete the man: hold him for 1 s until the delete button shows, then press it.

import { Sprite, callFunc, delayTime, repeatForever, rotateTo, scaleTo, sequence, type EventTouch, type Node, type SpriteFrame } from "../../../engine";
import { Decorator } from "../../../framework/utils/Decorator";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { buttonNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { oldRoot, registerOld, wireBaseMarks } from "../old-prefab";

export class torvik_jov_level_168 extends torvik_jov_level_base {
  man: Node | null = null;
  weman: Node | null = null;
  btnDelete: Node | null = null;
  faces: Sprite[] = [];
  faceFrameArr: SpriteFrame[] = [];

  /**
   * Seconds the man has been held. A release before deleteTime sets it back to 0; once the time is
   * reached it is kept, which is what lets the delete button work after the finger is lifted.
   */
  counter = 0;
  isTouch = false;
  deleteTime = 1;
  isShowDelete = false;
  /**
   * Set when the shaking starts and not cleared in this class, so the button pops up and the shake
   * begins a single time.
   */
  isAnim = false;

  start(): void {
    // Scale 0 hides the button and agrees with isShowDelete being false at the start.
    this.btnDelete?.setScale(0);
    const man = this.man;
    if (man) {
      man.on("touchstart", this.onManStart, this);
      man.on("touchmove", this.onManMove, this);
      man.on("touchend", this.onManRelease, this);
    }
    this.node.on("touchstart", () => {}, this);
  }

  private onManStart(): void {
    if (!this.isGame) return;
    this.isTouch = true;
    this.onClickSound();
  }

  private onManMove(e: EventTouch): void {
    const man = this.man!;
    const p = man.convertToNodeSpaceAR(e.getLocation());
    // The finger's position is taken relative to the man's centre, so with his 200 by 360 size
    // leaving means beyond 100 sideways or 180 up or down. This counts as a release, and sliding
    // back does not resume the hold; a new touch is needed.
    if (Math.abs(p.x) > man.width / 2 || Math.abs(p.y) > man.height / 2) this.onManRelease();
  }

  private onManRelease(): void {
    if (!this.isGame) return;
    this.isTouch = false;
    if (this.counter < this.deleteTime) {
      this.counter = 0;
      this.showDelete(false);
    }
  }

  /**
   * Adds up the hold frame by frame. Two holds of 0.6 s do not make one of 1.2 s, because the
   * early release between them clears the counter.
   */
  update(dt: number): void {
    if (!this.isTouch) return;
    this.counter += dt;
    if (this.counter < this.deleteTime) return;
    const face = this.faces[1];
    if (face && this.faceFrameArr[1]) face.spriteFrame = this.faceFrameArr[1];
    // The time stays reached on every later frame of the same hold. Without this check, a new
    // endless shake would be stacked on the man each frame.
    if (this.isAnim) return;
    this.showDelete(true);
    this.isAnim = true;
    // One cycle swings to both sides and back to upright in 0.12 s. It has no end of its own, so
    // the delete handler has to stop it.
    this.man?.runAction(repeatForever(sequence(rotateTo(0.03, -1.5), rotateTo(0.03, 0), rotateTo(0.03, 1.5), rotateTo(0.03, 0))));
  }

  private showDelete(show: boolean): void {
    // Repeated requests for the same state end here, so an early release with no button shown
    // starts no action.
    if (this.isShowDelete === show) return;
    this.isShowDelete = show;
    const b = this.btnDelete;
    if (!b) return;
    // A scaling still under way would pull against the new one, so it is stopped first.
    b.stopAllActions();
    b.runAction(scaleTo(0.1, show ? 1 : 0));
  }

  onBtnDeleteClick = Decorator.clickLock(1)(function (this: torvik_jov_level_168): void {
    this.onClickSound();
    // Guards the win itself, not just the button's look: a press without a completed hold makes a
    // click and nothing more.
    if (this.counter < this.deleteTime) return;
    const man = this.man;
    if (man) {
      man.stopAllActions();
      // He shrinks for 0.3 s, the face is swapped while he is at scale 0, and after another 0.3 s
      // the level is won.
      man.runAction(
        sequence(
          scaleTo(0.3, 0),
          callFunc(() => {
            const face = this.faces[0];
            if (face && this.faceFrameArr[0]) face.spriteFrame = this.faceFrameArr[0];
          }),
          delayTime(0.3),
          callFunc(() => this.gameRight()),
        ),
      );
    }
    this.showDelete(false);
  });
}

function build(): Node {
  const id = -168;
  const root = oldRoot(id, "把这个人删掉");
  const level = root.addComponent(torvik_jov_level_168);
  const man = spriteNode(root, "man", 200, 360, { x: -120, y: 20, frame: "man_stand" });
  const face = spriteNode(man, "face", 90, 90, { y: 120, frame: "face_plain" }).getComponent(Sprite)!;
  const mood = spriteNode(man, "mood", 60, 30, { y: 100, frame: "mouth_calm" }).getComponent(Sprite)!;
  labelNode(man, "name", "长按我", 24, { y: -200 });
  const weman = spriteNode(root, "weman", 200, 360, { x: 150, y: 20, frame: "woman_stand" });
  const del = buttonNode(root, root, "btnDelete", 180, 70, "onBtnDeleteClick", "", { x: -120, y: -250, text: "删除" });
  level.man = man;
  level.weman = weman;
  level.btnDelete = del;
  level.faces = [face, mood];
  // Pairs with faces by index: entry 0 replaces the face after the deletion, entry 1 replaces the
  // mouth when the hold is complete.
  level.faceFrameArr = [frame("face_gone", 90, 90), frame("mouth_scared", 60, 30)];
  wireBaseMarks(level, root, id, 0, 20);
  return root;
}

registerOld(-168, torvik_jov_level_168, build);
