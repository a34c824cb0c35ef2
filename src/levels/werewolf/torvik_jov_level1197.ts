// Level 1197: the village needs one more werewolf. Press and hold a werewolf for more than 0.5 s:
// a "复制" button shows above it, and tapping it makes the copy that passes the level. A press let
// go too early is wrong. Holding the village head in the middle finds easter egg 17, once.

import { fadeIn, sequence, callFunc, type Node } from "../../engine";
import { canFindEasterEgg, grantEasterEgg } from "../common";
import { addLevel, buttonNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import { PASS_DATA, WerewolfPropLevel, type HoldState } from "./werewolf-prop-level";


export const EGG_ID = 17;

export class torvik_jov_level1197 extends WerewolfPropLevel implements HoldState {
  finshArr = [0, 0, 0];
  /** The person being held, or null. */
  isHold: number | null = null;
  timer1 = 0;
  isEgg = true;

  protected override hasIdleHint = false;

  override init(): void {
    this.finshArr = [0, 0, 0];
    if (canFindEasterEgg(EGG_ID)) this.isEgg = false;
  }

  override onLoad(): void {
    this.init();
    for (let k = 0; k < 3; k++) {
      const person = this.propArray[k];
      if (person) this.setUpTouch(person, k);
    }
  }

  setUpTouch(person: Node, k: number): void {
    this.holdPress(person, k, () => !this.isEnd, k);
  }

  override update(dt: number): void {
    this.holdTick(dt);
  }

  /** A finished hold: a werewolf's copy button shows; the village head finds the egg, once. */
  protected override holdDone(k: number): void {
    if (k === 0 || k === 2) {
      super.holdDone(k);
    } else if (k === 1 && !this.isEgg) {
      this.finshArr[k] = 1;
      grantEasterEgg(EGG_ID);
      this.isEgg = true;
    }
  }

  /** A copy button: the werewolf's copy fades in and the level passes. */
  copyBtn(_event: unknown, data?: unknown): void {
    if (this.isEnd) return;
    const k = Math.trunc(Number(data));
    const btn = this.propArray[k]?.children[0];
    if (btn) btn.active = false;
    this.clickMusic();
    const copy = k === 0 ? this.propArray[3] : this.propArray[4];
    if (!copy) return;
    copy.active = true;
    copy.opacity = 0;
    copy.runAction(
      sequence(
        fadeIn(0.5),
        callFunc(() => {
          const chat = this.propArray[1]?.getChildByName("chatNode");
          if (chat) chat.active = false;
          this.onBtn({ target: copy }, PASS_DATA);
        }),
      ),
    );
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1197, "狼人不够用了，再变出一个狼人");
  const person = (name: string, text: string, x: number): Node => {
    const n = spriteNode(content, name, 180, 300, { x, y: -60 });
    labelNode(n, "txt", text, 32);
    return n;
  };
  const wolfA = person("wolfA", "狼人", -240);
  const head = person("villageHead", "村长", 0);
  const wolfB = person("wolfB", "狼人", 240);
  const copyButton = (owner: Node, data: string): void => {
    const btn = buttonNode(owner, root, "copyBtn", 140, 64, "copyBtn", data, { y: 200, active: false, text: "复制" });
    btn.setSiblingIndex(0);
  };
  copyButton(wolfA, "0");
  copyButton(wolfB, "2");
  const chat = spriteNode(head, "chatNode", 300, 90, { y: 220 });
  labelNode(chat, "txt", "狼人太少，游戏玩不下去了", 24);
  const copy = (name: string, x: number): Node => {
    const n = spriteNode(content, name, 150, 200, { x, y: -320, active: false });
    labelNode(n, "txt", "狼人", 30);
    return n;
  };
  const copyA = copy("wolfACopy", -240);
  const copyB = copy("wolfBCopy", 240);
  const level = addLevel<torvik_jov_level1197>(root, "torvik_jov_level1197", { right: { x: 0, y: 300 } });
  Object.assign(level, { propArray: [wolfA, head, wolfB, copyA, copyB], contentNode: content });
  return root;
}

registerLevel(1197, torvik_jov_level1197, build);
