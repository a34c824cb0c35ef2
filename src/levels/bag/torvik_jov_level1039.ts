// Level 1039, the balloon: the apple, the candy and the balloon can be dragged but always spring
// back; three taps on the balloon send it off, the horse changes and hops, and the level is solved.

import { callFunc, moveTo, sequence, type EventTouch, type Node } from "../../engine";
import { LevelComponent, RightMark, WrongMark, type AnswerEvent, type RightMarkForm, type WrongMarkForm } from "../common";
import { addLevel, buttonNode, registerLevel, wireButton } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { bagRoot, thing } from "./bag-prefab";

export class torvik_jov_level1039 extends LevelComponent {
  horseNode1: Node | null = null;
  horseNode2: Node | null = null;
  balloonNode1: Node | null = null;
  balloonNode2: Node | null = null;
  appleNode: Node | null = null;
  candyNode: Node | null = null;

  /** 0 while playing, 1 once solved. */
  state = 0;
  /** Taps on the balloon. */
  count = 0;
  /** A drag is under way (one flag for the level). */
  isClicked = false;
  /** The start position of each draggable node, by its name. */
  posList: Record<string, { x: number; y: number }> = {};

  protected override rightMarkForm: RightMarkForm = RightMark.inPlace;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.quiet;

  isLevelOver(): boolean {
    return this.state === 1;
  }

  onLoad(): void {
    for (const node of [this.balloonNode1, this.appleNode, this.candyNode]) {
      if (!node) continue;
      this.posList[node.name] = node.position;
      this.setTouch(node);
    }
  }

  /** The springing drag: it follows the finger and springs back to its start in 0.1 s when lifted. */
  setTouch(node: Node): void {
    node.on("touchstart", () => {
      if (this.state !== 1) this.isClicked = true;
    });
    node.on("touchmove", (e: EventTouch) => {
      if (this.state === 1 || !this.isClicked) return;
      const d = e.getDelta();
      node.setPosition(node.x + d.x, node.y + d.y);
    });
    node.on("touchend", () => {
      if (this.state === 1) return;
      const home = this.posList[node.name];
      if (home) node.runAction(moveTo(0.1, home.x, home.y));
      this.isClicked = false;
    });
  }

  /** The balloon's button: the third tap sends it off. */
  onBalloon(): void {
    if (this.state !== 0) return;
    this.playBtnSound();
    this.count += 1;
    if (this.count < 3) return;
    this.state = 1;
    const [b1, b2, h1, h2] = [this.balloonNode1, this.balloonNode2, this.horseNode1, this.horseNode2];
    if (b1) b1.active = false;
    if (!b2 || !h1 || !h2) return this.playRightAction();
    b2.active = true;
    b2.runAction(
      sequence(
        moveTo(0.8, 29, -126),
        callFunc(() => {
          h1.active = false;
          h2.active = true;
          h2.runAction(sequence(hops(2, 50, 0.2), callFunc(() => this.playRightAction())));
        }),
      ),
    );
  }

  /** The other buttons: answer 2 is no wrong move; any other shows the wrong mark at the button. */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1 || Number(data) === 2) return;
    const t = event?.target;
    this.playWrongAction(this.node, t ? { x: t.x, y: t.y } : null);
  }
}

function build(): Node {
  const root = bagRoot(1039, "怎样让小马开心起来？");
  const horseNode1 = thing(root, "horseNode1", 220, 200, "不开心的小马", { x: 30, y: -250 });
  wireButton(horseNode1, root, root.name, "onBtn", "1", true);
  const horseNode2 = thing(root, "horseNode2", 220, 200, "开心的小马", { x: 30, y: -250, active: false });
  buttonNode(root, root, "sun", 120, 120, "onBtn", "2", { x: 250, y: 380, text: "太阳" });
  const appleNode = thing(root, "appleNode", 90, 90, "苹果", { x: -250, y: -20 });
  const candyNode = thing(root, "candyNode", 90, 70, "糖果", { x: 250, y: -20 });
  const balloonNode1 = thing(root, "balloonNode1", 110, 150, "气球", { x: 0, y: 200 });
  wireButton(balloonNode1, root, root.name, "onBalloon");
  const balloonNode2 = thing(root, "balloonNode2", 110, 150, "飞走的气球", { x: 0, y: 200, active: false });
  const level = addLevel(root, torvik_jov_level1039, { right: { x: 30, y: -30 }, rightZ: 100 });
  Object.assign(level, { horseNode1, horseNode2, balloonNode1, balloonNode2, appleNode, candyNode });
  return root;
}

registerLevel(1039, torvik_jov_level1039, build);
