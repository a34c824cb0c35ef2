// The New Year dialogue levels 1271 (two props off the sister's face), 1272 (a cup for each) and
// 1273 (three song numbers onto the board): the win poll, the drops each level takes and refuses,
// the decoy buttons, the idle hint, the dance loop and the chick's frame animation.

import { afterEach, describe, expect, it } from "vitest";
import { Label, Sprite, audioEngine, director, v2, type Node } from "../../../src/engine";
import { brisko_sound_manager } from "../../../src/frame/brisko_sound_manager";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { WIN_POLL_SECONDS } from "../../../src/levels/newyear/dialogue-level";
import { torvik_jov_frameanim } from "../../../src/levels/newyear/torvik_jov_frameanim";
import type { torvik_jov_level1271 } from "../../../src/levels/newyear/torvik_jov_level1271";
import { WIN_TEXT, type torvik_jov_level1272 } from "../../../src/levels/newyear/torvik_jov_level1272";
import type { torvik_jov_level1273 } from "../../../src/levels/newyear/torvik_jov_level1273";
import "../../../src/levels/newyear";
import {
  LevelEvent,
  S1,
  bootLevel,
  childAt,
  disposeBooted,
  dragBy,
  dragOnto,
  errors,
  markNodes,
  pos,
  tapNode,
} from "../level-helpers";
import { solutions } from "./solutions";

// Runs after each test, passed or failed. A test that boots two levels has to call disposeBooted
// itself between them.
afterEach(disposeBooted);

/**
 * The two members the shared tests need from a level, so that one table of cases can run over
 * levels of different classes.
 */
interface Dialogue {
  state: number;
  onBtn(event: unknown, data?: unknown): void;
}

/** Runs frames until the level is decided; the seconds that took. */
function secondsUntilDecided(level: { state: number }, limit = 3): number {
  let frames = 0;
  // Stepping one frame at a time gives the answer to 1/60 s. The cap ends the loop for a level
  // that stays undecided: with the default limit it returns 3 after 180 frames, and the caller's
  // upper bound has to catch that.
  while (level.state !== 1 && frames < limit * 60) {
    director.advanceFrames(1);
    frames++;
  }
  return frames / 60;
}

describe("the win poll", () => {
  it.each([
    // level, seconds from the last drop to its success (the fade), seconds from the win to the right mark
    [1271, 0.3, 2.7],
    [1272, 0.3, 0.9],
    [1273, 0, 2],
  ])("level %i: the win starts at a look of the poll after the last success (%s s fade), the right mark %s s later", (id, fade, toRight) => {
    const { h, root, level } = bootLevel<Dialogue>(id);
    solutions[id](root);
    // The solution returns with the last fade still running, so the win must not have come yet.
    // Without a fade there is no such gap to check.
    if (fade > 0) expect(level.state).toBe(0);
    const waited = secondsUntilDecided(level);
    expect(waited).toBeGreaterThanOrEqual(fade);
    // The last success can fall just after a look of the poll, so the wait may be the fade plus
    // one whole poll interval. The two frames are slack for rounding to frames.
    expect(waited).toBeLessThanOrEqual(fade + WIN_POLL_SECONDS + 2 / 60);
    const won = h.now();
    // Runs two seconds past the expected mark, 4.7 s in all for level 1271, so that a second mark
    // would break the count of one below.
    director.advance(toRight + 2);
    expect(h.times(S1)).toHaveLength(1);
    // One decimal digit in toBeCloseTo allows a difference of less than 0.05 s, which is three
    // frames.
    expect(h.times(S1)[0] - won).toBeCloseTo(toRight, 1);
  });

  it("no idle hint after the win; one however long the player idles", () => {
    // Set on the class, not on a level, and before the boot, so the value is in place when the
    // level starts.
    torvik_jov_Common.tipBtnQuackTime = 8;
    const idle = bootLevel<Dialogue>(1271);
    director.advance(30);
    // Exactly one: a hint that repeated during the 30 s would fail here as well as one that stayed
    // away.
    expect(idle.h.times(LevelEvent.TIP3)).toHaveLength(1);
    // afterEach comes too late here: the idle level must be gone before the second one boots
    // within the same test.
    disposeBooted();
    const won = bootLevel<Dialogue>(1271);
    solutions[1271](won.root);
    director.advance(30);
    expect(won.h.times(LevelEvent.TIP3)).toHaveLength(0);
  });
});

describe("the decoy buttons", () => {
  it.each([
    [1271, "giftBtn", 0.3],
    [1272, "pourBtn", 0],
    [1273, "danceBtn", 0.3],
  ])("level %i: its button %s shows the wrong mark at itself under the level after %s s", (id, name, pulse) => {
    const { root, level } = bootLevel<Dialogue>(id);
    const button = childAt(root, name);
    tapNode(button);
    if (pulse > 0) {
      expect(markNodes(root, "wrong")).toHaveLength(0);
      // Brackets the moment from both sides: with a pulse of 0.3 s there is no mark at 0.25 s and
      // one at 0.35 s.
      director.advance(pulse - 0.05);
      expect(markNodes(root, "wrong")).toHaveLength(0);
      director.advance(0.1);
    }
    // Comparing whole lists checks the number of marks and the place together. The mark hangs
    // under the level root, so its position is compared directly with the button's.
    expect(markNodes(root, "wrong").map(pos)).toEqual([pos(button)]);
    expect(level.state).toBe(0);
  });

  it("data 2 would decide the level at once and play the right mark after the pulse", () => {
    const { h, root, level } = bootLevel<Dialogue>(1271);
    // Calls the handler directly with a bare event holding just a target. The data is the string
    // "2", and the state changes within the call, without waiting for the win poll.
    level.onBtn({ target: childAt(root, "giftBtn") }, "2");
    expect(level.state).toBe(1);
    director.advance(0.35);
    expect(h.times(S1)).toHaveLength(1);
  });
});

describe("level 1271", () => {
  it("a prop dropped still meeting her face clicks, goes home and the wrong mark shows at the first bubble", () => {
    const { root, level } = bootLevel<torvik_jov_level1271>(1271);
    const mask = level.m2!;
    const home = pos(mask);
    // A short drag of 40 units, which leaves the prop still touching the face.
    dragBy(mask, 0, 40, 2);
    director.advance(0.25);
    expect(pos(mask)).toEqual(home);
    expect(markNodes(level.dialogueNode1, "wrong").map(pos)).toEqual([{ x: 0, y: 0 }]);
    expect(mask.active).toBe(true);
    // The mark belongs to the bubble, so the search directly under the root must come back empty.
    expect(markNodes(root, "wrong")).toHaveLength(0);
  });

  it("a prop dropped clear of her face fades out and is gone, wherever it lands", () => {
    const { level, clipTimes } = bootLevel<torvik_jov_level1271>(1271);
    dragBy(level.m3!, -400, 300, 6);
    // Still active right after the release, because the fade of 0.3 s has to end first. The 0.35 s
    // below carries the clock just past it.
    expect(level.m3!.active).toBe(true);
    director.advance(0.35);
    expect(level.m3!.active).toBe(false);
    expect(clipTimes("torvik_jov_right")).toHaveLength(1);
    // One prop of the two is off, so the level must still be undecided.
    expect(level.state).toBe(0);
  });
});

describe("level 1272", () => {
  it("a cup that meets both people goes to grandpa; a given cup cannot be given again", () => {
    const { root, level } = bootLevel<torvik_jov_level1272>(1272);
    // Grandma steps up beside grandpa, so that a cup between them meets both.
    level.m7!.setPosition(level.m1!.x + 150, level.m1!.y);
    const cup = level.m5!;
    dragOnto(cup, level.m1!, 4);
    // Puts the cup halfway, 75 units from each person, while its fade is still running.
    cup.setPosition((level.m1!.x + level.m7!.x) / 2, level.m1!.y);
    // The flag is already up before the fade has ended, which is what lets the second offer be
    // refused.
    expect(level.only2).toBe(true);
    // During its fade the same cup is offered again: refused, home, with the wrong mark.
    dragOnto(cup, level.m7!, 2);
    director.advance(0.5);
    // A merge count of 1 shows that the refused offer added nothing to the progress.
    expect([level.m2!.active, level.m8!.active, level.mergeCount]).toEqual([true, false, 1]);
    // The first accepted cup swaps the bubbles. The win later brings the first one back, as the
    // toast test below checks.
    expect(level.dialogueNode1!.active).toBe(false);
    expect(level.dialogueNode2!.active).toBe(true);
    expect(markNodes(root, "wrong")).toHaveLength(1);
  });

  it.each(["m3", "m4"])("the decoy %s always comes back, with the wrong mark at its start under the level", (name) => {
    const { h, root, level } = bootLevel<torvik_jov_level1272>(1272);
    const decoy = childAt(root, name);
    const home = pos(decoy);
    // Dropped right on a person, so the refusal depends on the piece and not on where it lands.
    dragOnto(decoy, level.m1!, 4);
    director.advance(0.25);
    expect(pos(decoy)).toEqual(home);
    expect(markNodes(root, "wrong").map(pos)).toEqual([home]);
    expect(errors(h)).toBe(1);
  });

  it("the win writes the toast into the first bubble", () => {
    const { root, level } = bootLevel<torvik_jov_level1272>(1272);
    solutions[1272](root);
    // One second covers the 0.3 s fade of the last cup and the next look of the win poll.
    director.advance(1);
    expect(level.state).toBe(1);
    expect(level.dialogueNode1!.active).toBe(true);
    expect(level.dialogueNode1!.children[0].getComponent(Label)!.string).toBe(WIN_TEXT);
  });
});

describe("level 1273", () => {
  it("a number dropped anywhere on the board shows there; the decoys come back with the mark on themselves", () => {
    const { root, level } = bootLevel<torvik_jov_level1273>(1273);
    const board = level.dialogueNode1!;
    // A point 5 units inside the board's corner, measured from its centre: on a board 400 by 300
    // it would be (-195, 145). A test of the centre alone would not show that the whole board
    // accepts the drop.
    const corner = board.convertToWorldSpaceAR(v2(-board.width / 2 + 5, board.height / 2 - 5));
    const five = level.p5!;
    const from = five.getWorldPosition();
    // The drag takes a distance, not a target, so the start is subtracted to make the pointer end
    // on the corner.
    dragBy(from, corner.x - from.x, corner.y - from.y, 6);
    expect(five.active).toBe(false);
    expect(board.getChildByName("p5")!.active).toBe(true);
    for (const name of ["m2", "m3", "m4", "m9"]) {
      const decoy = childAt(root, name);
      dragOnto(decoy, board, 4);
      director.advance(0.25);
      // Searched under the decoy, unlike in level 1272, where the mark hangs under the level. The
      // name in the message tells which decoy of the loop failed.
      expect(markNodes(decoy, "wrong"), name).toHaveLength(1);
    }
    expect(level.state).toBe(0);
  });

  it("the dance loops on after the pass until the next music stops every sound", () => {
    const { h, root } = bootLevel<torvik_jov_level1273>(1273);
    solutions[1273](root);
    // Well past the right mark, which comes 2 s after the win, so the dance has outlived the pass.
    director.advance(10);
    const [dance] = h.audio.plays("torvik_jov_chicken");
    expect(dance.loop).toBe(true);
    // Counts stops by the id of this one play, so that stopping another sound cannot satisfy the
    // check.
    const stops = (): number => h.audio.calls.filter((c) => c.op === "stop" && c.id === dance.id).length;
    expect(stops()).toBe(0);
    brisko_sound_manager.play_music("resources/torvik_jov/audio/torvik_jov_gamepass.mp3", true);
    expect(stops()).toBe(1);
    // Ends the music that this test itself has started.
    audioEngine.stopAll();
  });

  it("the chick dances on its own: its frames change every 0.4 s, round and round", () => {
    const { level } = bootLevel<torvik_jov_level1273>(1273);
    const chick: Node = level.m9!;
    const anim = chick.getComponent(torvik_jov_frameanim)!;
    const shown = (): string => chick.getComponent(Sprite)!.spriteFrame!.name;
    const names = anim.sprite_frames.map((f) => f.name);
    const seen = [shown()];
    // Four steps of 0.4 s give five readings with the one taken at the start, enough to see the
    // frames wrap round twice.
    for (let i = 0; i < 4; i++) {
      director.advance(0.4);
      seen.push(shown());
    }
    expect(seen).toEqual([names[0], names[1], names[0], names[1], names[0]]);
    // Looping is switched off while the first frame shows. Of the next two intervals, the first
    // moves on to the second frame and the other finds no further frame, so the animation stops
    // and leaves the last one showing.
    anim.loop = false;
    director.advance(0.8);
    expect(shown()).toBe(names[1]);
    expect(anim.isPlaying()).toBe(false);
  });
});
