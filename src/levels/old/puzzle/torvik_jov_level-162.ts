// Three-step scratch-off: wash the car with the water gun, dry it with the towel, then wax it. Each
// step's layer scratches under the finger while the step's own tool is held; touching the dirt
// with another tool shows the wrong mark once and sends the tool back, the progress staying.

import {
  ArmatureAsset,
  ArmatureDisplay,
  Node,
  Sprite,
  SpriteType,
  Vec2,
  type EventTouch,
} from "../../../engine";
import { Daub } from "../../../framework/component/Daub";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { areaNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { oldRoot, registerOld, wireBaseMarks } from "../old-prefab";
import { buildScratchLayer } from "./scratch-level";

/** Share of each step's layer above which the step is done. */
export const STEP_DONE = [0.6, 0.7, 0.7];
/**
 * Three steps fill the bar to 0.999, so a step's start is simply this times its index: 0, 0.333
 * and 0.666.
 */
export const BAR_STEP = 0.333;

export class torvik_jov_level_162 extends torvik_jov_level_base {
  /**
   * `dirtys`, `steps` and `items` share one index: entry k is the layer, group and tool of step k,
   * and tool checks compare `selIndex` with `step` on that basis.
   */
  dirtys: Daub[] = [];
  steps: Node[] = [];
  items: Node[] = [];
  progBar: Sprite | null = null;
  waterDragon: Node | null = null;
  endEff: Node | null = null;
  /** The area whose touches each layer listens to while its step is open. */
  touchLayer: Node | null = null;

  step = 0;
  selIndex = 0;
  isTouch = false;
  /**
   * Armed by each grab of a tool and used up by the first contact with the dirt, so one grab shows
   * at most one wrong mark.
   */
  firstDaub = false;
  radius = 40;
  offsetList = [new Vec2(48, 80), new Vec2(0, 10), new Vec2(0, 10)];
  /**
   * Gun position minus jet position, taken once in `start`. With the gun at (-200, -240) and the
   * jet at (-152, -160) it is (-48, -80), and subtracting it from the gun's position puts the jet
   * back at its nozzle.
   */
  waterOffset = new Vec2(0, 0);
  itemStart: Vec2[] = [];

  onEnable(): void {
    if (this.rightNode) this.rightNode.active = false;
  }

  /**
   * The first step opens before the tools are set up, because `initTools` then turns drawing off
   * on the open layer until a tool is picked up. The jet offset must be read while both nodes
   * still stand where the prefab put them.
   */
  start(): void {
    this.openStep(0);
    this.initTools();
    const tool0 = this.items[0];
    const jet = this.waterDragon;
    if (tool0 && jet) this.waterOffset = new Vec2(tool0.x - jet.x, tool0.y - jet.y);
  }

  private layer(): Daub | null {
    return this.dirtys[this.step] ?? null;
  }

  /**
   * Makes step k current. The new group is shown before the old one is hidden; for k = 0 there is
   * no earlier group and that part does nothing.
   */
  openStep(k: number): void {
    this.step = k;
    const stepNode = this.steps[k];
    if (stepNode) stepNode.active = true;
    const d = this.dirtys[k];
    if (d) {
      // the layer listens to the whole play area, under the tools, which let touches through
      d.touchSwitch(false);
      if (this.touchLayer) d.touchNode = this.touchLayer;
      d.init(this.radius, this.offsetList[k]);
      d.onDaubCallBack = (_: unknown, ratio: number) => this.onDaubCallBack(_, ratio);
      d.onDaubCollisionCallBack = () => this.onDaubCollisionCallBack();
      d.touchSwitch(true);
    }
    const before = this.steps[k - 1];
    if (before) before.active = false;
    if (this.progBar) this.progBar.fillRange = BAR_STEP * k;
  }

  private initTools(): void {
    this.itemStart = this.items.map((n) => new Vec2(n.x, n.y));
    this.items.forEach((tool, j) => {
      tool.on("touchstart", () => this.onToolStart(j), this);
      tool.on("touchmove", (e: EventTouch) => this.onToolMove(j, e), this);
      tool.on("touchend", () => this.onToolEnd(j), this);
    });
    const d = this.layer();
    if (d) d.canDraw = false;
  }

  /**
   * Only the tool whose index equals the step may draw; another tool can still be dragged, but
   * leaves the layer untouched.
   */
  private onToolStart(j: number): void {
    const d = this.layer();
    if (d) d.canDraw = j === this.step;
    this.selIndex = j;
    this.isTouch = true;
    this.firstDaub = true;
    if (this.step === 0) this.waterDragon?.getComponent(ArmatureDisplay)?.playAnimation("penshui", -1);
    this.onClickSound();
  }

  private onToolMove(j: number, e: EventTouch): void {
    // After a wrong touch `sendBack` clears this flag while the finger may still be down, so later
    // moves are ignored and the tool stays home until it is grabbed again.
    if (!this.isTouch) return;
    const d = this.layer();
    if (d) d.canDraw = this.selIndex === this.step;
    const tool = this.items[j];
    const delta = e.getDelta();
    tool.setPosition(tool.x + delta.x, tool.y + delta.y);
    const jet = this.waterDragon;
    if (!jet) return;
    if (this.selIndex === 0) {
      jet.active = this.step === 0;
      const t0 = this.items[0];
      jet.setPosition(t0.x - this.waterOffset.x, t0.y - this.waterOffset.y);
    } else {
      jet.active = false;
    }
  }

  private onToolEnd(j: number): void {
    this.sendBack(j);
  }

  /**
   * Shared by a normal release and a wrong touch. It changes neither `step` nor the layer's
   * scratched share, so the progress stays.
   */
  private sendBack(j: number): void {
    const tool = this.items[j];
    const home = this.itemStart[j];
    if (tool && home) tool.setPosition(home);
    const d = this.layer();
    if (d) d.canDraw = false;
    if (this.waterDragon) this.waterDragon.active = false;
    this.isTouch = false;
  }

  onDaubCallBack(_: unknown, ratio: number): void {
    if (!this.isGame || this.selIndex !== this.step) return;
    const k = this.step;
    const done = STEP_DONE[k];
    // Reaching the limit exactly is not enough. Below it the bar grows within its own third: in
    // step 1 a ratio of 0.35 against 0.7 gives 0.333 + 0.333 * 0.5, about 0.5.
    if (!(ratio > done)) {
      if (this.progBar) this.progBar.fillRange = BAR_STEP * k + BAR_STEP * (ratio / done);
      return;
    }
    const d = this.dirtys[k];
    d.canDraw = false;
    d.touchSwitch(false);
    if (k < 2) {
      // `selIndex` still names the finished tool, so it no longer matches the step and cannot draw
      // on the new layer.
      this.openStep(k + 1);
      return;
    }
    d.drawFinish();
    if (this.endEff) this.endEff.opacity = 255;
    this.gameRight(1.5);
  }

  onDaubCollisionCallBack(): void {
    if (!this.firstDaub) return;
    // Used up before the tool is checked, so contact with the right tool spends it too.
    this.firstDaub = false;
    if (!this.isGame || this.selIndex === this.step) return;
    this.showWrong();
    this.sendBack(this.selIndex);
  }

  onClick(): void {
    this.onClickSound();
  }
}

const JET = new ArmatureAsset("water", [{ name: "water", animations: [{ name: "penshui", duration: 0.6, playTimes: 1 }] }]);

export const CAR_Y = 90;
export const CAR_W = 460;
export const CAR_H = 280;
export const TOOL_Y = -240;
/**
 * Each step's hidden picture is the next step's cover, so the car looks the same when the layers
 * change over.
 */
const LOOKS: [string, string][] = [
  ["dirty_car", "wet_car"],
  ["wet_car", "dry_car"],
  ["dry_car", "shiny_car"],
];
const TOOLS: [string, string][] = [
  ["waterGun", "水枪"],
  ["towel", "毛巾"],
  ["wax", "车蜡"],
];

function build(): Node {
  const id = -162;
  const root = oldRoot(id, "把小汽车洗干净、擦干、再打上蜡");
  const level = root.addComponent(torvik_jov_level_162);
  const touchLayer = areaNode(root, "touchLayer", 750, 1334);
  LOOKS.forEach(([cover, hidden], k) => {
    const step = areaNode(root, "step" + k, CAR_W, CAR_H, { active: k === 0 });
    level.dirtys.push(buildScratchLayer(step, { cover, hidden, w: CAR_W, h: CAR_H, y: CAR_Y, name: "dirt" + k }));
    level.steps.push(step);
  });
  const endEff = spriteNode(root, "endEff", CAR_W, CAR_H, { y: CAR_Y, frame: "sparkle", opacity: 0 });
  const barBack = spriteNode(root, "barBack", 400, 24, { y: CAR_Y + CAR_H / 2 + 40, frame: "bar_back" });
  const bar = spriteNode(barBack, "progBar", 400, 24, { frame: "bar_fill" }).getComponent(Sprite)!;
  bar.type = SpriteType.FILLED;
  bar.fillRange = 0;
  labelNode(barBack, "name", "进度", 22, { x: -240 });
  TOOLS.forEach(([name, text], j) => {
    const tool = spriteNode(root, name, 110, 110, { x: (j - 1) * 200, y: TOOL_Y });
    labelNode(tool, "name", text, 24, { y: -70 });
    // The touch must also reach the touch layer beneath, or dragging a tool would never scratch
    // the dirt.
    tool.swallowTouches = false;
    level.items.push(tool);
  });
  // The jet stands 48 right of and 80 above the gun, the same values as `offsetList[0]`, so the
  // water shows where the layer is scratched; change both together.
  const jet = areaNode(root, "waterDragon", 60, 120, { x: -200 + 48, y: TOOL_Y + 80, active: false });
  jet.addComponent(ArmatureDisplay).armatureAsset = JET;
  level.touchLayer = touchLayer;
  level.progBar = bar;
  level.waterDragon = jet;
  level.endEff = endEff;
  wireBaseMarks(level, root, id, 0, CAR_Y);
  return root;
}

registerOld(-162, torvik_jov_level_162, build);
