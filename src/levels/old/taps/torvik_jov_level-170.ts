// Level -170: fill the gauge against its drain. Each counted tap (at most one per 0.4 s swing of
// the hand) adds 20; the gauge drains 6 a second; full wins. There is no wrong move.

import { Animation, Node, Prefab, Sprite, SpriteFrame, fadeTo, instantiate, random, removeSelf, rotateTo, sequence, callFunc, type AudioClip } from "../../../engine";
import { areaNode, frame, labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { baseMarks, clipAnim } from "../old-kit";
import { playAlways } from "../../common/level-sound";

/**
 * A tapping race played on one number, powerCount, which runs from 0 to 100. update() drains it
 * and moves the marker on every frame, and onTap() adds to it, at most once per swing of the hand.
 * The tap that reaches 100 calls the right mark; the sounds, hand prints and effects only dress up
 * the taps and do not change the count.
 */
const ID = -170;
/** Gauge lost per second. */
const DRAIN = 6;

export class torvik_jov_level_170 extends torvik_jov_level_base {
  hand: Node | null = null;
  progPoint: Sprite | null = null;
  face: Sprite | null = null;
  faceFrame: SpriteFrame | null = null;
  hitPrefab: Prefab | null = null;
  effLayers: Node[] = [];
  zhangyinRoot: Node | null = null;
  man: Node | null = null;
  hitSound: AudioClip | null = null;
  hitEnd: AudioClip | null = null;
  power = 20;
  powerCount = 0;
  /**
   * False while the hand swings; the end of the swing sets it back.
   */
  canTouch = true;
  /**
   * Index of the next hand print to show, not the number of taps: it stops when the prints run
   * out.
   */
  touchNum = 0;

  start(): void {
    this.refresh();
    this.node.on("touchstart", () => this.onTap(), this);
  }

  private refresh(): void {
    const marker = this.progPoint?.node;
    // Maps 0 to 100 onto the 480-wide gauge, centred on 0: 0 gives -240, 50 gives 0 and 100 gives
    // 240.
    if (marker) marker.x = (this.powerCount / 100) * 480 - 240;
  }

  update(dt: number): void {
    // One tap's 20 lasts 20 / 6, about 3.3 s, so slower tapping falls back to 0, where the drain
    // stops.
    if (this.isGame) this.powerCount = Math.max(0, this.powerCount - DRAIN * dt);
    this.refresh();
  }

  private onTap(): void {
    if (!this.isGame || !this.canTouch) return;
    this.canTouch = false;
    const hand = this.hand;
    if (hand) {
      // The swing starts from the same angle each time, wherever the last one left the hand.
      hand.stopAllActions();
      hand.angle = -100;
      hand.runAction(sequence(rotateTo(0.4, 140), callFunc(() => (this.canTouch = true))));
    } else this.scheduleOnce(() => (this.canTouch = true), 0.4);
    // At the fastest pace 2.4 drains away between taps, so the count after each tap is 20, 37.6,
    // 55.2, 72.8, 90.4 and then 108: the sixth tap wins.
    this.powerCount += this.power;
    if (this.powerCount >= 100) {
      // Cut back to 100, or the marker would run past the end of the gauge.
      this.powerCount = 100;
      this.refresh();
      this.gameRight(0.5);
      this.man?.getComponent(Animation)?.play();
      playAlways(this.hitEnd);
    } else playAlways(this.hitSound);
    const mark = this.zhangyinRoot?.children[this.touchNum];
    if (mark) {
      mark.opacity = 100;
      this.touchNum++;
    }
    this.hitEffect();
    if (this.face && this.faceFrame) this.face.spriteFrame = this.faceFrame;
  }

  private hitEffect(): void {
    const layer = this.effLayers[0];
    if (!layer || !this.hitPrefab) return;
    const fx = instantiate(this.hitPrefab);
    layer.addChild(fx);
    // Spreads the effects by up to 25 either way, so that repeated slaps do not all land on one
    // spot.
    fx.setPosition(random() * 50 - 25, random() * 50 - 25);
    fx.runAction(sequence(fadeTo(0.3, 0), removeSelf()));
  }
}

export function buildLevel_170(): Node {
  const root = titledRoot(ID, "快速点击屏幕，把他拍醒");
  spriteNode(root, "bed", 600, 400, { y: 40, frame: "sleepingMan" });
  const man = spriteNode(root, "man", 200, 160, { x: 0, y: 120, frame: "manFace" });
  clipAnim(man, "wake", 0.6);
  const face = spriteNode(man, "face", 120, 80, { frame: "sleepyFace" });
  const marks = areaNode(man, "zhangyinRoot", 0, 0);
  // The prints appear in child order: four along the upper row, then two below.
  [-60, -20, 20, 60, 0, -40].forEach((x, i) => spriteNode(marks, `zhangyin${i + 1}`, 40, 50, { x, y: i < 4 ? 10 : -20, opacity: 0, frame: "handPrint" }));
  const eff = areaNode(root, "effLayer", 0, 0, { x: 0, y: 120 });
  // Anchored at its lower end, so the swing turns about the wrist end and not the middle.
  const hand = spriteNode(root, "hand", 100, 140, { x: 160, y: 160, anchorY: 0, frame: "slapHand" });
  const gauge = spriteNode(root, "gauge", 480, 30, { y: -300, frame: "gauge" });
  const point = spriteNode(gauge, "progPoint", 30, 50, { x: -240, frame: "gaugePoint" });
  labelNode(root, "tip", "点击任意位置", 32, { y: -380 });
  const hit = new Prefab("hit", () => {
    const n = new Node("hit");
    spriteNode(n, "pic", 80, 80, { frame: "slapEffect" });
    return n;
  });
  const level = root.addComponent(torvik_jov_level_170);
  Object.assign(level, {
    hand,
    progPoint: point.getComponent(Sprite),
    face: face.getComponent(Sprite),
    faceFrame: frame("redFace", 120, 80),
    hitPrefab: hit,
    effLayers: [eff],
    zhangyinRoot: marks,
    man,
    hitSound: levelClip("slap"),
    hitEnd: levelClip("slapEnd"),
  });
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_170, buildLevel_170);
