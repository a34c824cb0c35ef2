// Home's easter eggs (12 on the title logo, 25, and the egg-1 wait) and the hidden opener of the
// debug tools, which exists only while the build's debug setting is on.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Node, Prefab, resources, Sprite } from "../../src/engine/index";
import { easterEggGetAnimationNode } from "../../src/game/cells/easterEggGetAnimationNode";
import { HttpHelper } from "../../src/frame/net/http";
import { fw } from "../../src/frame/fw";
import { storageKeyOf } from "../../src/frame/lsd/records";
import { settings } from "../../src/settings";
import { Popup } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { DEBUG_OPENER_PATTERN, DEBUG_TOOL_PREFAB } from "../../src/game/scenes/quorran_start";
import { touchEnd, touchStart } from "../touch";
import { advanceSeconds, coldStartToHub, home, returningRecords, route, runUntil, sceneName, tapNode } from "./home-helpers";

const eggs = vi.spyOn(common, "getEasterEggById");
/** Where the opener's square lies on screen (top centre) and a point outside it. */
const ON = { x: 375, y: 1300 };
const OFF = { x: 375, y: 900 };

resources.register(DEBUG_TOOL_PREFAB, () => new Prefab("debugTestToolNode", () => new Node("debugTestToolNode")));

beforeAll(() => {
  coldStartToHub({ records: returningRecords({ gameModeData: { hpCount: 5 } }) });
  runUntil(() => sceneName() === "quorran_start");
  advanceSeconds(0.3);
});

afterAll(() => HttpHelper.setTransport({ request: null }));

beforeEach(() => eggs.mockClear());

/** Home again, past its random unlock popup (closed, so touches reach home). */
function goHome(): void {
  route(6, "quorran_start");
  advanceSeconds(0.3);
  Popup.getInstance().hideAll();
}

function tapTitle(times: number): void {
  const title = home().node.getChildByName("title")!;
  for (let i = 0; i < times; i++) tapNode(title);
}

function code(c: 1 | 2): void {
  touchStart(ON.x, ON.y);
  if (c === 2) touchEnd(ON.x, ON.y);
  else touchEnd(OFF.x, OFF.y);
}

function toolsShown(): boolean {
  advanceSeconds(0.1);
  return !!home().node.getChildByName("debugTestToolNode");
}

describe("egg 12 on the title logo", () => {
  it("counts taps per visit: four, leave, one more finds nothing; five in one visit find it; then taps do nothing", () => {
    tapTitle(4);
    goHome();
    tapTitle(1);
    expect(eggs).not.toHaveBeenCalled();
    tapTitle(4);
    expect(eggs).toHaveBeenCalledTimes(1);
    expect(eggs).toHaveBeenCalledWith(12);
    expect(home().clickCharacterOneEggTotal).toBe(0);
    expect((fw.lsd.colorEggLevelData.value as Record<string, number>)[12]).toBe(1);
    tapTitle(5);
    expect(eggs).toHaveBeenCalledTimes(1);
  });

  it("egg 25 comes at the third call of its handler", () => {
    home().clickIQHandle();
    home().clickIQHandle();
    expect(eggs).not.toHaveBeenCalled();
    home().clickIQHandle();
    expect(eggs).toHaveBeenCalledWith(25);
  });

  it("egg 1: once the wait runs past 0.25 s the egg is granted and opens the mermaid series in memory only", () => {
    advanceSeconds(1);
    expect(eggs).not.toHaveBeenCalled();
    home().isStart = true;
    advanceSeconds(0.3);
    expect(eggs).toHaveBeenCalledTimes(1);
    expect(eggs.mock.calls[0][0]).toBe(1);
    expect((fw.lsd.gameModeData.value as Record<string, number>).MermaidsCheckpoint_isOpen).toBe(1);
    expect(localStorage.getItem(storageKeyOf("gameModeData")) ?? "").not.toContain("MermaidsCheckpoint_isOpen");
    advanceSeconds(1);
    expect(eggs).toHaveBeenCalledTimes(1);
  });
});

describe("the hidden opener of the debug tools", () => {
  const pattern = DEBUG_OPENER_PATTERN as (1 | 2)[];

  it("opens them at the touch after the eight codes, and not before", () => {
    expect(pattern).toEqual([2, 2, 1, 2, 2, 2, 1, 2]);
    for (const c of pattern) code(c);
    expect(toolsShown()).toBe(false);
    expect(common.debug).toBeFalsy();
    code(1);
    expect(toolsShown()).toBe(true);
    expect(common.debug).toBe(true);
    expect(home().testOpener?._ppIndex).toBe(0);
  });

  it("starts over after a wrong code: the next code must be the pattern's first again", () => {
    common.debug = 0;
    goHome();
    const opener = home().testOpener!;
    for (const c of pattern.slice(0, 5)) code(c);
    expect(opener._ppIndex).toBe(5);
    code(1);
    expect(opener._ppIndex).toBe(0);
    code(1);
    expect(opener._ppIndex).toBe(0);
    code(2);
    expect(opener._ppIndex).toBe(1);
  });

  it("opens them as home loads while the debug switch is already on", () => {
    common.debug = true;
    goHome();
    expect(toolsShown()).toBe(true);
  });

  it("does not exist in a release build", () => {
    settings.debug = false;
    try {
      goHome();
      expect(home().node.getChildByName("testNode")).toBeNull();
      expect(home().testOpener).toBeNull();
      for (const c of [...pattern, 1] as (1 | 2)[]) code(c);
      expect(toolsShown()).toBe(false);
    } finally {
      settings.debug = true;
    }
  });
});

describe("the egg-found animation", () => {
  it("pops the egg, fills the lights one by one while the second egg fades in, then grows, fades and calls back once", () => {
    const root = new Node("eggAnim");
    const anim = root.addComponent(easterEggGetAnimationNode);
    anim.m_imgEgg = new Node("egg");
    anim.m_imgEgg2 = new Node("egg2");
    anim.m_lightNode = new Node("lights");
    for (const n of [anim.m_imgEgg, anim.m_imgEgg2, anim.m_lightNode]) root.addChild(n);
    anim.m_imgLightArr = [0, 1, 2].map((i) => {
      const light = new Node("light" + i);
      anim.m_lightNode!.addChild(light);
      return light.addComponent(Sprite);
    });
    const done = vi.fn();
    anim.setEndCallback(done);
    director.getScene()!.addChild(root);
    expect(anim.m_imgEgg.scaleX).toBe(0);
    // pop 0.6 s, wait 0.1 s, three wobbles 0.48 s: then the lights start
    advanceSeconds(1.15);
    expect(anim.m_beginShowLightFlag).toBe(false);
    advanceSeconds(0.1);
    expect(anim.m_beginShowLightFlag).toBe(true);
    // three lights of 1/6 s each
    advanceSeconds(0.55);
    expect(anim.m_imgLightArr.map((l) => l!.fillRange)).toEqual([1, 1, 1]);
    expect(anim.m_imgEgg2.opacity).toBe(85);
    expect(anim.m_lightNode.active).toBe(false);
    expect(done).not.toHaveBeenCalled();
    advanceSeconds(0.35);
    expect(done).toHaveBeenCalledTimes(1);
    expect(root.scaleX).toBeCloseTo(1.5, 5);
    expect(root.opacity).toBe(0);
    root.destroy();
  });
});

describe("clearing every record", () => {
  it("does nothing in a release build and resets the records and the storage in a debug build", () => {
    fw.lsd.keyCount.value = 7;
    const key = storageKeyOf("keyCount");
    settings.debug = false;
    try {
      home().clearAll();
      expect(fw.lsd.keyCount.value).toBe(7);
      expect(localStorage.getItem(key)).not.toBeNull();
    } finally {
      settings.debug = true;
    }
    home().clearAll();
    expect(fw.lsd.keyCount.value).toBe(0);
    expect(localStorage.getItem(key)).toBeNull();
  });
});
