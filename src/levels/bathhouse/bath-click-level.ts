// The bath-house levels on the click-event template: the player finds, rubs and then swipes.
//
// What every one of them shares lives here, once:
// - the figures only click when tapped (no wrong mark), and no release has a short-release test;
// - `slideNode` is a gesture area: its moves add their signed dx to its travel without moving it,
//   and a release more than 150 to the left wins;
// - the swipe prompt: the towel goes, the lather and the swipe area come, and the finger inside
//   shows the swipe over and over;
// - the win: the lather plays once, a second later the cleaned figure bounces in with the
//   sparkle, and after the level's wait its closing step ends in the right mark at (0, -250);
// - the collision manager is switched off when the level goes (these levels never switch it on).
//
// The lens levels (LensBathLevel below) add the lens search through the mask's stencil and the
// towel stage whose travel is the towel's own; the levels whose spots each keep their travel use
// RubSpot (rub-spot.ts).

import {
  ArmatureEventType,
  callFunc,
  collisionManager,
  delayTime,
  jumpTo,
  moveBy,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  blink,
  type ArmatureDisplay,
  type AudioClip,
  type EventTouch,
  type Graphics,
  type Label,
  type Mask,
  type Node,
  type ParticleSystem,
  type Vec2,
} from "../../engine";
import { ClickEventLevel, anchorPoint, boxesMeet, distance } from "../templates/click-event-level";
import { hops } from "../common/hops";

/** A swipe wins when its net travel is below minus this (more than 150 to the left). */
export const SWIPE_TRAVEL = 150;
/** Rub steps that clean a spot. */
export const RUB_STEPS = 5;
/** Seconds from the last clean spot to the swipe prompt. */
export const PROMPT_DELAY = 0.8;
/** Where the right mark stands in the level root. */
export const BATH_RIGHT_POINT = { x: 0, y: -250 };
/** The bubble's words in the happy ending. */
export const HAPPY_WORDS = "舒服多了！";

export abstract class BathClickLevel extends ClickEventLevel {
  // --- editor properties shared by the series ---
  shiningParticle: ParticleSystem | null = null;
  towel: Node | null = null;
  slideNode: Node | null = null;
  finger: Node | null = null;
  labber: ArmatureDisplay | null = null;
  labberAudio: AudioClip | null = null;
  flyin: AudioClip | null = null;

  protected override shortReleaseTest = false;
  protected override rightPoint = BATH_RIGHT_POINT;
  /** Seconds from the happy ending's start to its closing step. */
  protected happyWait = 2;

  onDisable(): void {
    collisionManager.enabled = false;
  }

  /** Taps of the figures only click. */
  protected override tapRule(_node: Node, _event: EventTouch): void {
    this.clickMusic();
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const d = event.getDelta();
    if (node === this.slideNode) this.addTravel(node, d.x);
    else this.moveRule(node, d);
  }

  /** A move of a drag node other than the swipe area: it follows the finger. */
  protected moveRule(node: Node, d: Vec2): void {
    node.setPosition(node.x + d.x, node.y + d.y);
  }

  /** A release (travel already reset): the swipe area wins past 150 to the left; other releases do nothing. */
  protected override dropRule(node: Node, _event: EventTouch, travel: number): void {
    if (node === this.slideNode && travel < -SWIPE_TRAVEL) this.startWin();
  }

  /** The towel goes; the lather node and the swipe area come with the finger showing the swipe. */
  protected showSwipePrompt(): void {
    this.hide(this.towel);
    this.show(this.labber?.node ?? null, this.slideNode);
    const finger = this.finger;
    const area = this.slideNode;
    if (!finger || !area) return;
    const width = area.width;
    finger.runAction(
      repeatForever(
        sequence(
          moveBy(0.7, -width, 0),
          delayTime(0.7),
          callFunc(() => finger.setPosition(finger.x + width, finger.y)),
        ),
      ),
    );
  }

  /** The swipe prompt 0.8 s from now. */
  protected promptLater(): void {
    this.after(PROMPT_DELAY, () => this.showSwipePrompt());
  }

  // --- the win ---

  protected startWin(): void {
    this.isEnd = true;
    this.hide(this.slideNode);
    this.node.runAction(
      sequence(
        callFunc(() => this.playLather()),
        delayTime(1),
        callFunc(() => this.happyEnding()),
        delayTime(this.happyWait),
        callFunc(() => this.closing()),
      ),
    );
  }

  /** The lather plays its first animation once and hides when the pass completes. */
  private playLather(): void {
    const bones = this.labber;
    if (bones) {
      bones.on(ArmatureEventType.LOOP_COMPLETE, () => {
        if (bones.node) bones.node.active = false;
      });
      bones.timeScale = 1;
      const armature = bones.getArmatureNames()[0];
      if (armature) bones.armatureName = armature;
      const animation = bones.getAnimationNames()[0];
      if (animation) bones.playAnimation(animation, 1);
    }
    this.playEffect(this.labberAudio);
  }

  /** The figures that leave and the cleaned one that comes in the happy ending. */
  protected abstract happyFigures(): { gone: (Node | null)[]; shown: Node | null };

  private happyEnding(): void {
    const { gone, shown } = this.happyFigures();
    this.hide(...gone);
    if (shown) {
      shown.active = true;
      shown.runAction(hops(2, 50, 0.15));
    }
    this.shiningParticle?.resetSystem();
    this.playEffect(this.flyin);
  }

  /** The last step of the win: the right mark. */
  protected closing(): void {
    this.playRightAction(this.node, this.rightPoint);
  }
}

/** Lowers a node's opacity, stopping at 0. */
export function fade(node: Node | null | undefined, by: number): void {
  if (node) node.opacity = Math.max(0, node.opacity - by);
}

// ---------------------------------------------------------------------------------------------
// the lens levels

/** One dirt spot of a lens level: its node, dust burst, ring and the rub steps done. */
export interface LensSpot {
  soil: Node | null;
  particle: ParticleSystem | null;
  ring: Node | null;
  /** Towel travel that makes one rub step. */
  stepLength: number;
}

/**
 * The lens levels: the lens is dragged over the figure and the masked layer shows only in a circle
 * at its window; once its aim comes onto a spot the lens settles on it and the ring blinks; then
 * the towel comes and rubs. The towel's travel counts only in moves in which it meets a spot, and
 * every release of the towel loses it.
 */
export abstract class LensBathLevel extends BathClickLevel {
  happyGirl: Node | null = null;
  human1: Node | null = null;
  human2: Node | null = null;
  mask: Mask | null = null;
  dialog: Node | null = null;
  dialogLbl: Label | null = null;
  magnifyingGlass: Node | null = null;
  targetNode: Node | null = null;
  viewNode: Node | null = null;
  right_ding_Audio: AudioClip | null = null;

  /** The lens stencil: the mask's drawing surface, taken at start. */
  protected stencil: Graphics | null = null;

  /** The nodes that show later, hidden at load besides the happy figure, towel, lather and swipe area. */
  protected abstract laterNodes(): (Node | null)[];

  onLoad(): void {
    this.hide(this.happyGirl, this.towel, ...this.laterNodes(), this.labber?.node ?? null, this.slideNode);
    this.click_event1(this.human1);
    this.click_event1(this.human2);
    this.click_event2(this.magnifyingGlass);
    this.click_event2(this.towel);
    this.click_event2(this.slideNode);
  }

  start(): void {
    this.stencil = this.mask?.graphics ?? null;
  }

  /** The spots whose circles stay drawn beside the lens's. */
  protected revealedSpots(): (Node | null)[] {
    return [];
  }

  /** Draws the lens circle (half the view's width) at the lens window, and one more at each revealed spot. */
  addHold(view: Node | null): void {
    const mask = this.mask;
    const window = this.viewNode;
    const g = this.stencil;
    if (!mask || !view || !window || !g) return;
    const radius = view.width / 2;
    const circleAt = (world: Vec2): void => {
      const p = mask.node.convertToNodeSpaceAR(world);
      g.circle(p.x, p.y, radius);
    };
    g.clear();
    circleAt(anchorPoint(window));
    for (const spot of this.revealedSpots()) if (spot) circleAt(anchorPoint(spot));
    g.fill();
  }

  protected override moveRule(node: Node, d: Vec2): void {
    super.moveRule(node, d);
    if (node === this.magnifyingGlass) {
      this.addHold(this.viewNode);
      this.findTest();
    } else if (node === this.towel) {
      this.rubRule(Math.abs(d.x) + Math.abs(d.y));
    }
  }

  /** Whether the lens's aim is on a spot: closer than half the aim's width. */
  protected aimOn(spot: Node | null): boolean {
    const aim = this.targetNode;
    return !!spot && !!aim && distance(anchorPoint(spot), anchorPoint(aim)) < aim.width / 2;
  }

  /** Looks for a spot under the aim after a lens move. */
  protected abstract findTest(): void;

  /** A towel move of `travel` (|dx| + |dy|). */
  protected abstract rubRule(travel: number): void;

  /**
   * The find: the lens settles on the spot in 0.1 s, draws its circle, dings, and the spot's ring
   * blinks 10 times over 1 s; then `then`. The caller has set `isEnd`.
   */
  protected settleOn(spot: Node, ring: Node | null, then: () => void): void {
    const lens = this.magnifyingGlass;
    if (!lens) return;
    const to = (lens.parent ?? this.node).convertToNodeSpaceAR(anchorPoint(spot));
    lens.runAction(
      sequence(
        moveTo(0.1, to),
        callFunc(() => {
          this.addHold(this.viewNode);
          this.playEffect(this.right_ding_Audio);
          if (ring) {
            ring.active = true;
            ring.runAction(sequence(blink(1, 10), callFunc(then)));
          } else {
            this.after(1, then);
          }
        }),
      ),
    );
  }

  /** The end of the lens search: lens and masked layer go, the towel jumps to the lens's start. */
  protected endLensStage(): void {
    const lens = this.magnifyingGlass;
    this.hide(lens, this.mask?.node ?? null);
    this.show(this.towel);
    this.dialog?.runAction(scaleTo(0.3, 0));
    const home = lens ? this.positionDict[lens.name] : undefined;
    if (this.towel && home) this.towel.runAction(jumpTo(0.3, home, 100, 1));
  }

  /**
   * One towel move over a spot: the towel's travel grows, and past the spot's step length it makes a
   * rub step (travel reset, dust burst, spot fainter by 40, click). Answers the steps done now.
   */
  protected rubStep(spot: LensSpot, steps: number, travel: number): number {
    const towel = this.towel;
    if (!towel || !spot.soil) return steps;
    this.addTravel(towel, travel);
    if ((this.moveDistence[towel.name] ?? 0) <= spot.stepLength) return steps;
    this.moveDistence[towel.name] = 0;
    spot.particle?.resetSystem();
    fade(spot.soil, 40);
    this.clickMusic();
    return steps + 1;
  }

  /** Whether the towel meets a spot's box (hidden or not). */
  protected towelMeets(spot: Node | null): boolean {
    return !!spot && !!this.towel && boxesMeet(this.towel, spot);
  }

  protected override happyFigures(): { gone: (Node | null)[]; shown: Node | null } {
    return { gone: [this.human1], shown: this.happyGirl };
  }

  /** The bubble comes back with its happy words; 0.8 s after it has grown, the right mark. */
  protected override closing(): void {
    if (this.dialogLbl) this.dialogLbl.string = HAPPY_WORDS;
    const bubble = this.dialog;
    if (!bubble) {
      super.closing();
      return;
    }
    bubble.runAction(sequence(scaleTo(0.3, 1), delayTime(0.8), callFunc(() => super.closing())));
  }
}
