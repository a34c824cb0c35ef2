// Level 1267: wipe the mist off the window by rubbing it. The cloth is no help, and the bucket of
// water is a trap: carried off its shelf, it tips over the child and the level starts again 2.7 s
// after that release, unless the window was wiped clean first.

import {
  callFunc,
  moveTo,
  rotateTo,
  scaleTo,
  sequence,
  v2,
  type AudioClip,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { LevelEvent, WrongMark, emitLevelEvent, type XY } from "../common";
import { areaNode, levelClip, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";

const ID = 1267;
const NAME = `torvik_jov_level${ID}`;
/** Stroke length after which the rub starts wiping. */
const RUB_START = 10;
/** Opacity the mist loses per move of a rub. */
const WIPE = 5;
/** Seconds the rub's click sound stays quiet after it played. */
const CLICK_GAP = 0.4;

export class torvik_jov_level1267 extends NodeListLevel {
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  m7: Node | null = null;
  touchNode: Node | null = null;
  dialogueNode1: Node | null = null;
  dialogueNode2: Node | null = null;
  junp: AudioClip | null = null;
  poshui: AudioClip | null = null;
  star: AudioClip | null = null;

  /** The trap has run. */
  only1 = false;
  /** Never set: the bucket stays draggable. */
  only5 = false;
  /** A rub click sound played less than 0.4 s ago. */
  onPlayClickMusic = false;
  /** A rub touch is held. */
  isMoving = false;

  protected override wrongMarkForm = WrongMark.quietUnderRoot;

  private strokeLength = 0;
  private lastPoint: Vec2 = v2(0, 0);
  private rubScale = 1;
  private rubIndex = 0;
  private readonly restart = (): void => emitLevelEvent(LevelEvent.RESTART);

  onLoad(): void {
    this.savePos(this.m4, this.m5);
    this.setTouch(this.m4);
    this.setTouch(this.m5);
    this.setUpTouch(this.m1, 0);
  }

  protected override isLocked(node: Node): boolean {
    return node === this.m5 && this.only5;
  }

  /** The level's wrong mark: under the level node at the node's own position. */
  override playWrongAction(node?: Node | null, _position?: XY | null): void {
    const at = node ? node.position : v2(0, 0);
    super.playWrongAction(this.node, at);
  }

  override touchEnd(node: Node): void {
    if (this.state === 1) return;
    this.isClicked = false;
    const shelf = this.touchNode;
    if (this.state === 0 && !this.only1 && node === this.m5 && shelf && !shelf.getBoundingBoxToWorld().containsRect(node.getBoundingBoxToWorld())) {
      this.santaClausAnimation();
      return;
    }
    this.refuseDrop(node);
  }

  /** The trap: the bucket flies over the child and tips; the level starts again 2.7 s after the release. */
  santaClausAnimation(): void {
    this.only1 = true;
    const bucket = this.m5;
    const over = this.m6;
    if (!bucket || !over) return;
    bucket.runAction(
      sequence(
        moveTo(0.3, over.position),
        rotateTo(0.2, -50),
        callFunc(() => {
          bucket.active = false;
          over.setScale(1);
          this.m7?.setScale(2, 1);
          this.scheduleOnce(() => this.soak(), 0.2);
        }),
      ),
    );
  }

  private soak(): void {
    this.playEffect(this.poshui);
    if (this.m2) this.m2.active = true;
    if (this.m3) this.m3.active = false;
    if (this.m7) this.m7.active = false;
    this.scheduleOnce(() => this.playWrongAction(this.m1), 1);
    // A window wiped clean before then takes the restart back (see the rub).
    this.scheduleOnce(this.restart, 2);
  }

  /** The rub: a stroke over the window wipes the mist away, 5 of opacity per move once past 10. */
  setUpTouch(node: Node | null, _mode: number): void {
    if (!node) return;
    this.rubScale = node.scale;
    this.rubIndex = node.getSiblingIndex();
    node.on(
      "touchstart",
      (e: EventTouch) => {
        this.isMoving = true;
        node.setSiblingIndex(999);
        this.lastPoint = e.getLocation();
      },
      this,
    );
    node.on("touchmove", (e: EventTouch) => this.rub(node, e), this);
    const release = (): void => {
      node.runAction(scaleTo(0.1, this.rubScale));
      node.setSiblingIndex(this.rubIndex);
      this.isMoving = false;
      this.strokeLength = 0;
    };
    node.on("touchend", release, this);
    node.on("touchcancel", release, this);
  }

  private rub(node: Node, event: EventTouch): void {
    if (!this.isMoving) return;
    const p = event.getLocation();
    this.strokeLength += Math.hypot(p.x - this.lastPoint.x, p.y - this.lastPoint.y);
    this.lastPoint = p;
    if (this.strokeLength <= RUB_START) return;
    const mist = node.children[0];
    if (mist) mist.opacity = Math.max(0, mist.opacity - WIPE);
    if (!this.onPlayClickMusic) {
      this.onPlayClickMusic = true;
      this.playBtnSound();
      this.scheduleOnce(() => {
        this.onPlayClickMusic = false;
      }, CLICK_GAP);
    }
    if (mist && mist.opacity === 0 && !this.isFinsh) {
      this.isFinsh = true;
      this.state = 1;
      this.unschedule(this.restart);
      this.horizontalAnimtion(node);
      this.playEffect(this.junp);
      this.scheduleOnce(() => this.playRightAction(), 1.2);
    }
  }

  horizontalAnimtion(node: Node | null): void {
    node?.runAction(hops(6, 10, 0.1));
  }
}

function build(): Node {
  const root = titledRoot(ID, "把窗户擦干净");
  const m1 = spriteNode(root, "m1", 420, 330, { x: 0, y: 175, frame: "窗户" });
  spriteNode(m1, "mist", 420, 330, { frame: "雾气" });
  const m3 = spriteNode(root, "m3", 160, 260, { x: -250, y: -190, frame: "小孩" });
  const m2 = spriteNode(root, "m2", 160, 260, { x: -250, y: -190, frame: "湿透的小孩", active: false });
  const m6 = spriteNode(root, "m6", 120, 100, { x: -250, y: 0, frame: "倒扣的水桶", scale: 0 });
  const m7 = spriteNode(root, "m7", 120, 60, { x: -250, y: -60, frame: "水花", scale: 0 });
  const touchNode = areaNode(root, "touchNode", 260, 260, { x: 220, y: -260 });
  spriteNode(root, "shelf", 260, 30, { x: 220, y: -375, frame: "架子" });
  const m5 = spriteNode(root, "m5", 110, 120, { x: 220, y: -290, frame: "水桶" });
  const m4 = spriteNode(root, "m4", 130, 90, { x: -20, y: -330, frame: "抹布" });
  const level = root.addComponent(NAME) as torvik_jov_level1267;
  listMarks(level, root, { x: 0, y: -100 });
  Object.assign(level, {
    m1,
    m2,
    m3,
    m4,
    m5,
    m6,
    m7,
    touchNode,
    junp: levelClip("junp", 0.5),
    poshui: levelClip("poshui", 1),
    star: levelClip("star", 0.5),
  });
  return root;
}

registerLevel(ID, torvik_jov_level1267, build);
