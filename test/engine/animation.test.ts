/*
 * Checks skeletal playback through ArmatureDisplay and sprite-frame playback through Animation. In
 * both halves a fixture builds a node, configures its component and subscribes to its events
 * before adding the node to the scene's canvas, so anything that starts on activation already sees
 * its settings. Time passes only through director.advance or director.tick, and the tests then
 * compare the collected event strings and the play state. The module-level scene is replaced
 * before each test, so the fixtures must read it when they are called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { instantiate, SpriteFrame } from "../../src/engine/resources";
import type { Scene } from "../../src/engine/scene";
import { Animation, AnimationClip, ArmatureAsset, ArmatureDisplay, WrapMode } from "../../src/engine/animation";
import { Sprite } from "../../src/engine/render";
import { collectWarnings } from "../harness";

let scene: Scene;

beforeEach(() => {
  scene = director.reset();
});

/**
 * Builds a new asset per call, so displays in different tests share none. The two armatures have
 * different animations, and a playTimes of 0 makes "spin" endless while "idle" stops after 3
 * passes.
 */
const asset = () =>
  new ArmatureAsset("hand_ske", [
    {
      name: "Armature",
      animations: [
        { name: "idle", duration: 1, playTimes: 3 },
        { name: "spin", duration: 0.5, playTimes: 0 },
      ],
    },
    { name: "Other", animations: [{ name: "wave", duration: 2, playTimes: 1 }] },
  ]);

function display(setup?: (d: ArmatureDisplay) => void) {
  const node = new Node("dragon");
  const d = node.addComponent(ArmatureDisplay);
  d.armatureAsset = asset();
  // Runs before addChild, so animationName and playTimes are in place when the node becomes active
  // and the display starts by itself.
  setup?.(d);
  const log: string[] = [];
  d.addEventListener("loopComplete", () => log.push("loop"));
  d.addEventListener("complete", () => log.push("complete"));
  scene.getCanvas()!.addChild(node);
  return { node, d, log };
}

const loops = (log: string[]) => log.filter((e) => e === "loop").length;
const completes = (log: string[]) => log.filter((e) => e === "complete").length;

describe("skeletal display", () => {
  // A play count of -1 takes the count stored with the animation, 0 repeats without end, and a
  // positive count overrides the stored one. With -1, "idle" has done 2 full passes at 2.9 s and
  // completes with its third at 3 s; "spin" stores 0 and makes 60 / 0.5 = 120 passes.
  it.each([
    // [animation, playTimes, seconds, loops, completes]
    ["idle", -1, 2.9, 2, 0],
    ["idle", -1, 3, 3, 1],
    ["idle", -1, 10, 3, 1],
    ["idle", 2, 10, 2, 1],
    ["idle", 1, 0.5, 0, 0],
    ["idle", 0, 60, 60, 0],
    ["spin", -1, 60, 120, 0],
  ])("%s with play count %s after %s s: %s loopComplete, %s complete", (name, times, secs, nLoops, nComplete) => {
    const { d, log } = display();
    d.playAnimation(name, times);
    director.advance(secs);
    expect(loops(log)).toBe(nLoops);
    expect(completes(log)).toBe(nComplete);
    expect(d.isPlaying).toBe(nComplete === 0);
    // The last pass reports its loopComplete first, so "complete" must close the log.
    if (nComplete) expect(log.at(-1)).toBe("complete");
  });

  it("a time scale of 0.00001 holds it still for 60 s; back at 1 it completes on time", () => {
    const { d, log } = display();
    d.playAnimation("idle", 1);
    director.advance(0.5);
    // 60 s at this scale add 0.0006 s of animation time. The position goes from 0.5 to 0.5006,
    // then to 0.9506 after 0.45 s, still short of the 1 s duration, and the last 0.05 s carry it
    // past the end.
    d.timeScale = 0.00001;
    director.advance(60);
    expect(log).toEqual([]);
    d.timeScale = 1;
    director.advance(0.45);
    expect(log).toEqual([]);
    director.advance(0.05);
    expect(log).toEqual(["loop", "complete"]);
  });

  it("the prefab's animation plays whenever the node is shown", () => {
    const { node, d, log } = display((x) => {
      x.animationName = "idle";
      x.playTimes = 1;
    });
    // No tick has run yet: adding the node to the active tree is enough to create the state.
    expect(d.animationState?.name).toBe("idle");
    director.advance(1);
    expect(log).toEqual(["loop", "complete"]);
    node.active = false;
    // A second spent hidden adds no events. Showing the node starts the animation afresh, so one
    // more second gives a whole second play.
    director.advance(1);
    node.active = true;
    expect(d.isPlaying).toBe(true);
    director.advance(1);
    expect(log).toEqual(["loop", "complete", "loop", "complete"]);
  });

  it("a new play replaces the running one; listing and switching armatures", () => {
    const { d, log } = display();
    expect(d.getArmatureNames()).toEqual(["Armature", "Other"]);
    expect(d.getAnimationNames(d.getArmatureNames()[0])).toEqual(["idle", "spin"]);
    d.playAnimation("idle", 1);
    director.advance(0.9);
    // Restarts from zero. Had the first play gone on, it would have reached 1.8 s and completed
    // during the next advance.
    d.playAnimation("idle", 1);
    director.advance(0.9);
    expect(log).toEqual([]);
    const said = collectWarnings();
    // The name is looked up in the current armature only; "wave" belongs to "Other", so the call
    // warns and returns null.
    expect(d.playAnimation("wave", 1)).toBeNull();
    expect(said.lines).toEqual(["[ArmatureDisplay][playAnimation] no animation wave in Armature"]);
    d.armatureName = "Other";
    // Without an argument the list is that of the current armature, which the line above has
    // switched.
    expect(d.getAnimationNames()).toEqual(["wave"]);
    d.playAnimation("wave", -1);
    director.advance(2);
    expect(log).toEqual(["loop", "complete"]);
  });

  it("a listener removed in a handler runs no more; a copy shares neither play nor listeners", () => {
    const { node, d, log } = display();
    const onLoop = () => {
      log.push("once");
      d.removeEventListener("loopComplete", onLoop);
    };
    d.addEventListener("loopComplete", onLoop);
    d.playAnimation("spin", 0);
    // One second covers two passes of the 0.5 s "spin". The handler removes itself in the first,
    // so the second must not log "once".
    director.advance(1);
    expect(log.filter((e) => e === "once")).toHaveLength(1);
    // The copy refers to the same asset object, but it starts with no animation state and without
    // the listeners added to the original.
    const copy = instantiate(node).getComponent(ArmatureDisplay)!;
    expect(copy.armatureAsset).toBe(d.armatureAsset);
    expect(copy.animationState).toBeNull();
    expect(copy.hasEventListener("loopComplete")).toBe(false);
  });
});

describe("frame animation", () => {
  // Adds the Sprite beside the Animation because the clip's frames show up as that sprite's
  // spriteFrame. The clips and playOnLoad are set before the node enters the scene.
  function fixture(clips: AnimationClip[], playOnLoad = false) {
    const node = new Node("anim");
    const sprite = node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    anim.clips = clips;
    anim.playOnLoad = playOnLoad;
    const events: string[] = [];
    anim.on("finished", (_type: string, state: { name: string }) => events.push("finished:" + state.name));
    scene.getCanvas()!.addChild(node);
    return { node, sprite, anim, events };
  }

  it("a normal clip finishes once after its duration and holds its last frame; a looping one never does", () => {
    // Three frames over 0.3 s give 0.1 s to each: f1 is showing at 0.15 s, and f2 stays once the
    // clip has finished.
    const frames = [new SpriteFrame("f0", 10, 10), new SpriteFrame("f1", 10, 10), new SpriteFrame("f2", 12, 12)];
    const { sprite, anim, events } = fixture([
      new AnimationClip("door_open", 0.3, WrapMode.Normal, frames),
      new AnimationClip("spin", 0.2, WrapMode.Loop),
    ]);
    anim.play("door_open");
    // play() sets the first frame itself, before any time has passed.
    expect(sprite.spriteFrame?.name).toBe("f0");
    director.advance(0.15);
    expect(sprite.spriteFrame?.name).toBe("f1");
    expect(events).toEqual([]);
    director.advance(0.15);
    expect(events).toEqual(["finished:door_open"]);
    expect(sprite.spriteFrame?.name).toBe("f2");
    anim.play("spin");
    // 25 passes of the 0.2 s loop go by without another "finished" event.
    director.advance(5);
    expect(events).toEqual(["finished:door_open"]);
    anim.stop();
    expect(anim.currentClip).toBeNull();
  });

  it("play() plays the default clip; playOnLoad starts it; unknown names play nothing", () => {
    const { anim, events } = fixture([new AnimationClip("zh", 0.5), new AnimationClip("en", 0.5)], true);
    // One tick is enough for playOnLoad to start the default clip, here the first in the list.
    director.advance(1 / 60);
    expect(anim.currentClip?.name).toBe("zh");
    const said = collectWarnings();
    expect(anim.play("fr")).toBeNull();
    expect(said.lines).toEqual(["[Animation][play] no clip fr"]);
    // Replaces "zh", which is already 1/60 s in and would end within the next 0.5 s. Only "en" may
    // report that it finished.
    anim.play("en");
    director.advance(0.5);
    expect(events).toEqual(["finished:en"]);
  });
});
