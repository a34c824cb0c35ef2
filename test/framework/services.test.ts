/*
 * Checks the framework's shared services: sound, flying keys, reminder badges, the one-second
 * tick, time and number helpers, click locking and animation. Typically a test triggers a service
 * by a system event or a manager call, awaits settle so that registered resources load, then
 * advances the engine clock. The outcome is read on nodes, pools or the silent audio backend.
 * Resource factories are registered once, when the module loads, and serve all tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, AudioState, Node, Prefab, Sprite, SpriteFrame, audioEngine, clock, resources, systemEvent, type SilentAudioBackend } from "../../src/engine/index";
import {
  Decorator,
  EffectManager,
  FrameAnim,
  GameUtils,
  Global,
  Manager,
  PoolType,
  TimeUtils,
  eEffectPool,
  game_utils,
  resPath,
} from "../../src/framework";
import { advance, bootHeadless, settle } from "../harness";
import { setLogLevel } from "../../src/log";

let canvas: Node;
let audio: SilentAudioBackend;
beforeEach(() => {
  ({ canvas } = bootHeadless());
  audio = audioEngine.reset();
  // these tests read the framework's log lines
  setLogLevel("debug");
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogLevel("silent");
});

resources.register("hesk3/audios/button_click", () => new AudioClip("button_click", 0.2), AudioClip);
resources.register("k1/s/loop", () => new AudioClip("loop", 5), AudioClip);
resources.register("hesk3/prefabs/smallpart/imgKey", () => new Prefab("imgKey", () => new Node("imgKey")));
resources.register("k1/s/ball", () => new Prefab("ball", () => new Node("ball")));
resources.register("hesk3/prefabs/ui/remind/Remind", () => new Prefab("Remind", () => new Node("Remind")));

describe("SoundManager", () => {
  it("plays the sound table's row on sound-play, once, as an effect; the switch silences every play of the app", async () => {
    const sound = Manager.Sound;
    systemEvent.emit("sound-play", { id: 1 });
    systemEvent.emit("sound-play", { id: 2 });
    await settle();
    await settle();
    expect(audio.plays().map((c) => [c.clip, c.channel, c.loop])).toEqual([["button_click", "effect", false]]);
    sound.isSoundON = false;
    systemEvent.emit("sound-play", { id: 1 });
    // The switch reaches audioEngine itself: direct calls that go round the manager also return 0
    // in place of a sound id.
    expect(audioEngine.playEffect("x")).toBe(0);
    expect(audioEngine.playMusic("y")).toBe(0);
    await settle();
    expect(audio.plays().length).toBe(1);
    sound.isSoundON = true;
  });

  it("a second loop of one path stops the first; the volume given is applied", async () => {
    const sound = Manager.Sound;
    sound.play("k1/s/loop", true, 0.5, "bgm");
    await settle();
    await settle();
    const first = sound._bgm;
    expect(audioEngine.getVolume(first)).toBe(0.5);
    sound.play("k1/s/loop", true, 1, "bgm");
    // The earlier loop is stopped within the play call, before anything is awaited, so two loops
    // of one path don't overlap.
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(audioEngine.playingCount).toBe(1);
    expect(sound._loopList.get("k1/s/loop")!.audioIDList).toEqual([sound._bgm]);
    sound.stopAll();
    expect(audioEngine.playingCount).toBe(0);
  });
});

describe("EffectManager", () => {
  function setUp(): { root: Node; icon: Node } {
    const root = new Node("uiRoot");
    canvas.addChild(root);
    const icon = new Node("imgKey");
    icon.setPosition(200, 300);
    canvas.addChild(icon);
    Manager.makers.UI = () => ({ root });
    // Dropping the cached UI makes the manager go back to the maker just set; otherwise keys could
    // land under the root of an earlier test.
    (Manager as unknown as { _UI: unknown })._UI = null;
    EffectManager.targets.getPowerIcon = () => icon;
    return { root, icon };
  }

  it("flies at most 50 keys from their own pool, returns each to it and bounces the icon; a level's pool is not touched", async () => {
    const { root, icon } = setUp();
    const ball = new Node("ball");
    // A node in the ball pool acts as a control: that pool's size must still be 1 after the keys
    // have come and gone.
    Manager.nodePool.put(PoolType.Ball, ball);
    Manager.Effect.showKeyEffect(0);
    // The call with 0 adds no keys, and 80 is cut to 50.
    Manager.Effect.showKeyEffect(80);
    await settle();
    await settle();
    expect(root.childrenCount).toBe(50);
    expect(root.children.every((n) => n.name === "imgKey" && n.zIndex === 24)).toBe(true);
    // By 2.2 s the flights are over and the 50 keys are back in their pool. The icon is given
    // another 0.4 s to finish its bounce and return to scale 1.
    advance(2.2);
    expect(root.childrenCount).toBe(0);
    expect(Manager.nodePool._nodePoolByType.get(eEffectPool.key)!.size()).toBe(50);
    expect(Manager.nodePool._nodePoolByType.get(PoolType.Ball)!.size()).toBe(1);
    advance(0.4);
    expect(icon.scale).toBeCloseTo(1, 5);
  });

  it("a key arriving after its icon is gone goes back to the pool and nothing bounces", async () => {
    const { root, icon } = setUp();
    Manager.Effect.showKeyEffect(1);
    await settle();
    await settle();
    expect(root.childrenCount).toBe(1);
    // The target vanishes while the key is in the air. Landing has to cope with that and still
    // take the key off the root.
    icon.destroy();
    advance(2.2);
    expect(root.childrenCount).toBe(0);
  });
});

describe("RemindManager", () => {
  it("shows a badge near the parent's corner while its check gives more than 0; refuses a second registration; drops failing checks", async () => {
    const remind = Manager.Remind;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const parent = new Node("btn");
    parent.setContentSize(100, 60);
    canvas.addChild(parent);
    let value = 2;
    systemEvent.emit("reg-remind", { parent, checkFunc: () => value });
    // One parent can hold one registration, so this one is refused with an error. Had its 0
    // replaced the first check, the badge would not be active further down.
    systemEvent.emit("reg-remind", { parent, checkFunc: () => 0 });
    expect(errors.mock.calls.some((c) => String(c[2]).startsWith("红点提示已被注册uuid: "))).toBe(true);
    await settle();
    await settle();
    const badge = parent.getChildByName("Remind")!;
    // The corner of a 100 * 60 parent is at (50, 30) from its centre; the badge sits 13 to the
    // left of it and 11 below.
    expect([badge.x, badge.y]).toEqual([37, 19]);
    expect(badge.active).toBe(true);
    value = 0;
    advance(1.05);
    expect(badge.active).toBe(false);
    // NaN is not greater than 0 but is no failure either: this entry survives the round in which
    // the throwing check is dropped.
    value = NaN;
    const other = new Node("other");
    canvas.addChild(other);
    systemEvent.emit("reg-remind", {
      parent: other,
      checkFunc: () => {
        throw new Error("broken");
      },
    });
    await settle();
    await settle();
    advance(1.05);
    expect(remind.remindList.has(other.uuid)).toBe(false);
    expect(remind.remindList.has(parent.uuid)).toBe(true);
    parent.destroy();
    advance(1.05);
    expect(remind.remindList.has(parent.uuid)).toBe(false);
  });
});

describe("Global", () => {
  it("ticks every second on the clock: the rewarded-video timer counts up and every-second is emitted", () => {
    const heard = vi.fn();
    systemEvent.on("every-second", heard);
    Global.RewardAdContactFullAdTimer = 15;
    new Global();
    // Two ticks fit into 2.01 s, hence 15 + 2 = 17. The extra 0.01 keeps the second tick clear of
    // rounding.
    advance(2.01);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(Global.RewardAdContactFullAdTimer).toBe(17);
    systemEvent.off("every-second", heard);
  });
});

describe("TimeUtils", () => {
  // 3725 s is 1 h 2 min 5 s; mode 2 leaves the hours out, and without a mode they are shown. The
  // flag in the fourth row turns the seconds into hundredths of a minute, 45 / 60 = 0.75.
  // Fractions of a second are dropped, and hours run past 99.
  it.each([
    [3725, 3, false, "01:02:05"],
    [3725, 2, false, "02:05"],
    [20, 2, false, "00:20"],
    [45, 2, true, "00:75"],
    [59.9, 2, false, "00:59"],
    [7200, undefined, undefined, "02:00:00"],
    [360000, 3, false, "100:00:00"],
  ])("secondFormat1(%s, %s, %s) is %s", (s, mode, h, text) => {
    expect(TimeUtils.instance.secondFormat1(s, mode, h)).toBe(text);
  });

  it("days, local midnight, dates and the server offset", () => {
    const t = TimeUtils.instance;
    expect(t.getDHMS(86400 + 3600 + 61)).toEqual([1, 1, 1, 1]);
    const midnight = t.timestampToday();
    // Midnight itself belongs to today, so the boundary lies between midnight - 1 and midnight.
    expect(t.getIsSecondDay(midnight - 1)).toBe(true);
    expect(t.getIsSecondDay(midnight)).toBe(false);
    expect(t.timestampYesterday()).toBe(midnight - 86400);
    const stamp = t.date2timestamp("2026-03-04 05:06:07");
    expect(t.timestamp2date(stamp)).toEqual([2026, 3, 4, 5, 6, 7]);
    expect(Number.isNaN(t.date2timestamp("not a date"))).toBe(true);
    expect(t.getServerTime()).toBe(Math.floor(clock.now() / 1000));
    // Stores the difference of 100 s to local time, which getServerTime applies from then on. The
    // shared instance would carry it into later tests, hence the reset to 0.
    t.updateServerTimeDt(t.getLocalTime() - 100);
    expect(t.getServerTime()).toBe(t.getLocalTime() - 100);
    t.serverTimeDt = 0;
  });
});

describe("GameUtils and game_utils", () => {
  // The result is rounded, not floored: 0.2499 * 2 stays under 0.5 and gives 0, while 0.25 * 2
  // gives 1. The middle value therefore gets half of the input range and each end a quarter.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.7499, 1],
    [0.75, 2],
  ])("randomNum(0, 2, %s) is %s", (r, v) => {
    expect(GameUtils.randomNum(0, 2, r)).toBe(v);
  });

  it("pads, clamps and shows toasts", () => {
    expect(game_utils.getNumFromat(7, 3)).toBe("007");
    expect(game_utils.getNumFromat(1234, 3)).toBe("1234");
    // Rounds before padding, 2.5 to 3. In the next line the minus sign counts as a character, so
    // -7 gets one zero in front of it.
    expect(game_utils.getNumFromat(2.5, 2)).toBe("03");
    expect(game_utils.getNumFromat(-7, 3)).toBe("0-7");
    // The two bounds may come in either order: here the upper one is given first, in the next line
    // the lower one.
    expect(game_utils.range(15, 10, 0)).toBe(10);
    expect(game_utils.range(-1, 0, 10)).toBe(0);
    expect(GameUtils.getZeroNum(1, 2)).toBe("01");
    expect(GameUtils.getZeroNum(123, 2)).toBe("123");
    expect(GameUtils.mlog(10, 1000)).toBeCloseTo(3);
    const heard = vi.fn();
    systemEvent.on(resPath.UIFloatText, heard);
    GameUtils.showText("hello");
    expect(heard).toHaveBeenCalledWith({ text: "hello" });
    systemEvent.off(resPath.UIFloatText, heard);
  });
});

class LockedView {
  runs = 0;
  @Decorator.clickLock(1)
  onRestart(): void {
    this.runs++;
  }
}

describe("Decorator.clickLock and FrameAnim", () => {
  it("a locked handler ignores presses within the lock time, per receiver", () => {
    const a = new LockedView();
    const b = new LockedView();
    a.onRestart();
    a.onRestart();
    b.onRestart();
    // The ignored press at 0.9 s doesn't restart the lock, so the one at 1.1 s runs and a reaches
    // 2. The lock of a has no effect on b.
    advance(0.9);
    a.onRestart();
    advance(0.2);
    a.onRestart();
    expect([a.runs, b.runs]).toEqual([2, 1]);
    // Used directly as a wrapper, a blocked call returns undefined and not the earlier result.
    const wrapped = Decorator.clickLock(2)(() => 1);
    expect([wrapped(), wrapped()]).toEqual([1, undefined]);
  });

  it("playOnce shows the frames once and then calls back", () => {
    const n = new Node("anim");
    canvas.addChild(n);
    n.addComponent(Sprite);
    const anim = n.addComponent(FrameAnim);
    anim.frames = [new SpriteFrame("f1"), new SpriteFrame("f2"), new SpriteFrame("f3")];
    const done = vi.fn();
    anim.playOnce(done);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe("f1");
    advance(0.25);
    // The callback waits until the last frame has had its time: not yet at 0.25 s, done by 0.35 s.
    // The node then stays on f3.
    expect(done).not.toHaveBeenCalled();
    advance(0.1);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe("f3");
    expect(done).toHaveBeenCalledTimes(1);
    advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("game_utils.playDargonByDirPath", () => {
  it("puts the folder's skeleton and atlas on the display, plays it and caches the folder; a missing folder shows nothing", async () => {
    const { ArmatureAsset, ArmatureAtlasAsset, ArmatureDisplay } = await import("../../src/engine/index");
    const skeleton = new ArmatureAsset("ske", [{ name: "Armature", animations: [{ name: "newAnimation", duration: 1, playTimes: 1 }] }]);
    resources.register("k1/dragon/hero/ske", () => skeleton, ArmatureAsset);
    resources.register("k1/dragon/hero/tex", () => new ArmatureAtlasAsset("tex"), ArmatureAtlasAsset);
    const n = new Node("dragon");
    canvas.addChild(n);
    const display = n.addComponent(ArmatureDisplay);
    game_utils.playDargonByDirPath("k1/dragon/hero", display);
    // The display is hidden from the call until the folder's files are loaded. A folder that can't
    // be loaded leaves it at 0 and gets no cache entry, as the second half shows.
    expect(n.opacity).toBe(0);
    await settle();
    await settle();
    expect(n.opacity).toBe(255);
    expect(display.armatureAsset).toBe(skeleton);
    expect(display.isPlaying).toBe(true);
    expect(game_utils.dragonList.has("k1/dragon/hero")).toBe(true);
    const n2 = new Node("none");
    canvas.addChild(n2);
    const d2 = n2.addComponent(ArmatureDisplay);
    game_utils.playDargonByDirPath("k1/dragon/nothing", d2);
    await settle();
    await settle();
    expect(n2.opacity).toBe(0);
    expect(game_utils.dragonList.has("k1/dragon/nothing")).toBe(false);
  });
});
