// The counter display `hp` on the top bar of home and of the play scene: the key and heart counts,
// the heart restore countdown with its catch-up after the app was away, and the heart animations
// (breaking, gained, spent) that other parts ask for through three global events.
//
// The countdown is reckoned from the stored restore time (`loveRestoreTime`, whole seconds since
// 1970) on every tick rather than counted down in memory, so a display that was paused (app in the
// background, node hidden) or built anew by the next scene shows the right time and hands out the
// hearts that came due in the meantime.

import {
  ArmatureAsset,
  ArmatureDisplay,
  ArmatureEventType,
  Button,
  callFunc,
  clock,
  Component,
  director,
  fadeIn,
  fadeOut,
  instantiate,
  isValid,
  Label,
  moveTo,
  Node,
  Prefab,
  REPEAT_FOREVER,
  registerComponent,
  resources,
  scaleTo,
  sequence,
  Sprite,
  systemEvent,
  v2,
  type Vec2,
} from "../engine";
import { AssetEvent } from "./common";
import { ZOrder } from "./Popup";
import { torvik_jov_Common } from "./torvik_jov_Common";
import { box, inputMask, label, sceneMgr } from "./popups/popupKit";
import { pictureFrame } from "./popups/frame-captions";
import { log } from "../log";

/** Registered name of the display component. */
export const HP_COMPONENT = "hp";
/** Resource path of the display's prefab (the keys-and-hearts bar). */
export const HP_PREFAB_PATH = "torvik_jov/prefab/around/hpBar";
/** The skeletal animation of the breaking heart. */
export const LOVE_BROKEN_ANIM = "aixin";
/** Counts are shown at most as this. */
export const MAX_SHOWN = 999;
/** Centre of the 750 x 1334 design screen, where a gained heart starts. */
const SCREEN_CENTRE = v2(375, 667);

/** Now in whole seconds since 1970 (a frame's rounding error never loses a second). */
function nowSeconds(): number {
  return Math.floor(clock.now() / 1000 + 1e-6);
}

/** "x" + the count, counts above 999 shown as 999. */
export function countText(n: number): string {
  const v = Number.isFinite(n) ? Math.trunc(n) : 0;
  return "x" + Math.min(v, MAX_SHOWN);
}

/** Seconds as hh:mm:ss, the hours and their colon left out when they are 0 (299 → 04:59). */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const two = (n: number): string => (n < 10 ? "0" : "") + n;
  return (h > 0 ? two(h) + ":" : "") + two(m) + ":" + two(s % 60);
}

/** Seconds per restored heart: `PowerCD`, 1 when 0 or less (or not a number). */
export function restorePeriod(): number {
  const cd = Math.floor(Number(torvik_jov_Common.lauchConfig?.PowerCD));
  return Number.isFinite(cd) && cd > 0 ? cd : 1;
}

/** The count the timer restores to: `PowerRestores` (0 when missing). */
export function restoreMax(): number {
  const max = Math.floor(Number(torvik_jov_Common.lauchConfig?.PowerRestores));
  return Number.isFinite(max) ? max : 0;
}

interface PendingSpend {
  fly: Node;
}

export class hp extends Component {
  // --- editor properties ---
  nodeLoveContainer: Node | null = null;
  nodeKeyContainer: Node | null = null;
  labelLove: Label | null = null;
  labelKey: Label | null = null;
  labelKey2: Label | null = null;
  labelRestoreTime: Label | null = null;
  nodeLove: Node | null = null;
  dragonBonesLove: ArmatureDisplay | null = null;
  nodeLoveIcon: Node | null = null;

  // --- state ---
  /** Whether the one-second countdown is scheduled. */
  isTimerRunning = false;

  private checking = false;
  /** Seconds left on the running countdown, by its own ticks. */
  private countdown = 0;
  private readonly spending = new Set<PendingSpend>();

  onLoad(): void {
    this.bindByNames();
  }

  onEnable(): void {
    torvik_jov_Common.HP = this;
    systemEvent.on(AssetEvent.UPDATE_ASSETS, this.updateAssets, this);
    systemEvent.on(AssetEvent.LOVE_BROKEN, this.loveBroken, this);
    systemEvent.on(AssetEvent.LOVE_ADD_ANIM, this.loveAddAnim, this);
    // Back from the background: the time away counts at once, not at the next tick.
    systemEvent.on("show", this.checkLoveRestore, this);
    this.refreshUiStatus();
    this.updateAssets();
  }

  onDisable(): void {
    systemEvent.targetOff(this);
    this.stopLoveRestore();
  }

  onDestroy(): void {
    if (torvik_jov_Common.HP === this) torvik_jov_Common.HP = null;
    // A spend whose flying heart is cut off (scene change) is dropped, and input comes back.
    for (const s of this.spending) {
      log.info("[hp][onDestroy] a heart spend was cut off and dropped");
      if (isValid(s.fly)) s.fly.destroy();
      this.releaseMask(0);
    }
    this.spending.clear();
  }

  /** Fields a host left unset are found under the bar's usual child names. */
  private bindByNames(): void {
    const root = this.node;
    const find = (path: string): Node | null => {
      let n: Node | null = root;
      for (const part of path.split("/")) n = n?.getChildByName(part) ?? null;
      return n;
    };
    const labelAt = (...paths: string[]): Label | null => {
      for (const p of paths) {
        const l = find(p)?.getComponent(Label);
        if (l) return l;
      }
      return null;
    };
    this.nodeLoveContainer ??= find("Node Hp");
    this.nodeKeyContainer ??= find("Node Key");
    this.labelLove ??= labelAt("Node Hp/label");
    this.labelKey ??= labelAt("Node Key/label");
    this.labelRestoreTime ??= labelAt("Node Hp/restoreTime", "Node Hp/00:00");
    this.nodeLove ??= find("Node Hp/love");
    this.dragonBonesLove ??= find("Node Hp/loveBroken")?.getComponent(ArmatureDisplay) ?? null;
    this.nodeLoveIcon ??= find("loveIcon");
  }

  /** Shows the hearts group while the heart system is on, the keys group otherwise. */
  refreshUiStatus(): void {
    const on = torvik_jov_Common.isOpenHpSystem();
    if (this.nodeLoveContainer) this.nodeLoveContainer.active = on;
    if (this.nodeKeyContainer) this.nodeKeyContainer.active = !on;
  }

  /** Both counters, then the restore timer. */
  updateAssets(): void {
    const keys = countText(torvik_jov_Common.getKeyCount());
    if (this.labelKey) this.labelKey.string = keys;
    if (this.labelKey2) this.labelKey2.string = keys;
    if (this.labelLove) this.labelLove.string = countText(torvik_jov_Common.getHpCount());
    this.checkLoveRestore();
  }

  /**
   * Stops the timer at the maximum; otherwise hands out the hearts that came due since the stored
   * restore time and runs the countdown to the next one.
   */
  checkLoveRestore(): void {
    if (this.checking) return;
    const common = torvik_jov_Common;
    const count = common.getHpCount();
    const period = restorePeriod();
    const max = restoreMax();
    if (count >= max) {
      this.stopLoveRestore();
      this.setRestoreText("");
      if (common.getLoveRestoreTime() !== -1) common.setLoveRestoreTime(-1);
      return;
    }
    const now = nowSeconds();
    let stored = common.getLoveRestoreTime();
    if (stored === -1 || !Number.isFinite(stored)) {
      stored = now;
      common.setLoveRestoreTime(now);
    }
    // A restore time ahead of the clock (the device clock was set back) is kept: rewriting it to
    // now would pay the whole difference once the clock is put right. A full period is counted.
    const elapsed = now - stored;
    if (elapsed >= period) {
      const due = Math.floor(elapsed / period);
      const add = Math.min(due, max - count);
      this.stopLoveRestore();
      // The periods used are taken off the stored time; the rest counts toward the next heart.
      this.restoreHearts(add, stored + due * period);
      return;
    }
    this.startLoveRestore(elapsed <= 0 ? period : period - elapsed);
  }

  /** Adds restored hearts (no toast) and stores the time the next one counts from; then refreshes. */
  private restoreHearts(n: number, nextFrom: number): void {
    torvik_jov_Common.setLoveRestoreTime(nextFrom);
    this.checking = true;
    try {
      torvik_jov_Common.addLoveCount(n, null, false);
    } finally {
      this.checking = false;
    }
    this.updateAssets();
  }

  /** Starts the one-second countdown from `seconds` (nothing when one runs already). */
  startLoveRestore(seconds: number): void {
    if (this.isTimerRunning) return;
    this.isTimerRunning = true;
    this.countdown = seconds;
    this.setRestoreText(formatTime(seconds));
    this.schedule(this.onRestoreTick, 1, REPEAT_FOREVER, 1);
  }

  private stopLoveRestore(): void {
    if (!this.isTimerRunning) return;
    this.isTimerRunning = false;
    this.unschedule(this.onRestoreTick);
  }

  private onRestoreTick(): void {
    const common = torvik_jov_Common;
    const stored = common.getLoveRestoreTime();
    this.countdown -= 1;
    if (stored !== -1 && nowSeconds() < stored && common.getHpCount() < restoreMax()) {
      // The clock stands behind the stored restore time: the countdown's own seconds count.
      if (this.countdown > 0) {
        this.setRestoreText(formatTime(this.countdown));
        return;
      }
      // A full period waited: one heart, and the restore time moves on by one period, never back.
      this.stopLoveRestore();
      this.restoreHearts(1, stored + restorePeriod());
      return;
    }
    const remaining = stored === -1 ? 0 : restorePeriod() - (nowSeconds() - stored);
    if (remaining > 0 && remaining <= restorePeriod() && common.getHpCount() < restoreMax()) {
      this.setRestoreText(formatTime(remaining));
      return;
    }
    // The heart came due (or the state changed under the countdown): settle it and go on.
    this.stopLoveRestore();
    this.checkLoveRestore();
  }

  private setRestoreText(text: string): void {
    if (this.labelRestoreTime) this.labelRestoreTime.string = text;
  }

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  // ------------------------------------------------------------------------------------------
  // Animations

  /** The breaking heart: the icon hides while "aixin" plays once. */
  loveBroken(): void {
    const icon = this.nodeLove;
    const bones = this.dragonBonesLove;
    const showIcon = (): void => {
      if (bones?.isValid) bones.node.active = false;
      if (icon && icon.isValid) icon.active = true;
    };
    if (!bones || !bones.isValid) return;
    if (icon) icon.active = false;
    bones.node.active = true;
    bones.off(ArmatureEventType.COMPLETE, undefined, this);
    const state = bones.playAnimation(LOVE_BROKEN_ANIM, 1);
    if (!state) {
      showIcon();
      return;
    }
    bones.once(ArmatureEventType.COMPLETE, showIcon, this);
  }

  /** A heart flies from the screen centre to the hearts counter. */
  loveAddAnim(): void {
    const scene = director.getScene();
    const fly = this.makeFlyingHeart();
    if (!scene || !fly) return;
    fly.setPosition(SCREEN_CENTRE);
    fly.opacity = 0;
    fly.zIndex = ZOrder.FLYING_HEART;
    scene.addChild(fly);
    const goal = this.heartsPointIn(scene);
    fly.runAction(
      sequence(
        fadeIn(0.1),
        moveTo(0.6, goal),
        scaleTo(0.2, 1.1),
        scaleTo(0.2, 1),
        fadeOut(0.1),
        callFunc(() => fly.destroy()),
      ),
    );
  }

  /**
   * A heart flies from the hearts counter to `point` (where the touch began) with input blocked;
   * then `then` runs (the caller takes the heart) and input comes back 1 s later.
   */
  deductHpAnim(point: Vec2 | { x: number; y: number } | null | undefined, then?: (() => void) | null): void {
    const run = (): void => {
      if (typeof then !== "function") return;
      try {
        then();
      } catch (e) {
        console.error("[hp][deductHpAnim] the spend step failed", e);
      }
    };
    inputMask(true);
    const scene = director.getScene();
    const fly = this.makeFlyingHeart();
    if (!scene || !fly) {
      run();
      this.releaseMask(1000);
      return;
    }
    fly.setPosition(this.heartsPointIn(scene));
    fly.zIndex = ZOrder.FLYING_HEART;
    scene.addChild(fly);
    const goal = point ? scene.convertToNodeSpaceAR(v2(point.x, point.y)) : v2(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    const pending: PendingSpend = { fly };
    this.spending.add(pending);
    fly.runAction(
      sequence(
        moveTo(0.4, goal),
        fadeOut(0.1),
        callFunc(() => {
          this.spending.delete(pending);
          fly.destroy();
          run();
          this.releaseMask(1000);
        }),
      ),
    );
  }

  /** Releases input after `ms` on the engine clock (the display may be gone by then). */
  private releaseMask(ms: number): void {
    if (ms <= 0) {
      inputMask(false);
      return;
    }
    const mgr = sceneMgr();
    clock.setTimeout(() => mgr?.controlMask?.(false), ms);
  }

  /** The hearts counter's position in the space of `scene`. */
  private heartsPointIn(scene: Node): Vec2 {
    const target = this.nodeLoveContainer ?? this.node;
    return scene.convertToNodeSpaceAR(target.getWorldPosition());
  }

  /** A copy of the flying-heart template (a plain heart when the host has none). */
  private makeFlyingHeart(): Node | null {
    let fly: Node;
    try {
      if (this.nodeLoveIcon && this.nodeLoveIcon.isValid) {
        fly = instantiate(this.nodeLoveIcon);
      } else {
        fly = new Node("loveIcon");
        fly.setContentSize(60, 54);
        fly.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_love", 60, 54);
      }
    } catch (e) {
      console.error("[hp][makeFlyingHeart]", e);
      return null;
    }
    fly.active = true;
    fly.setScale(1);
    fly.opacity = 255;
    return fly;
  }
}
registerComponent(HP_COMPONENT, hp);

// =============================================================================================
// The prefab as code: the keys-and-hearts bar that home and the play scene put on their top bar.

/** Placeholder skeleton of the breaking heart: one armature with the one-pass "aixin". */
const LOVE_ARMATURE = new ArmatureAsset("loveBroken", [
  { name: "armatureName", animations: [{ name: LOVE_BROKEN_ANIM, duration: 0.6, playTimes: 1 }] },
]);

/** A count between its counter's icon and add button, its box clear of both so their pictures read. */
function text(name: string, value: string, size = 30): Node {
  return label(name, value, size, COUNT_W);
}

/** A counter's box, and where its icon and add button stand in it. */
const BAR_W = 180;
const BAR_H = 56;
const ICON_X = -62;
const ADD_SIZE = 48;
const ADD_X = 62;
/** Width of a count: the space between the icon and the add button. */
const COUNT_W = 2 * (ADD_X - ADD_SIZE / 2) - 2;

export interface HpBar {
  /** The bar's root, carrying the `hp` component; the host adds it to its top bar. */
  node: Node;
  hp: hp;
  /** The add buttons of the keys and hearts groups; the host wires their click handlers. */
  keyAddBtn: Node;
  loveAddBtn: Node;
}

/**
 * Builds the keys-and-hearts bar: "Node Key" (key icon, "label", "addBtn") and "Node Hp" (heart
 * icon "love", the breaking-heart skeleton "loveBroken", "label", "addBtn", the countdown
 * "restoreTime"), with the flying-heart template "loveIcon". The display starts when the bar is
 * added to an active scene.
 */
export function buildHpBar(name = "hpBar"): HpBar {
  const root = new Node(name);
  root.setContentSize(BAR_W, 90);

  // Each counter: icon on the left, the count (and, for hearts, the restore time under it) in the
  // middle, the add button on the right, all inside the counter's box.
  const keys = box("Node Key", BAR_W, BAR_H, "torvik_jov_keyBar");
  const keyIcon = box("key", 44, 44, "torvik_jov_key");
  keyIcon.setPosition(ICON_X, 0);
  keys.addChild(keyIcon);
  const keyLabel = text("label", "x0");
  keys.addChild(keyLabel);
  const keyAdd = box("addBtn", ADD_SIZE, ADD_SIZE, "torvik_jov_add");
  keyAdd.setPosition(ADD_X, 0);
  keyAdd.addComponent(Button);
  keys.addChild(keyAdd);
  root.addChild(keys);

  const hearts = box("Node Hp", BAR_W, BAR_H, "torvik_jov_hpBar");
  const love = box("love", 48, 44, "torvik_jov_love");
  love.setPosition(ICON_X, 0);
  hearts.addChild(love);
  const broken = new Node("loveBroken");
  broken.setContentSize(48, 44);
  broken.setPosition(ICON_X, 0);
  const bones = broken.addComponent(ArmatureDisplay);
  bones.armatureAsset = LOVE_ARMATURE;
  // shown only while it plays, in the heart icon's place
  broken.active = false;
  hearts.addChild(broken);
  const loveLabel = text("label", "x0");
  loveLabel.setPosition(0, 9);
  hearts.addChild(loveLabel);
  const loveAdd = box("addBtn", ADD_SIZE, ADD_SIZE, "torvik_jov_add");
  loveAdd.setPosition(ADD_X, 0);
  loveAdd.addComponent(Button);
  hearts.addChild(loveAdd);
  const restore = text("restoreTime", "", 20);
  restore.setPosition(0, -18);
  hearts.addChild(restore);
  root.addChild(hearts);

  const template = box("loveIcon", 60, 54, "torvik_jov_love");
  template.active = false;
  root.addChild(template);

  const display = root.addComponent(hp);
  display.nodeKeyContainer = keys;
  display.labelKey = keyLabel.getComponent(Label);
  display.nodeLoveContainer = hearts;
  display.labelLove = loveLabel.getComponent(Label);
  display.labelRestoreTime = restore.getComponent(Label);
  display.nodeLove = love;
  display.dragonBonesLove = bones;
  display.nodeLoveIcon = template;
  return { node: root, hp: display, keyAddBtn: keyAdd, loveAddBtn: loveAdd };
}

resources.register(HP_PREFAB_PATH, () => new Prefab("hpBar", () => buildHpBar().node));
