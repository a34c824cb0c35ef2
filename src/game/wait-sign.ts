// The sign of a paid step that waits for its download: one layer at the scene root, over the scene
// and the popups, that takes every touch while the step waits and, after a short moment, dims the
// screen and shows a turning icon over "加载中…". Its own scheduler keeps the step's deadline. A
// hold may name what it stands on: the sign asks at every frame and at every scene launch, and
// lets go at once when it no longer stands.

import { BlockInputEvents, Component, director, Node, registerComponent, repeatForever, rotateBy, view, Widget } from "../engine";
import { ZOrder } from "./Popup";
import { box, label } from "./popups/popupKit";
import { dimLayer } from "./popups/frame-captions";
import { log } from "../log";

/** Seconds a wait goes unseen before the sign shows. */
export const SIGN_DELAY = 0.3;
/** Seconds a step waits for its download before it is dropped. */
export const STEP_DEADLINE = 15;

/** Why a hold ended before its deadline and without `release`. */
export type CutReason =
  /** the sign itself went away */
  | "gone"
  /** another hold took the sign */
  | "replaced"
  /** what the hold stood on no longer stands */
  | "left";

export const WAIT_SIGN_TEXT = "加载中…";

const DIM_OPACITY = 120;

/** Tells a holder why its hold ended; its fault stays its own. */
function tell(cut: (why: CutReason) => void, why: CutReason): void {
  try {
    cut(why);
  } catch (e) {
    console.error("[WaitSign] the holder failed on its cut", why, e);
  }
}

export class WaitSign extends Component {
  /** The dim layer, the icon and the text, shown once the wait has lasted `SIGN_DELAY`. */
  face: Node | null = null;
  icon: Node | null = null;

  private onExpired: (() => void) | null = null;
  private onCut: ((why: CutReason) => void) | null = null;
  private standsOn: (() => boolean) | null = null;

  /** Whether a wait holds the input now. */
  get holding(): boolean {
    return this.onExpired !== null;
  }

  /** Whether the dim layer and the icon are showing. */
  get shown(): boolean {
    return this.holding && !!this.face?.active;
  }

  /**
   * Holds every touch from now on, shows the sign after `SIGN_DELAY` and calls `expired` at the
   * deadline, unless `release` comes first. `cut` runs instead when the sign itself goes away, when
   * another hold takes the sign (the earlier holder is told before the new hold starts), or when
   * `stands`, asked at every frame and at every scene launch, answers false; the sign has let go
   * by then.
   */
  hold(expired: () => void, cut: (why: CutReason) => void, stands?: () => boolean): void {
    const before = this.onCut;
    this.release();
    if (before) tell(before, "replaced");
    this.onExpired = expired;
    this.onCut = cut;
    this.standsOn = stands ?? null;
    this.node.active = true;
    this.scheduleOnce(this.show, SIGN_DELAY);
    this.scheduleOnce(this.expire, STEP_DEADLINE);
  }

  /** Ends the wait: the sign goes and touches reach the scene and the popups again. */
  release(): void {
    this.onExpired = this.onCut = this.standsOn = null;
    this.unscheduleAllCallbacks();
    this.icon?.stopAllActions();
    if (this.face) this.face.active = false;
    this.node.active = false;
  }

  onLoad(): void {
    director.on(director.EVENT_AFTER_SCENE_LAUNCH, this.check, this);
  }

  update(): void {
    this.check();
  }

  onDestroy(): void {
    director.off(director.EVENT_AFTER_SCENE_LAUNCH, this.check, this);
    const cut = this.onCut;
    this.onExpired = this.onCut = this.standsOn = null;
    if (cut) tell(cut, "gone");
  }

  /** Lets go, and tells the holder, once what the hold stands on no longer stands. */
  private readonly check = (): void => {
    const stands = this.standsOn;
    if (!stands) return;
    let still = false;
    try {
      still = stands();
    } catch (e) {
      console.error("[WaitSign][check] asking whether the hold stands failed", e);
    }
    if (still || this.standsOn !== stands) return;
    const cut = this.onCut;
    this.release();
    if (cut) tell(cut, "left");
  };

  private readonly show = (): void => {
    if (this.face) this.face.active = true;
    this.icon?.runAction(repeatForever(rotateBy(1, 360)));
  };

  private readonly expire = (): void => {
    const expired = this.onExpired;
    this.release();
    expired?.();
  };
}
registerComponent("WaitSign", WaitSign);

function buildWaitSign(): Node {
  const size = view.getVisibleSize();
  const root = new Node("waitSign");
  root.setContentSize(size.width, size.height);
  root.setPosition(size.width / 2, size.height / 2);
  const widget = root.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  root.zIndex = ZOrder.WAIT_SIGN;
  root.addComponent(BlockInputEvents);

  const face = new Node("face");
  face.addChild(dimLayer("dim", DIM_OPACITY));
  const icon = box("icon", 80, 80, "torvik_jov_loading");
  icon.setPosition(0, 40);
  face.addChild(icon);
  const text = label("text", WAIT_SIGN_TEXT, 30, 300);
  text.setPosition(0, -40);
  face.addChild(text);
  face.active = false;
  root.addChild(face);

  const sign = root.addComponent(WaitSign);
  sign.face = face;
  sign.icon = icon;
  return root;
}

let current: WaitSign | null = null;

/** Whether the wait sign holds the input now, for any holder; asking does not make a sign. */
export function signHolding(): boolean {
  return !!current && current.isValid && !current.node.isDestroying && current.holding;
}

/** The one wait sign, hung at the running scene's root and kept across scenes; none without a scene. */
export function waitSign(): WaitSign | null {
  if (current && current.isValid && !current.node.isDestroying) return current;
  current = null;
  const scene = director.getScene();
  if (!scene) {
    log.info("[waitSign] no running scene to hang the sign on");
    return null;
  }
  const node = buildWaitSign();
  node.active = false;
  scene.addChild(node);
  director.addPersistRootNode(node);
  current = node.getComponent(WaitSign);
  return current;
}
