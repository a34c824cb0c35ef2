/*
 * Runs the launch path of the framework against a local backend and a fake SDK, then checks a few
 * components on their own. One backend, with a fixed clock, and one relay of log events serve the
 * whole run, while each test boots a fresh scene. Log tests emit system events and read what
 * reached the SDK's arrays, so they empty those arrays first. The launch test follows control from
 * adding the component through login to the next scene.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, Component, Node, PlatformId, director, game, registerScene, systemEvent, view, type Scene } from "../../src/engine/index";
import {
  ActorTouchController,
  BaseScene,
  CameraManager,
  GameLaunch,
  Global,
  Manager,
  Platform,
  PlatformConfig,
  RemindManager,
  TimeUtils,
  game_log,
  game_time,
} from "../../src/framework";
import { settings } from "../../src/settings";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { advance, bootHeadless, until } from "../harness";
import { FakeSDK } from "./fw-game-harness";

let root: string;
let backend: Backend;
let scene: Scene;
const SERVER_NOW = 1767254400;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "k1-launch-"));
  backend = await startBackend({ dataFile: dataFileIn(root), now: () => SERVER_NOW });
  // The URL can be read only once the backend has started, so this has to follow the await.
  settings.frameworkBackendUrl = backend.url;
  Platform._instance = null;
  PlatformConfig.platformId = PlatformId.ANDROID;
  Platform.sdkMakers = { AnZhuo: () => new FakeSDK() };
  // Installed once for all tests, which expect exactly one SDK entry per event.
  new game_log().init();
});
afterAll(async () => {
  // The backend goes first because its data file lives in the directory removed next.
  await backend.close();
  rmSync(root, { recursive: true, force: true });
  Platform.sdkMakers = {};
});

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  ({ scene } = bootHeadless());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const sdk = (): FakeSDK => Platform.instance.sdk as FakeSDK;

describe("game_log and game_time", () => {
  it.each([
    [undefined, '{"k_count":1}'],
    [0, '{"k_0":1}'],
    ["", '{"k_0":1}'],
    [3, '{"k_3":1}'],
  ])("relays gamelog with sub-event %j as %s", (sub, param) => {
    sdk().logs.length = 0;
    // Leaving the argument out gives k_count, whereas 0 and the empty string both give k_0.
    if (sub === undefined) systemEvent.emit("gamelog", "game_in");
    else systemEvent.emit("gamelog", "game_in", sub);
    expect(sdk().logs).toEqual([["game_in", param]]);
  });

  // The lower edge belongs to the higher bucket: 9.99 s is still 1, 10 s is already 2.
  it.each([
    [9.99, 1],
    [10, 2],
    [200, 13],
  ])("a level passed after %s s reports bucket %s, framed by page start and end", (seconds, bucket) => {
    const n = new Node("timer");
    scene.addChild(n);
    const t = n.addComponent(game_time);
    sdk().logs.length = 0;
    sdk().pages.length = 0;
    systemEvent.emit("game-init", 7);
    // Called by hand with no frames run, so the count is exactly the row's seconds.
    t.update(seconds);
    systemEvent.emit("game-nextLevel", 8, 7);
    expect(sdk().logs).toEqual([["Level_time_007", JSON.stringify({ ["k_" + bucket]: 1 })]]);
    expect(sdk().pages).toEqual([
      [true, "Level_time_007"],
      [false, "Level_time_007"],
    ]);
    // The pass stopped the timer: 50 more seconds add nothing, and the old count stays readable.
    t.update(50);
    expect(t.levelTimeCount).toBe(seconds);
    n.destroy();
  });

  it("counts frame time while a level runs; a pass without a start reports what was counted since the last start", () => {
    const n = new Node("timer");
    scene.addChild(n);
    const t = n.addComponent(game_time);
    systemEvent.emit("game-init", 123);
    advance(1);
    expect(t.levelTimeCount).toBeCloseTo(1, 5);
    systemEvent.emit("game-nextLevel", 124, 123);
    sdk().logs.length = 0;
    // Level 124 never had a game-init, so the roughly 1 s counted for 123 is reported again, under
    // the name from the second argument.
    systemEvent.emit("game-nextLevel", 125, 124);
    expect(sdk().logs).toEqual([["Level_time_124", '{"k_1":1}']]);
    n.destroy();
  });
});

describe("GameLaunch", () => {
  it("builds the services, stays across scenes, takes the server time at once and at every show, and opens the start scene", async () => {
    const heard: string[] = [];
    // The array doubles as the listener target, which lets one targetOff call remove all four
    // handlers.
    for (const ev of ["onshow", "onhide", "player-login", "player-offline"]) systemEvent.on(ev, () => heard.push(ev), heard);
    const made: string[] = [];
    // Must be set before the component is added, because both services have already run when
    // addComponent returns.
    GameLaunch.services = { makeGameData: () => ({ init: () => made.push("data") }), initLanguage: () => made.push("lang") };
    let started = false;
    registerScene("quorran_start1", () => {
      started = true;
    });
    const n = new Node("launcher");
    scene.addChild(n);
    n.addComponent(GameLaunch);
    expect(Global.instance).not.toBeNull();
    expect((Manager as unknown as { _Remind: unknown })._Remind).toBeInstanceOf(RemindManager);
    expect(made).toEqual(["data", "lang"]);
    expect(heard).toEqual(["onshow"]);
    await until(() => heard.includes("player-login"));
    expect(heard).toEqual(["onshow", "player-login"]);
    expect(TimeUtils.instance.getServerTime()).toBe(SERVER_NOW);
    game.emitHide();
    game.emitShow();
    // Nothing is awaited after the show, so a login that depends on the server's answer cannot be
    // in this list yet.
    expect(heard.slice(2)).toEqual(["onhide", "player-offline", "onshow"]);
    advance(0.1);
    expect(started).toBe(true);
    expect(director.getScene()!.children.includes(n)).toBe(true);
    systemEvent.targetOff(heard);
    GameLaunch.services = {};
  });
});

describe("actor skeleton", () => {
  it("a camera manager without a camera ignores following; with one it keeps the offset to the followed node", () => {
    const host = new Node("sys");
    scene.addChild(host);
    const cam = host.addComponent(CameraManager);
    const hero = new Node("hero");
    hero.setPosition(100, 50);
    cam.setNodeFollowing(hero);
    cam.gameUpdate(0.016);
    expect(cam.followNode).toBeNull();
    const camNode = new Node("cam");
    camNode.setPosition(10, 10);
    const camComp = camNode.addComponent(Component);
    cam.initCamera(camComp);
    // The earlier call was dropped for lack of a camera, so following is requested again. The
    // offset is (10, 10) - (100, 50) = (-90, -40), and the hero at (300, 80) puts the camera at
    // (210, 40).
    cam.setNodeFollowing(hero);
    hero.setPosition(300, 80);
    cam.gameUpdate(0.016);
    expect([camNode.x, camNode.y]).toEqual([210, 40]);
  });

  it("a touch controller drops its listeners when destroyed; a base scene fits the height on a design-shaped frame", () => {
    const host = new Node("ctl");
    scene.addChild(host);
    const pad = new Node("pad");
    scene.addChild(pad);
    const ctl = host.addComponent(ActorTouchController);
    ctl.setTouchNode(pad);
    expect(pad.hasEventListener("touchstart")).toBe(true);
    // The listeners sit on the pad, which outlives the host, so the controller itself has to take
    // them off.
    host.destroy();
    advance(0.02);
    expect(pad.hasEventListener("touchstart")).toBe(false);
    const d = view.getDesignResolutionSize();
    view.setFrameSize(d.width, d.height);
    const canvas = Canvas.instance!;
    // Both flags start opposite to the expected result, so the check passes only if BaseScene
    // changes them.
    canvas.fitWidth = true;
    canvas.fitHeight = false;
    const s = new Node("scene");
    scene.addChild(s);
    s.addComponent(BaseScene);
    expect([canvas.fitHeight, canvas.fitWidth]).toEqual([true, false]);
  });
});
