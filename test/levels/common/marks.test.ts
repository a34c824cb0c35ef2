/*
 * Checks the marks a level shows for right and wrong moves, by running a small LevelComponent
 * subclass under a harness that supplies the clock and records events and sounds. Each table row
 * names a form of mark, and makeLevel builds a fresh level using it. A test snapshots the host's
 * children, plays the mark inside a frame, and finds a copy as the child that was not there
 * before. It then advances the clock by hand and compares position, draw order, events and sounds
 * with the row. The sound switch is global, so it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, director } from "../../../src/engine";
import {
  LevelComponent,
  LevelEvent,
  RightMark,
  WrongMark,
  buildMarkImage,
  levelSound,
  type RightMarkForm,
  type WrongMarkForm,
  type XY,
} from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { EPS, FRAME, setUp, expectSuccessPair, type Harness } from "./harness";

/**
 * The least a concrete level needs for these tests: isLevelOver reads a plain field that stays
 * false throughout, and init only counts its calls.
 */
class ProbeLevel extends LevelComponent {
  over = false;
  inits = 0;
  isLevelOver(): boolean {
    return this.over;
  }
  /**
   * makeLevel calls this while it sets the level up, so both inherited form fields are filled
   * before a test plays a mark.
   */
  useForms(right: RightMarkForm, wrong: WrongMarkForm): void {
    this.rightMarkForm = right;
    this.wrongMarkForm = wrong;
  }
  /**
   * Does not call super.init, so a reset caused by a wrong mark shows up purely as a higher count.
   */
  override init(): void {
    this.inits++;
  }
}

let h: Harness;
let level: ProbeLevel;
let root: Node;
/** A child of the level root at (100, 50), scale 2: a parent whose space differs from the root's. */
let child: Node;

/**
 * Replaces level, root and child on every call, so a test must read these variables after calling
 * it, not before.
 */
function makeLevel(right: RightMarkForm, wrong: WrongMarkForm): void {
  level = h.addLevel(ProbeLevel, (r, l) => {
    root = r;
    child = new Node("child");
    child.setPosition(100, 50);
    child.setScale(2);
    r.addChild(child);
    // No other row expects a mark at (7, 8), so finding one there shows that the original image
    // was used where it stood.
    const rightImage = buildMarkImage("right", { x: 7, y: 8 });
    r.addChild(rightImage);
    r.addChild(buildMarkImage("wrong"));
    l.rightNode = rightImage;
    // The lookup relies on buildMarkImage naming a wrong image "wrongNode" when no name is passed.
    l.wrongNode = r.getChildByName("wrongNode");
    l.rightAudio = levelSound("right");
    l.errorAudio = levelSound("error");
    l.useForms(right, wrong);
  });
}

/**
 * Compares by identity and returns the first child missing from the snapshot, or undefined when
 * nothing was added. The snapshot has to be taken before the mark is played, as a slice, so that
 * later additions cannot slip into it.
 */
function newChild(parent: Node, before: readonly Node[]): Node | undefined {
  return parent.children.find((c) => !before.includes(c));
}

beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  h.dispose();
  // The switch is a static shared by the tests, and half of the table runs leave it at 0.
  torvik_jov_Common.isSoundOn = 1;
});

describe("right marks", () => {
  type Case = {
    name: string;
    form: RightMarkForm;
    /**
     * When left out, the play call receives undefined and the mark is expected under the level
     * root.
     */
    parent?: "child";
    point?: XY;
    /**
     * Expected position in the coordinates of the mark's own parent, not of the screen.
     */
    at: XY;
    z: number;
    inPlace?: boolean;
    /**
     * True when the form stays silent while isSoundOn is 0; an unguarded form plays its sound
     * either way.
     */
    guarded: boolean;
  };
  // The lowered forms take from y: 100 - 60 = 40 for the given point, and -150 - 160 = -310 from
  // the default point (25, -150). The topmost forms add an offset to the point: with (120, 90),
  // the point (10, 10) becomes (130, 100).
  const cases: Case[] = [
    { name: "copied, defaults", form: RightMark.copied, at: { x: 25, y: -150 }, z: 0, guarded: true },
    { name: "copied, given parent and point", form: RightMark.copied, parent: "child", point: { x: 10, y: 20 }, at: { x: 10, y: 20 }, z: 0, guarded: true },
    { name: "lowered", form: RightMark.lowered, point: { x: 100, y: 100 }, at: { x: 100, y: 40 }, z: 0, guarded: true },
    { name: "lowered by 160", form: RightMark.lowered160, at: { x: 25, y: -310 }, z: 0, guarded: true },
    { name: "topmost (50, -135)", form: RightMark.topmost50, point: { x: 0, y: 0 }, at: { x: 50, y: -135 }, z: 9999, guarded: true },
    { name: "topmost (120, 90)", form: RightMark.topmost120, parent: "child", point: { x: 10, y: 10 }, at: { x: 130, y: 100 }, z: 9999, guarded: true },
    { name: "in place, arguments ignored", form: RightMark.inPlace, parent: "child", point: { x: 300, y: 300 }, at: { x: 7, y: 8 }, z: 0, inPlace: true, guarded: true },
    { name: "unguarded", form: RightMark.unguarded, at: { x: 25, y: -150 }, z: 0, guarded: false },
  ];

  // Every row runs once with sound on and once with it off, so 8 rows give 16 tests.
  it.each(cases.flatMap((c) => [1, 0].map((sound) => ({ ...c, sound }))))(
    "$name (sound $sound): events 1.4 s apart, placement, draw order, sound guard",
    ({ form, parent, point, at, z, inPlace, guarded, sound }) => {
      makeLevel(form, WrongMark.quaking);
      torvik_jov_Common.isSoundOn = sound;
      const host = parent === "child" ? child : root;
      const before = host.children.slice();
      let callTime = 0;
      h.inFrame(() => {
        callTime = h.now();
        level.playRightAction(parent === "child" ? child : undefined, point);
      });

      // An in-place mark adds no child, so newChild would find nothing; the level's own right
      // image is the mark instead.
      const mark = inPlace ? level.rightNode! : newChild(host, before)!;
      expect(mark).toBeDefined();
      // The in-place row passes child as the parent, yet the image must still hang under the root.
      expect(mark.parent).toBe(inPlace ? root : host);
      if (!inPlace) expect(mark).not.toBe(level.rightNode);
      expect(mark.position.x).toBeCloseTo(at.x, 6);
      expect(mark.position.y).toBeCloseTo(at.y, 6);
      expect(mark.zIndex).toBe(z);
      expect(mark.active).toBe(true);
      expect(mark.scale).toBeCloseTo(0.3, 6);

      h.inFrame(() => undefined);
      // a later sibling does not cover a topmost mark
      host.addChild(new Node("later"));
      director.advance(3);

      const [s1] = expectSuccessPair(h);
      // The first success event belongs to the call itself, not to the end of the growth from
      // scale 0.3 to 1.
      expect(s1 - callTime).toBeLessThan(EPS);
      expect(h.times(LevelEvent.QUAKE)).toHaveLength(0);

      const order = host.getChildrenInDrawOrder();
      // Works in both directions: with z 9999 the mark is drawn last despite the sibling added
      // after it, and with z 0 that sibling must be drawn after the mark.
      expect(order[order.length - 1] === mark).toBe(z === 9999);
      expect(mark.isValid && mark.active).toBe(true);
      expect(mark.scale).toBeCloseTo(1, 6);
      expect(mark.opacity).toBe(255);
      expect(h.audio.plays("torvik_jov_right")).toHaveLength(!guarded || sound === 1 ? 1 : 0);
    },
  );

  // Two calls in one frame are not merged: nothing stops a second mark from starting while the
  // first one runs.
  it("a copied right mark called twice makes two copies and emits both events twice", () => {
    makeLevel(RightMark.copied, WrongMark.quaking);
    const before = root.children.slice();
    h.inFrame(() => {
      level.playRightAction();
      level.playRightAction();
    });
    director.advance(2);
    expect(root.children.filter((c) => !before.includes(c))).toHaveLength(2);
    expect(h.times(LevelEvent.SUCCESS1)).toHaveLength(2);
    expect(h.times(LevelEvent.SUCCESS2)).toHaveLength(2);
  });
});

describe("wrong marks", () => {
  type Case = {
    name: string;
    form: WrongMarkForm;
    parent?: "child";
    point?: XY;
    /** Expected parent of the copy. */
    under: "root" | "child";
    /**
     * A world point is converted into the parent's space by undoing the root's origin, then the
     * child's offset and scale: x is (500 - 375 - 100) / 2 = 12.5 and y is (800 - 667 - 50) / 2 =
     * 41.5.
     */
    at: XY;
    z: number;
    quake: boolean;
    /**
     * Whether the level's init runs once when the mark ends.
     */
    reset: boolean;
    guarded: boolean;
  };
  // The child stands at (100, 50) of the root at scale 2; the root's origin is the screen centre (375, 667).
  const cases: Case[] = [
    { name: "quaking", form: WrongMark.quaking, parent: "child", point: { x: 30, y: 40 }, under: "child", at: { x: 30, y: 40 }, z: 0, quake: true, reset: false, guarded: true },
    { name: "quaking, defaults", form: WrongMark.quaking, under: "root", at: { x: 0, y: 0 }, z: 0, quake: true, reset: false, guarded: true },
    { name: "topmost", form: WrongMark.topmost, point: { x: 30, y: 40 }, under: "root", at: { x: 30, y: 40 }, z: 9999, quake: true, reset: false, guarded: true },
    { name: "resetting", form: WrongMark.resetting, point: { x: 30, y: 40 }, under: "root", at: { x: 30, y: 40 }, z: 0, quake: true, reset: true, guarded: true },
    { name: "world point", form: WrongMark.worldPoint, parent: "child", point: { x: 500, y: 800 }, under: "child", at: { x: 12.5, y: 41.5 }, z: 0, quake: false, reset: false, guarded: true },
    { name: "world point, default (0, 0)", form: WrongMark.worldPoint, under: "root", at: { x: -375, y: -667 }, z: 0, quake: false, reset: false, guarded: true },
    { name: "centred", form: WrongMark.centred, parent: "child", point: { x: 30, y: 40 }, under: "child", at: { x: 0, y: 0 }, z: 0, quake: false, reset: false, guarded: true },
    { name: "centred, quaking", form: WrongMark.centredQuaking, parent: "child", point: { x: 30, y: 40 }, under: "child", at: { x: 0, y: 0 }, z: 0, quake: true, reset: false, guarded: true },
    { name: "quiet", form: WrongMark.quiet, parent: "child", point: { x: 30, y: 40 }, under: "child", at: { x: 30, y: 40 }, z: 0, quake: false, reset: false, guarded: true },
    { name: "quiet, under the root", form: WrongMark.quietUnderRoot, parent: "child", point: { x: 30, y: 40 }, under: "root", at: { x: 30, y: 40 }, z: 0, quake: false, reset: false, guarded: true },
    { name: "unguarded", form: WrongMark.unguarded, point: { x: 30, y: 40 }, under: "root", at: { x: 30, y: 40 }, z: 0, quake: true, reset: false, guarded: false },
  ];

  it.each(cases.flatMap((c) => [1, 0].map((sound) => ({ ...c, sound }))))(
    "$name (sound $sound): placement, draw order, 0.6 s life, ending, sound guard",
    ({ form, parent, point, under, at, z, quake, reset, guarded, sound }) => {
      makeLevel(RightMark.copied, form);
      torvik_jov_Common.isSoundOn = sound;
      // The host comes from the expected parent, not the one passed in. One form is given child
      // but puts its copy under the root, keeping (30, 40) unconverted.
      const host = under === "child" ? child : root;
      const before = host.children.slice();
      let callTime = 0;
      h.inFrame(() => {
        callTime = h.now();
        level.playWrongAction(parent === "child" ? child : undefined, point);
      });
      const copy = newChild(host, before)!;
      expect(copy).toBeDefined();
      expect(copy).not.toBe(level.wrongNode);
      expect(copy.position.x).toBeCloseTo(at.x, 6);
      expect(copy.position.y).toBeCloseTo(at.y, 6);
      expect(copy.zIndex).toBe(z);
      expect(copy.active && copy.scale === 0.3).toBe(true);

      // Alive until 0.6 s, gone right after.
      director.advance(0.6 - 2 * FRAME);
      expect(copy.isValid).toBe(true);
      expect(h.times(LevelEvent.QUAKE)).toHaveLength(0);
      // Still zero here, so the count checked after the mark ends can come only from its ending.
      expect(level.inits).toBe(0);
      // These two frames bring the clock to 0.6 s, where the copy goes and its quake or reset
      // takes place.
      director.advance(2 * FRAME);
      expect(copy.isValid).toBe(false);

      const quakes = h.times(LevelEvent.QUAKE);
      expect(quakes).toHaveLength(quake ? 1 : 0);
      if (quake) expect(Math.abs(quakes[0] - callTime - 0.6)).toBeLessThan(EPS);
      expect(level.inits).toBe(reset ? 1 : 0);
      expect(h.times(LevelEvent.SUCCESS1)).toHaveLength(0);
      expect(h.audio.plays("torvik_jov_error")).toHaveLength(!guarded || sound === 1 ? 1 : 0);
    },
  );

  it("quick wrong moves overlap, each on its own copy", () => {
    makeLevel(RightMark.copied, WrongMark.quaking);
    const before = root.children.slice();
    h.inFrame(() => level.playWrongAction());
    director.advance(0.3);
    h.inFrame(() => level.playWrongAction());
    expect(root.children.filter((c) => !before.includes(c))).toHaveLength(2);
    // The second copy started at 0.3 s and ends at 0.9 s, so by 1.3 s both are gone and each has
    // sent its own quake.
    director.advance(1);
    expect(root.children.filter((c) => !before.includes(c))).toHaveLength(0);
    expect(h.times(LevelEvent.QUAKE)).toHaveLength(2);
  });
});

describe("a level destroyed while a mark runs", () => {
  it.each([
    ["copied right mark", RightMark.copied],
    ["in-place right mark", RightMark.inPlace],
  ] as const)("%s emits none of its remaining events", (_name, form) => {
    // The resetting form is chosen because it has the most to lose: both a quake and an init call
    // are due at 0.6 s.
    makeLevel(form, WrongMark.resetting);
    h.inFrame(() => {
      level.playRightAction();
      level.playWrongAction();
    });
    director.advance(0.3);
    // At 0.3 s the first success event has already gone out with the call, while the second, due
    // at 1.4 s, and the wrong mark's ending are still pending and must be dropped with the level.
    root.destroy();
    director.advance(3);
    expect(h.times(LevelEvent.SUCCESS1)).toHaveLength(1);
    expect(h.times(LevelEvent.SUCCESS2)).toHaveLength(0);
    expect(h.times(LevelEvent.QUAKE)).toHaveLength(0);
    expect(level.inits).toBe(0);
  });
});
