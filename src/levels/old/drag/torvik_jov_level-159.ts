// Level -159: the plate handed to the figure, who throws it to the dog. A plate let go off the
// figure slides back with the wrong mark; a tap on the map is always wrong.

import { Animation, Component, Node, callFunc, delayTime, moveTo, sequence, v2, type ArmatureDisplay, type AudioClip, type EventTouch } from "../../../engine";
import { boxesMeet } from "../../common/geometry";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { clipAnim, followFinger, manyTouches, oldMarks, skeleton, wrongUnderFinger } from "../old-kit";

const ID = -159;

export class torvik_jov_level_159 extends Component {
  rightNode: Node | null = null;
  rightSound: AudioClip | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  plateNode: Node | null = null;
  handPlateNode: Node | null = null;
  startRoleNode: Node | null = null;
  roleDragonBones: ArmatureDisplay | null = null;
  dogAnimation: Animation | null = null;
  mapNode: Node | null = null;
  gameState = 0;
  isTip = false;
  /**
   * Home place of the plate, read from the layout in onLoad before a drag can move it; a missed
   * drop slides back here, wherever the plate was let go.
   */
  private platePos = { x: 0, y: 0 };

  onLoad(): void {
    const plate = this.plateNode;
    if (plate) {
      this.platePos = { x: plate.x, y: plate.y };
      plate.on("touchmove", (e: EventTouch) => this.onMove(plate, e), this);
      plate.on("touchend", (e: EventTouch) => this.onRelease(plate, e), this);
    }
    this.mapNode?.on("touchstart", (e: EventTouch) => wrongUnderFinger(this, e), this);
  }

  private onMove(plate: Node, e: EventTouch): void {
    if (manyTouches(e) || this.gameState === 1) return;
    followFinger(plate, e);
  }

  /**
   * Settles a drop. The plate's box only has to meet the figure's box, not lie inside it; a hit
   * slides the plate to the hand and goes on in handOver, a miss shows the wrong mark and sends it
   * home.
   */
  private onRelease(plate: Node, e: EventTouch): void {
    if (manyTouches(e) || this.gameState === 1) return;
    const role = this.startRoleNode;
    const hand = this.handPlateNode;
    if (role && hand && boxesMeet(plate, role)) {
      this.gameState = 2;
      // Plate and hand are both children of the root, so the hand's own x and y, (-100, 140),
      // serve as the plate's target without conversion.
      plate.runAction(sequence(moveTo(0.2, v2(hand.x, hand.y)), callFunc(() => this.handOver(plate, hand, role))));
      return;
    }
    // The mark takes the plate's place before the plate starts home, so it stands where the finger
    // let go.
    if (this.errorNode) this.errorNode.setPosition(plate.x, plate.y);
    this.gameError();
    plate.runAction(moveTo(0.3, v2(this.platePos.x, this.platePos.y)).easing("expoOut"));
  }

  /**
   * Runs the rest of the scene on timers: 0.5 s with the plate in the hand, then the throw, the
   * dog 0.6 s later and the right mark 1 s after that. With the 0.2 s slide before it, the mark
   * comes about 2.3 s after the drop.
   */
  private handOver(plate: Node, hand: Node, role: Node): void {
    plate.active = false;
    hand.active = true;
    this.scheduleOnce(() => {
      hand.active = false;
      role.active = false;
      const bones = this.roleDragonBones;
      if (bones) {
        // The skeleton is built inactive, so it is switched on before its clip is started.
        bones.node.active = true;
        bones.playAnimation("reng", 1);
      }
      // The plate and the hand are inactive by now, so the sequence runs on the level's own node.
      this.node.runAction(
        sequence(
          delayTime(0.6),
          callFunc(() => this.dogAnimation?.play()),
          delayTime(1),
          callFunc(() => this.gameRight()),
        ),
      );
    }, 0.5);
  }

  gameRight(): void {
    playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.2, w: 0.2, h: 2 });
  }

  gameError(): void {
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, singleRun: true });
  }
}

export function buildLevel_159(): Node {
  const root = titledRoot(ID, "小狗想玩飞盘，帮帮它");
  const map = spriteNode(root, "mapNode", 750, 800, { y: -50, frame: "park" });
  const role = spriteNode(root, "startRoleNode", 200, 320, { x: -170, y: 120, frame: "girl" });
  const hand = spriteNode(root, "handPlateNode", 100, 40, { x: -100, y: 140, active: false, frame: "plateInHand" });
  // Stands at the figure's own place, (-170, 120), so the swap in handOver does not shift her. The
  // 0.6 of "reng" equals the wait before the dog starts.
  const bones = skeleton(root, "roleDragonBones", 240, 320, [["reng", 0.6]], { x: -170, y: 120, active: false, frame: "girlThrowing" });
  const dog = spriteNode(root, "dog", 200, 160, { x: 190, y: 60 });
  const dogAnim = clipAnim(dog, "catch", 0.8);
  const plate = spriteNode(root, "plateNode", 120, 50, { x: 150, y: -330, frame: "plate" });
  const level = root.addComponent(torvik_jov_level_159);
  level.mapNode = map;
  level.startRoleNode = role;
  level.handPlateNode = hand;
  level.roleDragonBones = bones;
  level.dogAnimation = dogAnim;
  level.plateNode = plate;
  level.rightNode = oldMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_159, buildLevel_159);
