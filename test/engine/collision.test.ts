/*
 * Checks the collision manager through the hooks it calls on components, its contact count and the
 * world shapes it computes. Small builders place configured colliders in the current scene, and
 * the local tick function counts frames so that a logged hook carries the tick in which it ran. A
 * director tick runs component updates before the collision phase, so movement made in update
 * counts in the same tick. The manager is shared between tests, so its contacts, groups, switch
 * and registration are set up again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { Size, Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import { Random } from "../../src/engine/random";
import { BoxCollider, CircleCollider, Collider, PolygonCollider, collisionManager } from "../../src/engine/collision";
import { circleCircle, polygonCircle, polygonPolygon } from "../../src/engine/collision/intersection";

type Hook = (other: Collider, self: Collider) => void;
/**
 * Holds the hooks as assignable fields, so a test can install one at any moment, even after
 * contacts have begun. A hook left unset is simply not called.
 */
class Log extends Component {
  onCollisionEnter?: Hook;
  onCollisionStay?: Hook;
  onCollisionExit?: Hook;
}

/** Records every collision hook call on a node as "hook:self>other@tick". */
function record(node: Node, out: string[], tick: () => number): Log {
  const log = node.addComponent(Log);
  for (const hook of ["onCollisionEnter", "onCollisionStay", "onCollisionExit"] as const) {
    // Cuts the 11 letters of "onCollision" from the hook name, leaving "Enter", "Stay" or "Exit".
    log[hook] = (other, self) => out.push(`${hook.slice(11)}:${self.node.name}>${other.node.name}@${tick()}`);
  }
  return log;
}

function place(name: string, x: number, y: number, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  (parent ?? director.getScene()!).addChild(n);
  return n;
}

function box(name: string, x: number, y: number, w: number, h: number, angle = 0): BoxCollider {
  const n = new Node(name);
  n.setPosition(x, y);
  n.angle = angle;
  const c = n.addComponent(BoxCollider);
  // The size is set before the node joins the scene, so the collider is complete when it becomes
  // active. The other collider builders keep the same order.
  c.size = new Size(w, h);
  director.getScene()!.addChild(n);
  return c;
}

function polygon(name: string, x: number, y: number, pts: [number, number][]): PolygonCollider {
  const n = new Node(name);
  n.setPosition(x, y);
  const c = n.addComponent(PolygonCollider);
  c.points = pts.map(([px, py]) => new Vec2(px, py));
  director.getScene()!.addChild(n);
  return c;
}

function circle(name: string, x: number, y: number, r: number): CircleCollider {
  const n = new Node(name);
  n.setPosition(x, y);
  const c = n.addComponent(CircleCollider);
  c.radius = r;
  director.getScene()!.addChild(n);
  return c;
}

/**
 * Takes half the side length, so square(20) is 40 wide, centred on the node.
 */
const square = (h: number): [number, number][] => [[-h, -h], [h, -h], [h, h], [-h, h]];

let ticks = 0;
const now = () => ticks;
function tick(): void {
  ticks++;
  director.tick(1 / 60);
}

beforeEach(() => {
  director.reset();
  // Drops contacts left by the previous test; group rules and the switch are separate state and
  // are restored by the next calls.
  collisionManager.reset();
  collisionManager.resetGroups();
  collisionManager.enabled = true;
  // Registers the manager with the director so that director.tick runs the collision phase.
  director.setSystem("collision", collisionManager);
  ticks = 0;
});

describe("collision callbacks", () => {
  it("enter, stay and exit come on the right ticks as a polygon moves through a box, on both nodes", () => {
    const target = box("box", 0, 0, 100, 100);
    const mover = polygon("poly", -150, 0, square(20));
    // Both nodes log into one array, which also fixes the order between them: the box, created
    // first, is called first.
    const calls: string[] = [];
    record(target.node, calls, now);
    record(mover.node, calls, now);
    // The polygon moves 20 to the right in each tick's update phase, before the collision phase.
    mover.node.addComponent(
      class extends Component {
        update(): void {
          // From -150 the polygon reaches -70 at tick 4, where its right edge at -50 touches the
          // box. It is at 70 in tick 11, still touching, and at 90 in tick 12, which brings the
          // exit.
          this.node.x += 20;
        }
      },
    );
    for (let i = 0; i < 13; i++) tick();
    // Overlap (touching included) for x in [-70, 70]: ticks 4 … 11.
    const expected: string[] = ["Enter:box>poly@4", "Enter:poly>box@4"];
    for (let t = 5; t <= 11; t++) expected.push(`Stay:box>poly@${t}`, `Stay:poly>box@${t}`);
    expected.push("Exit:box>poly@12", "Exit:poly>box@12");
    expect(calls).toEqual(expected);
    // After 13 ticks the node is at -150 + 260 = 110, and the world points are the local ones
    // shifted by that.
    expect(mover.world.points.map((p) => [p.x, p.y])).toEqual(square(20).map(([x, y]) => [x + 110, y]));
  });

  it("the switch off stops every callback and leaves world shapes stale; contacts are checked again when it returns", () => {
    const a = box("a", 0, 0, 40, 40);
    const b = box("b", 30, 0, 40, 40);
    const calls: string[] = [];
    record(a.node, calls, now);
    tick();
    expect(calls).toEqual(["Enter:a>b@1"]);
    // Clones the points, so that rewriting them in place could not make the later comparison pass
    // by itself.
    const before = a.world.points.map((p) => p.clone());

    collisionManager.enabled = false;
    // The move takes place while the switch is off, so the world points stay where they were
    // through ticks 2 to 4.
    a.node.x = 5;
    for (let i = 0; i < 3; i++) tick();
    expect(calls).toEqual(["Enter:a>b@1"]);
    expect(a.world.points).toEqual(before);

    collisionManager.enabled = true;
    tick();
    // The contact was kept while the switch was off, so its return gives Stay and not a second
    // Enter. The collider now spans -15 to 25 and b starts at 10, so they still overlap.
    expect(calls).toEqual(["Enter:a>b@1", "Stay:a>b@5"]);
    expect(a.world.points[0].x).toBe(-15);

    collisionManager.enabled = false;
    a.node.x = -500;
    tick();
    collisionManager.enabled = true;
    tick();
    // The separation happened at tick 6 with the switch off; the exit is reported by the first
    // check after that, at tick 7.
    expect(calls.slice(2)).toEqual(["Exit:a>b@7"]);
  });

  // Each way of ending b's participation must report the exit inside the call itself, without
  // waiting for a collision phase.
  it.each([
    ["disabling the collider", (c: Collider) => (c.enabled = false)],
    ["hiding its node", (c: Collider) => (c.node.active = false)],
    ["destroying its node", (c: Collider) => c.node.destroy()],
  ])("%s ends its contacts at once", (_name, end) => {
    const a = box("a", 0, 0, 40, 40);
    const b = circle("b", 10, 0, 10);
    const calls: string[] = [];
    record(a.node, calls, now);
    record(b.node, calls, now);
    tick();
    end(b);
    expect(calls.slice(2)).toEqual(["Exit:a>b@1", "Exit:b>a@1"]);
    tick();
    // The next tick must not report the same exits again.
    expect(calls.length).toBe(4);
    expect(collisionManager.contactCount).toBe(0);
  });

  it("hooks go to every component of the node, looked up at call time", () => {
    const a = box("a", 0, 0, 40, 40);
    box("b", 10, 0, 40, 40);
    const hits: string[] = [];
    // Declares its hook as a class method, while Log carries hooks as instance fields; both kinds
    // must be found on one node.
    class Fixed extends Component {
      onCollisionEnter(other: Collider): void {
        hits.push(`class:${other.node.name}`);
      }
    }
    a.node.addComponent(Fixed);
    const late = a.node.addComponent(Log);
    tick();
    expect(hits).toEqual(["class:b"]);
    // Installed after the contact began and still called in the next tick, which shows that hooks
    // are not cached at the time of Enter.
    late.onCollisionStay = (other, self) => hits.push(`instance:${other.node.name}>${self.node.name}`);
    tick();
    expect(hits).toEqual(["class:b", "instance:b>a"]);
  });

  it("groups collide unless the matrix says otherwise; group comes from the collider or the node", () => {
    const toy = box("toy", 0, 0, 40, 40);
    toy.group = "toy";
    const wall = box("wall", 10, 0, 40, 40);
    // Sets the group on the node this time, leaving the collider's own group alone; the cast
    // allows a property that Node's type does not offer here.
    (wall.node as unknown as { group: string }).group = "wall";
    const calls: string[] = [];
    record(toy.node, calls, now);
    collisionManager.setGroupCollides("wall", "toy", false);
    tick();
    expect(calls).toEqual([]);
    // Names the pair in the opposite order from the earlier call, so the rule has to hold both
    // ways round. The blocked tick left no contact behind, hence an Enter at tick 2.
    collisionManager.setGroupCollides("toy", "wall", true);
    tick();
    expect(calls).toEqual(["Enter:toy>wall@2"]);
  });
});

describe("collision geometry", () => {
  // The margins are small on purpose. A 100 box turned by 45° reaches 70.7 along the axes: a
  // square from 65 to 85 hits the tip, while one whose nearest corner is (50, 50) misses, as 50 +
  // 50 exceeds 70.7. A circle of radius 12 is 14.1 from the box corner at (60, 60) but 11.3 at
  // (58, 58). Touching circles count as a contact.
  it.each([
    ["box rotated 45° vs a square in its corner's bounding box", () => [box("a", 0, 0, 100, 100, 45), box("b", 60, 60, 20, 20)], false],
    ["box rotated 45° vs a square on its tip", () => [box("a", 0, 0, 100, 100, 45), box("b", 75, 0, 20, 20)], true],
    ["circle off a box corner", () => [box("a", 0, 0, 100, 100), circle("b", 60, 60, 12)], false],
    ["circle on a box corner", () => [box("a", 0, 0, 100, 100), circle("b", 58, 58, 12)], true],
    ["circle inside a polygon", () => [polygon("a", 0, 0, square(50)), circle("b", 0, 0, 5)], true],
    ["two circles apart", () => [circle("a", 0, 0, 10), circle("b", 21, 0, 10)], false],
    ["two circles touching", () => [circle("a", 0, 0, 10), circle("b", 20, 0, 10)], true],
    ["a box in the notch of a concave polygon", () => [polygon("a", 0, 0, [[-50, -50], [50, -50], [50, 50], [30, 50], [30, -30], [-30, -30], [-30, 50], [-50, 50]]), box("b", 0, 20, 20, 20)], false],
    ["a box across an arm of a concave polygon", () => [polygon("a", 0, 0, [[-50, -50], [50, -50], [50, 50], [30, 50], [30, -30], [-30, -30], [-30, 50], [-50, 50]]), box("b", 30, 20, 20, 20)], true],
    ["a polygon inside a scaled parent", () => {
      const parent = place("p", 0, 0);
      // Scaling by 3 takes the polygon's right edge from 10 to 30, past the other box's left edge
      // at 28. Unscaled they would not meet.
      parent.setScale(3);
      const n = place("a", 0, 0, parent);
      const c = n.addComponent(PolygonCollider);
      c.points = square(10).map(([x, y]) => new Vec2(x, y));
      return [c, box("b", 38, 0, 20, 20)];
    }, true],
  ])("%s", (_name, build, overlap) => {
    build();
    tick();
    expect(collisionManager.contactCount).toBe(overlap ? 1 : 0);
  });

  it("the broad phase finds exactly the pairs a test of every pair finds", () => {
    // A fixed seed gives the same 300 colliders in each run, so a mismatch can be reproduced.
    const rnd = new Random(7);
    const cols: Collider[] = [];
    for (let i = 0; i < 300; i++) {
      const x = rnd.random() * 1000;
      const y = rnd.random() * 1000;
      const k = i % 3;
      if (k === 0) cols.push(box(`b${i}`, x, y, 10 + rnd.random() * 40, 10 + rnd.random() * 40, rnd.random() * 90));
      else if (k === 1) cols.push(circle(`c${i}`, x, y, 5 + rnd.random() * 20));
      else cols.push(polygon(`p${i}`, x, y, [[0, 0], [30 * rnd.random() + 5, 0], [0, 30 * rnd.random() + 5]]));
    }
    // Fills in the world shapes that the pairwise loop reads, so both counts are taken from the
    // same positions.
    tick();
    let brute = 0;
    for (let i = 0; i < cols.length; i++) {
      // Starting at i + 1 visits each unordered pair once, the way contactCount counts a contact.
      for (let j = i + 1; j < cols.length; j++) {
        const a = cols[i].world;
        const b = cols[j].world;
        const ca = cols[i] instanceof CircleCollider;
        const cb = cols[j] instanceof CircleCollider;
        // polygonCircle takes the polygon first, so the arguments swap when the first collider is
        // the circle.
        const hit =
          ca && cb ? circleCircle(a.position, a.radius, b.position, b.radius)
          : ca ? polygonCircle(b.points, a.position, a.radius)
          : cb ? polygonCircle(a.points, b.position, b.radius)
          : polygonPolygon(a.points, b.points, false, false);
        if (hit) brute++;
      }
    }
    // Makes sure the layout has enough overlaps for equal counts to mean something; with none, a
    // broad phase that found nothing would pass.
    expect(brute).toBeGreaterThan(20);
    expect(collisionManager.contactCount).toBe(brute);
  });
});
