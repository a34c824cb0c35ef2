// Level 1169: something in the pencil case has no place in class. Opening the case spills its
// contents; the second pen is the answer. A pointing hand shows up 3 s after the case is opened.

import { moveTo, repeatForever, scaleBy, sequence, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, areaNode, registerLevel, spriteNode } from "../common/prefab-kit";

export class torvik_jov_level1169 extends ClickEventLevel {
  book: Node | null = null;
  writingCase: Node | null = null;
  eraser: Node | null = null;
  pen1: Node | null = null;
  pen2: Node | null = null;
  gameCard: Node | null = null;
  hand: Node | null = null;

  /** The pending one-shot timer that shows the hand. */
  handGuidTimer: (() => void) | null = null;

  protected override rightDelay = 0.5;
  protected override rightPoint = { x: -184, y: -370 };

  onLoad(): void {
    this.hide(this.eraser, this.pen1, this.pen2, this.gameCard, this.hand);
    for (const n of [this.book, this.writingCase, this.eraser, this.pen1, this.pen2, this.gameCard]) this.click_event1(n);
  }

  /** Tap registration that also records the node's start position. */
  override click_event1(node: Node | null): void {
    if (node) this.positionDict[node.name] = node.position;
    super.click_event1(node);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node === this.writingCase) this.openCase();
    else if (node === this.pen2) {
      if (this.handGuidTimer) this.unschedule(this.handGuidTimer);
      this.handGuidTimer = null;
      this.hide(this.hand);
      this.win();
    } else this.wrongAtTouch(event);
  }

  private openCase(): void {
    this.clickMusic();
    this.hide(this.book, this.writingCase);
    for (const n of [this.eraser, this.pen1, this.pen2, this.gameCard]) if (n) this.stationeryAnim(n);
    this.handGuidTimer = this.showHand;
    this.scheduleOnce(this.showHand, 3);
  }

  /** The thing springs out of the case's place to its own. */
  stationeryAnim(node: Node): void {
    node.active = true;
    node.setPosition(0, 0);
    node.runAction(moveTo(0.3, this.positionDict[node.name]));
  }

  private readonly showHand = (): void => {
    this.handGuidTimer = null;
    const hand = this.hand;
    if (!hand) return;
    hand.active = true;
    hand.runAction(repeatForever(sequence(scaleBy(0.3, 1.15), scaleBy(0.3, 1 / 1.15))));
  };
}

function build(): Node {
  const root = clickLevelRoot(1169, "哪个东西不该带进教室？");
  const book = spriteNode(root, "book", 300, 220, { x: -150, y: 200 });
  const writingCase = spriteNode(root, "writingCase", 420, 160, { x: 0, y: -100 });
  // the contents lie around the case, whose centre is their parent's origin
  const contents = areaNode(root, "contents", 0, 0, { y: -100 });
  const eraser = spriteNode(contents, "eraser", 90, 60, { x: -220, y: 220 });
  const pen1 = spriteNode(contents, "pen1", 220, 40, { x: 120, y: 260 });
  const gameCard = spriteNode(contents, "gameCard", 140, 100, { x: 200, y: -160 });
  const pen2 = spriteNode(contents, "pen2", 220, 40, { x: -184, y: -200 });
  const hand = spriteNode(root, "hand", 100, 100, { x: -120, y: -370 });
  const level = addLevel<torvik_jov_level1169>(root, "torvik_jov_level1169");
  Object.assign(level, { book, writingCase, eraser, pen1, pen2, gameCard, hand });
  return root;
}

registerLevel(1169, torvik_jov_level1169, build);
