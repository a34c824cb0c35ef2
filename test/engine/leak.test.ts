import { beforeEach, describe, expect, it } from "vitest";
import {
  actionManager,
  clock,
  Component,
  instantiate,
  moveBy,
  Node,
  Prefab,
  repeatForever,
  scheduler,
  sequence,
  systemEvent,
  tween,
  scaleTo,
} from "../../src/engine/index";
import { updateList } from "../../src/engine/lifecycle";
import { advance, bootHeadless } from "../harness";

let canvas: Node;
beforeEach(() => {
  ({ canvas } = bootHeadless());
});

// A component that uses every service a level uses, and cleans up its global listeners itself.
class Busy extends Component {
  hits = 0;
  private readonly onGame = () => this.hits++;
  onLoad() {
    this.node.on("touchstart", () => this.hits++, this);
    this.node.on("custom", this.onGame, this);
    systemEvent.on("game_success1", this.onGame, this);
    canvas.on("touchmove", this.onGame, this);
    this.schedule(() => this.hits++, 0.05);
    this.scheduleOnce(() => this.hits++, 10);
    this.node.runAction(repeatForever(sequence(moveBy(0.2, 5, 0), moveBy(0.2, -5, 0))));
    tween(this.node).to(5, { scale: 2 }).start();
  }
  start() {
    this.node.runAction(scaleTo(3, 0.5));
  }
  onDestroy() {
    systemEvent.off("game_success1", this.onGame, this);
    canvas.targetOff(this);
  }
}

const prefab = new Prefab("busy_level", () => {
  const root = new Node("level");
  root.addComponent(Busy);
  let parent = root;
  for (let i = 1; i < 40; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(20, 20);
    if (i % 3 === 0) n.addComponent(Busy);
    parent.addChild(n);
    if (i % 5 === 0) parent = n; // a few levels deep
  }
  return root;
});

describe("leaks", () => {
  it("a prefab-sized tree created and destroyed 1,000 times leaves nothing behind", () => {
    advance(0.1);
    const base = {
      nodes: Node.liveCount,
      timers: clock.pendingTimers,
      systemListeners: systemEvent.listenerCount,
      canvasListeners: canvas.listenerCount,
      updating: updateList.items.filter(Boolean).length,
    };
    let lastCopy: Node | null = null;
    for (let i = 0; i < 1000; i++) {
      const level = instantiate(prefab);
      canvas.addChild(level);
      advance(i % 10 === 0 ? 0.25 : 1 / 60);
      if (i % 2 === 0) {
        // a copy of a live level, destroyed in the same frame as its original
        lastCopy = instantiate(level);
        canvas.addChild(lastCopy);
        lastCopy.destroy();
      }
      systemEvent.emit("game_success1");
      level.destroy();
      advance(1 / 60);
    }
    expect(lastCopy?.isValid).toBe(false);
    expect(Node.liveCount).toBe(base.nodes);
    expect(scheduler.count).toBe(0);
    expect(actionManager.count).toBe(0);
    expect(clock.pendingTimers).toBe(base.timers);
    expect(systemEvent.listenerCount).toBe(base.systemListeners);
    expect(canvas.listenerCount).toBe(base.canvasListeners);
    expect(canvas.childrenCount).toBe(1); // the Main Camera
    expect(updateList.items.filter(Boolean)).toHaveLength(base.updating);
  });
});
