// Level -160: six eyes into their sockets. Every pupil looks towards its own socket; an eye dragged
// within 55 of its socket seats itself at once, even with the finger still down. When all six sit,
// the cover flashes, the result shows and the right mark follows.

import { Node, callFunc, delayTime, fadeTo, moveTo, sequence, v2, type EventTouch } from "../../engine";
import { FloatEffect } from "../../framework/component/FloatEffect";
import { areaNode, buttonNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { torvik_jov_level_base } from "../common/torvik_jov_level-base";
import { baseMarks, followFinger, moveOnto, oldRoot, worldDistance } from "./old-kit";

const ID = -160;
/** World distance below which an eye seats itself in its socket. */
const SEAT_DISTANCE = 55;

export class torvik_jov_level_160 extends torvik_jov_level_base {
  eyes: Node[] = [];
  zEyes: Node[] = [];
  result: Node | null = null;
  transform: Node | null = null;
  radius = 20;
  matchNum = 0;

  start(): void {
    this.eyes.forEach((eye, i) => {
      this.aim(i);
      eye.on("touchstart", () => this.onClickSound(), this);
      eye.on("touchmove", (e: EventTouch) => this.onMove(i, e), this);
    });
  }

  onClick(): void {
    this.onClickSound();
  }

  private pupil(i: number): Node | null {
    return this.eyes[i]?.getChildByName("sp")?.getChildByName(`e${i + 1}`)?.getChildByName("ez") ?? null;
  }

  /** The pupil of eye i looks towards socket i, at most `radius` from the eye's centre. */
  private aim(i: number): void {
    const eye = this.eyes[i];
    const socket = this.zEyes[i];
    const pupil = this.pupil(i);
    if (!eye || !socket || !pupil) return;
    const a = eye.getWorldPosition();
    const b = socket.getWorldPosition();
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    if (len === 0) pupil.setPosition(0, 0);
    else {
      const r = Math.min(len, this.radius);
      pupil.setPosition((dx / len) * r, (dy / len) * r);
    }
  }

  private onMove(i: number, e: EventTouch): void {
    if (!this.isGame) return;
    const eye = this.eyes[i];
    const socket = this.zEyes[i];
    followFinger(eye, e);
    this.aim(i);
    if (!socket || worldDistance(eye, socket) >= SEAT_DISTANCE) return;
    eye.off("touchstart");
    eye.off("touchmove");
    this.pupil(i)?.runAction(moveTo(0.5, v2(0, 0)));
    const seat = moveOnto(eye, socket, 0.5);
    if (seat) eye.runAction(seat);
    this.matchNum++;
    if (this.matchNum === this.zEyes.length) this.win();
    eye.getChildByName("sp")?.getComponent(FloatEffect)?.stop();
  }

  private win(): void {
    const cover = this.transform;
    const after = (): void => {
      if (this.result) this.result.active = true;
    };
    if (!cover) {
      after();
      this.scheduleOnce(() => this.gameRight(), 0.5);
      return;
    }
    cover.stopAllActions();
    cover.opacity = 0;
    cover.runAction(
      sequence(fadeTo(0.2, 255), callFunc(after), fadeTo(0.2, 0), delayTime(0.5), callFunc(() => this.gameRight())),
    );
  }
}

/** Where the eyes start (scattered) and where their sockets are, on the face. */
const EYES: [number, number][] = [
  [-260, -250],
  [-90, -300],
  [80, -250],
  [250, -300],
  [-180, -410],
  [170, -410],
];
const SOCKETS: [number, number][] = [
  [-150, 260],
  [0, 290],
  [150, 260],
  [-150, 130],
  [0, 100],
  [150, 130],
];

export function buildLevel_160(): Node {
  const root = oldRoot(ID, "帮怪物把眼睛装回去");
  buttonNode(root, root, "bg", 750, 800, "onClick", "", { y: -50, frame: "cave" });
  spriteNode(root, "monster", 480, 420, { y: 190 });
  const zEyes = SOCKETS.map(([x, y], i) => spriteNode(root, `zEye${i + 1}`, 90, 90, { x, y, frame: "socket" }));
  const eyes = EYES.map(([x, y], i) => {
    const eye = areaNode(root, `eye${i + 1}`, 100, 100, { x, y });
    const sp = spriteNode(eye, "sp", 100, 100, { frame: "eyeWhite" });
    sp.addComponent(FloatEffect);
    const e = areaNode(sp, `e${i + 1}`, 0, 0);
    spriteNode(e, "ez", 36, 36, { frame: "pupil" });
    return eye;
  });
  const result = spriteNode(root, "result", 480, 420, { y: 190, active: false, frame: "monsterHappy" });
  const transform = spriteNode(root, "transform", 750, 1334, { opacity: 0, frame: "flash" });
  const level = root.addComponent(torvik_jov_level_160);
  level.eyes = eyes;
  level.zEyes = zEyes;
  level.result = result;
  level.transform = transform;
  baseMarks(level, root, { x: 0, y: 0 });
  return root;
}

registerLevel(ID, torvik_jov_level_160, buildLevel_160);
