// Edge cases of the school levels 1139, 1140, 1142, 1143, 1154, 1155 and 1156 (1141 has its own file).

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemEvent, view, type Node } from "../../../src/engine";
import { LevelEvent } from "../../../src/levels/common";
import { advance } from "../../harness";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { S1, TOL, at, loadLevel, played, markNodes, setUp, markPoints, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

/**
 * Plays each school level through simulated touches and checks the edges of its winning rule: the
 * distance that just fails, the one that just wins, and what a late or repeated touch does. The
 * harness, level root and level component are shared variables that are replaced for every test,
 * so a level must be loaded after the harness is set up and before anything touches it. Winning
 * moves mostly come from the shared solutions table, after which the clock is read and the delay
 * to the success event measured.
 */
let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

/**
 * Fills both shared variables at once. It needs the harness from the outer beforeEach, which the
 * test runner runs before the beforeEach of a nested describe.
 */
function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

/** Seconds from now to the first "game_success1". */
function secondsToSuccess(from: number): number {
  // If no success has been recorded the first entry is undefined and the result is NaN, so a
  // toBeCloseTo check on it fails instead of passing by accident.
  return h.times(S1)[0] - from;
}

beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

describe("level 1139: the trouser leg", () => {
  it("the desk hides the whole leg: a pull anywhere on it moves only the desk until the desk is aside", () => {
    load(1139);
    const leg = l.leg.getBoundingBoxToWorld();
    expect(l.desk.getBoundingBoxToWorld().containsRect(leg)).toBe(true);
    const deskStart = at(l.desk);
    // Two opposite corners, one unit inside the leg's box. Each pull of 80 is more than the 50
    // that wins on a free leg, and the pull back returns the desk so that the second corner is
    // covered again.
    for (const [x, y] of [
      [leg.x + 1, leg.y + 1],
      [leg.x + leg.width - 1, leg.y + leg.height - 1],
    ]) {
      drag([[x, y], [x, y + 80]], { steps: 2 });
      drag([[x, y + 80], [x, y]], { steps: 2 });
    }
    expect([l.isEnd, l.leg.active]).toEqual([false, true]);
    expect(at(l.desk)).toEqual(deskStart);
  });
});

describe("level 1139: pulling the trouser leg", () => {
  beforeEach(() => {
    load(1139);
    drag([at(l.desk), at(l.desk, -300, 300)], { steps: 3 }); // the desk aside, where it stays
  });

  it("the desk stays where it was dropped, with a click and no mark", () => {
    // The desk starts at (20, -190) from the screen's centre, so the drop leaves it at (95, 777)
    // with no glide home.
    expect(at(l.desk)).toEqual([375 + 20 - 300, 667 - 190 + 300]);
    expect(played(h)).toEqual(["torvik_jov_click"]);
    expect(markPoints(root, "wrong")).toEqual([]);
  });

  it("downward drags and two drags of 30 up never win; one drag of 50 up wins while the finger is down", () => {
    drag([at(l.leg), at(l.leg, 0, -200)], { steps: 4 });
    // Two pulls of 30 add up to 60, past the winning 50, but the distance starts again with every
    // press.
    drag([at(l.leg), at(l.leg, 0, 30)]);
    drag([at(l.leg), at(l.leg, 0, 30)]);
    expect(l.isEnd).toBe(false);
    const [x, y] = at(l.leg);
    touchStart(x, y);
    touchMove(x, y + 25);
    touchMove(x, y + 50);
    // Checked before the touchEnd: the win comes from the second step of 25, not from the release.
    expect([l.isEnd, l.leg.active, l.redCirle.active]).toEqual([true, false, true]);
    const t0 = h.now();
    advance(1);
    expect(secondsToSuccess(t0)).toBeCloseTo(0.5, 1);
    expect(markNodes(root, "right")[0].position).toMatchObject({ x: -22, y: -244 });
    touchEnd(x, y + 50);
  });
});

describe("level 1140: the light", () => {
  it("a short drag of the lamp clicks and shows the mark at the lamp; the switch darkens the room and wins", () => {
    load(1140);
    tap(...at(l.light));
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_error"]);
    const [x, y] = at(l.light);
    expect(markPoints(root, "wrong")).toEqual([{ x, y }]);
    solutions[1140](root);
    const t0 = h.now();
    expect([l.isLight, l.btnOn.active, l.human1.active, l.human2.active, l.drakNode.active]).toEqual([false, false, true, false, true]);
    advance(1);
    expect(secondsToSuccess(t0)).toBeCloseTo(0.5, 1);
    expect(markNodes(root, "right")[0].position).toMatchObject({ x: 72, y: -212 });
  });
});

describe("level 1142: the match", () => {
  beforeEach(() => load(1142));

  const text = (): string[] => [l.time_lbl.string, l.num1_lbl.string, l.num2_lbl.string];

  // Each repeat is a complete press, move and lift, so the sign of dy decides whether that gesture
  // adds or takes a point.
  function swipe(dy: number, times = 1): void {
    const [x, y] = at(l.touchNode);
    for (let i = 0; i < times; i++) {
      touchStart(x, y);
      touchMove(x, y + dy);
      touchEnd(x, y + dy);
    }
  }

  it("ticks down from 15; with 6 left the other side scores three; the decision comes one tick after 0", () => {
    expect(text()).toEqual(["15 s", "49", "52"]);
    // Nine ticks leave 6 s. The small extra keeps the ninth tick from falling just after the
    // check; the rival's three points arrive with the following tick, taking 52 to 55.
    advance(9 + TOL);
    expect(text()).toEqual(["6 s", "49", "52"]);
    expect(l.toast1.active).toBe(true);
    advance(1);
    expect(text()).toEqual(["5 s", "49", "55"]);
    expect(played(h).filter((c) => c === "clock")).toHaveLength(10);
    swipe(120, 7); // one movement of 120 gives a single point: 56
    expect(l.num1_lbl.string).toBe("56");
    // Reaching 0 does not decide the match; the sixteenth tick does, with 56 against 55.
    advance(5);
    expect(text()[0]).toBe("0 s");
    expect(l.isEnd).toBe(false);
    advance(1);
    expect(l.isEnd).toBe(true);
  });

  it("a tie at the decision pops the second toast, shows the mark at markNode and starts over 1 s later", () => {
    // Seven swipes up and one down give 49 + 7 - 1 = 55, equal to the rival's 52 + 3.
    swipe(60, 3);
    swipe(-60, 1);
    swipe(60, 4); // 55
    // Eight swipes of three touch calls are counted as 24 frames, or 0.4 s, and taken off so that
    // the wait ends just after the sixteenth tick, before the restart 1 s later.
    advance(16 - 8 * 3 / 60 + TOL);
    expect([l.isEnd, l.toast2.active]).toEqual([false, true]);
    const [mx, my] = at(l.markNode);
    expect(markPoints(root, "wrong")).toEqual([{ x: mx, y: my }]);
    advance(1);
    expect(text()).toEqual(["15 s", "49", "52"]);
    advance(1);
    expect(l.time_lbl.string).toBe("14 s");
  });

  it("a skip stops the clock at once, and the handler goes with the level", () => {
    advance(2 + TOL);
    // Sent from outside the level, as a skip would be. The level has to stop its own clock on
    // hearing it, so the label stays at 15 - 2 = 13.
    systemEvent.emit(LevelEvent.SUCCESS1);
    const ticks = played(h).length;
    advance(20);
    expect(played(h)).toHaveLength(ticks);
    expect(l.time_lbl.string).toBe("13 s");
    const before = systemEvent.listenerCount;
    root.destroy();
    // Gives the destruction time to be carried out before the listeners are counted.
    advance(0.1);
    expect(systemEvent.listenerCount).toBe(before - 1);
  });
});

describe("level 1143: the sleeper", () => {
  beforeEach(() => load(1143));

  it("eyes still touching the sleeping eyes glide back in 0.3 s without a mark", () => {
    const start = at(l.eyeNode);
    drag([start, at(l.eyeNode, 60, 20)], { steps: 2 });
    advance(0.3 + TOL);
    expect(at(l.eyeNode)).toEqual(start);
    expect(markPoints(root, "wrong")).toEqual([]);
  });

  it("eyes pulled off: snore, the snore mark pulses, the right mark 2.5 s later at (165, -164)", () => {
    solutions[1143](root);
    const t0 = h.now();
    expect(played(h)).toEqual(["torvik_jov_click", "snoreAudio"]);
    // The check falls where the pulse is back at its normal size; another wait would catch the
    // mark at some other scale.
    advance(1.5 + TOL);
    expect(l.sleepingMarkNode.scale).toBeCloseTo(1, 5);
    advance(1.5);
    expect(secondsToSuccess(t0)).toBeCloseTo(2.5, 1);
    expect(markNodes(root, "right")[0].position).toMatchObject({ x: 165, y: -164 });
  });
});

describe("level 1154: the loudspeaker", () => {
  beforeEach(() => load(1154));

  it("the microphone is a decoy; the switch starts the song, the dance and the right mark 2 s later", () => {
    // Dropped on the dancer, the likeliest target, the microphone still glides home, and the mark
    // is read at the place it returned to.
    drag([at(l.microphone), at(l.human2)], { steps: 3 });
    advance(0.2 + TOL);
    expect(markPoints(root, "wrong")).toEqual([{ x: at(l.microphone)[0], y: at(l.microphone)[1] }]);
    solutions[1154](root);
    const t0 = h.now();
    expect([l.btnTurnOn.active, l.btnTurnOff.active, l.soundOn.active]).toEqual([false, true, true]);
    advance(0.4 + TOL);
    expect([l.human2.active, l.dancing.active]).toEqual([false, true]);
    advance(2);
    expect(secondsToSuccess(t0)).toBeCloseTo(2, 1);
    expect(l.sound.rotation).not.toBe(0);
    // The slice leaves out the sounds of the microphone attempt and fixes the order of the last
    // three.
    expect(played(h).slice(-3)).toEqual(["torvik_jov_click", "singingAudio", "torvik_jov_right"]);
  });
});

describe("level 1155: the skirts", () => {
  beforeEach(() => load(1155));

  it("a skirt lifted by 99 does not win and ends as an unaccepted drop; a downward drag is a short release", () => {
    const [x, y] = at(l.skirt1);
    // One unit short of the winning 100, so the skirt glides back and the mark stands at its
    // start.
    drag([[x, y], [x, y + 99]], { steps: 3 });
    expect(l.isEnd).toBe(false);
    advance(0.2 + TOL);
    expect(markPoints(root, "wrong")).toEqual([{ x, y }]);
    drag([[x, y], [x, y - 80]]);
    // No wait is needed this time: a downward pull does not count as lifting, so the mark appears
    // on release, next to the first one.
    expect(markPoints(root, "wrong")).toHaveLength(2);
  });

  it("the second skirt shows the other face for good; its face takes wrong taps", () => {
    drag([at(l.skirt2), at(l.skirt2, 0, 150)], { steps: 3 });
    expect([l.girl2.active, l.girlFace2.active, l.isEnd]).toEqual([false, true, false]);
    advance(1);
    expect(markPoints(root, "wrong")).toEqual([]);
    tap(...at(l.girlFace2));
    expect(markPoints(root, "wrong")).toHaveLength(1);
    expect(l.girl2.active).toBe(false);
  });

  it("the first skirt lifted by 100 wins during the drag; the boy turns, hops off, the mark 2.8 s later", () => {
    const [x, y] = at(l.skirt1);
    const boyX = l.boy.x;
    touchStart(x, y);
    touchMove(x, y + 100);
    expect([l.isEnd, l.girlFace1.active]).toEqual([true, true]);
    const t0 = h.now();
    advance(0.8 + TOL);
    expect([l.redCirle1.active, l.redCirle2.active]).toEqual([true, true]);
    advance(0.7);
    // At about 1.5 s the circles are gone and the boy faces the other way; the 2 s after that
    // cover both his exit and the mark at 2.8 s.
    expect([l.redCirle1.active, l.boy.scaleX]).toEqual([false, -1]);
    advance(2);
    expect(secondsToSuccess(t0)).toBeCloseTo(2.8, 1);
    expect(l.boy.x).toBeCloseTo(boyX + view.getVisibleSize().width / 2, 5);
    // The finger was down through the whole ending, and lifting it now must not be judged as a
    // drop.
    touchEnd(x, y + 100);
    expect(markPoints(root, "wrong")).toEqual([]);
  });
});

describe("level 1156: the ear", () => {
  it("wrong taps on the students, then the ear wins; the headphones fly in and the mark comes 2.5 s later", () => {
    load(1156);
    tap(...at(l.human1));
    tap(...at(l.human2));
    expect(markPoints(root, "wrong")).toHaveLength(2);
    solutions[1156](root);
    const t0 = h.now();
    expect([l.isEnd, l.headset1.active, l.headset2.active]).toEqual([true, false, true]);
    // The flight ends at the root's centre at 1.6 times the size; the circle must still be hidden
    // here and appear within the next half second.
    advance(1.5 + TOL);
    expect(l.headset2.position).toMatchObject({ x: 0, y: 0 });
    expect(l.headset2.scale).toBeCloseTo(1.6, 5);
    expect(l.redCirle.active).toBe(false);
    advance(0.5);
    expect(l.redCirle.active).toBe(true);
    advance(1);
    expect(secondsToSuccess(t0)).toBeCloseTo(2.5, 1);
    expect(markNodes(root, "right")[0].position).toMatchObject({ x: 0, y: -200 });
    expect(markPoints(root, "wrong")).toEqual([]); // the student around the ear did not add a mark
  });
});
