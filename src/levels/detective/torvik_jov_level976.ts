// Level 976: the detective has drunk the poison. In this order: the cup to his mouth (it fills
// with water), the pill into the full cup (it turns black), the cup to his mouth again: he shrinks
// back to the small detective. The two figures can be dropped on the cup but do nothing.

import { Node, Widget, callFunc, fadeIn, fadeOut, moveBy, moveTo, scaleTo, sequence, v2, type EventTouch } from "../../engine";
import { boxesMeet } from "../common";
import { labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { SHORT_RELEASE } from "../click-event-level";
import { DetectiveClickLevel, pinToScreen } from "./detective-click-level";
import { detectiveLevel, detectiveRoot } from "./detective-prefab";

const ID = 976;

export class torvik_jov_level976 extends DetectiveClickLevel {
  wall: Node | null = null;
  bigKeke: Node | null = null;
  smallKeke: Node | null = null;
  sweat: Node | null = null;
  mouth: Node | null = null;
  man1: Node | null = null;
  man2: Node | null = null;
  cupRoot: Node | null = null;
  emptyCup: Node | null = null;
  fullCup: Node | null = null;
  blackCup: Node | null = null;
  medecine: Node | null = null;

  fullCupGet = false;
  blackCupGet = false;
  /**
   * True during the 1 s in which the water fades in. It stops every drag node from moving and
   * makes releases return early, so the cup rests at the mouth until the fade ends.
   */
  isAnim = false;

  onLoad(): void {
    this.hide(this.blackCup, this.fullCup, this.smallKeke);
    this.click_event1(this.wall);
    this.click_event1(this.bigKeke);
    for (const n of [this.man1, this.man2, this.cupRoot, this.medecine]) this.click_event2(n);
    pinToScreen(this.wall);
  }

  protected override dragMovable(_node: Node): boolean {
    return !this.isAnim;
  }

  /**
   * The wall and the big figure are the tap nodes and neither is an answer, so a tap is wrong at
   * every stage.
   */
  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  override end_cancel_event(_event: EventTouch, node: Node): void {
    if (this.isEnd || this.isAnim) return;
    this.clickMusic();
    const cup = this.cupRoot!;
    const target = node === cup ? this.mouth : cup;
    // Taken before the checks because this call also zeroes the shared counter; a rejected drop
    // leaves no travel behind for the next drag.
    const travel = this.takeTravel(node);
    // The cup is measured against the mouth, the other nodes against the cup. A figure that passes
    // this test matches neither branch below, so this handler leaves it where it was dropped.
    if (travel < SHORT_RELEASE || !target || !boxesMeet(node, target)) return this.wrongDrop(node);
    if (node === this.medecine) {
      if (!this.fullCupGet) return this.wrongDrop(node);
      this.blackCupGet = true;
      this.show(this.blackCup);
      this.hide(this.fullCup, node);
    } else if (node === cup) {
      // The mouth is a child of bigKeke, so its own x and y are not in the cup's space. Going
      // through world space, bigKeke at (150, 40) and the mouth at (0, 150) in him give (150, 190)
      // for the cup.
      const at = cup.parent!.convertToNodeSpaceAR(target.getWorldPosition());
      cup.runAction(sequence(moveTo(0.2, at), callFunc(() => this.cupAtMouth(cup))));
    }
  }

  private cupAtMouth(cup: Node): void {
    // Tested first because fullCupGet is still true once the cup is black; in the other order the
    // winning drink would be sent home as wrong.
    if (this.blackCupGet) return this.winSequence(cup);
    if (this.fullCupGet) return this.wrongDrop(cup);
    this.fullCupGet = true;
    this.isAnim = true;
    this.sweat?.runAction(fadeOut(1));
    const full = this.fullCup!;
    // Opacity drops to 0 before the node is activated, so the water does not flash at full
    // strength. The empty cup stays visible until the fade is done.
    full.opacity = 0;
    full.active = true;
    full.runAction(
      sequence(
        fadeIn(1),
        callFunc(() => {
          this.hide(this.emptyCup);
          this.isAnim = false;
          cup.runAction(moveTo(0.1, this.positionDict[cup.name]));
        }),
      ),
    );
  }

  private winSequence(cup: Node): void {
    // Set before the animation, so releases are ignored during the 1.2 s up to the mark: two hops
    // of 0.3 s, a 0.3 s squash and a 0.3 s wait.
    this.isEnd = true;
    this.hide(cup);
    const big = this.bigKeke!;
    // One hop is 50 up and 50 down, so he lands where he stood. The second hop uses clones because
    // an action instance keeps its own progress and cannot serve twice in one sequence.
    const hop = [callFunc(() => this.clickMusic()), moveBy(0.15, 0, 50), moveBy(0.15, 0, -50)];
    big.runAction(
      sequence(
        ...hop,
        ...hop.map((a) => a.clone()),
        scaleTo(0.3, 1, 0.8),
        callFunc(() => {
          this.hide(big);
          this.show(this.smallKeke);
          this.scheduleOnce(() => this.playRightAction(this.node, v2(0, -400)), 0.3);
        }),
      ),
    );
  }
}

export function buildLevel976(): Node {
  const root = detectiveRoot(ID, "侦探喝了毒药变大了，快帮他变回来");
  const wall = spriteNode(root, "wall", 750, 1334, { opacity: 120 });
  const widget = wall.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  const big = spriteNode(root, "bigKeke", 240, 480, { x: 150, y: 40 });
  const mouth = spriteNode(big, "mouth", 60, 40, { y: 150 });
  const sweat = spriteNode(big, "sweat", 80, 60, { x: 90, y: 200 });
  const small = spriteNode(root, "smallKeke", 150, 260, { x: 150, y: -60 });
  const man1 = spriteNode(root, "man1", 130, 240, { x: -250, y: 150 });
  const man2 = spriteNode(root, "man2", 130, 240, { x: -100, y: 150 });
  const cup = spriteNode(root, "cupRoot", 120, 130, { x: -230, y: -250 });
  // The three cup pictures share one spot inside cupRoot: dragging the root carries them all, and
  // the contents change by switching which one is active.
  const empty = spriteNode(cup, "emptyCup", 110, 120);
  const full = spriteNode(cup, "fullCup", 110, 120);
  const black = spriteNode(cup, "blackCup", 110, 120);
  const pill = spriteNode(root, "medecine", 80, 60, { x: 0, y: -300 });
  labelNode(pill, "txt", "解药", 24);
  const level = detectiveLevel<torvik_jov_level976>(root);
  Object.assign(level, {
    wall,
    bigKeke: big,
    smallKeke: small,
    sweat,
    mouth,
    man1,
    man2,
    cupRoot: cup,
    emptyCup: empty,
    fullCup: full,
    blackCup: black,
    medecine: pill,
  });
  return root;
}

registerLevel(ID, torvik_jov_level976, buildLevel976);
