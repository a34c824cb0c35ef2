// The frog: the tongue swings from side to side; a tap shoots it out. An insect touched by the
// tongue's tip is caught and pulled in, and the frog drops a little dropping. No insect left wins.
// The pupils look where the tongue points.

import {
  ArmatureAsset,
  ArmatureDisplay,
  BoxCollider,
  CircleCollider,
  Collider,
  callFunc,
  collisionManager,
  fadeTo,
  instantiate,
  moveBy,
  moveTo,
  repeatForever,
  sequence,
  tween,
  Node,
  Prefab,
  Sprite,
  type AudioClip,
} from "../../../engine";
import { Wenzi } from "../../../framework/component/wenzi/Wenzi";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { areaNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, oldRoot, registerOld, playAlways, wireBaseMarks } from "../old-prefab";


/**
 * A shot is a small state machine driven by update. With shetouDirY at 0 the tongue swings; shoot
 * sets it to 1, and the full length or a catch turns it to -1. Back in, resetTongue ends the shot
 * through close, which frees the tongue for the next tap. isStretch blocks taps during a shot,
 * isEatting marks a catch, and isResetting halts update while the tongue grows back.
 */
export class torvik_jov_level_166 extends torvik_jov_level_base {
  shetou: Node | null = null;
  shetouTopBox: Node | null = null;
  enemyLayer: Node | null = null;
  eyesBall: Node[] = [];
  shi: Prefab | null = null;
  shiLayer: Node | null = null;
  dragon: ArmatureDisplay | null = null;
  eatSound: AudioClip | null = null;
  shiSound: AudioClip | null = null;

  shetouMin = 60;
  shetouMax = 500;
  /**
   * Units per second: at 60 frames a second the tip moves 50 units a frame. Tip box (40) and
   * insect circle (radius 25) overlap along about 90 units on a straight hit, so a much higher
   * speed could carry the tip past an insect between two frames.
   */
  shetouSpeed = 3000;
  rotaSpeed = 90;
  shetouRotateMax = 45;

  shetouDirY = 0;
  shetouRotateDir = 1;
  isStretch = false;
  isEatting = false;
  isResetting = false;

  onLoad(): void {
    // Without the collision manager running, no onCollisionEnter arrives and nothing can be
    // caught.
    collisionManager.enabled = true;
  }

  start(): void {
    this.node.targetOff(this);
    this.node.on("touchstart", this.shoot, this);
    this.resetTongue(false);
    for (const insect of this.enemyLayer?.children ?? []) {
      // The handler is set on each insect's own Wenzi, so the closure knows which insect was hit.
      // The insects must be in enemyLayer before start runs.
      const w = insect.getComponent(Wenzi);
      if (w) w.onCollisionEnter = (other: Collider) => this.onCatch(insect, other);
    }
  }

  private shoot(): void {
    if (this.isStretch || !this.isGame) return;
    this.onClickSound();
    this.isStretch = true;
    this.shetouDirY = 1;
  }

  update(dt: number): void {
    const t = this.shetou;
    if (!this.isGame || !t || this.isResetting) return;
    if (this.shetouDirY !== 0) {
      // From 60 at 50 a frame, the ninth step gives 510, which is cut to 500 and turns the tongue
      // round.
      let h = t.height + this.shetouSpeed * dt * this.shetouDirY;
      if (h > this.shetouMax) {
        h = this.shetouMax;
        this.shetouDirY = -1;
      }
      // An empty tongue stops at its resting length, but one with a catch goes in to 0 so that the
      // insect reaches the mouth. The direction turns after h was computed, so a catch on the way
      // out still takes one more step outward.
      const min = this.isEatting ? 0 : this.shetouMin;
      if (this.isEatting) this.shetouDirY = -1;
      this.setLength(h);
      if (h < min) this.resetTongue(this.isEatting);
      return;
    }
    // Past 45 degrees the angle is set to the limit itself before the direction flips, so a long
    // frame cannot leave the tongue stuck outside the range: 46.5 becomes 45, then it swings back.
    let a = t.angle + this.rotaSpeed * dt * this.shetouRotateDir;
    if (Math.abs(a) > this.shetouRotateMax) {
      a = this.shetouRotateMax * this.shetouRotateDir;
      this.shetouRotateDir = -this.shetouRotateDir;
    }
    t.angle = a;
    // the tongue grows along its own y axis: under the counter-clockwise angle it points at a + 90
    const rad = ((a + 90) * Math.PI) / 180;
    // The pupils sit 10 units from the eye's centre: angle 0 gives (0, 10), straight up, and 45
    // gives about (-7, 7). They rest during a shot, as update returns before this.
    for (const p of this.eyesBall) p.setPosition(Math.cos(rad) * 10, Math.sin(rad) * 10);
  }

  private setLength(h: number): void {
    const t = this.shetou!;
    t.height = Math.max(0, h);
    // The tip has to follow every change of length, or the catching box would stay behind; that is
    // why the tween in resetTongue also goes through setLength.
    if (this.shetouTopBox) this.shetouTopBox.y = t.height;
  }

  /** An insect touched by the tip is caught: it stops, and rides on the tip. */
  private onCatch(insect: Node, other: Collider): void {
    const tip = this.shetouTopBox;
    if (!tip || other.node !== tip) return;
    insect.stopAllActions();
    const c = insect.getComponent(Collider);
    // Switched off so that the caught insect causes no further collisions while it rides in.
    if (c) c.enabled = false;
    // Leaving enemyLayer is also what takes the insect off the count that resetTongue reads.
    insect.removeFromParent();
    tip.addChild(insect);
    insect.setPosition(0, 0);
    this.isEatting = true;
    playAlways(this.eatSound);
  }

  private close(): void {
    this.setLength(this.shetouMin);
    this.shetouDirY = 0;
    this.isStretch = false;
    this.isEatting = false;
    this.isResetting = false;
  }

  resetTongue(withCatch: boolean): void {
    if (this.isResetting) return;
    this.isResetting = true;
    // Insects caught in this shot already hang on the tip, so 0 here means that the last one was
    // just taken.
    const left = this.enemyLayer?.childrenCount ?? 0;
    if (withCatch) {
      // With insects left, the tongue grows from 0 back to 60 and close then allows the next shot.
      // After the last one close is not called: isStretch and isResetting stay set, so the tongue
      // stays in and taps do nothing.
      if (left > 0) tween(this.shetou!).to(0.3, { height: this.shetouMin }, { onUpdate: () => this.setLength(this.shetou!.height) }).call(() => this.close()).start();
      this.scheduleOnce(() => this.dropping(), 0.3);
    } else {
      this.close();
    }
    this.shetouTopBox?.destroyAllChildren();
    if (left === 0 && withCatch) this.gameRight();
  }

  /**
   * The dropping falls 50 units in 0.3 s to the spot where the splash node sits, starts the
   * splash, fades and is destroyed. Without a layer or prefab nothing happens.
   */
  private dropping(): void {
    const layer = this.shiLayer;
    if (!layer || !this.shi) return;
    const d = instantiate(this.shi);
    layer.addChild(d);
    d.setPosition(0, 0);
    playAlways(this.shiSound);
    d.runAction(
      sequence(
        moveTo(0.3, 0, -50),
        callFunc(() => {
          const dragon = this.dragon;
          if (dragon) {
            dragon.node.active = true;
            dragon.playAnimation("newAnimation", 1);
          }
        }),
        fadeTo(0.3, 0),
        callFunc(() => d.destroy()),
      ),
    );
  }
}

const SPLASH = new ArmatureAsset("splash", [{ name: "splash", animations: [{ name: "newAnimation", duration: 0.5, playTimes: 1 }] }]);

export const TONGUE_BASE = { x: 0, y: -200 };
/** Where the insects hover, in the play area. */
export const INSECTS = [
  { x: -170, y: 150 },
  { x: 60, y: 250 },
  { x: 200, y: 60 },
];

function build(): Node {
  const id = -166;
  const root = oldRoot(id, "点一下屏幕，让青蛙吃光所有虫子");
  const level = root.addComponent(torvik_jov_level_166);
  const frog = spriteNode(root, "frog", 220, 160, { y: TONGUE_BASE.y - 60, frame: "frog" });
  for (let e = 0; e < 2; e++) {
    const eye = spriteNode(frog, "eye" + e, 50, 50, { x: (e - 0.5) * 80, y: 60, frame: "eye" });
    level.eyesBall.push(spriteNode(eye, "pupil", 18, 18, { frame: "pupil" }));
  }
  const enemies = areaNode(root, "enemyLayer", 0, 0);
  INSECTS.forEach((p, i) => {
    const fly = spriteNode(enemies, "insect" + i, 50, 50, { ...p, frame: "fly" });
    labelNode(fly, "name", "虫", 20);
    fly.addComponent(CircleCollider).radius = 25;
    fly.addComponent(Wenzi);
    fly.runAction(repeatForever(sequence(moveBy(0.8, 0, 12), moveBy(0.8, 0, -12))));
  });
  // anchorY 0 keeps the root of the tongue in place, so it lengthens away from the frog. The tip
  // starts at y 60, the tongue's starting height.
  const tongue = spriteNode(root, "shetou", 20, 60, { ...TONGUE_BASE, anchorY: 0, frame: "tongue" });
  const tip = areaNode(tongue, "shetouTopBox", 40, 40, { y: 60 });
  tip.addComponent(BoxCollider);
  const shiLayer = areaNode(root, "shiLayer", 0, 0, { y: TONGUE_BASE.y - 140 });
  const splash = areaNode(shiLayer, "dragon", 80, 60, { y: -50, active: false });
  level.dragon = splash.addComponent(ArmatureDisplay);
  level.dragon.armatureAsset = SPLASH;
  level.shetou = tongue;
  level.shetouTopBox = tip;
  level.enemyLayer = enemies;
  level.shiLayer = shiLayer;
  level.shi = new Prefab("shi", () => {
    const n = new Node("shi");
    n.addComponent(Sprite).spriteFrame = frame("dropping", 30, 30);
    n.setContentSize(30, 30);
    return n;
  });
  wireBaseMarks(level, root, id, 0, 40);
  level.eatSound = clip(id, "eat", 0.3);
  level.shiSound = clip(id, "shi", 0.3);
  return root;
}

registerOld(-166, torvik_jov_level_166, build);
