// Level -163: hit the gopher, not the hot dog. The hot dog hops between three holes every 0.8 s
// (never twice in the same one) and hops away when tapped; every third tap on it is wrong. The
// eyes of the crowd follow the hot dog.

import { Node, Sprite, SpriteFrame, audioEngine, moveTo, random, v2, type AudioClip, type EventTouch } from "../../engine";
import { registerLevel, spriteNode, areaNode, labelNode, buttonNode, frame, levelClip } from "../common/prefab-kit";
import { torvik_jov_level_base } from "../common/torvik_jov_level-base";
import { baseMarks, oldRoot } from "./old-kit";

/**
 * Moves a decoy between holes and waits for a tap on the real target. The start of the level, the
 * timer in update and a tap on the hot dog all end in showAt, which places the dog, redraws the
 * pool for the next pick and turns the pupils. update and onHotDog share counter, so a tap also
 * restarts the wait. Winning takes a separate path through onGopher to gameRight.
 */
const ID = -163;
/** Seconds between the hot dog's hops. */
const HOP = 0.8;

export class torvik_jov_level_163 extends torvik_jov_level_base {
  caves: Node[] = [];
  hotDog: Node | null = null;
  hotDogMask: Node | null = null;
  susliks: Node | null = null;
  susliksFace: Sprite | null = null;
  susliksCryFace: SpriteFrame | null = null;
  eyesLayer: Node | null = null;
  hitSound: AudioClip | null = null;
  caveIndex = 1;
  indexPool = [0, 1, 2];
  hitCount = 0;
  counter = 0;

  start(): void {
    this.showAt(1);
    this.hotDog?.on("touchstart", (e: EventTouch) => this.onHotDog(e), this);
    this.susliks?.on("touchstart", () => this.onGopher(), this);
  }

  onClick(): void {
    this.onClickSound();
  }

  private showAt(i: number): void {
    this.caveIndex = i;
    const dog = this.hotDog;
    const mask = this.hotDogMask;
    const cave = this.caves[i];
    if (!dog || !mask || !cave) return;
    dog.stopAllActions();
    // The dog is a child of the mask, so moving the mask carries it to the new hole; with holes at
    // y -120 the mask sits at -237. The dog then rises inside it from -126 to 32.
    mask.setPosition(cave.x, cave.y - 117);
    dog.y = -126;
    dog.runAction(moveTo(0.3, v2(dog.x, 32)));
    // Leaving out the current hole is what keeps hop from picking it again: at hole 1 the pool
    // becomes [0, 2].
    this.indexPool = [0, 1, 2].filter((k) => k !== i);
    // Read after the mask has moved, or the pupils would turn to the previous hole.
    const target = mask.getWorldPosition();
    for (const eye of this.eyesLayer?.children ?? []) {
      const ball = eye.getChildByName("eyes_ball");
      if (!ball) continue;
      const from = eye.getWorldPosition();
      // Dividing by the length and multiplying by 5 puts the pupil 5 units off centre: an offset
      // of (30, -40) has length 50 and gives (3, -4). The 1 avoids dividing by zero when eye and
      // target coincide.
      const len = Math.hypot(target.x - from.x, target.y - from.y) || 1;
      ball.stopAllActions();
      ball.runAction(moveTo(0.2, v2((5 * (target.x - from.x)) / len, (5 * (target.y - from.y)) / len)));
    }
  }

  private hop(): void {
    this.showAt(this.indexPool[Math.floor(random() * this.indexPool.length)]);
  }

  update(dt: number): void {
    this.counter += dt;
    if (this.counter > HOP && this.isGame) {
      this.counter = 0;
      this.hop();
    }
  }

  private onHotDog(e: EventTouch): void {
    // Restarting the timer gives the dog a full wait in its new hole, instead of a second hop
    // right after the tap.
    this.counter = 0;
    this.hop();
    this.hitCount++;
    if (this.hitCount % 3 === 0) this.showWrong(e, 0);
    this.onClickSound();
  }

  private onGopher(): void {
    if (!this.isGame) return;
    if (this.susliksFace && this.susliksCryFace) this.susliksFace.spriteFrame = this.susliksCryFace;
    const eyes = this.eyesLayer?.children ?? [];
    // Children 4 and 5 are the pair placed over the gopher; they are hidden so that they do not
    // cover the crying face.
    for (const k of [4, 5]) if (eyes[k]) eyes[k].active = false;
    if (this.hitSound) audioEngine.playEffect(this.hitSound, false);
    this.scheduleOnce(() => this.gameRight(), 0.3);
  }
}

export function buildLevel_163(): Node {
  const root = oldRoot(ID, "打地鼠！");
  buttonNode(root, root, "bg", 750, 800, "onClick", "", { y: -50, frame: "lawn" });
  const caves = [-220, 0, 220].map((x, i) => spriteNode(root, `cave${i + 1}`, 180, 70, { x, y: -120, frame: "hole" }));
  const mask = areaNode(root, "hotDogMask", 180, 200, { x: 0, y: -237 });
  const dog = spriteNode(mask, "hotDog", 110, 150, { y: -126, frame: "hotDog" });
  labelNode(dog, "txt", "热狗", 28);
  const gopher = spriteNode(root, "susliks", 150, 170, { x: 0, y: 220, frame: "gopher" });
  const face = spriteNode(gopher, "face", 100, 60, { y: 20, frame: "gopherSmile" });
  labelNode(gopher, "txt", "地鼠", 28, { y: -60 });
  const eyesLayer = areaNode(root, "eyesLayer", 0, 0);
  [
    [-250, 380],
    [-170, 380],
    [170, 380],
    [250, 380],
    [-40, 250],
    [40, 250],
  ].forEach(([x, y], i) => {
    const eye = spriteNode(eyesLayer, `eye${i + 1}`, 40, 40, { x, y, frame: "eyeWhite" });
    // showAt finds the pupil by this name, so both places must use the same one.
    spriteNode(eye, "eyes_ball", 16, 16, { frame: "pupil" });
  });
  const level = root.addComponent(torvik_jov_level_163);
  level.caves = caves;
  level.hotDog = dog;
  level.hotDogMask = mask;
  level.susliks = gopher;
  level.susliksFace = face.getComponent(Sprite);
  level.susliksCryFace = frame("gopherCry", 100, 60);
  level.eyesLayer = eyesLayer;
  level.hitSound = levelClip("hit");
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_163, buildLevel_163);
