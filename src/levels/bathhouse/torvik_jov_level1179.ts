// Level 1179: her back itches. The lens shows the hidden dirt spot; once its aim is on the spot the
// lens settles there and the ring blinks, then the towel comes: five steps of rubbing (more than
// 300 of towel travel within one touch each) clean the spot, and a swipe to the left lathers her
// up for the happy ending.

import type { Node, ParticleSystem } from "../../engine";
import { addLevel, registerLevel } from "../common/prefab-kit";
import { LensBathLevel, RUB_STEPS, fade, type LensSpot } from "./bath-click-level";
import { lensScene, type LensSceneOptions } from "./bath-prefab";

/** Towel travel of one rub step. */
export const STEP_1179 = 300;

export class torvik_jov_level1179 extends LensBathLevel {
  soil: Node | null = null;
  soilParticle: ParticleSystem | null = null;
  redCirle: Node | null = null;

  /** Rub steps done. */
  collidTimes = 0;

  protected laterNodes(): (Node | null)[] {
    return [this.redCirle];
  }

  protected findTest(): void {
    const soil = this.soil;
    if (!soil || !this.aimOn(soil)) return;
    this.isEnd = true;
    this.stencil?.clear();
    this.settleOn(soil, this.redCirle, () => {
      this.hide(this.redCirle);
      this.isEnd = false;
      this.endLensStage();
    });
  }

  protected rubRule(travel: number): void {
    const soil = this.soil;
    if (!this.towelMeets(soil) || !soil?.active) return;
    const spot: LensSpot = { soil, particle: this.soilParticle, ring: this.redCirle, stepLength: STEP_1179 };
    this.collidTimes = this.rubStep(spot, this.collidTimes, travel);
    if (this.collidTimes === RUB_STEPS) {
      soil.active = false;
      this.promptLater();
    }
  }
}

/** The scene of 1179 and 1180, wired on the level class given. */
export function buildOneSpotLevel(id: number, cls: typeof torvik_jov_level1179, o: Omit<LensSceneOptions, "spots">): Node {
  const s = lensScene(id, { ...o, spots: [{ x: 150, y: 150 }] });
  const level = addLevel(s.root, cls);
  Object.assign(level, s.props, { soil: s.soils[0], soilParticle: s.soilParticles[0], redCirle: s.rings[0] });
  return s.root;
}

registerLevel(1179, torvik_jov_level1179, () =>
  buildOneSpotLevel(1179, torvik_jov_level1179, {
    title: "她背上好痒，用放大镜找找哪里脏了",
    words: "背上好痒啊…",
    frames: { human1: "girlBack", happyGirl: "girlHappy", human2: "bathAuntie" },
  }),
);
