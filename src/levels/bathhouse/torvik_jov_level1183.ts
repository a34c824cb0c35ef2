// Level 1183: the grime will not come off until vinegar has softened it. The bottle dropped onto
// the dirt area pours twice (3.2 s); only then does the towel's rubbing count (a step past 300 of
// travel over a spot). Before that a released towel glides back with a wrong mark, and so does the
// bottle dropped anywhere else; a tap on the bottle shows the mark where it stands.

import { callFunc, delayTime, fadeOut, repeat, rotateBy, sequence, type EventTouch, type Node, type Vec2 } from "../../engine";
import { SHORT_RELEASE, anchorPoint, boxesMeet, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";
import { RubBathLevel } from "./rub-spot";
import { finale, particleNode, towelNode } from "./bath-prefab";

export class torvik_jov_level1183 extends RubBathLevel {
  happyGirl: Node | null = null;
  human1: Node | null = null;
  soilRoot: Node | null = null;
  vinegar1: Node | null = null;
  vinegar2: Node | null = null;
  drop: Node | null = null;

  /** The vinegar has been poured: rubbing counts. */
  vinegarReady = false;

  readonly rubStepLength = 300;

  override rubCounts(): boolean {
    return this.vinegarReady;
  }

  onLoad(): void {
    this.hide(this.labber?.node ?? null, this.vinegar2, this.drop, this.slideNode);
    this.buildSpots();
    this.click_event1(this.human1);
    this.click_event2(this.vinegar1);
    this.click_event2(this.towel);
    this.click_event2(this.slideNode);
  }

  protected override moveRule(node: Node, d: Vec2): void {
    super.moveRule(node, d);
    if (node === this.vinegar1) {
      this.addTravel(node, Math.abs(d.x) + Math.abs(d.y));
    } else if (node === this.towel) {
      this.rubAll(d);
      this.promptWhenClean();
    }
  }

  protected override dropRule(node: Node, event: EventTouch, travel: number): void {
    if (node === this.vinegar1) {
      if (travel < SHORT_RELEASE) this.wrongAt(anchorPoint(node));
      else if (this.soilRoot && boxesMeet(node, this.soilRoot)) this.pour();
      else this.wrongDrop(node);
    } else if (node === this.towel) {
      if (this.vinegarReady) this.resetSpots();
      else this.wrongDrop(node);
    } else {
      super.dropRule(node, event, travel);
    }
  }

  /** The bottle tilts twice over the dirt, a drop falling each time; then rubbing counts. */
  private pour(): void {
    const bottle = this.vinegar2;
    this.hide(this.vinegar1);
    if (!bottle) {
      this.vinegarReady = true;
      return;
    }
    bottle.active = true;
    const drip = callFunc(() => {
      const drop = this.drop;
      if (!drop) return;
      drop.active = true;
      drop.opacity = 255;
      drop.runAction(fadeOut(0.5));
    });
    bottle.runAction(
      sequence(
        repeat(sequence(rotateBy(0.3, 45), drip, delayTime(1), rotateBy(0.3, -45)), 2),
        callFunc(() => {
          bottle.active = false;
          this.vinegarReady = true;
        }),
      ),
    );
  }

  protected override happyFigures(): { gone: (Node | null)[]; shown: Node | null } {
    return { gone: [this.human1], shown: this.happyGirl };
  }
}

function build(): Node {
  const root = clickLevelRoot(1183, "污垢太顽固了，怎么都搓不掉");
  const figure = { x: 60, y: 60 };
  const human1 = spriteNode(root, "human1", 300, 600, { ...figure, frame: "girlGrimy" });
  const happyGirl = spriteNode(root, "happyGirl", 300, 600, { ...figure, frame: "girlClean", active: false });
  const soilRoot = spriteNode(root, "soilRoot", 220, 220, { x: 60, y: 80, frame: "grime" });
  const soils = [
    spriteNode(soilRoot, "soil1", 80, 80, { x: -50, y: 40, frame: "soil" }),
    spriteNode(soilRoot, "soil2", 80, 80, { x: 50, y: -40, frame: "soil" }),
  ];
  const soilParticle = particleNode(root, "soilParticle");
  const vinegar2 = spriteNode(root, "vinegar2", 90, 180, { x: 150, y: 260, frame: "vinegarPour" });
  const drop = spriteNode(root, "drop", 30, 40, { x: 110, y: 180 });
  const vinegar1 = spriteNode(root, "vinegar1", 90, 180, { x: -230, y: -360, frame: "vinegar" });
  const towel = towelNode(root, { x: 170, y: -380 });
  const level = addLevel(root, torvik_jov_level1183);
  Object.assign(level, finale(root, figure), { happyGirl, human1, soilRoot, soils, soilParticle, vinegar1, vinegar2, drop, towel });
  return root;
}

registerLevel(1183, torvik_jov_level1183, build);
