// Debug builds, and the bench's hook-only release build: a read-only look at the running game from
// the browser's console (and from browser automation), as `window.__gameDebug`. It names the
// current scene, counts frames, and lists every node of the scene with its path and its box on the
// page, so a point of a node can be touched with real pointer events. Nothing here changes the game.

import { director } from "../engine/director";
import { Label } from "../engine/render/label";
import { Component, getComponentName } from "../engine/component";
import type { Node } from "../engine/node";
import { settings } from "../settings";
import { designToPage, viewFit } from "./fit";

/** A box in page (CSS) pixels, y down. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DebugNode {
  /** Names from the scene root down, joined by "/" (the scene's own name left out). */
  path: string;
  name: string;
  /** Active in the hierarchy. */
  active: boolean;
  /** Opacity after the ancestors' (0–255). */
  opacity: number;
  components: string[];
  /** A label's text. */
  text: string | null;
  /** The node's own content box on the page. */
  box: PageBox;
  /** The node's anchor point on the page. */
  anchor: { x: number; y: number };
}

export interface GameDebugHook {
  scene(): string | null;
  /** Frames stepped since the shell started. */
  frames(): number;
  nodes(): DebugNode[];
  /** Page pixels per design unit. */
  pageScale(): number;
}

function describe(n: Node, path: string, opacity: number, rect: PageBox): DebugNode {
  const w = n.width;
  const h = n.height;
  const corners = [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].map(([cx, cy]) => {
    const p = n.convertToWorldSpace({ x: cx, y: cy });
    return designToPage(p.x, p.y, rect);
  });
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const a = n.getWorldPosition();
  const label = n.getComponent(Label);
  return {
    path,
    name: n.name,
    active: n.activeInHierarchy,
    opacity,
    components: n.getComponents(Component).map((c) => getComponentName(c.constructor)),
    text: label ? String(label.string ?? "") : null,
    box: { left: Math.min(...xs), top: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) },
    anchor: designToPage(a.x, a.y, rect),
  };
}

/**
 * Puts the hook on `target` (the window; the global object where there is no page) in a build that
 * carries it: a debug build while its debug setting is on, or a hook-only build; does nothing
 * otherwise. `frame()` is where the game's frame is on the page.
 */
export function installDebugHook(frame: () => PageBox, target: object): void {
  const carried = __DEBUG__ ? settings.debug : __DEBUG_HOOK__;
  if (!carried) return;
  const hook: GameDebugHook = {
    pageScale: () => {
      const rect = frame();
      return viewFit(rect.width, rect.height).scale;
    },
    scene: () => director.getScene()?.name ?? null,
    frames: () => director.getTotalFrames(),
    nodes: () => {
      const scene = director.getScene();
      if (!scene) return [];
      const rect = frame();
      const out: DebugNode[] = [];
      const visit = (n: Node, path: string, opacity: number): void => {
        const o = (opacity * n.opacity) / 255;
        out.push(describe(n, path, o, rect));
        for (const c of n.getChildrenInDrawOrder()) visit(c, `${path}/${c.name}`, o);
      };
      for (const c of scene.getChildrenInDrawOrder()) visit(c, c.name, 255);
      return out;
    },
  };
  Object.defineProperty(target, "__gameDebug", { value: Object.freeze(hook), configurable: true });
}
