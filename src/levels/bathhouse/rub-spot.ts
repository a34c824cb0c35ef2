// A dirt spot that the towel rubs away in five steps, each spot with its own travel; and the
// bath-house levels whose spots are all on screen from the start (the towel rubs them, then the
// swipe prompt comes).

import { type Node, type ParticleSystem, type Vec2 } from "../../engine";
import { anchorPoint, boxesMeet } from "../click-event-level";
import type { XY } from "../common";
import { BathClickLevel, RUB_STEPS, fade } from "./bath-click-level";

/** What a spot needs of the level that owns it. */
export interface RubLevel {
  /** Towel travel over the spot that makes one step. */
  readonly rubStepLength: number;
  /** Each step also fades the spot's parent. */
  readonly rubFadesParent: boolean;
  /** Whether rubbing counts now. */
  rubCounts(): boolean;
  showSoilParticle(world: XY): void;
  clickMusic(): void;
}

/** How much fainter a spot gets at each step. */
export const RUB_FADE = 30;

export class RubSpot {
  /** Towel travel over this spot since its last step or its last reset. */
  _moveDistence = 0;
  /** Rub steps done (a whole number), read and written through `collidTimes`. */
  _collidTimes = 0;

  get collidTimes(): number {
    return this._collidTimes;
  }

  /** Takes the whole part of a finite number; anything else leaves the count as it is. */
  set collidTimes(v: number) {
    if (typeof v === "number" && Number.isFinite(v)) this._collidTimes = Math.trunc(v);
  }

  constructor(
    readonly node: Node,
    readonly ui: RubLevel,
  ) {}

  resetMoveDis(): void {
    this._moveDistence = 0;
  }

  /** Clean: exactly five steps done. */
  checkReady(): boolean {
    return this.collidTimes === RUB_STEPS;
  }

  /**
   * One towel move (dx, dy): counts while the spot and its parent are shown, the towel's world box
   * meets the spot's and the level lets rubbing count; past the step length it makes a step, and
   * the fifth step hides the spot.
   */
  checkCollider(towel: Node, dx: number, dy: number): void {
    const spot = this.node;
    const parent = spot.parent;
    if (!parent || !parent.active || !spot.active) return;
    if (!boxesMeet(towel, spot) || !this.ui.rubCounts()) return;
    this._moveDistence += Math.abs(dx) + Math.abs(dy);
    if (this._moveDistence <= this.ui.rubStepLength) return;
    this._moveDistence = 0;
    this.collidTimes++;
    this.ui.showSoilParticle(anchorPoint(spot));
    fade(spot, RUB_FADE);
    if (this.ui.rubFadesParent) fade(parent, RUB_FADE);
    this.ui.clickMusic();
    if (this.collidTimes === RUB_STEPS) spot.active = false;
  }
}

/** The levels whose towel rubs spots that each keep their own travel. */
export abstract class RubBathLevel extends BathClickLevel implements RubLevel {
  soils: Node[] = [];
  soilParticle: ParticleSystem | null = null;

  /** One spot object per entry of `soils`, built at load. */
  itemGroup: RubSpot[] = [];
  /** The swipe prompt has been scheduled. */
  areadyCleaned = false;

  abstract readonly rubStepLength: number;
  readonly rubFadesParent: boolean = false;

  rubCounts(): boolean {
    return true;
  }

  protected buildSpots(): void {
    this.itemGroup = this.soils.map((soil) => new RubSpot(soil, this));
  }

  /** Puts the dust burst at a world point and restarts it. */
  showSoilParticle(world: XY): void {
    const burst = this.soilParticle?.node;
    if (!burst) return;
    burst.setPosition((burst.parent ?? this.node).convertToNodeSpaceAR(world));
    this.soilParticle?.resetSystem();
  }

  /** The towel follows the finger and rubs every spot it meets, in order. */
  protected rubAll(d: Vec2): void {
    const towel = this.towel;
    if (!towel) return;
    for (const spot of this.itemGroup) spot.checkCollider(towel, d.x, d.y);
  }

  protected allClean(): boolean {
    return this.itemGroup.every((s) => s.checkReady());
  }

  /** Once every spot is clean, the swipe prompt (only once). */
  protected promptWhenClean(): void {
    if (!this.allClean() || this.areadyCleaned) return;
    this.areadyCleaned = true;
    this.promptLater();
  }

  protected resetSpots(): void {
    for (const spot of this.itemGroup) spot.resetMoveDis();
  }
}
