// Level 1190: the shooter. Drag the crosshair over the wolves that wander about the field; a wolf
// under the crosshair's centre when it moves is hit. Three wolves are out at load and each of the
// first seven hits brings a new one 0.6 s later, so ten hits win; a label counts the wolves left.

import {
  Label,
  ParticleSystem,
  blink,
  callFunc,
  delayTime,
  fadeIn,
  instantiate,
  moveTo,
  random,
  sequence,
  v2,
  type AudioClip,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { boxesMeet } from "../common";
import { anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, areaNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { WerewolfClickLevel } from "./werewolf-click-level";
import { videoHintNode } from "./werewolf-prefab";

/** Hits that win, and the most targets ever made. */
export const TARGET_COUNT = 10;
/** Targets out at load. */
export const FIRST_TARGETS = 3;
/** Seconds from a hit to the target that replaces it. */
export const NEXT_TARGET_DELAY = 0.6;
/** Text of the count label before the number of targets left. */
export const REMAIN_TEXT = "剩余：";

/** Drives one target: it fades in at a random point of the field, then wanders from point to point. */
export class DriftTarget {
  speed = 50;
  _beingDestroy = false;
  _inited = false;
  parentRoot: Node | null;
  startPos: Vec2 = v2(0, 0);
  nextTargetPos: Vec2 = v2(0, 0);

  constructor(
    public node: Node,
    public ui: torvik_jov_level1190,
  ) {
    this.parentRoot = ui.garbageRoot;
    this.init(node);
  }

  init(node: Node): void {
    this.parentRoot?.addChild(node);
    node.setPosition(this.getNextPos());
    node.active = true;
    node.opacity = 0;
    node.runAction(
      sequence(
        fadeIn(0.5),
        callFunc(() => {
          this.startPos = node.position;
          this.nextTargetPos = this.getNextPos();
          this._inited = true;
          this.moveAnim();
        }),
      ),
    );
  }

  /** A uniformly random point at which the target lies wholly inside the field. */
  getNextPos(): Vec2 {
    const W = this.parentRoot?.width ?? 0;
    const H = this.parentRoot?.height ?? 0;
    const fw = W - this.node.width;
    const fh = H - this.node.height;
    return v2(random() * fw - fw / 2, random() * fh - fh / 2);
  }

  moveAnim(): void {
    const dist = Math.hypot(this.nextTargetPos.x - this.startPos.x, this.nextTargetPos.y - this.startPos.y);
    this.node.runAction(
      sequence(
        moveTo(dist / this.speed, this.nextTargetPos),
        delayTime(0.3),
        callFunc(() => {
          this.startPos = this.node.position;
          this.nextTargetPos = this.getNextPos();
          this.moveAnim();
        }),
      ),
    );
  }

  destroyAnim(): void {
    this._beingDestroy = true;
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        blink(0.3, 2),
        callFunc(() => {
          this.node.active = false;
        }),
      ),
    );
  }
}

export class torvik_jov_level1190 extends WerewolfClickLevel {
  aim: Node | null = null;
  triggerNode: Node | null = null;
  garbageRoot: Node | null = null;
  garbagePrefab: Node | null = null;
  fireParticle: ParticleSystem | null = null;
  fireAudio: AudioClip | null = null;
  remainCountLbl: Label | null = null;
  frame: Node | null = null;
  line1: Node | null = null;
  line2: Node | null = null;

  targetCount = TARGET_COUNT;
  createCount = 0;
  completedCount = 0;
  garbageGroup: DriftTarget[] = [];
  targetLoc: Vec2 = v2(0, 0);

  protected override rightDelay = 0.8;
  protected override rightPoint = { x: 0, y: -250 };

  onLoad(): void {
    this.setUpVideoButton();
    this.hide(this.garbagePrefab);
    if (this.aim) this.targetLoc = anchorPoint(this.aim);
    this.updateLineState();
    this.click_event2(this.aim);
    for (let i = 0; i < FIRST_TARGETS; i++) this.createGabarge();
  }

  /** A new target, unless the level is over or all ten have been made. */
  createGabarge(): void {
    if (this.isEnd || this.createCount >= TARGET_COUNT || !this.garbagePrefab) return;
    this.createCount++;
    const node = instantiate(this.garbagePrefab);
    node.name = "garbage" + this.createCount;
    this.garbageGroup.push(new DriftTarget(node, this));
  }

  /** The scope's cross lines run through the crosshair's centre. */
  updateLineState(): void {
    const aim = this.aim;
    if (!aim) return;
    if (this.line1) this.line1.y = aim.y;
    if (this.line2) this.line2.x = aim.x;
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const d = event.getDelta();
    const parent = node.parent;
    let x = node.x + d.x;
    let y = node.y + d.y;
    if (parent) {
      const mx = parent.width / 2 - node.width / 2;
      const my = parent.height / 2 - node.height / 2;
      x = Math.min(Math.max(x, -mx), mx);
      y = Math.min(Math.max(y, -my), my);
    }
    node.setPosition(x, y);
    this.targetLoc = anchorPoint(node);
    this.updateLineState();
    this.shoot();
  }

  /** Every wandering target under the crosshair's hit zone is hit, in list order. */
  private shoot(): void {
    const zone = this.triggerNode;
    if (!zone) return;
    const count = this.garbageGroup.length;
    for (let i = 0; i < count; i++) {
      const t = this.garbageGroup[i];
      if (!t._inited || t._beingDestroy || !boxesMeet(t.node, zone)) continue;
      this.completedCount++;
      this.fireParticle?.resetSystem();
      this.playEffect(this.fireAudio);
      if (this.remainCountLbl) this.remainCountLbl.string = REMAIN_TEXT + (this.targetCount - this.completedCount);
      t.destroyAnim();
      if (this.completedCount >= this.targetCount) {
        this.win();
        return;
      }
      this.after(NEXT_TARGET_DELAY, () => this.createGabarge());
    }
  }

  /** The crosshair's release does nothing. */
  override end_cancel_event2(event: EventTouch): void {
    event.stopPropagation();
  }
}

function build(): Node {
  const root = clickLevelRoot(1190, "狼人来袭！用准星消灭所有狼人");
  const lbl = labelNode(root, "remainCountLbl", REMAIN_TEXT + TARGET_COUNT, 34, { y: 390 });
  const frame = spriteNode(root, "frame", 680, 720, { y: -10 });
  const garbageRoot = areaNode(root, "garbageRoot", 660, 700, { y: -10 });
  const aimRoot = areaNode(root, "aimRoot", 660, 700, { y: -10 });
  const line1 = spriteNode(aimRoot, "line1", 660, 2);
  const line2 = spriteNode(aimRoot, "line2", 2, 700);
  const aim = spriteNode(aimRoot, "aim", 130, 130, { frame: "crosshair" });
  labelNode(aim, "txt", "准星", 30);
  const triggerNode = areaNode(aim, "triggerNode", 24, 24);
  const fire = areaNode(aim, "fireParticle", 60, 60);
  const particle = fire.addComponent(ParticleSystem);
  particle.playOnLoad = false;
  const garbagePrefab = spriteNode(root, "garbagePrefab", 90, 90, { frame: "wolf" });
  labelNode(garbagePrefab, "txt", "狼", 40);
  const meetingBtn = videoHintNode(root);
  const level = addLevel<torvik_jov_level1190>(root, "torvik_jov_level1190");
  Object.assign(level, {
    aim,
    triggerNode,
    garbageRoot,
    garbagePrefab,
    fireParticle: particle,
    fireAudio: levelClip("fireAudio", 0.3),
    remainCountLbl: lbl.getComponent(Label),
    frame,
    line1,
    line2,
    meetingBtn,
  });
  return root;
}

registerLevel(1190, torvik_jov_level1190, build);
