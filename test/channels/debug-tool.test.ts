import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, director, instantiate, localStorage, resources, Prefab, type Node } from "../../src/engine";
import { DEBUG_TOOL_PREFAB, debugTool, isGameKey } from "../../src/channels/debug/debugTool";
import { DebugAdTestView } from "../../src/channels/debug/zul_yop_debugAdTestView";
import { installDebugTools } from "../../src/channels/debug";
import { DebugToolsView, deleteServerArchive } from "../../src/channels/debug/zul_yop_debugToolsView";
import { debug_yop_DebugPanel } from "../../src/debug-panel-yop/debug_yop_DebugPanel";
import { debug_yop_LogColletor } from "../../src/debug-panel-yop/debug_yop_LogColletor";
import { debug_yop_SceneView } from "../../src/debug-panel-yop/debug_yop_SceneView";
import { fw } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { NetMgr } from "../../src/frame/net/net-mgr";
import { startDebug } from "../../src/frame/startup/zul_yop_StartUp_DebugIniter";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { log } from "../../src/log";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { bootHeadless } from "../harness";
import { tap } from "../touch";

let backend: Backend;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "debug-tool-"));
  backend = await startBackend({ dataFile: dataFileIn(root) });
});
afterAll(async () => {
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});

const toasts: string[] = [];
beforeEach(() => {
  bootHeadless();
  fw.lsd = initLocalStorageData({ fw });
  toasts.length = 0;
  common.sceneMgr = { showTipsUI: (t: string) => void toasts.push(t) } as never;
  common.Cfg = {
    Seriesorder: [
      { ID: 1, Name: "入门篇", ApplySonTest: "BasisCheckpoint" },
      { ID: 2, Name: "画画篇", ApplySonTest: "PaintCheckpoint" },
    ],
    OldData: [{ ID: 1, Name: "公主篇", ApplySonTest: "PrincessCheckpoint" }],
    BasisCheckpoint: [{ DevelopmentID: 1147 }],
    PrincessCheckpoint: [{ DevelopmentID: 880 }],
  } as never;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => debug_yop_DebugPanel.dispose());

/** The debug tool loaded by its path and put on the canvas, as home does. */
function openTool(): { node: Node; tool: debugTool } {
  installDebugTools();
  let prefab: Prefab | null = null;
  resources.load(DEBUG_TOOL_PREFAB, Prefab, (_e: unknown, p: Prefab) => (prefab = p));
  director.advanceFrames(2);
  const node = instantiate(prefab!);
  director.getScene()!.getCanvas()!.addChild(node);
  director.advanceFrames(1);
  return { node, tool: node.getComponent(debugTool)! };
}

const captions = (parent: Node): string[] =>
  parent.children.filter((c) => c.active).map((c) => c.getChildByName("bg")!.getChildByName("Label")!.getComponent(Label)!.string);

describe("the debug tool", () => {
  it("makes a button per main series, then per past series; a main series after a past one is played as main", () => {
    const { tool } = openTool();
    expect(captions(tool.m_gameModeBtnContent!)).toEqual(["入门篇", "画画篇", "公主篇"]);
    const [basis, , princess] = tool.m_gameModeBtnContent!.children.filter((c) => c.active);
    const click = (n: Node): void => n.getComponent(Button)!.clickEvents[0].emit({} as never);
    click(princess);
    expect([common.isLookBackMode, GameModeData.currentGameModeCfg]).toEqual([true, "PrincessCheckpoint"]);
    click(basis);
    expect([common.isLookBackMode, GameModeData.currentGameModeCfg, common.agentLevelMap[0]]).toEqual([false, "BasisCheckpoint", 1147]);
  });

  it("makes no button at all with an empty main-series table", () => {
    (common.Cfg as Record<string, unknown>).Seriesorder = [];
    const { tool } = openTool();
    expect(captions(tool.m_gameModeBtnContent!)).toEqual([]);
  });

  it("sets keys and hearts to 999, switches adverts off, and closes", () => {
    const { node, tool } = openTool();
    fw.lsd.keyCount.value = 5;
    tool.onAddKeyBtn();
    tool.onAddLoveBtn();
    tool.onRemoveAds();
    expect([fw.lsd.keyCount.value, (fw.lsd.gameModeData.value as { hpCount: number }).hpCount, common.removeAds]).toEqual([999, 999, 1]);
    tool.onCloseBtn();
    expect([node.parent, Number(common.debug)]).toEqual([null, 0]);
  });

  it("wipes this game's stored keys and no other game's", () => {
    const { tool } = openTool();
    localStorage.setItem("torvik_jov_music_mute", "1");
    localStorage.setItem("playAllDay", "2026-1-1");
    localStorage.setItem("ls_hesk3_GameData", "{}");
    localStorage.setItem("hesk3", '{"_vo":{}}');
    localStorage.setItem("hesk3__unreadable", "{broken");
    localStorage.setItem("other_game_save", "keep");
    fw.lsd.keyCount.value = 7;
    tool.clearData();
    expect(localStorage.keys().filter(isGameKey)).toEqual([]);
    for (const key of ["torvik_jov_music_mute", "playAllDay", "ls_hesk3_GameData", "hesk3", "hesk3__unreadable"]) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem("other_game_save")).toBe("keep");
  });

  it("jumps to the leading number of its box; an empty box asks to choose a level mode first", () => {
    const { tool } = openTool();
    const jump = vi.fn();
    (globalThis as { jumpLevel?: unknown }).jumpLevel = jump;
    tool.onJumpLevelBtn();
    expect(toasts).toEqual(["请先选择关卡模式！"]);
    tool.jumpLevelEditBox!.string = "12abc";
    tool.onJumpLevelBtn();
    tool.jumpLevelEditBox!.string = "abc";
    tool.onJumpLevelBtn();
    expect(jump.mock.calls).toEqual([
      [12, false],
      [undefined, false],
    ]);
  });
});

describe("the advert test view", () => {
  it("hides the QQ banner it holds and closes the banner handle it holds; with neither it does nothing", () => {
    const view = new DebugAdTestView();
    expect(() => (view.hideQQBannerAd(), view.hideQQBannerAd_withHandle())).not.toThrow();
    const qq = { hide: vi.fn() };
    const handle = { show: vi.fn(), hide: vi.fn(), dispose: vi.fn(), onLoad: vi.fn(), onError: vi.fn() };
    view.qqBanner = qq;
    view.adBannerHandle = handle;
    view.hideQQBannerAd();
    view.hideQQBannerAd_withHandle();
    expect([qq.hide.mock.calls.length, handle.dispose.mock.calls.length, handle.hide.mock.calls.length]).toEqual([1, 1, 0]);
  });
});

describe("the debug panel", () => {
  it("shows the game's views as tabs; the tools grid has its buttons in order", () => {
    installDebugTools();
    startDebug(true, true);
    const panel = debug_yop_DebugPanel.Instance;
    expect(panel.root.active).toBe(true);
    expect(panel.views.map((v) => v.name)).toEqual(["日志", "场景", "游戏\n日志", "测试\n工具"]);
    const tools = panel.views[3] as DebugToolsView;
    panel.open(tools);
    const labels = tools.node.getChildByName("grid")!.children.map((c) => c.getChildByName("label")!.getComponent(Label)!.string);
    expect(labels).toEqual(["金币\n加速", "金币\n重置", "趣币\n加速", "后台\n清档", "人鱼\n面板", "||", "播放\n音乐", "||", "||", "||", "红包\n测试"]);
    const music = tools.node.getChildByName("grid")!.children[6];
    const p = music.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    tap(p.x, p.y);
    expect(tools.node.getChildByName("menu")!.children.map((c) => c.getChildByName("label")!.getComponent(Label)!.string)).toEqual(["bgm1", "bgm2", "Christmas", "关闭"]);
  });

  it("the log view lists the recent log lines and the ones that follow", () => {
    installDebugTools();
    log.info("before the view");
    startDebug(true, true);
    const panel = debug_yop_DebugPanel.Instance;
    const view = panel.views[2];
    panel.open(view);
    log.warn("while it is open");
    const lines = (view as unknown as { logsRoot: Node }).logsRoot.children.map((c) => c.getComponent(Label)!.string);
    expect(lines).toContain("before the view");
    expect(lines[lines.length - 1]).toBe("[warn] while it is open");
    debug_yop_LogColletor.dispose();
  });

  it("the scene view lists the running scene's nodes", () => {
    startDebug(true, true);
    const view = new debug_yop_SceneView();
    debug_yop_DebugPanel.Instance.registerView(view);
    debug_yop_DebugPanel.Instance.open(view);
    view.on_showAll_tap();
    const names = view.nodesRoot!.children.map((c) => c.getChildByName("label")!.getComponent(Label)!.string.trim());
    expect(names).toContain("Canvas");
  });
});

describe("the back-end archive delete", () => {
  it("posts the token in the body, resets the records, stops the upload and toasts on success", async () => {
    const signIn = await (await fetch(backend.url + "/common/session/sign_in", { method: "POST", body: "app_name=frop&code=c1", headers: { "Content-Type": "application/x-www-form-urlencoded" } })).json();
    fw.net = new NetMgr({ baseUrl: backend.url });
    (fw as unknown as { bb: unknown }).bb = { bms_token: { value: signIn.data.token }, sys_user_id: { value: signIn.data.user_id } };
    const sync = { isDeleted: false };
    (fw as unknown as { cls: unknown }).cls = { dataSync: sync };
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    fw.lsd.keyCount.value = 9;
    deleteServerArchive();
    expect(sync.isDeleted).toBe(true);
    expect(fw.lsd.keyCount.value).not.toBe(9);
    for (let i = 0; i < 200 && toasts.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(toasts).toEqual(["清除服务器存档成功，建议多清几次，然后重启游戏"]);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).not.toContain(signIn.data.token);
    expect(String(init.body)).toContain(signIn.data.token);
  });
});
