// Level 1251: four wrapped fruits; rubbing one turns it into its other look. Only the real apple
// under the fourth wrapping wins. A touch that hardly moves is wrong; a rub is kept only while the
// finger stays down.

import { callFunc, delayTime, sequence, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, areaNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";

/** Rub travel past which an item turns into its other look. */
const RUB_SWAP = 100;
const WINNER = "apple41";

export class torvik_jov_level1251 extends ClickEventLevel {
  appleRoot: Node | null = null;
  apple41: Node | null = null;
  apple42: Node | null = null;

  onLoad(): void {
    for (const apple of this.appleRoot?.children.slice() ?? []) {
      if (apple.name.endsWith("1")) apple.active = false;
      this.click_event2(apple);
    }
  }

  /** The apples never move: a move only adds to the rub, and past 100 the item swaps its look. */
  protected override onDragMove(apple: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const d = event.getDelta();
    this.addTravel(apple, Math.abs(d.x) + Math.abs(d.y));
    if ((this.moveDistence[apple.name] ?? 0) > RUB_SWAP) this.swap(apple);
  }

  private swap(apple: Node): void {
    this.moveDistence[apple.name] = 0;
    this.clickMusic();
    apple.active = false;
    const item = apple.name.slice(0, -1);
    for (const other of this.appleRoot?.children ?? []) {
      if (other.name === apple.name || !other.name.includes(item)) continue;
      other.active = true;
      if (other.name === WINNER) {
        this.reveal();
        return;
      }
    }
  }

  /** A release after a rub of 5 or more only ends the rub. */
  protected override dropRule(): void {}

  private reveal(): void {
    this.isEnd = true;
    this.clickMusic();
    this.node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => this.apple41?.runAction(hops(2, 50, 0.1, { before: () => this.clickMusic() }))),
        delayTime(0.5),
        callFunc(() => this.playRightAction(this.node, { x: 213, y: -269 })),
      ),
    );
  }
}

/** Where the four items stand, with the look each has under its wrapping. */
const ITEMS: readonly { x: number; y: number; inside: string }[] = [
  { x: -160, y: 180, inside: "小皮球" },
  { x: 160, y: 180, inside: "橙子" },
  { x: -160, y: -150, inside: "番茄" },
  { x: 160, y: -150, inside: "平安果" },
];

function build(): Node {
  const root = clickLevelRoot(1251, "哪一个才是平安果？");
  const appleRoot = areaNode(root, "appleRoot", 750, 800);
  ITEMS.forEach((item, i) => {
    const n = i + 1;
    spriteNode(appleRoot, `apple${n}1`, 230, 230, { x: item.x, y: item.y, frame: item.inside });
    spriteNode(appleRoot, `apple${n}2`, 230, 230, { x: item.x, y: item.y, frame: "包装纸" });
  });
  const level = addLevel<torvik_jov_level1251>(root, "torvik_jov_level1251");
  Object.assign(level, {
    appleRoot,
    apple41: appleRoot.getChildByName("apple41"),
    apple42: appleRoot.getChildByName("apple42"),
  });
  return root;
}

registerLevel(1251, torvik_jov_level1251, build);
