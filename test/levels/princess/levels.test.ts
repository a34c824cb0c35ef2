/*
 * Boots one princess level per test, plays touches at it and checks its marks, state, node
 * positions and event times. The first suite runs each entry of the solutions table to its success
 * pair; the later ones pin refused moves, limits and timings that a winning run would not show.
 * The tests share the game scene and launch settings on torvik_jov_Common, which are replaced
 * before a test and put back after it. Waits are played by advancing the director's clock by hand,
 * and the video hint is set before a level is booted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, director, systemEvent, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/princess";
import { swipeCode } from "../../../src/levels/princess/princess-level";
import type { torvik_jov_level879 } from "../../../src/levels/princess/torvik_jov_level879";
import type { torvik_jov_level890 } from "../../../src/levels/princess/torvik_jov_level890";
import type { torvik_jov_level893 } from "../../../src/levels/princess/torvik_jov_level893";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import {
  allMarks,
  tapNode,
  bootLevel,
  childAt,
  disposeBooted,
  dragBy,
  dragOnto,
  played,
  LevelEvent,
  markNodes,
  S1,
  worldPoint,
  expectSuccessPair,
  xyOf,
} from "../level-helpers";
import { panArea, solutions } from "./solutions";

/**
 * Read when the module loads, before a hook has replaced either value, so this is what the tests
 * must leave behind.
 */
const saved = { scene: torvik_jov_Common.gameScene, launch: torvik_jov_Common.lauchConfig };
let lookVideo = vi.fn();

/** Turns the video hint on or off (the "levelVideoIcon" switch). */
function videoHint(on: boolean): void {
  // Builds a new object from the saved settings, so the saved one is never changed and a second
  // call does not build on the first. The fallback to {} covers settings that were not set at
  // load.
  torvik_jov_Common.lauchConfig = { ...(saved.launch ?? {}), levelVideoTips: on ? 1 : 0 } as typeof saved.launch;
}

beforeEach(() => {
  // A fresh mock for each test starts its call count at zero. The stub scene below must be given
  // this new one, not the old.
  lookVideo = vi.fn();
  torvik_jov_Common.gameScene = { lookVideo } as unknown as typeof torvik_jov_Common.gameScene;
  videoHint(false);
});

afterEach(() => {
  // The levels are disposed while the stub scene and settings are still in place; the saved values
  // come back after that.
  disposeBooted();
  torvik_jov_Common.gameScene = saved.scene;
  torvik_jov_Common.lauchConfig = saved.launch;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLevel = any;

const wrongMarks = (root: Node): number => allMarks(root, "wrong").length;

describe("each princess level is solved the way a player does", () => {
  // Level 892 has no entry in the table, as its win needs device motion, so its own suite plays it
  // through to the first success mark.
  const ids = Object.keys(solutions).map(Number);
  it.each(ids)("level %i: one success pair, the second 1.4 s after the first, and nothing is wrong", (id) => {
    const { h, root } = bootLevel<AnyLevel>(id);
    solutions[id](root);
    // Long enough for the slowest timing pinned in this file: 885 shows its first mark 2.5 s after
    // the tap and the second 1.4 s later, which makes 3.9 s.
    director.advance(4);
    expectSuccessPair(h, 0.05);
    expect(played(h)).not.toContain("torvik_jov_error");
    // Once over, the idle hint timer never fires.
    director.advance(70);
    expect(h.times(LevelEvent.TIP3)).toEqual([]);
  });
});

describe("the swipe direction code", () => {
  // The rows fix the codes: 0 too small, 1 left, 2 right, 3 up, 4 down. A move of 2 on both axes
  // is still 0, while 3 on one axis counts. When both axes are equal the vertical one decides: (3,
  // 3) gives 3 and (-3, -3) gives 4.
  it.each([
    [{ x: 0, y: 0 }, { x: 2, y: -2 }, 0],
    [{ x: 0, y: 0 }, { x: 3, y: 1 }, 2],
    [{ x: 0, y: 0 }, { x: -3, y: 1 }, 1],
    [{ x: 0, y: 0 }, { x: 1, y: 3 }, 3],
    [{ x: 0, y: 0 }, { x: 1, y: -3 }, 4],
    [{ x: 0, y: 0 }, { x: -3, y: -3 }, 4],
    [{ x: 0, y: 0 }, { x: 3, y: 3 }, 3],
  ])("from %o to %o is %i", (a, b, code) => {
    expect(swipeCode(a as never, b as never)).toBe(code);
  });
});

describe("the bounded drag", () => {
  it("a prop pushed past the bottom is put back at -400 by the next move, which is dropped", () => {
    const { root } = bootLevel<AnyLevel>(885);
    const flower = childAt(root, "flower");
    const p = worldPoint(flower);
    touchStart(p.x, p.y);
    touchMove(p.x, p.y - 100);
    // The flower starts at (-200, -330), so 100 down takes it to -430. The limit of -400 is not
    // applied by the move that crosses it.
    expect(flower.y).toBeCloseTo(-430, 5);
    touchMove(p.x + 50, p.y - 150);
    // The finger went 50 to the right, yet x is still -200: this move only corrects y.
    expect(xyOf(flower)).toEqual([-200, -400]);
    touchMove(p.x + 80, p.y - 150);
    // The dropped move still counts as the last touch point. From +50 to +80 is 30, so x goes from
    // -200 to -170; measured from the start of the touch it would be -120.
    expect(xyOf(flower)).toEqual([-170, -400]);
    // The flower has fallen behind the finger (30 right and 70 down from its start, against 80 and
    // 150), so the release is aimed at where it now stands.
    const q = worldPoint(flower);
    touchEnd(q.x, q.y);
    director.advance(0.2);
    expect(xyOf(flower)).toEqual([-200, -330]);
  });
});

describe("video props and answer buttons", () => {
  it("with the hint on a video prop asks for the video; with it off it shows a wrong mark under the prop", () => {
    // The switch is set before booting because the icon is checked straight after the level is up.
    videoHint(true);
    let L = bootLevel<AnyLevel>(889);
    expect(childAt(L.root, "camera/videoIcon").active).toBe(true);
    tapNode(childAt(L.root, "camera"));
    expect(lookVideo).toHaveBeenCalledTimes(1);
    disposeBooted();
    // Both halves of the test use the same mock; without this the call from the first half would
    // fail the check in the second.
    lookVideo.mockClear();
    videoHint(false);
    L = bootLevel<AnyLevel>(889);
    expect(childAt(L.root, "camera/videoIcon").active).toBe(false);
    tapNode(childAt(L.root, "camera"));
    expect(lookVideo).not.toHaveBeenCalled();
    expect(markNodes(childAt(L.root, "camera"), "wrong")).toHaveLength(1);
    // State 0 is the value before any winning step, so the wrong answer has not ended the level.
    expect(L.level.state).toBe(0);
  });

  it("a decoy shows the wrong mark at its own place under the level; no quake, the level goes on", () => {
    const { h, root, level } = bootLevel<AnyLevel>(888);
    tapNode(childAt(root, "queen"));
    // Comparing the whole list proves both the place and that there is just one mark.
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([[40, -20]]);
    // A second is given so that a quake starting late would be caught too.
    director.advance(1);
    expect(h.times(LevelEvent.QUAKE)).toEqual([]);
    expect(level.state).toBe(0);
  });

  it("884's button reads 看视频 with the hint on, 找朋友 with it off, and a long pull puts it away", () => {
    videoHint(true);
    let L = bootLevel<AnyLevel>(884);
    expect(childAt(L.root, "videoBtn/txt").getComponent(Label)!.string).toBe("看视频");
    // The label is checked right after a boot, so the other setting needs a level booted anew.
    disposeBooted();
    videoHint(false);
    L = bootLevel<AnyLevel>(884);
    const button = childAt(L.root, "videoBtn");
    expect(childAt(L.root, "videoBtn/txt").getComponent(Label)!.string).toBe("找朋友");
    // A pull of 95 hides the button and is not taken as a press, so its release leaves no wrong
    // mark.
    dragBy(button, 0, 95, 4);
    expect(button.active).toBe(false);
    expect(wrongMarks(L.root)).toBe(0);
  });
});

describe("level 879", () => {
  it("the bag is refused while an item is still out, and touches wait while an item shrinks", () => {
    const { root, level } = bootLevel<torvik_jov_level879>(879);
    dragOnto(childAt(root, "bikini"), childAt(root, "bag"), 6);
    expect(level.isPlaying).toBe(true);
    const torch = childAt(root, "torch");
    const at = xyOf(torch);
    // The bikini is still shrinking into the bag, so this drag must leave the torch where it was.
    dragBy(torch, 50, 50, 3);
    expect(xyOf(torch)).toEqual(at);
    // Lets the shrinking end; a drag started sooner would be ignored like the one above.
    director.advance(0.4);
    dragOnto(childAt(root, "torch"), childAt(root, "bag"), 6);
    director.advance(0.4);
    dragOnto(childAt(root, "bag"), childAt(root, "princess"), 6);
    director.advance(0.3);
    // The bag is back at its place, since the camera was never packed: two of the three items are
    // in, which leaves one 0 in posState.
    expect(xyOf(childAt(root, "bag"))).toEqual([-160, 40]);
    expect(level.state).toBe(0);
    expect(level.posState).toEqual([0, 1, 1]);
  });
});

describe("level 881", () => {
  it("a swipe of 80 or less turns nobody; a longer one turns only the princess it began on", () => {
    const { root, level } = bootLevel<AnyLevel>(881);
    // Too short to turn her: the touch ends on her as a press, which is a wrong answer.
    dragBy(childAt(root, "princess1"), 0, 80, 4);
    expect(level.posState).toEqual([0, 0, 0, 0]);
    expect(markNodes(root, "wrong")).toHaveLength(1);
    // The limit is strict: 80 was refused above, and 85 turns her. Her front node is then hidden
    // and the back node shown in its stead.
    dragBy(childAt(root, "princess1"), 0, 85, 4);
    expect(level.posState).toEqual([1, 0, 0, 0]);
    expect([childAt(root, "princess1").active, childAt(root, "princessBack1").active]).toEqual([false, true]);
    tapNode(childAt(root, "princessBack1"));
    // Two is the running total: the mark from the short swipe is still there. Turning the first
    // princess is allowed, but the winning one is the third.
    expect(markNodes(root, "wrong")).toHaveLength(2);
    expect(level.state).toBe(0);
  });
});

describe("level 882", () => {
  it("the word dropped on the trash can slides back with a wrong mark under it", () => {
    const { root, level } = bootLevel<AnyLevel>(882);
    const word = childAt(root, "word");
    const home = xyOf(word);
    const trash = worldPoint(childAt(root, "trashCan"));
    const p = worldPoint(word);
    drag([p, [p.x, p.y - 100], trash], { steps: 6 });
    // Gives the word time to slide home; its mark hangs under the word itself, not under the level
    // root.
    director.advance(0.2);
    expect(xyOf(word)).toEqual(home);
    expect(markNodes(word, "wrong")).toHaveLength(1);
    expect(level.state).toBe(0);
  });
});

describe("level 883", () => {
  it("clothes dropped where they meet both the trash can and the word count as the trash can", () => {
    const { root, level } = bootLevel<AnyLevel>(883);
    const trash = childAt(root, "trashCan");
    // Moves the can to 60 right of the word so that one drop meets both. A drop on the word alone
    // wins, so state 0 below proves that the can takes precedence.
    trash.setPosition(childAt(root, "word").x + 60, 220);
    dragOnto(childAt(root, "clothes"), trash, 6);
    expect(level.state).toBe(0);
    director.advance(0.1);
    expect(markNodes(childAt(root, "clothes"), "wrong")).toHaveLength(1);
  });
});

describe("level 885", () => {
  it("the pan keeps the scene within [0, W/4] and the right mark starts 2.5 s after the tap", () => {
    const { h, root } = bootLevel<AnyLevel>(885);
    const content = childAt(root, "content");
    panArea(childAt(root, "touchNode"), [0, -180], -200);
    // A pull of 200 to the left is stopped at the lower end of the range.
    expect(content.x).toBe(0);
    panArea(childAt(root, "touchNode"), [0, -180], 400);
    // 187.5 is a quarter of the 750 wide screen; the pull asked for 400.
    expect(content.x).toBeCloseTo(187.5, 5);
    tapNode(childAt(root, "content/child"));
    const tapped = h.now();
    director.advance(3);
    // One decimal place allows an error of less than 0.05 s, which is three frames at 60 a second.
    expect(h.times(S1)[0] - tapped).toBeCloseTo(2.5, 1);
  });
});

describe("level 886", () => {
  it("a swipe that goes right first and then passes left of its start wins; a tap is wrong", () => {
    const { root, level } = bootLevel<AnyLevel>(886);
    const curtain = childAt(root, "openCurtain");
    tapNode(curtain);
    expect(markNodes(curtain, "wrong")).toHaveLength(1);
    const p = worldPoint(curtain);
    touchStart(p.x, p.y);
    touchMove(p.x + 30, p.y);
    expect(level.state).toBe(0);
    // The point is compared with the start of the touch: 3 to the left is enough, with no need to
    // undo the 30 to the right first. The win comes during the move, before the finger is lifted.
    touchMove(p.x - 3, p.y + 1);
    expect(level.state).toBe(1);
    touchEnd(p.x - 3, p.y + 1);
  });
});

describe("level 887", () => {
  it("the first princess pushed up reveals a wrong answer; the real princess ends it only after her swipe", () => {
    const { root, level } = bootLevel<AnyLevel>(887);
    dragBy(childAt(root, "princessA"), 0, 60, 4);
    expect(childAt(root, "plainGirl").active).toBe(true);
    expect(wrongMarks(root)).toBe(0);
    tapNode(childAt(root, "plainGirl"));
    expect(markNodes(root, "wrong")).toHaveLength(1);
    tapNode(childAt(root, "princessB"));
    // The princess tapped without a swipe gets the mark under her own node, while the mark for the
    // plain girl went under the root.
    expect(markNodes(childAt(root, "princessB"), "wrong")).toHaveLength(1);
    expect(level.state).toBe(0);
  });
});

describe("level 890", () => {
  it("the second dwarf dropped on the standing dwarf only is wrong; the dwarf on the lower place stays put", () => {
    const { root, level } = bootLevel<torvik_jov_level890>(890);
    // The order in dwarfNode matters here: the standing dwarf, then red, then blue.
    const [standing, red, blue] = level.dwarfNode;
    dragOnto(red, standing, 6);
    director.advance(0.2);
    expect(level.posState).toEqual([1, 0]);
    const redAt = xyOf(red);
    dragBy(red, 30, 0, 3);
    // Once placed, red no longer follows the finger, and the attempt earns him a wrong mark.
    expect(xyOf(red)).toEqual(redAt);
    expect(markNodes(red, "wrong")).toHaveLength(1);
    // Onto the standing dwarf's feet, clear of the dwarf above him.
    const feet = worldPoint(standing, 0, -80);
    const p = worldPoint(blue);
    drag([p, feet], { steps: 6 });
    director.advance(0.2);
    // The upper place is still empty: blue has to meet red, as in the winning moves, and touching
    // only the standing dwarf does not fill it.
    expect(level.posState).toEqual([1, 0]);
    expect(markNodes(blue, "wrong")).toHaveLength(1);
    expect(level.state).toBe(0);
  });
});

describe("level 892", () => {
  // The shake readings come from the development channel's platform tools through the facade.
  beforeEach(async () => {
    const { fw } = await import("../../../src/frame/fw");
    const { SdkMgr } = await import("../../../src/frame/sdk/sdk-mgr");
    const { FakePlatformToolsCtrler } = await import("../../../src/channels/dev/zul_yop_FakePlatformToolsCtrler");
    // Only the platform tools are supplied; the cast lets this partial object through the type
    // check.
    fw.sdk = new SdkMgr({ platformToolsCtrler: new FakePlatformToolsCtrler() } as never);
  });

  // Sends one reading and then runs one frame, so n readings last n/60 s. A frame where strong(i)
  // is false gets a reading of length 1 instead of 2.5.
  const shake = (frames: number, strong: (i: number) => boolean): void => {
    for (let i = 0; i < frames; i++) {
      systemEvent.dispatchDeviceMotion(strong(i) ? { x: 2.5, y: 0, z: 0 } : { x: 0, y: 0, z: 1 });
      director.advanceFrames(1);
    }
  };

  it("readings that pass one at a time never wake the frog; more than 0.2 s unbroken does, once", () => {
    const { h, root, level } = bootLevel<AnyLevel>(892);
    // Of the 60 readings 30 are strong, 0.5 s in total. That would pass 0.2 s if they were added
    // up, so a weak reading must reset the count.
    shake(60, (i) => i % 2 === 0);
    expect(level.state).toBe(0);
    // 14 frames are 0.233 s, just past the limit.
    shake(14, () => true);
    expect(level.state).toBe(1);
    shake(30, () => true);
    expect(played(h).filter((c) => c === "jump")).toHaveLength(1);
    // The wand on the frog, then the prince on the princess.
    dragOnto(childAt(root, "magicWand"), childAt(root, "frog"), 6);
    expect(level.state).toBe(2);
    dragOnto(childAt(root, "prince"), childAt(root, "sleepingPrincess"), 6);
    const met = h.now();
    expect(systemEvent.isAccelerometerEnabled()).toBe(true);
    director.advance(3);
    // The first mark comes 1.2 s after the prince is dropped. The readings are still on at the
    // drop and off once the level is over.
    expect(h.times(S1)[0] - met).toBeCloseTo(1.2, 1);
    expect(systemEvent.isAccelerometerEnabled()).toBe(false);
  });

  it("drags before the shake slide back, the wand included; leaving the level stops the readings", () => {
    const { root, level } = bootLevel<AnyLevel>(892);
    const wand = childAt(root, "magicWand");
    const home = xyOf(wand);
    // This is the right move once the frog is awake; before the shake it must be refused.
    dragOnto(wand, childAt(root, "frog"), 6);
    director.advance(0.2);
    expect(xyOf(wand)).toEqual(home);
    expect(level.state).toBe(0);
    root.destroy();
    director.advanceFrames(1);
    expect(systemEvent.isAccelerometerEnabled()).toBe(false);
  });
});

describe("level 893", () => {
  it("the rail pans within each skirt's range; the skirt worn before returns to where the rail moved it", () => {
    const { h, root, level } = bootLevel<torvik_jov_level893>(893);
    const rail = childAt(root, "touchNode");
    panArea(rail, [-120, 112], -300);
    expect(level.skirtNode.map((s) => s.x)).toEqual([-480, -240, 0, 240]);
    dragOnto(level.skirtNode[0], childAt(root, "princess"), 6);
    director.advance(0.1);
    expect(level.posState[0]).toBe(1);
    panArea(rail, [-120, 112], 100);
    // The first skirt is worn by now, yet its x shifts by the same 100 as the others, from -480 to
    // -380.
    expect(level.skirtNode.map((s) => s.x)).toEqual([-380, -140, 100, 340]);
    dragOnto(level.skirtNode[3], childAt(root, "princess"), 6);
    const dropped = h.now();
    director.advance(0.55);
    // It goes back to the shifted place, not to the -480 where it was picked up.
    expect(xyOf(level.skirtNode[0])).toEqual([-380, 220]);
    director.advance(1);
    expect(h.times(S1)[0] - dropped).toBeCloseTo(1, 1);
    // The first skirt did not win, but wearing it is not counted as a wrong answer.
    expect(allMarks(root, "wrong")).toHaveLength(0);
  });
});

