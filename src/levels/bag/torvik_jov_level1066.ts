// Level 1066, the cabinets: a tap on the cabinet pair opens or closes the left or the right one,
// by the half of the screen where it began. After a move of two fingers held side by side, a
// release on the pair slides it away and a third cabinet pops up, which its button opens. Each
// key fits its own chest; the third key in the third chest wins, the other two open theirs and
// then count as wrong moves, after which the chests close again.

import { callFunc, delayTime, fadeTo, moveBy, repeatForever, scaleTo, sequence, spawn, view, type EventTouch, type Node, type SpriteFrame } from "../../engine";
import { WrongMark, type AnswerEvent, type WrongMarkForm } from "../common";
import { buttonNode, frame, registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, type BagDrag, type Release, setPicture } from "./bag-level";
import { visibleSize } from "../prop-array-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

const PAIR = 3;

export class torvik_jov_level1066 extends BagLevel {
  boxSpriteFrame: SpriteFrame[] = [];
  box: Node | null = null;
  override finshArr = [0, 0, 0];
  isChange = false;

  protected override passAnswer = 2;
  protected override winAnswer = 2;
  protected override boxTest = BoxTest.half;
  protected override rootTested = 2;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.resetting;

  protected override movable(i: number): boolean {
    return i <= 2;
  }

  protected override isTarget(j: number): boolean {
    return j >= this.last - 2;
  }

  protected override onTwoFingers(_drag: BagDrag, e: EventTouch): boolean {
    const [a, b] = e.getTouches();
    const p = this.node.convertToNodeSpaceAR(a.getLocation());
    const q = this.node.convertToNodeSpaceAR(b.getLocation());
    if (Math.abs(p.x - q.x) > Math.abs(p.y - q.y)) this.isChange = true;
    return true;
  }

  protected override releaseRule(r: Release): void {
    if (r.index === PAIR) {
      this.cabinetPair(r);
      r.hits = [];
      r.travel = 5;
    }
    if (r.index <= 2 && r.hits.includes(r.index + 4)) {
      r.hits = [];
      r.travel = 5;
      this.openChest(r.index);
    }
  }

  private cabinetPair(r: Release): void {
    const pair = this.bagArray[PAIR];
    const [left, right] = pair.children;
    if (this.isChange) {
      left?.runAction(spawn(moveBy(0.4, -300, 0), fadeTo(0.4, 0)));
      right?.runAction(spawn(moveBy(0.4, 300, 0), fadeTo(0.4, 0)));
      const box = this.box;
      if (!box) return;
      box.active = true;
      box.setScale(0);
      box.runAction(sequence(delayTime(0.2), scaleTo(0.3, 1), delayTime(0.2), callFunc(() => (pair.active = false))));
      return;
    }
    const from = r.drag.start ?? r.event.getLocation();
    const side = from.x - view.getVisibleOrigin().x < visibleSize().width / 2 ? 0 : 1;
    this.finshArr[side] = this.finshArr[side] ? 0 : 1;
    const open = pair.children[side]?.children[1];
    if (open) open.active = !!this.finshArr[side];
  }

  private openChest(k: number): void {
    const chest = this.bagArray[k + 4];
    setPicture(chest, this.boxSpriteFrame[k + 3]);
    const inside = chest.children[0];
    const done = (): void => {
      this.clickMusic();
      if (k === 2) {
        inside?.runAction(repeatForever(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1))));
        this.isFinsh = true;
      }
      this.onBtn({ target: chest }, k);
    };
    if (inside) inside.runAction(sequence(spawn(moveBy(0.3, 0, 20), fadeTo(0.3, 255)), callFunc(done)));
    else this.scheduleOnce(done, 0.3);
  }

  protected override win(): void {
    this.bagArray[2].active = false;
    this.playRightAction(this.node, { x: 248, y: -388 });
  }

  protected override wrong(event: AnswerEvent | null | undefined, data: unknown): void {
    if ([0, 1, 2].includes(Number(data))) this.wrongAtTargetInRoot(event);
    else this.wrongAtTarget(event);
  }

  /** The third cabinet's button: it opens and closes (also after the end). */
  openBox(): void {
    this.clickMusic();
    this.finshArr[2] = this.finshArr[2] ? 0 : 1;
    const open = this.box?.children[0];
    if (open) open.active = !!this.finshArr[2];
  }

  override init(): void {
    for (let i = 4; i < this.bagArray.length; i++) {
      const chest = this.bagArray[i];
      setPicture(chest, this.boxSpriteFrame[i - 4]);
      const inside = chest.children[0];
      if (inside) {
        inside.stopAllActions();
        inside.opacity = 0;
        inside.y = 29;
      }
    }
  }
}

/** A chest with what comes out of it (transparent at local y 29 while it is closed). */
function chest(root: Node, k: number, x: number, prize: string): Node {
  const c = thing(root, `chest${k}`, 150, 110, `箱子${k + 1}`, { x, y: -330, frame: `chestClosed${k}` });
  thing(c, "prize", 90, 60, prize, { y: 29, opacity: 0 });
  return c;
}

/** A cabinet of the pair: its caption (child 0) and its open state (child 1, hidden). */
function cabinet(pair: Node, name: string, x: number, caption: string, inside: string): Node {
  const c = thing(pair, name, 230, 340, "", { x, frame: "cabinet" });
  thing(c, "caption", 200, 60, caption, { y: 120, frame: "cabinetSign" });
  thing(c, "open", 230, 340, inside, { active: false, frame: "cabinetOpen" });
  return c;
}

function build(): Node {
  const root = bagRoot(1066, "三把钥匙，哪个箱子里有宝贝？");
  const box = thing(root, "box", 260, 340, "第三个柜子", { y: 130, active: false });
  thing(box, "open", 260, 340, "打开的柜子", { active: false, frame: "cabinetOpen" });
  buttonNode(box, root, "boxBtn", 120, 60, "openBox", "", { y: -120, text: "开柜" });
  const key2 = thing(root, "key2", 80, 50, "钥匙3", { x: 0, y: 110 });
  const pair = thing(root, "cabinets", 480, 340, "", { y: 130, frame: "cabinetPair" });
  cabinet(pair, "left", -122, "左柜", "空的");
  cabinet(pair, "right", 122, "右柜", "空的");
  const key0 = thing(root, "key0", 80, 50, "钥匙1", { x: -260, y: -170 });
  const key1 = thing(root, "key1", 80, 50, "钥匙2", { x: 260, y: -170 });
  const chests = [chest(root, 0, -220, "苹果"), chest(root, 1, 0, "石头"), chest(root, 2, 220, "宝贝")];
  finishBag(root, torvik_jov_level1066, [key0, key1, key2, pair, ...chests], {
    box,
    boxSpriteFrame: [0, 1, 2]
      .map((k) => frame(`chestClosed${k}`, 150, 110, `箱子${k + 1}`))
      .concat([0, 1, 2].map((k) => frame(`chestOpen${k}`, 150, 110, `开着的箱子${k + 1}`))),
  });
  return root;
}

registerLevel(1066, torvik_jov_level1066, build);
