// Level 980: make the small detective grow up. Two fingers on him, pulled apart upwards, stretch
// him; at 1.8 times his height he becomes the grown-up detective. The medicine is a trap: it always
// goes back.

import { Node, v2, type EventTouch } from "../../engine";
import { labelNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { DetectiveClickLevel } from "./detective-click-level";
import { detectiveLevel } from "./detective-prefab";

const ID = 980;
/** The stretch's bounds and the height at which the detective is grown. */
const STRETCH = Object.freeze({ min: 1, max: 2, grown: 1.8 });

export class torvik_jov_level980 extends DetectiveClickLevel {
  man: Node | null = null;
  smallKeke: Node | null = null;
  bigKeke: Node | null = null;
  medecine: Node | null = null;
  frame: Node | null = null;

  protected override holdsDrag = true;

  onLoad(): void {
    // The builder leaves bigKeke active, so this hide keeps him out of sight until the stretch
    // succeeds.
    this.hide(this.bigKeke);
    this.click_event1(this.man);
    this.click_event2(this.smallKeke);
    this.click_event3(this.medecine);
  }

  /** The two-finger stretch. */
  override click_event2(node: Node | null): void {
    if (!node) return;
    node.on("touchmove", (e: EventTouch) => this.stretch(node, e), this);
  }

  /** The drag of the medicine. */
  click_event3(node: Node | null): void {
    if (!node) return;
    // The key is the node's name, so two draggables sharing a name would overwrite each other's
    // entry.
    this.positionDict[node.name] = node.position;
    node.on("touchstart", (e: EventTouch) => this.onDragStart(node, e), this);
    node.on("touchmove", (e: EventTouch) => this.onDragMove(node, e), this);
    node.on("touchend", (e: EventTouch) => this.end_cancel_event3(e, node), this);
    node.on("touchcancel", (e: EventTouch) => this.end_cancel_event3(e, node), this);
  }

  private stretch(node: Node, e: EventTouch): void {
    e.stopPropagation();
    if (this.isEnd) return;
    const touches = e.getTouches();
    if (touches.length < 2) return;
    const [a, b] = touches;
    const da = a.getDelta();
    const db = b.getDelta();
    // u is how far the vector from finger b to finger a changed in this event; p below is that
    // vector as it stands now.
    const u = v2(da.x - db.x, da.y - db.y);
    const pa = this.node.convertToNodeSpaceAR(a.getLocation());
    const pb = this.node.convertToNodeSpaceAR(b.getLocation());
    const p = v2(pa.x - pb.x, pa.y - pb.y);
    // The gap's growth ratio multiplies the current scale: p.y 200, u.y 20 and scaleY 1 give 220 /
    // 200 = 1.1. With the fingers swapped both values turn negative and the ratio is the same. The
    // strict comparison also keeps p.y from being zero in the division. Fingers apart more
    // sideways than upright, or exactly diagonal, give 1, which drops him back to his starting
    // height.
    let s = Math.abs(p.x) < Math.abs(p.y) ? ((p.y + u.y) / p.y) * node.scaleY : 1;
    if (s >= STRETCH.max) s = STRETCH.max;
    if (s <= STRETCH.min) s = STRETCH.min;
    node.scaleY = s;
    if (s >= STRETCH.grown) {
      // Set before the swap, so further moves of the fingers still on the screen stop at the guard
      // above and cannot schedule a second right mark.
      this.isEnd = true;
      this.hide(node);
      this.show(this.bigKeke);
      this.scheduleOnce(() => this.playRightAction(this.node, v2(258, -428)), 0.1);
    }
  }

  /**
   * No target is tested here: until the level has ended, each release or cancel of the medicine
   * goes to wrongDrop.
   */
  end_cancel_event3(_event: EventTouch, node: Node): void {
    if (this.isEnd) return;
    this.isClicked = false;
    this.clickMusic();
    this.wrongDrop(node);
  }

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }
}

export function buildLevel980(): Node {
  const root = titledRoot(ID, "用两根手指让小侦探长大");
  const frame = spriteNode(root, "frame", 360, 620, { x: 60, y: 0 });
  const man = spriteNode(root, "man", 140, 280, { x: -240, y: 60 });
  // anchorY 0 puts the origin at the feet, so scaleY stretches him upwards only. At 1.8 he is 240
  // * 1.8 = 432 high, close to bigKeke's 440 on the same spot, which keeps the swap from jumping.
  const small = spriteNode(root, "smallKeke", 150, 240, { x: 60, y: -140, anchorY: 0 });
  const big = spriteNode(root, "bigKeke", 200, 440, { x: 60, y: -140, anchorY: 0 });
  const pill = spriteNode(root, "medecine", 90, 70, { x: -240, y: -300 });
  labelNode(pill, "txt", "长大药", 22);
  const level = detectiveLevel<torvik_jov_level980>(root);
  Object.assign(level, { man, smallKeke: small, bigKeke: big, medecine: pill, frame });
  return root;
}

registerLevel(ID, torvik_jov_level980, buildLevel980);
