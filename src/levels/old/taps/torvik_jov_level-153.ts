// Level -153: swat the 15 wandering cockroaches within 20 s. The cockroaches come from the node
// pools; a lost attempt hands them back and the next takes them again. The win is judged when the
// finger that swatted the last cockroach is lifted.
//
// Pool requests answer later and in any order. A request that fails leaves its cockroach out of
// the attempt, so the attempt asks only for the ones that came; a node that answers for an attempt
// already over goes back to the pool; one that answers after the level is gone is destroyed.

import { Component, Label, Node, REPEAT_FOREVER, audioEngine, type AudioClip, type EventTouch } from "../../../engine";
import { PoolType } from "../../../framework/frame/ConstDefine";
import { Manager } from "../../../framework/frame/manager/Manager";
import { COCKROACH_PREFAB, Cockroach2 } from "../../../framework/game/element/Cockroach2";
import "../../../framework/game/element/CockroachItem";
import { TimeUtils } from "../../../framework/utils/TimeUtils";
import { log } from "../../../log";
import { boxesMeet } from "../../common/geometry";
import { placeAtWorldPoint, playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { manyTouches, oldMarks } from "../old-kit";

const ID = -153;
const ROUND_SECONDS = 20;

export class torvik_jov_level_153 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  touchAreaNode: Node | null = null;
  cockroachRootNode: Node | null = null;
  flyswatterNode: Node | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  hitSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  timeLabel: Label | null = null;
  cockroachAmount = 15;
  itemUrl = COCKROACH_PREFAB;
  gameState = 0;
  surplusTime = ROUND_SECONDS;
  dieAmount = 0;
  /** The attempt now played; nodes answering for an earlier one are not placed. */
  private attempt = 0;
  /** Requests of this attempt that failed. */
  private missing = 0;
  private gone = false;

  onLoad(): void {
    const area = this.touchAreaNode;
    area?.on("touchstart", (e: EventTouch) => this.onSwat(e), this);
    area?.on("touchend", (e: EventTouch) => this.onLift(e), this);
  }

  start(): void {
    this.init();
  }

  init(): void {
    const attempt = ++this.attempt;
    this.missing = 0;
    for (let i = 0; i < this.cockroachAmount; i++) {
      Manager.nodePool.getOne(PoolType.Cockroach, this.itemUrl).then(
        (node) => this.receive(node, attempt),
        (err: unknown) => {
          log.info("[torvik_jov_level-153] a cockroach did not come:", err);
          if (attempt === this.attempt) this.missing++;
        },
      );
    }
    this.showTime();
    this.schedule(this.tick, 1, REPEAT_FOREVER, 1);
  }

  private receive(node: Node, attempt: number): void {
    const root = this.cockroachRootNode;
    if (this.gone || !root || !root.isValid) {
      node.destroy();
      return;
    }
    if (attempt !== this.attempt) {
      Manager.nodePool.put(PoolType.Cockroach, node);
      return;
    }
    root.addChild(node);
    node.getComponent(Cockroach2)?.updateView();
  }

  private showTime(): void {
    if (this.timeLabel) this.timeLabel.string = TimeUtils.instance.secondFormat1(this.surplusTime, 2);
  }

  private tick(): void {
    this.surplusTime--;
    this.showTime();
    if (this.surplusTime > 0) return;
    this.gameState = 2;
    this.unscheduleAllCallbacks();
    this.gameError();
  }

  private onSwat(e: EventTouch): void {
    if (manyTouches(e) || this.gameState === 1 || this.gameState === 2) return;
    const swatter = this.flyswatterNode;
    if (!swatter) return;
    placeAtWorldPoint(swatter, e.getLocation());
    let hits = 0;
    for (const node of this.cockroachRootNode?.children.slice() ?? []) {
      const bug = node.getComponent(Cockroach2);
      if (!bug || !bug.isStartMove || !boxesMeet(node, swatter)) continue;
      bug.hit();
      hits++;
      this.dieAmount++;
      if (this.hitSound) audioEngine.setVolume(audioEngine.playEffect(this.hitSound, false), 1.2);
    }
    if (hits === 0 && this.clickSound) audioEngine.playEffect(this.clickSound, false);
  }

  /** Cockroaches this attempt must swat: those asked for, less the ones whose request failed. */
  private needed(): number {
    return this.cockroachAmount - this.missing;
  }

  private onLift(e: EventTouch): void {
    if (manyTouches(e) || this.gameState === 1 || this.gameState === 2) return;
    if (this.dieAmount === 0 || this.dieAmount < this.needed()) return;
    this.unscheduleAllCallbacks();
    this.gameState = 1;
    this.gameRight();
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.5, w: 0.2, h: 2 });
  }

  /** The time-out: the error mark, then every cockroach back to the pool and a new attempt. */
  gameError(): void {
    playOldErrorMark(this, this.errorNode, this.errorSound, {
      h: 0.5,
      onHidden: () => {
        const root = this.cockroachRootNode;
        while (root && root.childrenCount > 0) Manager.nodePool.put(PoolType.Cockroach, root.children[0]);
        this.surplusTime = ROUND_SECONDS;
        this.dieAmount = 0;
        this.init();
      },
    });
  }

  onDestroy(): void {
    this.gone = true;
    Manager.nodePool.clear(PoolType.Cockroach);
  }
}

export function buildLevel_153(): Node {
  const root = titledRoot(ID, "20秒内拍死所有蟑螂");
  const area = spriteNode(root, "touchAreaNode", 700, 760, { y: -60, frame: "kitchenFloor" });
  // the cockroaches' area: origin at its lower-left corner
  const bugs = areaNode(area, "cockroachRootNode", 640, 700, { x: -320, y: -350, anchorX: 0, anchorY: 0 });
  const swatter = spriteNode(area, "flyswatterNode", 120, 120, { y: 0, frame: "flyswatter" });
  const time = labelNode(root, "timeLabel", "00:20", 44, { y: 380 });
  const level = root.addComponent(torvik_jov_level_153);
  level.touchAreaNode = area;
  level.cockroachRootNode = bugs;
  level.flyswatterNode = swatter;
  level.timeLabel = time.getComponent(Label);
  level.imgRight = oldMarks(level, root);
  level.hitSound = levelClip("swat");
  return root;
}

registerLevel(ID, torvik_jov_level_153, buildLevel_153);
