// One lens over a figure: the lens (`moveNode1`) is dragged and the content seen through it
// (`roleParentNode1`) moves the other way, so that it stands still while the lens slides over it.
// On each release the level looks at what lies wholly inside the lens's visible rectangle.

import {
  Component,
  Mask,
  MaskType,
  callFunc,
  easeIn,
  fadeTo,
  moveBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  delayTime,
  type AudioClip,
  type EventTouch,
  type Node } from "../../../engine";
import { playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, playAlways } from "../old2-kit";


/** What the lens levels share: the drag of the lens and the release that judges. */
export abstract class OneLensLevel extends Component {
  moveNode1: Node | null = null;
  roleParentNode1: Node | null = null;
  glassRealRect: Node | null = null;
  maskNode: Node | null = null;
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  touchEndFlag = true;
  winFlag = false;

  onLoad(): void {
    const lens = this.moveNode1;
    if (!lens) return;
    lens.on("touchstart", this.onLensStart, this);
    lens.on("touchmove", this.onLensMove, this);
    lens.on("touchend", this.onLensRelease, this);
    lens.on("touchcancel", this.onLensRelease, this);
  }

  private onLensStart(): void {
    this.touchEndFlag = false;
  }

  private onLensMove(e: EventTouch): void {
    if (this.touchEndFlag || this.winFlag) return;
    const d = e.getDelta();
    const lens = this.moveNode1!;
    lens.setPosition(lens.x + d.x, lens.y + d.y);
    const content = this.roleParentNode1;
    if (content) content.setPosition(content.x - d.x, content.y - d.y);
  }

  private onLensRelease(): void {
    playAlways(this.buttonSound);
    if (this.touchEndFlag || this.winFlag) return;
    this.touchEndFlag = true;
    this.judge();
  }

  /** Whether the lens's visible rectangle holds the node's whole box. */
  protected inLens(n: Node | null): boolean {
    const rect = this.glassRealRect;
    return !!rect && !!n && rect.getBoundingBoxToWorld().containsRect(n.getBoundingBoxToWorld());
  }

  /** Looks at what the lens shows after a release. */
  protected abstract judge(): void;

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.2, w: 0.2, h: 1, front: false });
  }
}

/** Level -37: the lens finds the wound, the red circle is drawn round it. */
export class OneLensWoundLevel extends OneLensLevel {
  rightCheckNode: Node | null = null;
  redCirle: Node | null = null;

  protected judge(): void {
    if (!this.inLens(this.rightCheckNode)) return;
    const c = this.redCirle;
    if (!c) {
      this.win();
      return;
    }
    const s = c.scale;
    c.active = true;
    c.opacity = 50;
    c.setScale(2);
    c.y -= 30;
    c.runAction(sequence(spawn(scaleTo(0.3, s).easing(easeIn(3)), fadeTo(0.3, 255), moveBy(0.3, 0, 30)), callFunc(() => this.win())));
  }

  private win(): void {
    if (this.winFlag) return;
    this.winFlag = true;
    this.gameRight();
  }
}

/** Levels -32 and -33: weapons found go, one per box, into the boxes. */
export interface WeaponLevel extends Component {
  boxNodes: Node[];
  boxIcons: { x: number; y: number; z: number; w: number }[];
  boxIndex: number;
  winFlag: boolean;
  getWeaponFlagInfo: Record<string, boolean>;
  rightSound: AudioClip | null;
  /** Boxes taken so far (a box is taken at once, filled after its move). */
  boxesTaken: number;
  gameRight(): void;
}

/** Finds weapon k: it flies into the next free box and the box's tick shows. */
export function findWeapon(level: WeaponLevel, weapon: Node, k: number): void {
  if (level.winFlag || level.getWeaponFlagInfo[String(k)]) return;
  level.getWeaponFlagInfo[String(k)] = true;
  const box = level.boxNodes[level.boxesTaken++];
  if (!box || !weapon.parent) return;
  const icon = level.boxIcons[k] ?? { x: 0, y: 0, z: 1, w: 0 };
  const target = weapon.parent.convertToNodeSpaceAR(box.getWorldPosition());
  weapon.runAction(
    sequence(
      spawn(moveBy(0.3, target.x - weapon.x, target.y - weapon.y), scaleTo(0.3, icon.z), rotateTo(0.3, icon.w)),
      callFunc(() => {
        weapon.removeFromParent();
        box.addChild(weapon);
        weapon.setPosition(icon.x, icon.y);
      }),
    ),
  );
  const tick = box.getChildByName("right");
  if (!tick) return;
  tick.active = true;
  const s = tick.scale || 1;
  tick.setScale(0);
  tick.runAction(
    sequence(
      delayTime(0.3),
      callFunc(() => {
        playAlways(level.rightSound);
        level.boxIndex++;
        if (level.boxIndex >= level.boxNodes.length && !level.winFlag) {
          level.winFlag = true;
          level.gameRight();
        }
      }),
      scaleTo(0.3, s).easing("expoOut"),
    ),
  );
}

/** Level -33: one lens, three weapons. */
export class OneLensWeaponLevel extends OneLensLevel implements WeaponLevel {
  weapon1: Node | null = null;
  weapon2: Node | null = null;
  weapon3: Node | null = null;
  boxNodes: Node[] = [];
  boxIcons: { x: number; y: number; z: number; w: number }[] = [];
  boxIndex = 0;
  boxesTaken = 0;
  getWeaponFlagInfo: Record<string, boolean> = {};

  protected judge(): void {
    [this.weapon1, this.weapon2, this.weapon3].forEach((w, k) => {
      if (w && this.inLens(w)) findWeapon(this, w, k);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// prefabs

export const LENS = 220;
export const LENS_START = { x: -230, y: -230 };

export interface HiddenThing {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  label: string;
}

export interface LensLayout {
  id: number;
  question: string;
  /** The figure as seen plainly, and through the lens. */
  figure: string;
  xray: string;
  things: HiddenThing[];
}

/** The figure, the lens with what it shows, and the right image; returns the nodes levels wire. */
export function buildLensScene(o: LensLayout) {
  const root = oldRoot(o.id, o.question);
  spriteNode(root, "figure", 300, 520, { y: 20, frame: o.figure });
  const maskNode = areaNode(root, "maskNode", 0, 0);
  const lens = areaNode(maskNode, "moveNode1", LENS, LENS, LENS_START);
  lens.addComponent(Mask).type = MaskType.ELLIPSE;
  const content = areaNode(lens, "roleParentNode1", 0, 0, { x: -LENS_START.x, y: -LENS_START.y });
  spriteNode(content, "xray", 300, 520, { y: 20, frame: o.xray });
  const things = o.things.map((t) => {
    const n = spriteNode(content, t.name, t.w, t.h, { x: t.x, y: t.y, frame: t.name });
    labelNode(n, "name", t.label, 20);
    return n;
  });
  const rect = areaNode(lens, "glassRealRect", LENS - 40, LENS - 40);
  labelNode(lens, "name", "放大镜", 22, { y: -LENS / 2 + 20 });
  const imgRight = markImage(root, "right", 0, 20);
  return { root, maskNode, lens, content, rect, things, imgRight };
}

export function wireLens(level: OneLensLevel, s: ReturnType<typeof buildLensScene>, id: number): void {
  level.moveNode1 = s.lens;
  level.roleParentNode1 = s.content;
  level.glassRealRect = s.rect;
  level.maskNode = s.maskNode;
  level.imgRight = s.imgRight;
  level.rightSound = clip(id, "right", 1.2);
  level.buttonSound = clip(id, "click", 0.2);
}
