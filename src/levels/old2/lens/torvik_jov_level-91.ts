// The runner: every 2 s the man dashes along the road. Drag the banana peel onto the road and he
// slips on it. The trip test covers the whole stretch he ran in the frame, so at his speed he
// cannot pass straight through the peel between two frames. Once a thing lies on the road no
// other release is taken.

import { Component, Rect, callFunc, input, moveTo, sequence, spawn, tween, type AudioClip, type EventTouch, type Node } from "../../../engine";
import { playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld, playAlways } from "../old2-kit";

/**
 * Units per second: the road of about 1073 units takes some 0.21 s, so with the wait a round lasts
 * about 2.2 s.
 */
export const RUN_SPEED = 5000;
export const RUN_WAIT = 2;
export const RUN_END_X = 519.698;
export const RUN_START_X = -553.694;
export const FALL_POS = { x: 165.089, y: -172.724 };
export const FALL_ANGLE = -24.494;


/**
 * Touch handlers and `update` meet only in `gameState`: a release on the road arms the trip test,
 * and `update`, which moves the man each frame, carries it out.
 */
export class torvik_jov_level_91 extends Component {
  goodsRootNode: Node | null = null;
  lightningManNode: Node | null = null;
  dropLightningManNode: Node | null = null;
  roadNode: Node | null = null;
  appointNode: Node | null = null;
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  fallAudio: AudioClip | null = null;
  clickAudio: AudioClip | null = null;

  /**
   * 0: things can be dragged; 2: a thing lies on the road and the man still runs; 1: he has
   * tripped and `update` stands still. The numbers do not follow the order of events.
   */
  gameState = 0;
  speed = RUN_SPEED;
  totalTime = 0;

  start(): void {
    for (const thing of this.goodsRootNode?.children ?? []) {
      thing.on("touchmove", this.touchMove, this);
      thing.on("touchend", this.onRelease, this);
    }
  }

  touchMove(e: EventTouch): void {
    if (this.gameState !== 0 || input.touchCount > 1) return;
    const thing = e.currentTarget as Node;
    const d = e.getDelta();
    thing.setPosition(thing.x + d.x, thing.y + d.y);
  }

  private onRelease(e: EventTouch): void {
    if (input.touchCount > 1 || this.gameState !== 0) return;
    const thing = e.currentTarget as Node;
    const road = this.roadNode;
    const spot = this.appointNode;
    // Touching the road with any part of the box is enough. A thing let go elsewhere stays there
    // and can be dragged again.
    if (!road || !thing.getBoundingBoxToWorld().intersects(road.getBoundingBoxToWorld())) return;
    // The target is converted into the space of the thing's parent; without a spot the thing stays
    // where it was dropped.
    const to = spot?.parent && thing.parent ? thing.parent.convertToNodeSpaceAR(spot.getWorldPosition()) : thing.position;
    // The state changes only after the 0.1 s slide, so the trip test meets the thing at its final
    // place.
    thing.runAction(sequence(moveTo(0.1, to), callFunc(() => (this.gameState = 2))));
  }

  update(dt: number): void {
    const man = this.lightningManNode;
    if (this.gameState === 1 || !man) return;
    this.totalTime += dt;
    const before = man.getBoundingBoxToWorld();
    if (this.totalTime >= RUN_WAIT) man.x += this.speed * dt;
    const after = man.getBoundingBoxToWorld();
    // Only the first child trips the man. That is the banana peel, because `build` adds the things
    // in the order of `GOODS`; reordering that list changes what trips him.
    const trap = this.goodsRootNode?.children[0];
    if (this.gameState === 2 && trap) {
      // the whole stretch run this frame
      const x0 = Math.min(before.x, after.x);
      // In a frame of 1/30 s he moves about 167. From x 80 to 247 his 60-wide box covers 50..110,
      // then 217..277, and misses a peel at 140..190 both times; the joined box 50..277 meets it.
      const swept = new Rect(x0, Math.min(before.y, after.y), Math.max(before.xMax, after.xMax) - x0, Math.max(before.height, after.height));
      if (swept.intersects(trap.getBoundingBoxToWorld())) {
        this.trip(man);
        return;
      }
    }
    // The jump back comes after the trip test, so the stretch tested never includes the way back.
    // Clearing the time makes him wait again.
    if (man.x >= RUN_END_X) {
      man.x = RUN_START_X;
      this.totalTime = 0;
    }
  }

  private trip(man: Node): void {
    // Set first, so that `update` neither pushes the man on during the fall nor trips him a second
    // time.
    this.gameState = 1;
    man.runAction(
      sequence(
        spawn(moveTo(0.1, FALL_POS.x, FALL_POS.y), callFunc(() => tween(man).to(0.1, { angle: FALL_ANGLE }).start())),
        callFunc(() => {
          // The running figure is swapped for the lying one only after the 0.1 s of moving and
          // turning has played.
          man.active = false;
          if (this.dropLightningManNode) this.dropLightningManNode.active = true;
          playAlways(this.fallAudio);
          this.gameRight();
        }),
      ),
    );
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.2, w: 0.2, h: 1 });
  }

  clickHandle(): void {
    playAlways(this.clickAudio);
  }
}

export const ROAD_Y = -150;
export const GOODS = [
  { name: "banana", x: -200, y: 150, w: 50, h: 30, label: "香蕉皮" },
  { name: "box", x: 0, y: 170, w: 70, h: 60, label: "纸箱" },
  { name: "ball", x: 200, y: 150, w: 50, h: 50, label: "皮球" },
];

function build(): Node {
  const id = -91;
  const root = oldRoot(id, "让跑得飞快的人摔一跤");
  const level = root.addComponent(torvik_jov_level_91);
  const road = spriteNode(root, "roadNode", 750, 120, { y: ROAD_Y, frame: "road" });
  const spot = areaNode(root, "appointNode", 0, 0, { x: 165, y: ROAD_Y - 20 });
  // He starts where each later run starts, so the first dash is as long as the others.
  const man = spriteNode(root, "lightningManNode", 60, 140, { x: RUN_START_X, y: ROAD_Y + 40, frame: "runner" });
  const fallen = spriteNode(root, "dropLightningManNode", 150, 60, { x: FALL_POS.x + 40, y: FALL_POS.y, frame: "fallen_runner", active: false });
  const goods = areaNode(root, "goodsRootNode", 0, 0);
  for (const g of GOODS) labelNode(spriteNode(goods, g.name, g.w, g.h, { x: g.x, y: g.y, frame: g.name }), "name", g.label, 20, { y: -g.h / 2 - 14 });
  level.goodsRootNode = goods;
  level.lightningManNode = man;
  level.dropLightningManNode = fallen;
  level.roadNode = road;
  level.appointNode = spot;
  level.imgRight = markImage(root, "right", 0, 40);
  level.rightSound = clip(id, "right", 1.2);
  level.fallAudio = clip(id, "fall", 0.6);
  level.clickAudio = clip(id, "click", 0.2);
  return root;
}

registerOld(-91, torvik_jov_level_91, build);
