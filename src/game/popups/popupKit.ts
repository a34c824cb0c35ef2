// Small shared pieces of the hint, skip, supply and sign-in popups: the service calls they make
// (looked up when used, with safe answers when missing) and the node builders of their prefabs.

import { Button, ClickHandler, Label, Node, scaleTo, Sprite } from "../../engine";
import { fw } from "../../frame/fw";
import { GameModeData } from "../rulka_kux_gameModeData";
import { torvik_jov_Common, type LevelRow } from "../torvik_jov_Common";
import { log } from "../../log";
import { pictureFrame } from "./frame-captions";

interface SceneManagerLike {
  playBtnSound?(): void;
  controlMask?(on: boolean): void;
  showTipsUI?(text: string): void;
}

export function sceneMgr(): SceneManagerLike | null {
  return (torvik_jov_Common.sceneMgr as SceneManagerLike | null) ?? null;
}

export function clickSound(): void {
  sceneMgr()?.playBtnSound?.();
}

export function inputMask(on: boolean): void {
  sceneMgr()?.controlMask?.(on);
}

/** The toast of a level, a scene or a dialog that cannot be fetched. */
export const NO_NETWORK = "暂无网络，请检测网络连接";

export function toast(text: string): void {
  const mgr = sceneMgr();
  if (mgr?.showTipsUI) mgr.showTipsUI(text);
  else log.info("[popup][toast]", text);
}

/** Calls a method of the play scene when there is one. */
export function gameScene(method: string, ...args: unknown[]): void {
  const scene = torvik_jov_Common.gameScene as Record<string, unknown> | null;
  const fn = scene?.[method];
  if (typeof fn !== "function") return;
  try {
    (fn as (...a: unknown[]) => void).apply(scene, args);
  } catch (e) {
    console.error("[popup][gameScene] " + method + " failed", e);
  }
}

/** The level being played, counted from 1. */
export function currentLevel(): number {
  const lv = fw.cls?.lvIndex?.currentLevel;
  return typeof lv === "number" && lv > 0 ? lv : torvik_jov_Common.currentLevel;
}

/** The current level's row of the current level table, or null. */
export function currentLevelRow(): LevelRow | null {
  const rows = torvik_jov_Common.Cfg[GameModeData.currentGameModeCfg];
  const row = Array.isArray(rows) ? rows[currentLevel() - 1] : undefined;
  return row && typeof row === "object" ? (row as LevelRow) : null;
}

/** Pop-in of a popup: from scale 0 to 1 in 0.3 s with a back-out ease. */
export function popIn(node: Node): void {
  node.stopAllActions();
  node.setScale(0);
  node.runAction(scaleTo(0.3, 1).easing("backOut"));
}

// ---- prefab builders ----------------------------------------------------------------------

export function box(name: string, w: number, h: number, frame?: string): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  if (frame) n.addComponent(Sprite).spriteFrame = pictureFrame(frame, w, h);
  return n;
}

export function label(name: string, value: string, size = 32, width = 400): Node {
  const n = new Node(name);
  n.setContentSize(width, size + 10);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.string = value;
  return n;
}

/** A button under `parent` whose click calls `handler` of the component `component` on `root`. */
export function button(
  root: Node,
  component: string,
  parent: Node,
  name: string,
  caption: string,
  x: number,
  y: number,
  handler: string,
  w = 240,
  h = 90,
  frame = "torvik_jov_btn",
): Node {
  const n = box(name, w, h, frame);
  n.setPosition(x, y);
  if (caption) n.addChild(label("label", caption, 32, w));
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.clickEvents.push(new ClickHandler({ target: root, component, handler }));
  parent.addChild(n);
  return n;
}

/** A popup's close button: a small "×" box under `parent` whose click calls `handler` as `button` does. */
export function closeButton(root: Node, component: string, parent: Node, name: string, x: number, y: number, handler: string, size = 70): Node {
  return button(root, component, parent, name, "", x, y, handler, size, size, "torvik_jov_btn_close");
}
