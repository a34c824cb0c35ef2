// Level 1191: the card reader. A card dropped on the reader's slot slides in and the reader
// refuses it; the card must then be swiped to the left through the reader. Only the good card
// opens the door: the bad one lights the red lamp and springs back.

import { callFunc, moveBy, moveTo, sequence, type EventTouch, type Node } from "../../engine";
import { boxesMeet } from "../common";
import { SHORT_RELEASE, anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { WerewolfClickLevel } from "./werewolf-click-level";

/** The x (reader space) a swiped reader card must reach. */
export const SWIPE_END = -125;
/** How far a card slides into the reader, and where a refused card springs back to. */
export const SLIDE_IN = 125;
/** Seconds the red lamp stays lit. */
export const RED_SECONDS = 0.8;

export class torvik_jov_level1191 extends WerewolfClickLevel {
  goodCard1: Node | null = null;
  badCard1: Node | null = null;
  goodCard2: Node | null = null;
  badCard2: Node | null = null;
  triggerNode: Node | null = null;
  redLight: Node | null = null;
  greenLight: Node | null = null;

  /** A card animation runs; every card ignores moves and releases meanwhile. */
  isAnim = false;

  protected override stopDragStart = false;
  protected override stopDragRelease = false;
  protected override rightPoint = { x: 0, y: -250 };

  onLoad(): void {
    this.hide(this.redLight, this.greenLight, this.goodCard2, this.badCard2);
    for (const card of [this.goodCard1, this.goodCard2, this.badCard1, this.badCard2]) this.click_event2(card);
  }

  private isReaderCard(node: Node): boolean {
    return node === this.goodCard2 || node === this.badCard2;
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd || this.isAnim) return;
    const d = event.getDelta();
    if (!this.isReaderCard(node)) {
      node.setPosition(node.x + d.x, node.y + d.y);
      this.addTravel(node, Math.abs(d.x) + Math.abs(d.y));
      return;
    }
    if (d.x >= 0) return;
    node.x += d.x;
    if (node.x > SWIPE_END) return;
    node.x = SWIPE_END;
    if (node === this.goodCard2) {
      this.isEnd = true;
      this.after(0.2, () => {
        this.show(this.greenLight);
        this.playRightAction(this.node, this.rightPoint);
      });
    } else {
      this.flashRed();
      if (this.wrongNode) this.wrongAt(anchorPoint(this.wrongNode));
      this.springBack(node, 2 * SLIDE_IN);
    }
  }

  override end_cancel_event2(_event: EventTouch, node: Node = _event.target): void {
    if (this.isEnd || this.isAnim) return;
    const travel = this.takeTravel(node);
    if (node === this.goodCard2) return;
    if (node === this.badCard2) {
      if (node.x > SWIPE_END) {
        this.wrongAt(anchorPoint(node));
        this.springBack(node, SLIDE_IN - node.x);
      }
      return;
    }
    if (travel >= SHORT_RELEASE && this.triggerNode && boxesMeet(node, this.triggerNode)) this.insert(node);
    else this.wrongDrop(node);
  }

  /** A refused reader card slides right by `dx` in 0.3 s, the cards locked meanwhile. */
  private springBack(card: Node, dx: number): void {
    this.isAnim = true;
    card.runAction(
      sequence(
        moveBy(0.3, dx, 0),
        callFunc(() => {
          this.isAnim = false;
        }),
      ),
    );
  }

  private flashRed(): void {
    this.show(this.redLight);
    this.after(RED_SECONDS, () => this.hide(this.redLight));
  }

  /** A table card dropped on the slot: the other card leaves the reader, this one slides in and is refused. */
  private insert(card1: Node): void {
    const good = card1 === this.goodCard1;
    const card2 = good ? this.goodCard2 : this.badCard2;
    const other1 = good ? this.badCard1 : this.goodCard1;
    const other2 = good ? this.badCard2 : this.goodCard2;
    this.isAnim = true;
    if (other2?.active && other1) {
      const home1 = this.positionDict[other1.name] ?? other1.position;
      const parent1 = other1.parent;
      const parent2 = other2.parent;
      // The card leaves the reader for its place on the table, as the player sees it.
      const to = parent1 && parent2 ? parent2.convertToNodeSpaceAR(parent1.convertToWorldSpaceAR(home1)) : home1;
      other2.runAction(
        sequence(
          moveTo(0.3, to),
          callFunc(() => {
            this.show(other1);
            other2.setPosition(this.positionDict[other2.name] ?? other2.position);
            this.hide(other2);
          }),
        ),
      );
    }
    card1.setPosition(this.positionDict[card1.name] ?? card1.position);
    this.hide(card1);
    if (!card2) return;
    this.show(card2);
    card2.runAction(
      sequence(
        moveBy(0.8, SLIDE_IN, 0),
        callFunc(() => {
          this.flashRed();
          this.playEffect(this.errorAudio);
          this.isAnim = false;
        }),
      ),
    );
  }
}

function card(parent: Node, name: string, text: string, x: number, y: number, active = true): Node {
  const node = spriteNode(parent, name, 200, 120, { x, y, active, frame: name.startsWith("good") ? "card_good" : "card_bad" });
  labelNode(node, "txt", text, 30);
  return node;
}

function build(): Node {
  const root = clickLevelRoot(1191, "刷卡打开实验室的门");
  labelNode(spriteNode(root, "door", 300, 160, { y: 300 }), "txt", "实验室", 32);
  const reader = spriteNode(root, "reader", 520, 260, { y: 80 });
  labelNode(reader, "txt", "读卡器", 30, { y: -80 });
  const triggerNode = spriteNode(reader, "triggerNode", 480, 40, { y: 90, frame: "slot" });
  labelNode(triggerNode, "txt", "卡槽", 24);
  const redLight = spriteNode(reader, "redLight", 40, 40, { x: -220, y: -100 });
  const greenLight = spriteNode(reader, "greenLight", 40, 40, { x: 220, y: -100 });
  const goodCard2 = card(reader, "goodCard2", "门禁卡", 0, 0, false);
  const badCard2 = card(reader, "badCard2", "饭卡", 0, 0, false);
  const goodCard1 = card(root, "goodCard1", "门禁卡", -170, -260);
  const badCard1 = card(root, "badCard1", "饭卡", 170, -260);
  const level = addLevel<torvik_jov_level1191>(root, "torvik_jov_level1191", { wrong: { x: 0, y: 80 } });
  Object.assign(level, { goodCard1, badCard1, goodCard2, badCard2, triggerNode, redLight, greenLight });
  return root;
}

registerLevel(1191, torvik_jov_level1191, build);
