// Level 1181: two dirt spots. The lens finds them one at a time, a found spot staying revealed
// while the search goes on, and each found spot gets a badge with its order (num1 for the first
// found, num2 for the second). Once both are found the towel comes; it has one travel for both
// spots: spot 1 takes a step past 300, spot 2 past 200. Both spots clean, the swipe prompt follows.

import type { Node, ParticleSystem } from "../../engine";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { LensBathLevel, RUB_STEPS, type LensSpot } from "./bath-click-level";
import { lensScene } from "./bath-prefab";

/** Towel travel of one rub step on spot 1 and on spot 2. */
export const STEPS_1181 = [300, 200] as const;

export class torvik_jov_level1181 extends LensBathLevel {
  soil1: Node | null = null;
  soil2: Node | null = null;
  soilParticle1: ParticleSystem | null = null;
  soilParticle2: ParticleSystem | null = null;
  redCirle1: Node | null = null;
  redCirle2: Node | null = null;
  numberRoot1: Node | null = null;
  numberRoot2: Node | null = null;

  collidTimes1 = 0;
  collidTimes2 = 0;
  soilReady1 = false;
  soilReady2 = false;

  protected laterNodes(): (Node | null)[] {
    return [this.redCirle1, this.redCirle2, this.numberRoot1, this.numberRoot2];
  }

  protected override revealedSpots(): (Node | null)[] {
    return [this.soilReady1 ? this.soil1 : null, this.soilReady2 ? this.soil2 : null];
  }

  /** Spot 1 first: while the aim is on it, spot 2 is not looked at. */
  protected findTest(): void {
    if (this.aimOn(this.soil1)) {
      if (!this.soilReady1) this.find(1);
    } else if (this.aimOn(this.soil2)) {
      if (!this.soilReady2) this.find(2);
    }
  }

  private find(k: 1 | 2): void {
    const spot = k === 1 ? this.soil1 : this.soil2;
    const ring = k === 1 ? this.redCirle1 : this.redCirle2;
    const badge = k === 1 ? this.numberRoot1 : this.numberRoot2;
    if (!spot) return;
    this.isEnd = true;
    if (k === 1) this.soilReady1 = true;
    else this.soilReady2 = true;
    this.settleOn(spot, ring, () => {
      this.isEnd = false;
      this.hide(ring);
      const otherFound = k === 1 ? this.soilReady2 : this.soilReady1;
      if (badge) {
        badge.active = true;
        const first = badge.getChildByName("num1");
        const second = badge.getChildByName("num2");
        if (first) first.active = !otherFound;
        if (second) second.active = otherFound;
      }
      this.checkAllReady();
    });
  }

  /** Both spots found: the lens stage ends. */
  checkAllReady(): void {
    if (this.soilReady1 && this.soilReady2) this.endLensStage();
  }

  /** Spot 1's box first; while the towel meets it, spot 2 is not rubbed. */
  protected rubRule(travel: number): void {
    if (this.towelMeets(this.soil1)) this.rubSpot(1, travel);
    else if (this.towelMeets(this.soil2)) this.rubSpot(2, travel);
  }

  private rubSpot(k: 1 | 2, travel: number): void {
    const soil = k === 1 ? this.soil1 : this.soil2;
    // a clean spot takes no more rubbing
    if (!soil?.active) return;
    const spot: LensSpot = {
      soil,
      particle: k === 1 ? this.soilParticle1 : this.soilParticle2,
      ring: null,
      stepLength: STEPS_1181[k - 1],
    };
    const steps = this.rubStep(spot, k === 1 ? this.collidTimes1 : this.collidTimes2, travel);
    if (k === 1) this.collidTimes1 = steps;
    else this.collidTimes2 = steps;
    if (steps === RUB_STEPS) {
      this.hide(k === 1 ? this.numberRoot1 : this.numberRoot2, soil);
      this.checkWin();
    }
  }

  /** Both spots clean: the swipe prompt 0.8 s later. */
  checkWin(): void {
    if (!this.soil1?.active && !this.soil2?.active) this.promptLater();
  }
}

/** An order badge beside a spot: "1" and "2", one of them shown. */
function badge(parent: Node, name: string, x: number, y: number): Node {
  const root = spriteNode(parent, name, 60, 60, { x, y, frame: "badge" });
  spriteNode(root, "num1", 40, 40, { frame: "number1" });
  spriteNode(root, "num2", 40, 40, { frame: "number2" });
  return root;
}

function build(): Node {
  const s = lensScene(1181, {
    title: "她身上有两处脏东西，都找出来",
    words: "好像不止一处脏了…",
    frames: { human1: "girlSide", happyGirl: "girlSideHappy", human2: "bathAuntie" },
    spots: [
      { x: 60, y: 200 },
      { x: 170, y: -120 },
    ],
  });
  const [soil1, soil2] = s.soils;
  const [soilParticle1, soilParticle2] = s.soilParticles;
  const [redCirle1, redCirle2] = s.rings;
  const numberRoot1 = badge(s.root, "numberRoot1", 10, 250);
  const numberRoot2 = badge(s.root, "numberRoot2", 220, -70);
  const level = addLevel(s.root, torvik_jov_level1181);
  Object.assign(level, s.props, { soil1, soil2, soilParticle1, soilParticle2, redCirle1, redCirle2, numberRoot1, numberRoot2 });
  return s.root;
}

registerLevel(1181, torvik_jov_level1181, build);
