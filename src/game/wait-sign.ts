// The sign of a paid step that waits for its download: one layer at the scene root, over the scene
// and the popups, that takes every touch while the step waits and, after a short moment, dims the
// screen and shows a turning icon over "加载中…". Its own scheduler keeps the step's deadline.

import { BlockInputEvents, Component, director, Node, registerComponent, repeatForever, rotateBy, view, Widget } from "../engine";
import { ZOrder } from "./Popup";
import { box, label } from "./popups/popupKit";
import { dimLayer } from "./popups/frame-captions";
import { log } from "../log";

/** Seconds a wait goes unseen before the sign shows. */
export const SIGN_DELAY = 0.3;
/** Seconds a step waits for its download before it is dropped. */
export const STEP_DEADLINE = 15;

export const WAIT_SIGN_TEXT = "加载中…";

const DIM_OPACITY = 120;

export class WaitSign extends Component {
  /** The dim layer, the icon and the text, shown once the wait has lasted `SIGN_DELAY`. */
  face: Node | null = null;
  icon: Node | null = null;

  private onExpired: (() => void) | null = null;
  private onCut: (() => void) | null = null;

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
   * deadline, unless `release` comes first. `cut` runs instead when the sign itself goes away.
   */
  hold(expired: () => void, cut: () => void): void {
    this.release();
    this.onExpired = expired;
    this.onCut = cut;
    this.node.active = true;
    this.scheduleOnce(this.show, SIGN_DELAY);
    this.scheduleOnce(this.expire, STEP_DEADLINE);
  }

  /** Ends the wait: the sign goes and touches reach the scene and the popups again. */
  release(): void {
    this.onExpired = this.onCut = null;
    this.unscheduleAllCallbacks();
    this.icon?.stopAllActions();
    if (this.face) this.face.active = false;
    this.node.active = false;
  }

  onDestroy(): void {
    const cut = this.onCut;
    this.onExpired = this.onCut = null;
    cut?.();
  }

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
