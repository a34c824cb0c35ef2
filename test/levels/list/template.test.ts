// The node-list template's shared rules, on a small level of its own: the node-list drag and its
// release (glide back, drop wrong mark forms), the one drag flag, the decided state, the two answer
// forms with the button pulse, the clamped drag, the speech bubbles and the click sound.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, clock, director, view } from "../../../src/engine";
import { WrongMark, type WrongMarkForm } from "../../../src/levels/common";
import { NodeListLevel, type AnswerForm, type BubbleForm, type ButtonPulse, type DropMark } from "../../../src/levels/templates/node-list-level";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { drag, touchCancel, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { EPS } from "../common/harness";
import { LevelEvent, bootLevel, errors, markNodes, played, tapNode, worldPoint, type Booted } from "../level-helpers";
import { areaNode, levelRoot, registerLevel, spriteNode, wireButton } from "../../../src/levels/common/prefab-kit";
import { listMarks } from "../../../src/levels/templates/node-list-prefab";

/**
 * The level is registered under the number, but its buttons and component are looked up by name,
 * so both are derived from this one constant.
 */
const TPL_ID = 99150;
const NAME = `torvik_jov_level${TPL_ID}`;

/**
 * Settings a test may change on the template. A field left out keeps the template's default, since
 * only the given ones are copied over.
 */
interface Options {
  dropMark?: DropMark;
  answerForm?: AnswerForm;
  buttonPulse?: ButtonPulse | null;
  buttonMarkParent?: "level" | "button";
  bubbleForm?: BubbleForm;
  clickSilentOnceOver?: boolean;
  wrongMarkForm?: WrongMarkForm;
}

/**
 * The smallest level that uses both kinds of drag: a and b follow the node-list rules with a
 * judged release, and c uses the clamped drag. Its node fields stay null until the builder below
 * fills them in.
 */
class TplLevel extends NodeListLevel {
  a: Node | null = null;
  b: Node | null = null;
  c: Node | null = null;
  target: Node | null = null;

  /**
   * Tests call this on a level that has already loaded, so it only works for settings the template
   * reads at the time of use, not during loading.
   */
  configure(o: Options): void {
    Object.assign(this, o);
  }
  /**
   * Homes are saved before any touch can move a node, because a refused release glides back to
   * them.
   */
  onLoad(): void {
    this.savePos(this.a, this.b, this.c);
    this.setTouch(this.a);
    this.setTouch2(this.b);
    this.installClampedDrag(this.c);
  }
  /**
   * Holds for a and b alike: overlapping the target is enough, whatever point the finger is at. A
   * false result sends the node home.
   */
  protected override acceptDrop(node: Node): boolean {
    return this.boxesMeet(node, this.target);
  }
  /**
   * The level is marked as decided before the right mark starts, so that nothing can answer in
   * between.
   */
  protected override onDropAccepted(): void {
    this.state = 1;
    this.playRightAction();
  }
}

registerLevel(TPL_ID, TplLevel, () => {
  const root = levelRoot(TPL_ID);
  // Placed far from the short drags used below. Node a moved by (100, 50) has its right edge at
  // -60, while the target starts at x = 200, so such a release is refused.
  const target = areaNode(root, "target", 100, 100, { x: 250, y: 300 });
  const a = spriteNode(root, "a", 80, 80, { x: -200, y: 0 });
  const b = spriteNode(root, "b", 80, 80, { x: 0, y: 0 });
  const c = spriteNode(root, "c", 80, 80, { x: 200, y: 0 });
  const btn1 = spriteNode(root, "btn1", 100, 80, { x: -200, y: -400 });
  const btn2 = spriteNode(root, "btn2", 100, 80, { x: 0, y: -400 });
  const click = spriteNode(root, "click", 100, 80, { x: 200, y: -400 });
  const bubble = spriteNode(root, "dialogueNode", 200, 100, { x: 0, y: 400, active: false });
  wireButton(btn1, root, NAME, "onBtn", "1");
  // Answers are wired as text; "2" is the right one. Other tests pass the number 2 to check that
  // both are treated alike.
  wireButton(btn2, root, NAME, "onBtn", "2");
  wireButton(click, root, NAME, "onClick");
  const level = root.addComponent(NAME) as TplLevel;
  listMarks(level, root, { x: 0, y: 100 });
  // Has to happen before the level loads, since loading reads a, b and c.
  Object.assign(level, { a, b, c, target, dialogueNode: bubble });
  return root;
});

let L: Booted<TplLevel>;
let root: Node;
let level: TplLevel;

function n(name: string): Node {
  return root.getChildByName(name)!;
}
function pos(node: Node): [number, number] {
  return [node.x, node.y];
}

// A new level for each test also drops the settings a previous test wrote onto its own instance.
beforeEach(() => {
  L = bootLevel<TplLevel>(TPL_ID);
  root = L.root;
  level = L.level;
});
afterEach(() => {
  L.h.dispose();
  torvik_jov_Common.isSoundOn = 1;
});

describe("node-list drag and release", () => {
  it("moves by the touch's movement without bounds; an accepted release runs the level's step", () => {
    const a = n("a");
    const p = worldPoint(a);
    touchStart(p.x, p.y);
    touchMove(p.x + 30, p.y - 20);
    expect(pos(a)).toEqual([-170, -20]);
    touchMove(p.x + 900, p.y + 2000);
    // Counted from the start of the touch, (-200 + 900, 0 + 2000). The clamped drag has limits;
    // this one does not.
    expect(pos(a)).toEqual([700, 2000]);
    const t = worldPoint(n("target"));
    touchMove(t.x, t.y);
    touchEnd(t.x, t.y);
    expect(level.state).toBe(1);
    expect(L.h.times(LevelEvent.SUCCESS1)).toHaveLength(1);
  });

  let startClock = 0;
  beforeEach(() => {
    // Played sounds carry raw clock times in milliseconds, whereas the harness counts seconds from
    // its own start. This is the raw reading at that start, needed to compare the two. It runs
    // after the outer setup, which creates the harness.
    startClock = clock.now() - L.h.now() * 1000;
  });

  it.each([
    { mark: "delayed" as DropMark, at: 0.2 },
    { mark: "atOnce" as DropMark, at: 0 },
    { mark: "none" as DropMark, at: null },
  ])("a refused release glides home in 0.1 s; drop wrong mark $mark", ({ mark, at: markAt }) => {
    level.configure({ dropMark: mark });
    const a = n("a");
    const p = worldPoint(a);
    drag([p, [p.x + 100, p.y + 50]]);
    const released = L.h.now();
    // The drag flag is cleared by the release itself, not at the end of the glide.
    expect(level.isClicked).toBe(false);
    if (markAt === 0) expect(markNodes(a, "wrong")).toHaveLength(1);
    // Just past the glide. The delayed form must still be silent here, and the second wait then
    // takes it past 0.2 s.
    director.advance(0.1 + EPS);
    expect(pos(a)).toEqual([-200, 0]);
    if (markAt === 0.2) expect(errors(L.h)).toBe(0);
    director.advance(0.1 + EPS);
    if (markAt === null) {
      expect(errors(L.h)).toBe(0);
      // Without a mark there is no error sound, so the time lookup below would find no first
      // entry.
      return;
    }
    expect(errors(L.h)).toBe(1);
    const markTime = (L.h.audio.plays("torvik_jov_error")[0].time - startClock) / 1000;
    expect(markTime - released).toBeCloseTo(markAt, 1);
    // a child of the node, at its origin
    expect(markNodes(a, "wrong").map(pos)).toEqual([[0, 0]]);
  });

  it("a tap without movement runs the release: the node stays and the mark follows 0.2 s later", () => {
    const a = n("a");
    tapNode(a);
    // Stops a little over a frame before 0.2 s; the next wait brings the total to just past it.
    director.advance(0.2 - 1 / 60 - EPS);
    expect(errors(L.h)).toBe(0);
    director.advance(1 / 60 + 2 * EPS);
    expect(errors(L.h)).toBe(1);
    expect(pos(a)).toEqual([-200, 0]);
  });

  it("a touch cancel acts like a touch end", () => {
    const b = n("b");
    const p = worldPoint(b);
    touchStart(p.x, p.y);
    touchMove(p.x + 40, p.y);
    touchCancel();
    expect(level.isClicked).toBe(false);
    director.advance(0.3);
    expect(pos(b)).toEqual([0, 0]);
    expect(errors(L.h)).toBe(1);
  });

  it("one drag flag: the release of one held node stops the other until it is touched again", () => {
    const a = n("a");
    const b = n("b");
    const pa = worldPoint(a);
    const pb = worldPoint(b);
    touchesStart([
      { id: 1, x: pa.x, y: pa.y },
      { id: 2, x: pb.x, y: pb.y },
    ]);
    touchesMove([
      { id: 1, x: pa.x + 10, y: pa.y },
      { id: 2, x: pb.x + 10, y: pb.y },
    ]);
    expect(pos(a)).toEqual([-190, 0]);
    expect(pos(b)).toEqual([10, 0]);
    // Letting go of the first node clears the flag both share. The second finger's next 30 are
    // therefore ignored and b stays at 10 instead of reaching 40, but its own release is still
    // judged, which makes two errors.
    touchesEnd([{ id: 1, x: pa.x + 10, y: pa.y }]);
    touchesMove([{ id: 2, x: pb.x + 40, y: pb.y }]);
    expect(pos(b)).toEqual([10, 0]);
    touchesEnd([{ id: 2, x: pb.x + 40, y: pb.y }]);
    director.advance(0.4);
    expect(errors(L.h)).toBe(2);
  });

  it("once decided a held node stops where it is and nothing answers any more", () => {
    torvik_jov_Common.tipBtnQuackTime = 1;
    const a = n("a");
    const p = worldPoint(a);
    touchStart(p.x, p.y);
    touchMove(p.x + 20, p.y);
    // Decided in the middle of a drag. The node keeps the 20 it had moved: it neither follows the
    // finger any further nor glides home.
    level.state = 1;
    touchMove(p.x + 80, p.y);
    touchEnd(p.x + 80, p.y);
    tapNode(n("btn1"));
    tapNode(n("click"));
    // Three times the shortened hint time, so an undecided level would have given its hint by now.
    director.advance(3);
    expect(pos(a)).toEqual([-180, 0]);
    expect(played(L.h)).toEqual([]);
    expect(L.h.times(LevelEvent.TIP3)).toHaveLength(0);
  });

  it("the idle hint fires once, on the first frame past tipBtnQuackTime", () => {
    torvik_jov_Common.tipBtnQuackTime = 1;
    director.advance(5);
    expect(L.h.times(LevelEvent.TIP3)).toHaveLength(1);
    expect(L.h.times(LevelEvent.TIP3)[0]).toBeGreaterThan(1);
  });
});

describe("answers", () => {
  it("wrong-button form: answer 2 does nothing at all; another shows the mark under the level at the button", () => {
    // The answer arrives as text here and as a number in the direct call after it; the
    // wrong-button form ignores both.
    tapNode(n("btn2"));
    level.onBtn({ target: n("btn2") }, 2);
    director.advance(0.1);
    expect(played(L.h)).toEqual([]);
    tapNode(n("btn1"));
    expect(errors(L.h)).toBe(1);
    expect(markNodes(root, "wrong").map(pos)).toEqual([[-200, -400]]);
  });

  it("the button-parent form shows the centred mark on the pressed button", () => {
    // Both settings are needed for the origin: one puts the mark under the button, the other
    // centres it there.
    level.configure({ buttonMarkParent: "button", wrongMarkForm: WrongMark.centred });
    tapNode(n("btn1"));
    expect(markNodes(n("btn1"), "wrong").map(pos)).toEqual([[0, 0]]);
  });

  it("answer-button form: 2 decides at once, the pulse runs, the right mark follows it once", () => {
    level.configure({ answerForm: "answerButton", buttonPulse: { grow: 0.2, hold: 0.8 } });
    // A wrong press does not decide the level, so the right button can still be pressed while this
    // one pulses.
    tapNode(n("btn1"));
    tapNode(n("btn2"));
    const pressed = L.h.now();
    expect(level.state).toBe(1);
    director.advance(0.2 + EPS);
    expect(n("btn2").scale).toBeCloseTo(1.2, 5);
    // A second press during the pulse must not start another win, which the single success event
    // confirms.
    tapNode(n("btn2"));
    director.advance(2.5);
    expect(n("btn2").scale).toBeCloseTo(1, 5);
    const s1 = L.h.times(LevelEvent.SUCCESS1);
    expect(s1).toHaveLength(1);
    // Growing takes 0.2 s and holding 0.8 s, which leaves 0.2 s for going back to normal size
    // before the right mark at 1.2 s.
    expect(s1[0] - pressed).toBeCloseTo(1.2, 1);
    // the wrong button pressed just before still shows its mark at the end of its own pulse
    expect(errors(L.h)).toBe(1);
    expect(L.h.times(LevelEvent.SUCCESS2)).toHaveLength(1);
  });

  it("answer-button form without a pulse judges at once; the number 2 counts like the text", () => {
    level.configure({ answerForm: "answerButton" });
    // The wrong button is passed along with the right answer: the argument decides, not the
    // button.
    L.h.inFrame(() => level.onBtn({ target: n("btn1") }, 2));
    expect(level.state).toBe(1);
    expect(L.h.times(LevelEvent.SUCCESS1)).toHaveLength(1);
  });

  it("touchBtn clicks then answers; onClick only clicks; both silent once decided", () => {
    level.touchBtn({ target: n("btn1") }, "1");
    expect(played(L.h)).toEqual(["torvik_jov_click", "torvik_jov_error"]);
    level.state = 1;
    level.touchBtn({ target: n("btn1") }, "1");
    level.onClick();
    // Still the two sounds from before the state was set, so the later calls added none.
    expect(played(L.h)).toHaveLength(2);
  });

  it("playBtnSound stays silent once decided only where the level says so", () => {
    level.state = 1;
    level.playBtnSound();
    // By default a decided level still clicks; this setting silences it, so the two calls give one
    // click in all.
    level.configure({ clickSilentOnceOver: true });
    level.playBtnSound();
    expect(played(L.h)).toEqual(["torvik_jov_click"]);
  });
});

describe("clamped drag", () => {
  const half = (): number => view.getVisibleSize().width / 2;
  // In height a node beyond -410 or 350 is put back 10 inside the limit, at -400 or 340. Sideways
  // it is put exactly on the edge of the screen. Those edges are written as words because the
  // screen's width is read only when the test runs.
  it.each([
    { name: "below -410", put: [0, -411], expected: [0, -400] },
    { name: "above 350", put: [0, 351], expected: [0, 340] },
    { name: "left of the screen", put: [-1000, 0], expected: ["-half", 0] },
    { name: "right of the screen", put: [1000, 0], expected: ["half", 0] },
  ])("a node found $name is put back inside and that move is dropped", ({ put, expected }) => {
    const c = n("c");
    const p = worldPoint(c);
    touchStart(p.x, p.y);
    // Moved outside by hand after the touch began, so that the next move finds it beyond the
    // limit.
    c.setPosition(put[0], put[1]);
    touchMove(p.x + 5, p.y + 5);
    const ex = expected[0] === "half" ? half() : expected[0] === "-half" ? -half() : expected[0];
    expect(pos(c)).toEqual([ex, expected[1]]);
    // This move adds its own 5 only. The 5 dropped before are lost, not made up for later.
    touchMove(p.x + 10, p.y + 10);
    expect(pos(c)).toEqual([(ex as number) + 5, (expected[1] as number) + 5]);
  });

  it("the move past a limit is applied; the release leaves the node there and clears the flag only", () => {
    const c = n("c");
    c.setPosition(330, -405);
    const p = worldPoint(c);
    touchStart(p.x, p.y);
    // The limit is tested on the position before the move: -405 is still inside -410, so the full
    // 10 is applied and the node ends at -415. Nothing pulls it back until another move arrives.
    touchMove(p.x, p.y - 10);
    expect(pos(c)).toEqual([330, -415]);
    touchEnd(p.x, p.y - 10);
    director.advance(0.5);
    expect(pos(c)).toEqual([330, -415]);
    expect(level.isClicked).toBe(false);
    expect(played(L.h)).toEqual([]);
  });

  it("a cancelled touch runs nothing", () => {
    const c = n("c");
    const p = worldPoint(c);
    touchStart(p.x, p.y);
    touchCancel();
    // Unlike in the node-list drag, where a cancel counts as a release, the flag stays set here.
    expect(level.isClicked).toBe(true);
  });
});

describe("speech bubbles", () => {
  it("pop: shown at 0.1, full size in 0.1 s, hidden 1.2 s after; no second pop while up", () => {
    const bubble = level.dialogueNode!;
    L.h.inFrame(() => level.dialogueAnim());
    expect(bubble.active).toBe(true);
    director.advance(0.1 + EPS);
    expect(bubble.scale).toBeCloseTo(1, 5);
    // Called again while the bubble is up. A restarted pop would keep it showing at the check 1.1
    // s later and add a second click.
    L.h.inFrame(() => level.dialogueAnim());
    director.advance(1.1);
    expect(bubble.active).toBe(false);
    expect(played(L.h)).toEqual(["torvik_jov_click"]);
  });

  it("mirrored: waits while a drag is under way and flips the bubble", () => {
    level.configure({ bubbleForm: "mirrored" });
    const bubble = level.dialogueNode!;
    // Set by hand to stand for a drag in progress; the same call works as soon as the flag is
    // cleared.
    level.isClicked = true;
    level.dialogueAnim();
    expect(bubble.active).toBe(false);
    level.isClicked = false;
    level.dialogueAnim();
    director.advance(0.1 + EPS);
    // Only the horizontal scale is negative, so the bubble is flipped sideways and not upside
    // down.
    expect([bubble.scaleX, bubble.scaleY]).toEqual([-1, 1]);
  });

  it("staying: pops even once decided and stays up", () => {
    level.configure({ bubbleForm: "staying" });
    level.state = 1;
    level.dialogueAnim();
    // Well beyond the 1.2 s after which the default form hides its bubble.
    director.advance(3);
    expect(level.dialogueNode!.active).toBe(true);
    expect(level.dialogueNode!.scale).toBeCloseTo(1, 5);
    expect(played(L.h)).toEqual(["torvik_jov_click"]);
  });
});

