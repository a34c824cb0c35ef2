// Level 1170: a lip print hides on the suspect, seen only through the magnifier. Its aiming point
// snaps onto the print once it comes close enough; a still tap on the aiming point near the print
// wins too.

import {
  Mask,
  MaskType,
  PolygonCollider,
  callFunc,
  collisionManager,
  delayTime,
  moveTo,
  sequence,
  type EventTouch,
  type Graphics,
  type Node,
} from "../../engine";
import { ClickEventLevel, SHORT_RELEASE, anchorPoint, clickLevelRoot, distance } from "../templates/click-event-level";
import { torvik_jov_TouchDragger_hux } from "../common";
import { addLevel, areaNode, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1170 extends ClickEventLevel {
  human2: Node | null = null;
  lipPrint: Node | null = null;
  mask: Mask | null = null;
  magnifyingGlass: Node | null = null;
  targetNode: Node | null = null;
  viewNode: Node | null = null;
  redCirle: Node | null = null;

  /** The magnifier has snapped onto the lip print. */
  isCompleted = false;
  /** The mask's drawing surface. */
  private surface: Graphics | null = null;

  protected override rightDelay = 0.8;
  protected override rightPoint = { x: 53, y: -239 };

  onLoad(): void {
    this.hide(this.redCirle);
    this.click_event1(this.human2);
    this.click_event1(this.targetNode);
    this.click_event2(this.magnifyingGlass);
  }

  start(): void {
    this.surface = this.mask?.graphics ?? null;
  }

  onDisable(): void {
    collisionManager.enabled = false;
  }

  /** Shows the hidden layer only inside a circle at the lens, half the node's width across. */
  addHold(node: Node | null): void {
    const mask = this.mask;
    const view = this.viewNode;
    if (!mask || !node || !view || !this.surface) return;
    const p = mask.node.convertToNodeSpaceAR(anchorPoint(view));
    this.surface.clear();
    this.surface.circle(p.x, p.y, node.width / 2);
    this.surface.fill();
  }

  protected override onTap(node: Node, event: EventTouch): void {
    // The aiming point's release is its own: the magnifier's release rule never sees it.
    if (node === this.targetNode) event.stopPropagation();
    super.onTap(node, event);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node !== this.targetNode) {
      this.wrongAtTouch(event);
      return;
    }
    const glass = this.magnifyingGlass;
    const lip = this.lipPrint;
    if (!glass || !lip) return;
    const travel = this.moveDistence[glass.name] ?? 0;
    this.moveDistence[glass.name] = 0;
    // Once the snap has started its own win is on the way.
    if (this.isCompleted) return;
    const print = anchorPoint(lip);
    const reach = 1.5 * lip.width;
    if (distance(event.getLocation(), print) < reach && distance(print, anchorPoint(node)) < reach && travel < SHORT_RELEASE) {
      this.show(this.redCirle);
      this.win();
    }
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd || this.isCompleted) return;
    const d = event.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
    this.addTravel(node, Math.abs(d.x) + Math.abs(d.y));
    this.addHold(this.viewNode);
    const lip = this.lipPrint;
    const aim = this.targetNode;
    if (lip && aim && distance(anchorPoint(lip), anchorPoint(aim)) < 0.7 * aim.width) this.snap(node, lip);
  }

  private snap(glass: Node, lip: Node): void {
    this.isCompleted = true;
    const to = (glass.parent ?? this.node).convertToNodeSpaceAR(anchorPoint(lip));
    glass.runAction(
      sequence(
        moveTo(0.1, to),
        callFunc(() => {
          this.clickMusic();
          this.addHold(this.viewNode);
        }),
        delayTime(0.7),
        callFunc(() => {
          this.show(this.redCirle);
          this.win();
        }),
      ),
    );
  }

  /** Free placement: the magnifier stays where it was let go. */
  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    if (this.isEnd) return;
    this.moveDistence[node.name] = 0;
  }
}

function build(): Node {
  const root = clickLevelRoot(1170, "找出她身上的口红印");
  spriteNode(root, "human1", 220, 460, { x: -200, y: 120 });
  const human2 = spriteNode(root, "human2", 240, 500, { x: 150, y: 100 });
  spriteNode(human2, "lipPrintNode", 60, 40, { x: 0, y: 50 });
  human2.addComponent(PolygonCollider);
  // the hidden layer, seen only through the mask's shape
  const maskNode = areaNode(root, "mask", 750, 1334);
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  spriteNode(maskNode, "hiddenLayer", 750, 1334);
  const lipPrint = spriteNode(maskNode, "lipPrint", 80, 60, { x: 150, y: 150 });
  const redCirle = spriteNode(root, "redCirle", 160, 160, { x: 150, y: 150 });
  const magnifyingGlass = spriteNode(root, "magnifyingGlass", 200, 200, { x: -200, y: -350 });
  spriteNode(magnifyingGlass, "handle", 50, 180, { x: 0, y: -170 });
  const viewNode = areaNode(magnifyingGlass, "viewNode", 180, 180);
  const targetNode = spriteNode(magnifyingGlass, "targetNode", 60, 60);
  magnifyingGlass.addComponent(torvik_jov_TouchDragger_hux);
  // until the magnifier first moves, the layer shows where the lens lies
  mask.graphics.circle(-200, -350, 90);
  mask.graphics.fill();
  const level = addLevel<torvik_jov_level1170>(root, "torvik_jov_level1170");
  Object.assign(level, { human2, lipPrint, mask, magnifyingGlass, targetNode, viewNode, redCirle });
  return root;
}

registerLevel(1170, torvik_jov_level1170, build);
