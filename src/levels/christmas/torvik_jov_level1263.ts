// Level 1263: Santa is too fat for the chimney: pinch him smaller with two fingers. Spreading the
// fingers never makes him bigger than he was; at three quarters of his size or less he fits, says
// thank you and goes down. The slimming tea is wrong; the bell only rings.

import { Label, callFunc, delayTime, moveBy, scaleTo, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { WrongMark } from "../common";
import { buttonNode, labelNode, levelClip, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";

const ID = 1263;
const NAME = `torvik_jov_level${ID}`;
/** Santa's scale never leaves [FLOOR, 1] before the win; at FITS or less he is set to SLIM and fits. */
const FLOOR = 0.71;
const FITS = 0.74;
const SLIM = 0.7;

export class torvik_jov_level1263 extends NodeListLevel {
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  scale: AudioClip | null = null;
  thanks: AudioClip | null = null;
  jump: AudioClip | null = null;

  protected override wrongMarkForm = WrongMark.centred;
  protected override buttonMarkParent = "button" as const;

  onLoad(): void {
    this.setUpTouch(this.m4);
  }

  /** The pinch: each move carrying two touches scales the node by how much the fingers closed. */
  setUpTouch(node: Node | null): void {
    node?.on("touchmove", (e: EventTouch) => this.pinch(node, e), this);
  }

  private pinch(node: Node, event: EventTouch): void {
    if (this.state === 1) return;
    const touches = event.getTouches();
    if (touches.length < 2) return;
    const [t1, t2] = touches;
    const p1 = this.node.convertToNodeSpaceAR(t1.getLocation());
    const p2 = this.node.convertToNodeSpaceAR(t2.getLocation());
    const d1 = t1.getDelta();
    const d2 = t2.getDelta();
    const sx = p1.x - p2.x;
    const sy = p1.y - p2.y;
    // Fingers on one point give no measure of the pinch: the move is left out.
    if (sx === 0 && sy === 0) return;
    const factor = Math.abs(sx) > Math.abs(sy) ? (sx + d1.x - d2.x) / sx : (sy + d1.y - d2.y) / sy;
    let next = Math.max(Math.min(factor * node.scale, 1), FLOOR);
    if (next <= FITS) {
      next = SLIM;
      this.santaClausAnimtion();
    }
    node.setScale(next);
  }

  santaClausAnimtion(): void {
    if (this.state === 1) return;
    this.state = 1;
    if (this.dialogueNode) this.dialogueNode.active = false;
    this.dialogueAnim();
    const santa = this.m4;
    santa?.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => this.playEffect(this.scale)),
        moveBy(0.6, 0, -200),
        callFunc(() => {
          santa.active = false;
          this.scheduleOnce(() => this.playRightAction(), 0.3);
        }),
      ),
    );
  }

  /** The thank-you bubble: it pops mirrored with its text, stays 1 s and goes. */
  override dialogueAnim(): void {
    const bubble = this.dialogueNode;
    if (!bubble) return;
    this.playBtnSound();
    bubble.active = true;
    bubble.setScale(0.1);
    const text = bubble.children[0]?.getComponent(Label);
    if (text) text.string = "谢谢";
    this.playEffect(this.thanks);
    bubble.runAction(
      sequence(
        scaleTo(0.1, -1, 1),
        delayTime(1),
        scaleTo(0.1, 0.1),
        callFunc(() => {
          bubble.active = false;
        }),
      ),
    );
  }
}

function build(): Node {
  const root = titledRoot(ID, "圣诞老人太胖了，钻不进烟囱");
  spriteNode(root, "chimney", 200, 160, { x: 0, y: -230, frame: "烟囱" });
  const m4 = spriteNode(root, "m4", 340, 420, { x: 0, y: 100, frame: "圣诞老人" });
  const dialogueNode = spriteNode(root, "dialogueNode", 200, 110, { x: 230, y: 290, active: false, frame: "对话框" });
  labelNode(dialogueNode, "txt", "", 34);
  buttonNode(root, root, "teaBtn", 170, 90, "onBtn", "1", { x: -240, y: -380, text: "减肥茶" });
  buttonNode(root, root, "bellBtn", 170, 90, "onClick", "", { x: 240, y: -380, text: "铃铛" });
  const level = root.addComponent(NAME) as torvik_jov_level1263;
  listMarks(level, root, { x: 0, y: 60 });
  Object.assign(level, {
    m4,
    dialogueNode,
    scale: levelClip("scale", 0.5),
    thanks: levelClip("thanks", 1),
    jump: levelClip("jump", 0.5),
  });
  return root;
}

registerLevel(ID, torvik_jov_level1263, build);
