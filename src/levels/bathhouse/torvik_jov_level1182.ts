// Level 1182: he lies on his front with a grimy back. The towel is there from the start; each spot
// keeps its own travel and takes a step past 400 of it (every release loses what was not yet a
// step). Spot 0 clean, he turns over (0.8 s, input closed meanwhile) and the spots of his front
// can be rubbed; all clean, the swipe prompt follows.

import type { EventTouch, Node, Vec2 } from "../../engine";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { clickLevelRoot } from "../templates/click-event-level";
import { RubBathLevel } from "./rub-spot";
import { finale, particleNode, towelNode } from "./bath-prefab";
import { PROMPT_DELAY } from "./bath-click-level";

export class torvik_jov_level1182 extends RubBathLevel {
  happyHuman: Node | null = null;
  cleanHuman1: Node | null = null;
  cleanHuman2: Node | null = null;
  human1: Node | null = null;
  human2: Node | null = null;

  readonly rubStepLength = 400;
  override readonly rubFadesParent = true;
  protected override happyWait = 2.2;

  onLoad(): void {
    this.hide(this.happyHuman, this.labber?.node ?? null, this.cleanHuman2, this.human2, this.slideNode);
    this.buildSpots();
    this.click_event1(this.human1);
    this.click_event1(this.human2);
    this.click_event2(this.towel);
    this.click_event2(this.slideNode);
  }

  protected override moveRule(node: Node, d: Vec2): void {
    super.moveRule(node, d);
    if (node !== this.towel) return;
    this.rubAll(d);
    if (this.itemGroup[0]?.checkReady() && this.human2 && !this.human2.active) this.turnOver();
    this.promptWhenClean();
  }

  /** The pose change, 0.8 s after spot 0 is clean; moves in between are ignored. */
  private turnOver(): void {
    this.isEnd = true;
    this.after(PROMPT_DELAY, () => {
      this.isEnd = false;
      this.hide(this.human1, this.cleanHuman1);
      this.show(this.human2, this.cleanHuman2);
    });
  }

  /** Every release loses the spots' travel; the swipe area's judges the swipe. */
  protected override dropRule(node: Node, event: EventTouch, travel: number): void {
    this.resetSpots();
    super.dropRule(node, event, travel);
  }

  protected override happyFigures(): { gone: (Node | null)[]; shown: Node | null } {
    return { gone: [this.human2, this.cleanHuman2], shown: this.happyHuman };
  }
}

function build(): Node {
  const root = clickLevelRoot(1182, "帮大哥把全身都搓干净");
  const figure = { x: 40, y: 40 };
  const human1 = spriteNode(root, "human1", 320, 600, { ...figure, frame: "manBack" });
  const cleanHuman1 = spriteNode(root, "cleanHuman1", 320, 600, { ...figure, frame: "grimeBack", opacity: 255 });
  const human2 = spriteNode(root, "human2", 320, 600, { ...figure, frame: "manFront" });
  const cleanHuman2 = spriteNode(root, "cleanHuman2", 320, 600, { ...figure, frame: "grimeFront" });
  const happyHuman = spriteNode(root, "happyHuman", 320, 600, { ...figure, frame: "manHappy" });
  // spot 0 on his back; two overlapping patches on his front
  const soils = [
    spriteNode(cleanHuman1, "soilBack", 80, 80, { x: 20, y: 130, frame: "soil" }),
    spriteNode(cleanHuman2, "soilChest", 80, 80, { x: -20, y: 120, frame: "soil" }),
    spriteNode(cleanHuman2, "soilBelly", 80, 80, { x: 30, y: 60, frame: "soil" }),
  ];
  const soilParticle = particleNode(root, "soilParticle");
  const towel = towelNode(root, { x: -200, y: -380 });
  const level = addLevel(root, torvik_jov_level1182);
  Object.assign(level, finale(root, figure), { happyHuman, cleanHuman1, cleanHuman2, human1, human2, soils, soilParticle, towel });
  return root;
}

registerLevel(1182, torvik_jov_level1182, build);
