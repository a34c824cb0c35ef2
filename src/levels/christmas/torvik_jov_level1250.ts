// Level 1250: he does not want to be a reindeer any more: take the antlers off his head. The two
// people grow under a press and are wrong to tap, but only inside their outlines.

import {
  PolygonCollider,
  callFunc,
  collisionManager,
  delayTime,
  scaleTo,
  sequence,
  v2,
  type EventTouch,
  type Node,
} from "../../engine";
import { SHORT_RELEASE, clickLevelRoot, polygonTest } from "../templates/click-event-level";
import { ClickRecordLevel } from "../templates/click-record-level";
import { addLevel, areaNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";

/** Scale of a pressed decoy. */
const PRESSED = 1.2;

export class torvik_jov_level1250 extends ClickRecordLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  headArea: Node | null = null;
  horn: Node | null = null;

  onLoad(): void {
    this.makeRecords(this.horn);
    this.click_event2(this.horn);
    this.pressedTap(this.human1);
    this.pressedTap(this.human2);
  }

  start(): void {
    collisionManager.enabled = true;
  }

  /** The pressed tap: a press inside the outline enlarges the node; a lift inside it is wrong. */
  private pressedTap(node: Node | null): void {
    if (!node) return;
    const inside = (event: EventTouch): boolean => polygonTest(node.getComponent(PolygonCollider), event.getLocation());
    node.on(
      "touchstart",
      (event: EventTouch) => {
        event.stopPropagation();
        if (this.isEnd) return;
        if (inside(event)) node.runAction(scaleTo(0.1, PRESSED));
      },
      this,
    );
    node.on(
      "touchend",
      (event: EventTouch) => {
        event.stopPropagation();
        if (this.isEnd) return;
        node.stopAllActions();
        node.runAction(scaleTo(0.1, 1));
        if (inside(event)) this.wrongAtTouch(event);
      },
      this,
    );
    node.on(
      "touchcancel",
      (event: EventTouch) => {
        event.stopPropagation();
        if (this.isEnd) return;
        node.runAction(scaleTo(0.1, 1));
      },
      this,
    );
  }

  protected override releaseRule(node: Node, _event: EventTouch, travel: number): void {
    if (travel < SHORT_RELEASE) this.wrongPropDrop(node, travel);
    else if (this.meets(node, this.headArea)) this.glideBack(node, this.glideSeconds);
    else this.takeOff();
  }

  private takeOff(): void {
    this.isEnd = true;
    this.hide(this.horn);
    this.clickMusic();
    this.node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => this.human2?.runAction(hops(2, 50, 0.1, { before: () => this.clickMusic() }))),
        delayTime(0.5),
        callFunc(() => this.playRightAction(this.node, { x: 184, y: -369 })),
      ),
    );
  }
}

/** A standing person: the picture and the outline of the body inside it. */
function person(root: Node, name: string, x: number, look: string): Node {
  const node = spriteNode(root, name, 220, 500, { x, y: -60, frame: look });
  node.addComponent(PolygonCollider).points = [
    v2(-40, 250),
    v2(40, 250),
    v2(70, 150),
    v2(110, 60),
    v2(90, -250),
    v2(-90, -250),
    v2(-110, 60),
    v2(-70, 150),
  ];
  return node;
}

function build(): Node {
  const root = clickLevelRoot(1250, "他不想再当驯鹿了，帮帮他");
  const human1 = person(root, "human1", -180, "女孩");
  const human2 = person(root, "human2", 170, "戴鹿角的男孩");
  const headArea = areaNode(root, "headArea", 200, 160, { x: 170, y: 200 });
  const horn = spriteNode(root, "horn", 160, 80, { x: 170, y: 240, frame: "驯鹿角" });
  const level = addLevel<torvik_jov_level1250>(root, "torvik_jov_level1250");
  Object.assign(level, { human1, human2, headArea, horn });
  return root;
}

registerLevel(1250, torvik_jov_level1250, build);
