// Helpers for the home and level-select tests: a per-path fake back-end, a cold start that ends on
// home, taps on cards and cells, and the spies most tests read.
import { vi } from "vitest";
import { clock, director, MemoryStorage, ScrollView, type Node } from "../../src/engine/index";
import { HttpHelper } from "../../src/frame/net/http";
import type { HostHttpRequestOptions } from "../../src/hosts/http";
import { fw } from "../../src/frame/fw";
import { startGame } from "../../src/game/boot";
// the game loads its debug tools on start; loaded here first, that load is done before the test file ends
import "../../src/channels/debug";
import { importLevelPackage } from "../../src/game/level-package";
import { Popup } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { torvik_jov_SceneManager } from "../../src/game/torvik_jov_SceneManager";
import { GameModeItem } from "../../src/game/cells/GameModeItem";
import { quorran_start } from "../../src/game/scenes/quorran_start";
import { quorran_level } from "../../src/game/scenes/quorran_level";
import { DEFAULT_START, bootHeadless } from "../harness";
import { tapNode as tapAnchor } from "../touch";
import { runUntil, sceneName, seedRecords, standInScenes } from "../boot/boot-helpers";
import cfgSeries from "../../src/game/cfg/Seriesorder.json";

export { runUntil, sceneName };

/** The launch configuration most tests run with: hearts, video unlock, videos at a tap. */
export const CONFIG = { Power: 1, PowerRestores: 5, PowerCD: 300, NeedVideoUnlock: 1, PatternVideo: 1, isAuditing: 0, banner: 1 };

export type Answer =
  | { status?: number; body: unknown; text?: undefined }
  | { status?: number; text: string; body?: undefined }
  | "fail"
  | "silent";

export interface FakeBackend {
  /** Path and query of every request, in order. */
  calls: { path: string; query: Record<string, string> }[];
  answers: Record<string, Answer>;
}

/** Default answers: shielding off, the given launch configuration, empty lists. */
export function defaultAnswers(config: Record<string, unknown> = CONFIG): Record<string, Answer> {
  return {
    "/common/ip/is_enable": { body: { code: 0, data: { is_enable: 1 } } },
    "/common/config/info": { body: { code: 0, data: config } },
    "/common/game/ads": { body: { code: 0, data: { list: [] } } },
    "/common/game/share_list": { body: { code: 0, data: { list: [] } } },
  };
}

/** Answers on the next frame by path; a path without an answer gets {code: 0, data: {}}. */
export function installBackend(answers: Record<string, Answer>): FakeBackend {
  const backend: FakeBackend = { calls: [], answers };
  HttpHelper.setTransport({
    request: (o: HostHttpRequestOptions) => {
      const url = new URL(o.url);
      backend.calls.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
      const a = backend.answers[url.pathname] ?? { body: { code: 0, data: {} } };
      if (a === "silent") return;
      clock.setTimeout(() => {
        if (a === "fail") o.fail?.({ errMsg: "request:fail" });
        else o.success({ statusCode: a.status ?? 200, data: a.text ?? JSON.stringify(a.body) });
      }, 0);
    },
  });
  return backend;
}

const DAY = 86400000;

/** Records of a player whose first day was three days ago and whose first game is behind them. */
export function returningRecords(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const earlier = new Date(DEFAULT_START - 3 * DAY);
  return {
    guideData: ["firstGame"],
    firstLoginday: earlier.getDate(),
    firstRegisteredDay: earlier.getMonth() + "-" + earlier.getDate(),
    ...extra,
  };
}

/** A cleared-levels record with levels 1 … n cleared. */
export function cleared(n: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (let i = 1; i <= n; i++) out[i] = 1;
  return out;
}

export interface Spies {
  show: ReturnType<typeof vi.spyOn>;
  toast: ReturnType<typeof vi.spyOn>;
  stat: ReturnType<typeof vi.spyOn>;
  sub: ReturnType<typeof vi.spyOn>;
}

export function installSpies(): Spies {
  return {
    show: vi.spyOn(Popup.prototype, "show"),
    toast: vi.spyOn(torvik_jov_SceneManager.prototype, "showTipsUI"),
    stat: vi.spyOn(common, "setStatisticsEvent"),
    sub: vi.spyOn(common, "subEvent"),
  };
}

/** A fresh app life on the development channel, run until the hub has opened. */
export function coldStartToHub(options: { records?: Record<string, unknown>; answers?: Record<string, Answer>; storage?: MemoryStorage } = {}): FakeBackend {
  const storage = options.storage ?? new MemoryStorage();
  if (options.records) seedRecords(storage, options.records);
  bootHeadless({ storage });
  standInScenes();
  const backend = installBackend(options.answers ?? defaultAnswers());
  if (!startGame(importLevelPackage)) throw new Error("the game did not start");
  runUntil(() => sceneName() === "quorran_splash");
  return backend;
}

/** Opens the hub with a route code and runs until `scene` has opened. */
export function route(code: number, scene: string): void {
  common.previousSceneIndex = code;
  director.loadScene("quorran_splash");
  runUntil(() => sceneName() === "quorran_splash");
  runUntil(() => sceneName() === scene);
}

export function home(): quorran_start {
  const h = director.getScene()?.getChildByName("Canvas")?.getComponent(quorran_start);
  if (!h) throw new Error("not on home");
  return h;
}

export function levelSelect(): quorran_level {
  const l = director.getScene()?.getChildByName("Canvas")?.getComponent(quorran_level);
  if (!l) throw new Error("not on the level select");
  return l;
}

/** The series card of a level table on home. */
export function seriesCard(table: string): GameModeItem {
  const card = home().seriesCards.find((c) => c.mode === table);
  if (!card) throw new Error("no card for " + table);
  return card;
}

/** A real touch at the centre of a node (one frame first, so layouts have placed it), its list scrolled to it first. */
export function tapNode(node: Node): void {
  director.advanceFrames(1);
  scrollIntoView(node);
  tapAnchor(node);
}

/** Scrolls every scroll view holding the node so that the node's centre is in its view, as a player would. */
export function scrollIntoView(node: Node): void {
  for (let a = node.parent; a; a = a.parent) {
    const sv = a.getComponent(ScrollView);
    if (!sv || !sv.enabledInHierarchy) continue;
    const p = a.convertToNodeSpaceAR(node.getWorldPosition());
    const cx = (0.5 - a.anchorX) * a.width;
    const cy = (0.5 - a.anchorY) * a.height;
    const inside = Math.abs(p.x - cx) <= a.width / 2 && Math.abs(p.y - cy) <= a.height / 2;
    if (inside) continue;
    const off = sv.getScrollOffset();
    sv.scrollToOffset({ x: off.x + (sv.horizontal ? p.x - cx : 0), y: off.y + (sv.vertical ? cy - p.y : 0) });
  }
}

/** The node that takes a touch on a card face now: its mask when shown, else its start button. */
export function cardTarget(card: GameModeItem): Node {
  const face = card.itemType === 2 ? 1 : 0;
  const mask = card.itemMaskList[face];
  if (mask?.active) return mask;
  return card.startBtnList[face]!;
}

export function gameModeData(): Record<string, unknown> {
  return (fw.lsd.gameModeData.value ?? {}) as Record<string, unknown>;
}

/** The input mask of the scene manager. */
export function maskOn(): boolean {
  return !!(common.sceneMgr as { maskNode?: Node | null } | null)?.maskNode?.active;
}

/** Names of the popups opened through `show`, with their data. */
export function shown(spy: Spies["show"]): { name: string; data: any }[] {
  return spy.mock.calls.map((c: unknown[]) => ({ name: String(c[0]), data: c[1] }));
}

export function statNames(spy: Spies["stat"] | Spies["sub"]): string[] {
  return spy.mock.calls.map((c: unknown[]) => String(c[0]));
}

export const SERIES = (cfgSeries as { ApplySonTest: string; VideoCount: number; Name: string; ID: number }[]).map((r) => r.ApplySonTest);

export function lvIndex(): { currentGameIndex: string; currentLevel: number; nextRlsLv: number; maxLv: number } {
  return fw.cls.lvIndex as never;
}

export function advanceSeconds(s: number): void {
  director.advance(s);
}
