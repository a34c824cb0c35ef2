// Level 1193: every villager has a second form. Rubbing a person (a travel of more than 100)
// switches it to its other form; lifting the finger on the werewolf, once it shows, wins. A tap on
// any other form is wrong; the werewolf never switches back.

import type { EventTouch, Node } from "../../engine";
import { SHORT_RELEASE, anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { WerewolfClickLevel } from "./werewolf-click-level";
import { videoHintNode } from "./werewolf-prefab";

/** Travel of a rub that switches a form. */
export const RUB_TRAVEL = 100;

export class torvik_jov_level1193 extends WerewolfClickLevel {
  humanGroup: Node[] = [];
  human31: Node | null = null;

  protected override rightDelay = 0.02;
  protected override rightPoint = { x: -113, y: -239 };

  onLoad(): void {
    this.setUpVideoButton();
    for (const n of this.humanGroup) if (n.name.endsWith("1")) n.active = false;
    for (const n of this.humanGroup) this.click_event2(n);
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const d = event.getDelta();
    this.addTravel(node, Math.abs(d.x) + Math.abs(d.y));
    if (node === this.human31 || (this.moveDistence[node.name] ?? 0) <= RUB_TRAVEL) return;
    this.moveDistence[node.name] = 0;
    this.clickMusic();
    node.active = false;
    const person = node.name.slice(0, -1);
    for (const other of this.humanGroup) if (other !== node && other.name.includes(person)) other.active = true;
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const travel = this.takeTravel(node);
    if (node === this.human31) {
      this.clickMusic();
      this.win();
    } else if (travel < SHORT_RELEASE) {
      this.wrongAt(anchorPoint(node));
    }
  }
}

const FORMS: [string, string][] = [
  ["村民", "猎人"],
  ["村民", "预言家"],
  ["村民", "狼人"],
  ["村民", "女巫"],
];

function build(): Node {
  const root = clickLevelRoot(1193, "谁是狼人？把他找出来");
  const humanGroup: Node[] = [];
  FORMS.forEach(([shown, hidden], i) => {
    const x = -270 + 180 * i;
    for (const [suffix, text] of [
      ["2", shown],
      ["1", hidden],
    ] as const) {
      const n = spriteNode(root, `human${i + 1}${suffix}`, 160, 320, { x, y: 20 });
      labelNode(n, "txt", text, 32);
      humanGroup.push(n);
    }
  });
  const meetingBtn = videoHintNode(root);
  const level = addLevel<torvik_jov_level1193>(root, "torvik_jov_level1193");
  const human31 = humanGroup.find((n) => n.name === "human31")!;
  Object.assign(level, { humanGroup, human31, meetingBtn });
  return root;
}

registerLevel(1193, torvik_jov_level1193, build);
