import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, game, Label, Node, v2 } from "../../src/engine";
import { buildHpBar, formatTime, hp, type HpBar } from "../../src/game/hp";
import { advance } from "../harness";
import { common, fakes, hearts, restoreTime, sceneRoot, setHearts, setKeys, start } from "./p2-harness";

const T0 = new Date(2026, 0, 10, 12, 0, 0);
const now = () => Math.floor(clock.now() / 1000);

/** Puts a fresh bar on the scene (the display starts when it is added). */
function mount(): HpBar {
  const bar = buildHpBar();
  sceneRoot().getChildByName("Canvas")!.addChild(bar.node);
  return bar;
}
const shown = (bar: HpBar) => ({
  love: bar.hp.labelLove!.string,
  key: bar.hp.labelKey!.string,
  time: bar.hp.labelRestoreTime!.string,
});

let logs: string[];
beforeEach(() => {
  logs = [];
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map((x) => { try { return String(x); } catch { return "?"; } }).join(" ")));
  start({ date: T0, config: { Power: 1, PowerRestores: 5, PowerCD: 300 } });
});
afterEach(() => vi.restoreAllMocks());

describe("restore check and countdown", () => {
  it("3 hearts, restore time 200 s ago: 01:40, a heart 100 s later, then 05:00 counting down", () => {
    setHearts(3, now() - 200);
    const bar = mount();
    expect(shown(bar)).toEqual({ love: "x3", key: "x0", time: "01:40" });
    expect(common.HP).toBe(bar.hp);
    advance(1);
    expect(shown(bar).time).toBe("01:39");
    advance(99);
    expect(hearts()).toBe(4);
    expect(shown(bar)).toMatchObject({ love: "x4", time: "05:00" });
    expect(restoreTime()).toBe(now());
    advance(2);
    expect(shown(bar).time).toBe("04:58");
  });

  it("restore time 1000 s ago: only 2 of the 3 due hearts are added; the timer stops at the maximum", () => {
    setHearts(3, now() - 1000);
    const bar = mount();
    expect(hearts()).toBe(5);
    expect(shown(bar)).toMatchObject({ love: "x5", time: "" });
    expect(restoreTime()).toBe(-1);
    expect(bar.hp.isTimerRunning).toBe(false);
  });

  it("hearts reaching the maximum by a video stop the running countdown", () => {
    setHearts(4, now());
    const bar = mount();
    expect(bar.hp.isTimerRunning).toBe(true);
    common.addLoveCount(1, null, false);
    expect(bar.hp.isTimerRunning).toBe(false);
    expect(shown(bar).time).toBe("");
    expect(restoreTime()).toBe(-1);
  });

  it("a catch-up keeps the unused rest of the elapsed time toward the next heart", () => {
    setHearts(1, now() - 650); // two periods and 50 s
    const bar = mount();
    expect(hearts()).toBe(3);
    expect(restoreTime()).toBe(now() - 50);
    expect(shown(bar).time).toBe("04:10");
  });

  it("PowerCD 0 counts one second per heart; counts above 999 show x999", () => {
    start({ date: T0, config: { Power: 1, PowerRestores: 2000, PowerCD: 0 } });
    setHearts(1234, now());
    setKeys(1234);
    const bar = mount();
    expect(shown(bar)).toMatchObject({ love: "x999", key: "x999", time: "00:01" });
    advance(3);
    expect(hearts()).toBe(1237);
  });

  it("a restore time ahead of the clock is kept: a full period counts, then one heart and the time moves one period on", () => {
    const ahead = now() + 5000;
    setHearts(2, ahead);
    const bar = mount();
    expect([shown(bar).time, restoreTime()]).toEqual(["05:00", ahead]);
    advance(1);
    expect([shown(bar).time, restoreTime(), hearts()]).toEqual(["04:59", ahead, 2]);
    advance(299);
    expect([shown(bar).time, restoreTime(), hearts()]).toEqual(["05:00", ahead + 300, 3]);
  });

  it("starts with the clock set back a day and then put right give no hearts", () => {
    setHearts(0, now());
    const real = clock.now();
    const config = { Power: 1, PowerRestores: 5, PowerCD: 300 };
    for (let i = 1; i <= 10; i++) {
      start({ keep: true, date: new Date(real + i * 1000 - 86_400_000), config });
      mount();
      start({ keep: true, date: new Date(real + i * 1000), config });
      mount();
    }
    expect(hearts()).toBe(0);
  });

  it("the time text", () => {
    expect([299, 3600, 59, 0, 36000 + 61].map(formatTime)).toEqual(["04:59", "01:00:00", "00:59", "00:00", "10:01:01"]);
  });
});

describe("the timer across hide, show, scene changes, midnight and a closed app", () => {
  it("in the background the game stands still; on return the hearts due are there at once", () => {
    setHearts(1, now());
    const bar = mount();
    game.emitHide(undefined);
    game.pause();
    advance(2 * 300 + 30); // only the clock moves
    expect(hearts()).toBe(1);
    game.resume();
    game.emitShow(undefined);
    expect(hearts()).toBe(3);
    expect(shown(bar).time).toBe("04:30");
  });

  it("a display hidden and shown again, and one built by the next scene, take over the stored time", () => {
    setHearts(2, now());
    const bar = mount();
    advance(100);
    bar.node.active = false;
    advance(150); // no ticks while hidden
    expect(shown(bar).time).toBe("03:20");
    bar.node.active = true;
    expect(shown(bar).time).toBe("00:50");
    bar.node.destroy();
    advance(0.1);
    expect(common.HP).toBe(null);
    advance(60);
    const next = mount();
    expect(hearts()).toBe(3);
    expect(shown(next).time).toBe("04:50");
  });

  it("midnight changes nothing: the countdown runs on across it", () => {
    start({ date: new Date(2026, 0, 10, 23, 58, 0), config: { Power: 1, PowerRestores: 5, PowerCD: 300 } });
    setHearts(3, now());
    const bar = mount();
    advance(600);
    expect(clock.date().getDate()).toBe(11);
    expect(hearts()).toBe(5);
    expect(shown(bar).time).toBe("");
  });

  it("the app closed for 3 x PowerCD: the next start hands out the three hearts", () => {
    setHearts(1, now() - 10);
    mount();
    const stopped = clock.now();
    start({ keep: true, date: new Date(stopped + 3 * 300 * 1000), config: { Power: 1, PowerRestores: 5, PowerCD: 300 } });
    expect(hearts()).toBe(1);
    const bar = mount();
    expect(hearts()).toBe(4);
    expect(shown(bar).time).toBe("04:50");
  });
});

describe("groups and animations", () => {
  it("the hearts group shows while the heart system is on, the keys group otherwise", () => {
    const on = mount();
    expect([on.hp.nodeLoveContainer!.active, on.hp.nodeKeyContainer!.active]).toEqual([true, false]);
    common.lauchConfig.Power = 0;
    const off = mount();
    expect([off.hp.nodeLoveContainer!.active, off.hp.nodeKeyContainer!.active]).toEqual([false, true]);
  });

  it("a spent heart breaks: the icon hides while the animation plays once", () => {
    setHearts(3, now());
    const bar = mount();
    common.addLoveCount(-1, null, false);
    expect(bar.hp.labelLove!.string).toBe("x2");
    expect(bar.hp.nodeLove!.active).toBe(false);
    advance(0.7);
    expect(bar.hp.nodeLove!.active).toBe(true);
  });

  it("a gained heart flies from the screen centre to the counter above everything, then goes", () => {
    const bar = mount();
    common.sendAddLoveAnimMsg();
    const fly = sceneRoot().children.find((n) => n.name === "loveIcon")!;
    expect(fly).toBeTruthy();
    expect([fly.x, fly.y, fly.zIndex, fly.opacity]).toEqual([375, 667, 99999, 0]);
    advance(0.7);
    const goal = sceneRoot().convertToNodeSpaceAR(bar.hp.nodeLoveContainer!.getWorldPosition());
    expect([fly.x, fly.y]).toEqual([goal.x, goal.y]);
    advance(0.6);
    expect(fly.isValid).toBe(false);
  });

  it("deductHpAnim: input blocked, a heart flies to the touch point, then the step runs and input returns 1 s later", () => {
    setHearts(3);
    const bar = mount();
    const then = vi.fn(() => common.addLoveCount(-1, null, false));
    bar.hp.deductHpAnim(v2(100, 200), then);
    expect(fakes.masks).toEqual([true]);
    const fly = sceneRoot().children.find((n) => n.name === "loveIcon")!;
    advance(0.45);
    expect([fly.x, fly.y]).toEqual([100, 200]);
    expect(then).not.toHaveBeenCalled();
    advance(0.1);
    expect(then).toHaveBeenCalledTimes(1);
    expect(hearts()).toBe(2);
    expect(fakes.masks).toEqual([true]);
    advance(1);
    expect(fakes.masks).toEqual([true, false]);
  });

  it("a bar a host built itself is found by its child names", () => {
    const top = new Node("TopbarNode");
    const heartsGroup = new Node("Node Hp");
    const label = new Node("label");
    const text = label.addComponent(Label);
    heartsGroup.addChild(label);
    top.addChild(heartsGroup);
    setHearts(4, now());
    const display = top.addComponent(hp);
    sceneRoot().getChildByName("Canvas")!.addChild(top);
    expect(text.string).toBe("x4");
    expect(display.nodeLoveContainer).toBe(heartsGroup);
  });
});
