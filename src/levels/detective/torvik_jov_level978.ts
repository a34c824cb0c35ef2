// Level 978: the lost dog. The bag dropped on the detective opens (a tap on it brings out the
// magnifier); the magnifier dropped on the small dog shows it is the big dog seen from afar.

import { Node, callFunc, fadeIn, moveTo, sequence, v2, type EventTouch } from "../../engine";
import { RightMark, boxesMeet, type RightMarkForm } from "../common";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { SHORT_RELEASE } from "../templates/click-event-level";
import { DetectiveClickLevel } from "./detective-click-level";
import { detectiveLevel } from "./detective-prefab";

const ID = 978;

/**
 * The order of the steps is kept by visibility instead of progress flags: bag1 brings up bag2, a
 * tap on bag2 brings up the first magnifier, and that magnifier starts the ending. A node that is
 * still hidden cannot be used early.
 */
export class torvik_jov_level978 extends DetectiveClickLevel {
  man: Node | null = null;
  woman: Node | null = null;
  keke: Node | null = null;
  bag1: Node | null = null;
  bag2: Node | null = null;
  magnifyingGlass1: Node | null = null;
  magnifyingGlass2: Node | null = null;
  smallDog: Node | null = null;
  bigDog: Node | null = null;
  dialogRoot: Node | null = null;
  dialogRoot2: Node | null = null;
  dialogRoot3: Node | null = null;

  /**
   * Nodes move only while isClicked is set, so the release handler has to clear it.
   */
  protected override holdsDrag = true;
  /** This level holds its right mark 1.5 s before "game_success2". */
  protected override rightMarkForm: RightMarkForm = { ...RightMark.copied, hold: 1.5 };

  onLoad(): void {
    this.hide(this.bigDog, this.bag2, this.magnifyingGlass1, this.magnifyingGlass2);
    for (const n of [this.man, this.woman, this.keke, this.bag2]) this.click_event1(n);
    for (const n of [this.bag1, this.smallDog, this.magnifyingGlass1]) this.click_event2(n);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node === this.bag2) {
      this.hide(node);
      this.show(this.magnifyingGlass1);
    } else {
      this.wrongAtTouch(event);
    }
  }

  override end_cancel_event(_event: EventTouch, node: Node): void {
    if (this.isEnd) return;
    // Cleared ahead of the distance and overlap checks, so a rejected drop lets go of the drag as
    // well.
    this.isClicked = false;
    this.clickMusic();
    const target = node === this.bag1 ? this.keke : this.smallDog;
    const travel = this.takeTravel(node);
    // The small dog can be dragged but has no valid drop. It needs its own test because the line
    // above makes it its own target, and its box would meet itself.
    if (travel < SHORT_RELEASE || node === this.smallDog || !target || !boxesMeet(node, target)) return this.wrongDrop(node);
    // The target's x and y can be used directly because the bag, the detective, the magnifier and
    // the small dog are all children of the root and share one space.
    node.runAction(sequence(moveTo(0.2, target.x, target.y), callFunc(() => this.arrived(node))));
  }

  private arrived(node: Node): void {
    if (node === this.bag1) {
      this.hide(node);
      this.show(this.bag2);
      return;
    }
    this.hide(this.dialogRoot, this.dialogRoot2, this.dialogRoot3);
    // From here on releases are ignored, while the big dog fades in for 0.8 s and the right mark
    // follows.
    this.isEnd = true;
    this.hide(node);
    this.show(this.magnifyingGlass2);
    const dog = this.bigDog!;
    // Made transparent before activation so that the fade starts from nothing. The dog is a child
    // of magnifyingGlass2, which therefore has to be shown first.
    dog.opacity = 0;
    dog.active = true;
    dog.runAction(sequence(fadeIn(0.8), callFunc(() => this.playRightAction(this.node, v2(89, -365)))));
  }
}

export function buildLevel978(): Node {
  const root = titledRoot(ID, "主人的大狗不见了，帮侦探找到它");
  const man = spriteNode(root, "man", 130, 250, { x: -260, y: 160 });
  const woman = spriteNode(root, "woman", 130, 250, { x: -100, y: 160 });
  const bubbles = [
    spriteNode(root, "dialogRoot", 220, 90, { x: -180, y: 330 }),
    spriteNode(root, "dialogRoot2", 200, 80, { x: 200, y: 330 }),
    spriteNode(root, "dialogRoot3", 180, 70, { x: 140, y: -60 }),
  ];
  const keke = spriteNode(root, "keke", 140, 250, { x: 240, y: 160 });
  const bag2 = spriteNode(root, "bag2", 120, 100, { x: 240, y: 160 });
  const glass1 = spriteNode(root, "magnifyingGlass1", 110, 110, { x: 240, y: 0 });
  const dog = spriteNode(root, "smallDog", 70, 50, { x: 60, y: -160 });
  // Placed on the small dog's own spot, (60, -160), so the swap from the dropped magnifier to this
  // larger one happens without a jump.
  const glass2 = spriteNode(root, "magnifyingGlass2", 140, 140, { x: 60, y: -160 });
  const bigDog = spriteNode(glass2, "bigDog", 110, 90);
  const bag1 = spriteNode(root, "bag1", 120, 100, { x: -240, y: -300 });
  const level = detectiveLevel<torvik_jov_level978>(root);
  // The fields are filled in after the component has been added, so onLoad, which hides nodes and
  // attaches handlers through them, must not run before this point.
  Object.assign(level, {
    man,
    woman,
    keke,
    bag1,
    bag2,
    magnifyingGlass1: glass1,
    magnifyingGlass2: glass2,
    smallDog: dog,
    bigDog,
    dialogRoot: bubbles[0],
    dialogRoot2: bubbles[1],
    dialogRoot3: bubbles[2],
  });
  return root;
}

registerLevel(ID, torvik_jov_level978, buildLevel978);
