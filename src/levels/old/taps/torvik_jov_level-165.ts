// Level -165: break the door before the smoke wins. Three door taps within 10 s open it and the
// fire is put out; otherwise the gauge runs dry, the fog thickens, the fires spread, the wrong mark
// shows for 1.5 s and 2 s later the attempt starts again.

import {
  Animation,
  Mask,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  audioEngine,
  callFunc,
  delayTime,
  fadeTo,
  instantiate,
  removeSelf,
  scaleTo,
  sequence,
  type ArmatureDisplay,
  type AudioClip,
  type EventTouch,
} from "../../../engine";
import { areaNode, buttonNode, frame, labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { baseMarks, clipAnim, skeleton } from "../old-kit";

/**
 * Runs a race between a countdown and a count of door taps. update() lowers count and draws the
 * gauge, smoke, warning and fires from one fraction of it, while onDoorClick() counts the taps.
 * Whichever finishes first sets isResult, which stops both. After a time-out reset() clears the
 * flag for a new attempt; the last tap instead starts the rescue, whose timed steps lead to win()
 * and the right mark with the flag still set.
 */
const ID = -165;

export class torvik_jov_level_165 extends torvik_jov_level_base {
  progBar: Mask | null = null;
  doorAnim: Animation | null = null;
  bubblePrefab: Prefab | null = null;
  bubbleLayer: Node | null = null;
  man: Node | null = null;
  fogs: Node[] = [];
  fires: Node[] = [];
  warning: Node | null = null;
  babyFace: Sprite | null = null;
  babyHappySpFrame: SpriteFrame | null = null;
  fogLayer: Node | null = null;
  dragon: ArmatureDisplay | null = null;
  hitSound: AudioClip | null = null;
  /**
   * Length of an attempt in seconds. update() divides by it, so it must be above zero.
   */
  overTime = 10;
  count = 10;
  clickNum = 0;
  touchNum = 3;
  isResult = false;
  private doorFrame: SpriteFrame | null = null;

  start(): void {
    // Keeps the picture of the closed door before any clip has played, so that reset() can put it
    // back.
    this.doorFrame = this.doorAnim?.node.getComponent(Sprite)?.spriteFrame ?? null;
    this.reset();
  }

  /**
   * Does not touch the gauge, the smoke layer or the warning: the next update() redraws them from
   * the full count.
   */
  private reset(): void {
    this.clickNum = 0;
    this.isResult = false;
    this.count = this.overTime;
    const door = this.doorAnim?.node.getComponent(Sprite);
    if (door && this.doorFrame) door.spriteFrame = this.doorFrame;
    for (const b of this.bubbleLayer?.children.slice() ?? []) b.destroy();
    if (this.man) this.man.active = false;
    for (const fog of this.fogs) fog.opacity = 0;
    // Fires 0 to 2 burn from the start; only 3 to 6 spread with time and have to be put out again.
    for (let k = 3; k <= 6; k++) if (this.fires[k]) this.fires[k].active = false;
  }

  update(dt: number): void {
    if (this.isResult) return;
    this.count -= dt;
    if (this.count < 0) {
      // Set to exactly 0 because the rest of this frame still runs: the gauge closes, the smoke
      // and warning reach 255 and the last fires are lit. Later frames stop at isResult until
      // reset().
      this.count = 0;
      this.isResult = true;
      this.showWrong(null, 1.5);
      this.scheduleOnce(() => this.reset(), 2);
    }
    const f = this.count / this.overTime;
    const gauge = this.progBar?.node;
    // The gauge is anchored at its left end, so it shrinks from the right.
    if (gauge?.parent) gauge.width = gauge.parent.width * f;
    if (this.fogLayer) this.fogLayer.opacity = 255 - 255 * f;
    if (this.warning) this.warning.opacity = 255 - 255 * f;
    for (let k = 3; k <= 6; k++) {
      const fire = this.fires[k];
      // Fire 3 is lit below f = 1, so on the first frame; fire 4 below 0.75, fire 5 below 0.5 and
      // fire 6 below 0.25. With 10 s these come just after 2.5, 5 and 7.5 s. The active test keeps
      // a burning fire from starting to grow again.
      if (!fire || fire.active || !(f < 0.25 + 0.25 * (6 - k))) continue;
      fire.active = true;
      fire.setScale(0);
      fire.runAction(scaleTo(0.5, 1));
    }
  }

  onDoorClick(e: EventTouch): void {
    if (this.isResult) return;
    if (this.hitSound) audioEngine.playEffect(this.hitSound, false);
    this.clickNum++;
    const door = this.doorAnim;
    // Stopped first, so that a quick second tap shakes the door from the beginning.
    door?.stop();
    this.bubble(e);
    if (this.clickNum < this.touchNum) {
      door?.play();
      return;
    }
    // The countdown stops here, so a last tap just before the time runs out still wins, although
    // win() comes 1.5 s later.
    this.isResult = true;
    door?.play("door_open");
    if (this.man) {
      this.man.active = true;
      this.man.getComponent(Animation)?.play();
    }
    this.scheduleOnce(() => {
      if (!this.dragon) return;
      this.dragon.node.active = true;
      this.dragon.playAnimation("newAnimation", 1);
    }, 1.2);
    this.scheduleOnce(() => this.win(), 1.5);
  }

  private bubble(e: EventTouch): void {
    const layer = this.bubbleLayer;
    // An event without a touch point gives no bubble, but the tap has already been counted.
    if (!layer || !this.bubblePrefab || !e?.getLocation) return;
    const b = instantiate(this.bubblePrefab);
    layer.addChild(b);
    b.setPosition(layer.convertToNodeSpaceAR(e.getLocation()));
    b.runAction(sequence(delayTime(0.5), fadeTo(0.3, 0), removeSelf()));
  }

  private win(): void {
    // update() wrote this opacity on each frame until isResult was set; were it still running, it
    // would undo the fade.
    this.fogLayer?.runAction(fadeTo(0.3, 0));
    // The fires share one parent, so the set leaves a single node to shrink. Without it the same
    // layer would be given seven actions.
    const parents = new Set(this.fires.map((f) => f.parent).filter((p): p is Node => !!p));
    for (const p of parents) p.runAction(scaleTo(0.5, 0));
    if (this.warning) this.warning.opacity = 0;
    if (this.babyFace && this.babyHappySpFrame) this.babyFace.spriteFrame = this.babyHappySpFrame;
    this.node.runAction(sequence(delayTime(0.2), callFunc(() => this.gameRight())));
  }
}

export function buildLevel_165(): Node {
  const root = titledRoot(ID, "着火了！快救出宝宝");
  spriteNode(root, "house", 750, 800, { y: -50, frame: "burningHouse" });
  const fireLayer = areaNode(root, "fireLayer", 0, 0, { y: -40 });
  const fires = [
    [-260, 150],
    [260, 120],
    [-280, -150],
    [250, -200],
    [-120, 220],
    [140, 240],
    [-40, -320],
  ].map(([x, y], i) => spriteNode(fireLayer, `fire${i}`, 90, 110, { x, y, frame: "fire" }));
  const baby = spriteNode(root, "baby", 120, 120, { x: 0, y: 280, frame: "baby" });
  const babyFace = spriteNode(baby, "babyFace", 80, 50, { frame: "babyCry" });
  const door = buttonNode(root, root, "door", 200, 300, "onDoorClick", "", { x: 0, y: -100, frame: "door" });
  labelNode(door, "txt", "门", 36);
  // "door_open" must match the name that onDoorClick() plays.
  const doorAnim = clipAnim(door, "door_shake", 0.2, ["door_open", 0.5]);
  const man = spriteNode(root, "man", 160, 280, { x: -200, y: -100, active: false, frame: "fireman" });
  clipAnim(man, "run", 0.6);
  const dragon = skeleton(root, "dragon", 300, 200, [["newAnimation", 1]], { x: 0, y: 200, active: false, frame: "waterDragon" });
  const fogLayer = spriteNode(root, "fogLayer", 750, 800, { y: -50, opacity: 0, frame: "smoke" });
  const fogs = [-200, 200].map((x, i) => spriteNode(fogLayer, `fog${i + 1}`, 300, 300, { x, opacity: 0, frame: "fog" }));
  const warning = spriteNode(root, "warning", 750, 800, { y: -50, opacity: 0, frame: "redAlert" });
  const bar = spriteNode(root, "gaugeBack", 400, 30, { y: 420, frame: "gaugeBack" });
  const gauge = areaNode(bar, "gauge", 400, 30, { x: -200, anchorX: 0 });
  // The fill keeps its full 400 width and the Mask on its parent cuts it: at f = 0.5 the parent is
  // 200 wide and the left half shows.
  spriteNode(gauge, "gaugeFill", 400, 30, { x: 200, frame: "gaugeFill" });
  const mask = gauge.addComponent(Mask);
  const bubbleLayer = areaNode(root, "bubbleLayer", 0, 0);
  const bubble = new Prefab("bubble", () => {
    const n = new Node("bubble");
    spriteNode(n, "pic", 80, 60, { frame: "hitBubble" });
    return n;
  });
  const level = root.addComponent(torvik_jov_level_165);
  Object.assign(level, {
    progBar: mask,
    doorAnim,
    bubblePrefab: bubble,
    bubbleLayer,
    man,
    fogs,
    fires,
    warning,
    babyFace: babyFace.getComponent(Sprite),
    babyHappySpFrame: frame("babySmile", 80, 50),
    fogLayer,
    dragon,
    hitSound: levelClip("doorHit"),
  });
  baseMarks(level, root, { x: 0, y: 0 }, { x: 0, y: 100 });
  return root;
}

registerLevel(ID, torvik_jov_level_165, buildLevel_165);
