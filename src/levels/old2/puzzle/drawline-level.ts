// The draw-a-line levels. The rule of all five: the stone hangs over the man; the player draws a
// line to shield him. When the first line is in place the stone (and whatever else hangs there)
// is let go and `lblTime` counts 3 s down. If the count reaches 0 while the attempt still runs,
// the level is won. A fatal contact on the man ends the attempt: he bursts, the wrong mark shows
// and the level starts over. A line of more than 120 points is dropped with the wrong mark and the
// player draws again; nothing is let go by it.

import {
  Graphics,
  Label,
  Node,
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  callFunc,
  delayTime,
  scaleTo,
  sequence,
  type AudioClip,
  type PhysicsCollider,
  type PhysicsContact,
} from "../../../engine";
import { DrawLineBody } from "../../../framework/component/DrawLineBody";
import { FrameAnim } from "../../../framework/component/FrameAnim";
import { Man } from "../../../framework/game/element/Man";
import { LevelEvent, emitLevelEvent } from "../../common/level-events";
import { playOldRightMark } from "../../common/old-level-marks";
import { areaNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, playAlways } from "../old2-kit";

/** Seconds the man must stay unhurt once the stone is let go. */
export const HOLD_SECONDS = 3;
/** Collider tags: the stone, and the harmless things. */
export const STONE_TAG = 1;

export class OldDrawLineLevel extends DrawLineBody {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  stoneSoundContact: AudioClip | null = null;
  imgWrong: Node | null = null;
  stone: RigidBody | null = null;
  /** Further things let go with the stone. */
  hazards: RigidBody[] = [];
  man: Man | null = null;
  bombAnim: FrameAnim | null = null;
  lblTime: Label | null = null;

  /** True while an attempt runs. */
  isGame = true;
  /** The stone has been let go. */
  released = false;
  /** Seconds left of the count. */
  remaining = HOLD_SECONDS;
  /** Only contacts with this tag are fatal (null: any). */
  protected fatalTag: number | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.man) this.man.onBeginContactCallBack = (c, s, o) => this.onContact(c, s, o);
    this.showTime();
  }

  /** Routes the man's contacts to the level's handler. */
  protected onContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.onManBeginContact(contact, self, other);
  }

  private showTime(): void {
    if (this.lblTime) this.lblTime.string = String(Math.ceil(this.remaining));
  }

  override onDrawEndCallBack(): void {
    if (!this.isGame || this.released) return;
    this.released = true;
    for (const body of [this.stone, ...this.hazards]) if (body) body.type = RigidBodyType.Dynamic;
  }

  override onDrawFailCallBack(): void {
    this.gameWrong(false, true);
  }

  update(dt: number): void {
    if (!this.isGame || !this.released) return;
    this.remaining = Math.max(0, this.remaining - dt);
    this.showTime();
    if (this.remaining <= 0) this.gameRight();
  }

  /** A fatal contact on the man: he bursts and the attempt ends. */
  onManBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (!this.isGame) return;
    if (this.fatalTag !== null && other.tag !== this.fatalTag) return;
    this.isGame = false;
    this.burst();
    this.gameWrong();
  }

  /** Hides the man, plays the contact sound and the explosion where he stood. */
  protected burst(): void {
    const man = this.man?.node;
    if (man) man.active = false;
    playAlways(this.stoneSoundContact);
    const anim = this.bombAnim;
    if (anim && man) {
      anim.node.setPosition(man.position);
      anim.node.angle = man.angle;
      anim.node.opacity = 255;
      anim.node.active = true;
      anim.playOnce(() => (anim.node.opacity = 0));
    }
  }

  gameRight(): void {
    this.isGame = false;
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.2, w: 0.2, h: 1 });
  }

  /**
   * The wrong mark. `restart` (default true): the level starts over once the mark has shown;
   * `tooLong`: the mark says the line was too long.
   */
  gameWrong(restart = true, tooLong = false): void {
    playAlways(this.wrongSound);
    const img = this.imgWrong;
    const note = img?.getChildByName("tooLong");
    if (note) note.active = tooLong;
    const done = callFunc(() => {
      if (img) img.active = false;
      if (restart) emitLevelEvent(LevelEvent.INIT_LEVEL);
    });
    if (!img) {
      if (restart) this.scheduleOnce(() => emitLevelEvent(LevelEvent.INIT_LEVEL), 1);
      return;
    }
    img.stopAllActions();
    img.active = true;
    img.setScale(0);
    img.runAction(sequence(scaleTo(0.3, 1).easing("expoOut"), delayTime(0.5), done));
  }

  onClickSound(): void {
    playAlways(this.buttonSound);
  }
}

export interface DrawLayout {
  id: number;
  question: string;
  man: { x: number; frame: string };
  stone: { x: number; size: number; frame: string; label: string };
  /** Further things hanging over the man, with their tags. */
  others?: { name: string; x: number; size: number; tag: number; label: string }[];
  friction?: number;
}

export const MAN_Y = -190;
export const HANG_Y = 230;
export const GROUND_Y = -260;

function box(parent: Node, name: string, w: number, h: number, x: number, y: number, type: RigidBodyType, tag: number, frameName = name): Node {
  const n = spriteNode(parent, name, w, h, { x, y, frame: frameName });
  n.addComponent(RigidBody).type = type;
  n.addComponent(PhysicsBoxCollider).tag = tag;
  return n;
}

export function buildDrawLine(o: DrawLayout, cls: new () => OldDrawLineLevel): Node {
  const root = oldRoot(o.id, o.question);
  const scene = areaNode(root, "scene", 750, 1334);
  // drawn over the scene, so that what hangs there never hides it
  labelNode(root, "tip", "画一条线挡住它", 26, { y: 280 });
  box(scene, "ground", 750, 20, 0, GROUND_Y, RigidBodyType.Static, 0);
  const manNode = box(scene, "man", 60, 100, o.man.x, MAN_Y, RigidBodyType.Static, 0, o.man.frame);
  labelNode(manNode, "name", "小人", 20, { y: 65 });
  const man = manNode.addComponent(Man);
  const stone = box(scene, "stone", o.stone.size, o.stone.size, o.stone.x, HANG_Y, RigidBodyType.Static, STONE_TAG, o.stone.frame);
  labelNode(stone, "name", o.stone.label, 20);
  const hazards = (o.others ?? []).map((t) => {
    const n = box(scene, t.name, t.size, t.size, t.x, HANG_Y, RigidBodyType.Static, t.tag);
    labelNode(n, "name", t.label, 20);
    return n.getComponent(RigidBody)!;
  });
  const bomb = spriteNode(scene, "bomb", 160, 160, { opacity: 0, frame: "bomb_1" });
  const anim = bomb.addComponent(FrameAnim);
  anim.frames = [frame("bomb_1", 160, 160), frame("bomb_2", 160, 160), frame("bomb_3", 160, 160)];
  const time = labelNode(root, "lblTime", "3", 40, { x: 300, y: 280, w: 80, h: 50 });
  const lines = areaNode(root, "lineBodyLayer", 0, 0);
  const penNode = areaNode(root, "drawPen", 0, 0);
  const pen = penNode.addComponent(Graphics);
  pen.lineWidth = 8;
  const level = root.addComponent(cls);
  level.drawPen = pen;
  level.lineBodyLayer = lines;
  level.bodyType = RigidBodyType.Static;
  if (o.friction !== undefined) level.friction = o.friction;
  level.man = man;
  level.stone = stone.getComponent(RigidBody);
  level.hazards = hazards;
  level.bombAnim = anim;
  level.lblTime = time.getComponent(Label);
  level.imgRight = markImage(root, "right", 0, 40);
  const wrong = markImage(root, "wrong", 0, 40);
  labelNode(wrong, "tooLong", "线太长了，画短一点", 26, { y: -120, active: false });
  level.imgWrong = wrong;
  level.rightSound = clip(o.id, "right", 1.2);
  level.wrongSound = clip(o.id, "wrong", 0.6);
  level.buttonSound = clip(o.id, "click", 0.2);
  level.stoneSoundContact = clip(o.id, "boom", 0.6);
  return root;
}
