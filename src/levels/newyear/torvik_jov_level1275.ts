// Level 1275: the window is dusty before the New Year. Rubbing the cloth over the window wipes the
// dust away where it passes; once every dirty spot has been wiped the window shines. The bucket
// only clicks.

import { Graphics, Mask, Node, type EventTouch, type Vec2 } from "../../engine";
import { ClickRecordLevel, type PropRecord } from "../click-record-level";
import { clickLevelRoot } from "../click-event-level";
import { addLevel, areaNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { bobs } from "./series-kit";

const ID = 1275;
/** Where the window's dirty spots are, in the window's space. */
export const SPOTS: readonly [number, number][] = [
  [-120, 120],
  [120, 120],
  [0, 0],
  [-120, -120],
  [120, -120],
];

export class torvik_jov_level1275 extends ClickRecordLevel {
  icon: Node | null = null;
  mask: Mask | null = null;
  lblNode: Node | null = null;
  touchNode: Node | null = null;
  cloth: Node | null = null;
  human2: Node | null = null;

  /** Radius of a wiped circle. */
  radius = 50;
  /** The spots to wipe: the window's children. */
  targetPos: Node[] = [];
  /** Spot name to wiped. */
  targetCompletedDict: Record<string, boolean> = {};
  /** The mask's stencil drawing. */
  stencil: Graphics | null = null;

  protected override mainProps = ["cloth"];

  onLoad(): void {
    this.hide(this.lblNode);
    this.targetPos = this.icon?.children.slice() ?? [];
    for (const t of this.targetPos) this.targetCompletedDict[t.name] = false;
    this.makeRecords(this.cloth);
    this.click_event1(this.touchNode);
    this.click_event2(this.cloth);
  }

  start(): void {
    this.stencil = this.mask?.graphics ?? null;
  }

  /** The bucket only clicks. */
  protected override tapRule(node: Node, event: EventTouch): void {
    if (node === this.touchNode) this.clickMusic();
    else this.wrongAtTouch(event);
  }

  /** The cloth wipes while it is over the window: a circle off the dust, and at most one spot per move. */
  protected override moveRule(node: Node, event: EventTouch, record: PropRecord): void {
    super.moveRule(node, event, record);
    if (!this.meets(node, this.icon)) return;
    const finger = event.getLocation();
    const maskNode = this.mask?.node;
    if (maskNode) this.addCircle(maskNode.convertToNodeSpaceAR(finger));
    const half = this.radius;
    for (const t of this.targetPos) {
      if (this.targetCompletedDict[t.name]) continue;
      const p = t.getWorldPosition();
      if (Math.abs(p.x - finger.x) <= half && Math.abs(p.y - finger.y) <= half) {
        this.targetCompletedDict[t.name] = true;
        this.clickMusic();
        break;
      }
    }
    if (this.targetPos.every((t) => this.targetCompletedDict[t.name])) this.winAnim();
  }

  /** A filled circle of `radius` at a point of the mask node's space, added to the stencil. */
  addCircle(point: Vec2): void {
    const g = this.stencil;
    if (!g) return;
    g.circle(point.x, point.y, this.radius);
    g.fill();
  }

  /** The cloth stays where it is let go. */
  protected override releaseRule(): void {}

  winAnim(): void {
    this.isEnd = true;
    this.hide(this.cloth, this.mask?.node ?? null);
    this.after(0.5, () => this.human2?.runAction(bobs(3, 50, { before: () => this.clickMusic() })));
    this.after(1, () => this.playRightAction(this.node, { x: 0, y: -183 }));
  }
}

export function buildLevel1275(): Node {
  const root = clickLevelRoot(ID, "过年了，把窗户擦干净");
  const icon = spriteNode(root, "icon", 420, 420, { x: 0, y: 150, frame: "窗户" });
  SPOTS.forEach(([x, y], i) => areaNode(icon, `spot${i + 1}`, 10, 10, { x, y }));
  // The dust lies over the window; the wiped circles are cut out of it.
  const maskNode = areaNode(root, "mask", 0, 0, { x: 0, y: 150 });
  const mask = maskNode.addComponent(Mask);
  mask.type = Mask.Type.GRAPHICS_STENCIL;
  mask.inverted = true;
  spriteNode(maskNode, "dust", 420, 420, { frame: "灰尘" });
  const lbl = labelNode(root, "lblNode", "擦一擦", 30, { x: 0, y: -110, w: 200, h: 40 });
  const touchNode = spriteNode(root, "touchNode", 140, 140, { x: 220, y: -300, frame: "水桶" });
  const human2 = spriteNode(root, "human2", 160, 260, { x: -220, y: -260, frame: "小明" });
  const cloth = spriteNode(root, "cloth", 120, 90, { x: 20, y: -420, frame: "抹布" });
  const level = addLevel(root, torvik_jov_level1275);
  Object.assign(level, { icon, mask, lblNode: lbl, touchNode, cloth, human2 });
  return root;
}

registerLevel(ID, torvik_jov_level1275, buildLevel1275);
