/*
 * Checks the small props and helpers that levels use, from pooled insects and contact-driven
 * objects to a typewriter text bubble. The tests put a component on the canvas, step frames or
 * seconds by hand and read the state it leaves. Physics and collision run only in the tests that
 * register them; afterEach takes both systems off again, so no test inherits a running simulation
 * from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ArmatureDisplay,
  BoxCollider,
  Component,
  Label,
  Node,
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  Sprite,
  SpriteFrame,
  collisionManager,
  director,
  physicsManager,
  registerComponent,
  resources,
  systemEvent,
} from "../../../src/engine";
import { PoolType } from "../../../src/framework/frame/ConstDefine";
import { Manager } from "../../../src/framework/frame/manager/Manager";
import { typewriterDialogue } from "../../../src/framework/component/typewriterDialogue";
import { Wenzi } from "../../../src/framework/component/wenzi/Wenzi";
import { Ball } from "../../../src/framework/game/element/Ball";
import { BedComponent } from "../../../src/framework/game/element/BedComponent";
import { COCKROACH_PREFAB, Cockroach2 } from "../../../src/framework/game/element/Cockroach2";
import "../../../src/framework/game/element/CockroachItem";
import { Hanb } from "../../../src/framework/game/element/Hanb";
import { Shit } from "../../../src/framework/game/element/Shit";
import { ExSprite } from "../../../src/framework/utils/ExSprite";
import { advance, bootHeadless, nextFrame, settle } from "../../harness";
import { drag } from "../../touch";
import { canvas, picture, world } from "./scenes";

const listener = {};

beforeEach(() => {
  bootHeadless();
});

afterEach(() => {
  systemEvent.targetOff(listener);
  director.setSystem("physics", null);
  director.setSystem("collision", null);
});

/**
 * With the anchor at the lower-left corner, child positions inside the area run from 0 to w and
 * from 0 to h, the range the cockroach tests check against.
 */
function area(w: number, h: number): Node {
  const a = new Node("area");
  a.setAnchorPoint(0, 0);
  a.setContentSize(w, h);
  canvas().addChild(a);
  return a;
}

/** A cockroach from its pool (a new one loads on a later frame). */
async function pooled(): Promise<Node> {
  // The result is not awaited before the frames are stepped: a new cockroach loads during those
  // frames, so the caller's await gets a node that is ready.
  const p = Manager.nodePool.getOne(PoolType.Cockroach, COCKROACH_PREFAB);
  nextFrame();
  nextFrame();
  return p;
}

describe("cockroach", () => {
  it("comes from its pool, starts inside its area and is squashed beneath the others", async () => {
    const play = area(600, 800);
    // Added before the cockroach, which therefore starts at sibling index 1; index 0 after the hit
    // shows that it was moved beneath.
    picture(play, "other", 10, 10);
    const node = await pooled();
    play.addChild(node);
    const c = node.getComponent(Cockroach2)!;
    c.updateView();
    expect(c.isStartMove).toBe(true);
    expect(node.x).toBeGreaterThanOrEqual(0);
    expect(node.x).toBeLessThanOrEqual(600);
    expect(node.y).toBeLessThanOrEqual(800);
    expect(c.nextChangeTime).toBeGreaterThanOrEqual(0.5);
    expect(c.nextChangeTime).toBeLessThan(1.5);
    c.hit();
    expect(c.isStartMove).toBe(false);
    expect(c.dieSprite!.node.active).toBe(true);
    expect(c.dieSprite!.node.scale).toBe(2.4);
    expect(c.dieSprite!.spriteFrame!.name).toMatch(/^cockroach_die_[012]$/);
    expect(node.getComponentInChildren(ArmatureDisplay)!.timeScale).toBe(0.0001);
    expect(node.getSiblingIndex()).toBe(0);
    advance(1.05);
    expect(node.children[2].opacity).toBe(0);
    const x = node.x;
    advance(0.5);
    expect(node.x).toBe(x);
    // Back in the pool and out again: the same node, reset by updateView.
    Manager.nodePool.put(PoolType.Cockroach, node);
    const again = await pooled();
    expect(again).toBe(node);
    play.addChild(again);
    c.updateView();
    expect(c.dieSprite!.node.active).toBe(false);
    expect(node.children[2].opacity).toBe(255);
    // The pool is reached through the shared Manager, so it is emptied to keep this test's nodes
    // from later ones.
    Manager.nodePool.clear(PoolType.Cockroach);
  });

  // Angle 0 points up and positive angles turn left, so 90 runs left and -45 runs up and right. In
  // the second case x is put back to 600 and the angle becomes 405, which is 45 plus a full turn:
  // up and left. The top edge is not handled in that frame, so y stays above 800.
  it.each([
    // angle, start, one frame later: angle and place
    ["heading 90 runs left", 90, [300, 400], 90, (x: number, y: number) => x < 300 && Math.abs(y - 400) < 1e-9],
    ["crossing right and top in one frame turns for the right edge only", -45, [598, 798], 405, (x: number, y: number) => x === 600 && y > 800],
  ])("%s", (_name, angle, [x, y], after, place) => {
    const play = area(600, 800);
    const n = new Node("cockroach");
    play.addChild(n);
    const c = n.addComponent(Cockroach2);
    // Movement is switched on by hand because updateView would choose its own start. The 10 s wait
    // keeps a timed change of heading out of the single frame tested.
    c.isStartMove = true;
    c.nextChangeTime = 10;
    n.angle = angle;
    n.setPosition(x, y);
    nextFrame();
    expect(n.angle).toBe(after);
    expect(place(n.x, n.y)).toBe(true);
  });
});

describe("counted prop", () => {
  it("counts once for level 92 when it lands on the closestool, hiding itself inside the contact", () => {
    let amount = 0;
    class Level92 extends Component {
      addAmount(): void {
        amount++;
      }
    }
    // The prop is handed no reference to the level, so this class is registered by name and sits
    // on the prop's grandparent node for the prop to find.
    registerComponent("torvik_jov_level-92", Level92);
    physicsManager.reset();
    physicsManager.enabled = true;
    director.setSystem("physics", physicsManager);
    const level = new Node("level");
    level.addComponent(Level92);
    const box = new Node("box");
    level.addChild(box);
    const floor = picture(box, "closestool", 300, 40, 0, -200);
    floor.addComponent(RigidBody).type = RigidBodyType.Static;
    floor.addComponent(PhysicsBoxCollider);
    const prop = picture(box, "shit", 40, 40, 0, 0);
    const body = prop.addComponent(RigidBody);
    body.enabledContactListener = true;
    prop.addComponent(PhysicsBoxCollider);
    const shit = prop.addComponent(Shit);
    canvas().addChild(level);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The prop's underside starts at -20 and the floor's top is at -180, so it falls 160 units
    // before the contact.
    advance(1.5);
    expect(amount).toBe(1);
    expect(shit.isReceive).toBe(true);
    expect(prop.active).toBe(false);
    // Shown again without being reset, a second landing does not count.
    prop.setPosition(0, 0);
    // isReceive is still true at this point, which is why the second landing adds nothing.
    prop.active = true;
    advance(1.5);
    expect(amount).toBe(1);
    vi.restoreAllMocks();
    physicsManager.enabled = false;
  });
});

describe("bouncing props", () => {
  it("a ball stops what strikes it and kicks it back along the contact normal", () => {
    physicsManager.reset();
    physicsManager.enabled = true;
    director.setSystem("physics", physicsManager);
    const ball = picture(canvas(), "ball", 200, 40, 0, -200);
    const b = ball.addComponent(RigidBody);
    b.type = RigidBodyType.Static;
    b.enabledContactListener = true;
    ball.addComponent(PhysicsBoxCollider);
    const seen: unknown[] = [];
    ball.addComponent(Ball).onBeginContactCallBack = (_c, _s, other) => seen.push(other);
    const rock = picture(canvas(), "rock", 40, 40, 0, -120);
    const rb = rock.addComponent(RigidBody);
    rock.addComponent(PhysicsBoxCollider);
    // The gap is only 40 units, from -140 down to -180, so the rock has landed and is already
    // moving up when its speed is read.
    advance(0.8);
    expect(seen.length).toBeGreaterThan(0);
    // Without the kick it would rest on the ball (no restitution).
    expect(rb.linearVelocity.y).toBeGreaterThan(50);
    physicsManager.enabled = false;
  });

  // Growth stops at 5 and shrinking at 1. Between them a begin adds 0.01 more than an end takes
  // away, so one of each turns 2 into 2.01.
  it.each([
    ["grown to 5 stays 5", 5, ["begin", "begin"], 5],
    ["shrunk to 1 stays 1", 1, ["end", "end"], 1],
    ["2, a begin and an end, leaves 2.01", 2, ["begin", "end"], 2.01],
  ])("Hanb %s", (_n, from, steps, to) => {
    const n = new Node("hanb");
    const pic = picture(n, "hanb_pic", 40, 40);
    const h = n.addComponent(Hanb);
    h.sprite = pic.getComponent(Sprite);
    canvas().addChild(n);
    nextFrame();
    expect(pic.scale).toBeGreaterThanOrEqual(1);
    expect(pic.scale).toBeLessThan(5);
    pic.setScale(from);
    for (const s of steps) s === "begin" ? h.onBeginContact() : h.onEndContact();
    expect(pic.scale).toBeCloseTo(to, 9);
  });

  it("a bed handle 200 high keeps the bed between -80 and 80", () => {
    const handle = picture(canvas(), "handle", 80, 200);
    const bed = picture(canvas(), "bed", 200, 20, 200, 0);
    const c = handle.addComponent(BedComponent);
    c.bedNode = bed;
    // The drag goes past the handle's top edge at 100 and is not released, so isTouch can be read
    // while the touch is held and the bed rests at its upper limit.
    drag([world(0, 0), world(0, 150)], { steps: 3, release: false });
    expect(c.isTouch).toBe(true);
    expect(bed.y).toBe(80);
    drag([world(0, 90), world(0, -300)], { steps: 3 });
    expect(bed.y).toBe(-80);
    expect(c.isTouch).toBe(false);
  });
});

describe("collision target", () => {
  it("calls the hook a level assigns to one insect", () => {
    collisionManager.enabled = true;
    director.setSystem("collision", collisionManager);
    const insect = picture(canvas(), "insect", 40, 40);
    insect.addComponent(BoxCollider);
    const w = insect.addComponent(Wenzi);
    const net = picture(canvas(), "net", 40, 40, 10, 0);
    net.addComponent(BoxCollider);
    const hits: string[] = [];
    // The hook is assigned to this one instance, not to the class. The boxes overlap in both
    // frames stepped below, yet the entry is reported once.
    w.onCollisionEnter = (other) => hits.push(other.node.name);
    nextFrame();
    nextFrame();
    expect(hits).toEqual(["net"]);
  });
});

describe("word picture", () => {
  it.each([
    ["swaps in the picture of the language", "title", "word_zh"],
    ["keeps the prefab's picture when none exists", "subtitle", "subtitle"],
  ])("%s", async (_n, name, shown) => {
    // Only "title" gets a picture for the language; the node's name decides which one is looked
    // up, so "subtitle" finds none. In both cases the node is hidden at first and then returns to
    // its own opacity of 200, not to 255.
    resources.registerAsset("hesk3/ui/word/zh/title", new SpriteFrame("word_zh", 120, 40), "spriteFrame");
    const n = new Node(name);
    n.opacity = 200;
    const s = n.addComponent(ExSprite);
    s.spriteFrame = new SpriteFrame(name, 100, 40);
    canvas().addChild(n);
    expect(n.opacity).toBe(0);
    nextFrame();
    nextFrame();
    await settle();
    nextFrame();
    expect(n.opacity).toBe(200);
    expect(s.spriteFrame!.name).toBe(shown);
  });
});

describe("typewriter bubble", () => {
  function bubble(scale = 1): typewriterDialogue {
    const n = picture(canvas(), "bubble", 300, 120);
    // The node is already on the canvas, so its scale is set before the component is added and is
    // there whenever the component first reads it.
    n.setScale(scale);
    const text = new Node("text");
    const label = text.addComponent(Label);
    n.addChild(text);
    const t = n.addComponent(typewriterDialogue);
    t.label = label;
    return t;
  }

  it("pops in, types ten characters in 0.55 s and then says text-end once", () => {
    const ends: number[] = [];
    systemEvent.on("text-end", () => ends.push(1), listener);
    const t = bubble();
    let called = 0;
    t.setText("0123456789");
    t.showAnimation(() => called++);
    // 0.15 + 0.5 + 0.2 + 0.2 s of pop-in, then the typing.
    advance(1.05);
    expect(t.label!.string).toBe("");
    // All ten characters are out within 0.5 s of typing, but the end comes at 0.55 s. That is 1.05
    // + 0.55 = 1.60 s after the start, which the next step passes at 1.61 s.
    advance(0.5);
    expect(t.label!.string).toBe("0123456789");
    expect(ends).toEqual([]);
    advance(0.06);
    expect(ends).toEqual([1]);
    expect(called).toBe(1);
    expect(t.getIsAnimation()).toBe(false);
    advance(1);
    expect(ends).toEqual([1]);
  });

  it("stops at once with the whole text at the bubble's resting scale", () => {
    const t = bubble(0.8);
    t.setText("你好，世界");
    // 0.3 s falls inside the 1.05 s pop-in, so stopping must finish both the scaling and the text.
    // The 2 s stepped afterwards would expose a leftover animation that still changed either.
    advance(0.3);
    t.stopAnim();
    expect(t.node.scaleX).toBe(0.8);
    expect(t.label!.node.scale).toBe(1);
    expect(t.label!.string).toBe("你好，世界");
    expect(t.label!.node.opacity).toBe(255);
    advance(2);
    expect(t.label!.string).toBe("你好，世界");
    expect(t.node.scaleX).toBe(0.8);
  });

  it("leaves other components' text-end listeners in place when it is disabled", () => {
    const heard: number[] = [];
    systemEvent.on("text-end", () => heard.push(1), listener);
    const t = bubble();
    // Deactivating the node disables the component; whatever it then removes from systemEvent must
    // not include handlers registered under another target.
    t.node.active = false;
    systemEvent.emit("text-end");
    expect(heard).toEqual([1]);
  });
});
