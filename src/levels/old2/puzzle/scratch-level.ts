// The one-layer scratch-off levels. In -21 and -24 a dragged clipper scratches where it stands; in
// -4 the finger scratches. When more than 0.8 of the picture is scratched the rubbing ends and the
// right mark follows.

import { Component, Mask, Node, fadeTo, callFunc, sequence, type AudioClip, type EventTouch } from "../../../engine";
import { Daub } from "../../../framework/component/Daub";
import { playOldRightMark } from "../../common/old-level-marks";
import { labelNode, spriteNode, areaNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, touchSound } from "../old2-kit";

/** Share of the picture above which the rubbing is complete. */
export const SCRATCH_DONE = 0.8;

function rightMark(level: Component, image: Node | null, sound: AudioClip | null): void {
  playOldRightMark(level, image, sound, { d: 0.2, w: 0.2, h: 1, front: false });
}

/** -21 and -24: the clipper scratches. */
export class OldClipperLevel extends Component {
  daubCom: Daub | null = null;
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  clipperNode: Node | null = null;
  penetrate = true;
  radius = 50;
  /** -24 hides the scratched layer's parent when it is done. */
  protected hideLayerWhenDone = false;

  start(): void {
    const daub = this.daubCom;
    if (!daub) {
      console.error("[OldClipperLevel] no Daub");
      return;
    }
    daub.init(this.radius);
    daub.onDaubCallBack = (_: unknown, ratio: number) => this.onDaubCallBack(_, ratio);
    const clipper = this.clipperNode;
    if (clipper) {
      clipper.swallowTouches = !this.penetrate;
      clipper.on("touchstart", this.onClipperStart, this);
      clipper.on("touchmove", this.onClipperMove, this);
      clipper.on("touchend", this.onClipperEnd, this);
    }
    daub.touchSwitch(false);
  }

  private scratchAtClipper(): void {
    const daub = this.daubCom;
    const clipper = this.clipperNode;
    if (!daub || !clipper?.parent) return;
    const local = daub.node.convertToNodeSpaceAR(clipper.getWorldPosition());
    const p = { x: Math.floor(local.x), y: Math.floor(local.y) };
    if (daub.getCanDraw(p)) daub.daubCircle(p);
  }

  onClipperStart(): void {
    this.scratchAtClipper();
  }

  onClipperMove(e: EventTouch): void {
    const clipper = this.clipperNode!;
    const d = e.getDelta();
    clipper.setPosition(clipper.x + d.x, clipper.y + d.y);
    this.scratchAtClipper();
  }

  onClipperEnd(): void {}

  onDaubCallBack(_: unknown, ratio: number): void {
    const daub = this.daubCom;
    if (!daub || daub.isFinish || !(ratio > SCRATCH_DONE)) return;
    daub.drawFinish();
    if (this.hideLayerWhenDone && daub.node.parent) daub.node.parent.active = false;
    this.scheduleOnce(() => rightMark(this, this.imgRight, this.rightSound), 1.5);
  }
}

/** -4: the finger scratches. */
export class OldFingerScratchLevel extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  daubCom: Daub | null = null;
  radius = 50;

  onEnable(): void {
    if (this.imgRight) this.imgRight.active = false;
  }

  start(): void {
    const daub = this.daubCom;
    if (!daub) {
      console.error("[OldFingerScratchLevel] no Daub");
      return;
    }
    daub.init(this.radius);
    daub.onDaubCallBack = (_: unknown, ratio: number) => this.onDaubCallBack(_, ratio);
  }

  onDaubCallBack(_: unknown, ratio: number): void {
    const daub = this.daubCom;
    if (!daub || daub.isFinish || !(ratio > SCRATCH_DONE)) return;
    daub.drawFinish();
    daub.node.opacity = 0;
    daub.node.runAction(sequence(fadeTo(1, 255), callFunc(() => rightMark(this, this.imgRight, this.rightSound))));
  }
}

export interface ScratchLayout {
  id: number;
  question: string;
  /** The picture that shows where it is scratched. */
  hidden: string;
  /** The picture over it (what is scratched away). */
  cover: string;
  /** The clipper's name and label; none when the finger scratches. */
  clipper?: { frame: string; label: string };
}

export const SCRATCH_W = 420;
export const SCRATCH_H = 360;
export const SCRATCH_Y = 80;
/** Where the clipper waits. */
export const CLIPPER_START = { x: 0, y: -230 };

/** The scratch layer under a holder: `daub` is the masked node, the cover lies beneath it. */
export function buildScratchLayer(parent: Node, o: { hidden: string; cover: string; w: number; h: number; y: number; name?: string }): Daub {
  const holder = areaNode(parent, o.name ?? "scratchHolder", o.w, o.h, { y: o.y });
  spriteNode(holder, "cover", o.w, o.h, { frame: o.cover });
  const masked = areaNode(holder, "daub", o.w, o.h);
  masked.addComponent(Mask);
  const display = spriteNode(masked, "display", o.w, o.h, { frame: o.hidden });
  const daub = masked.addComponent(Daub);
  daub.displayNode = display;
  return daub;
}

export function buildScratch(o: ScratchLayout, cls: new () => OldClipperLevel | OldFingerScratchLevel): Node {
  const root = oldRoot(o.id, o.question);
  const daub = buildScratchLayer(root, { hidden: o.hidden, cover: o.cover, w: SCRATCH_W, h: SCRATCH_H, y: SCRATCH_Y });
  const level = root.addComponent(cls);
  level.daubCom = daub;
  level.imgRight = markImage(root, "right", 0, SCRATCH_Y);
  level.rightSound = clip(o.id, "right", 1.2);
  if (o.clipper && level instanceof OldClipperLevel) {
    const clipper = spriteNode(root, "clipper", 100, 100, { ...CLIPPER_START, frame: o.clipper.frame });
    labelNode(clipper, "name", o.clipper.label, 22, { y: -62 });
    touchSound(clipper, o.id);
    level.clipperNode = clipper;
  } else {
    touchSound(daub.node, o.id);
  }
  return root;
}
