// Prefab pieces shared by the old levels of the puzzle, lens, gesture and form folders: the level
// root with its background and question line, the right and error images of the old-level marks,
// the level's clips, and the registration of a prefab that may carry the component of another
// number.

import { Prefab, registerComponent, resources, getComponentClass, type ComponentClass, type Node } from "../../engine";
import { buildMarkImage } from "../common/mark-assets";
import { LEVEL_PREFAB_PREFIX, areaNode, labelNode, levelClip, levelName, levelRoot, spriteNode } from "../common/prefab-kit";
import { TouchSound } from "../common/TouchSound";
import type { torvik_jov_level_base } from "../common/torvik_jov_level-base";

/** The level root with a background named "bg" and the question line (none when empty) at the top of the play area. */
export function oldRoot(id: number, question: string): Node {
  const root = levelRoot(id);
  spriteNode(root, "bg", 750, 1334, { frame: "old_bg", opacity: 255, zIndex: -10 });
  if (question) labelNode(root, "question", question, 34, { y: 330, w: 680, h: 80 });
  return root;
}

/** A hidden mark image of the old levels (shown at scale 0 and grown by the mark). */
export function markImage(parent: Node, kind: "right" | "wrong", x = 0, y = 0, name?: string): Node {
  const n = buildMarkImage(kind, { x, y, opacity: 255, name: name ?? (kind === "right" ? "rightNode" : "wrongNode") });
  parent.addChild(n);
  return n;
}

/** A plain group node (no size) under `parent`. */
export function group(parent: Node, name: string, x = 0, y = 0): Node {
  return areaNode(parent, name, 0, 0, { x, y });
}

/** The clip of a level's own sound, named after the level. */
export function clip(id: number, name: string, seconds = 0.5) {
  return levelClip(`old${id}_${name}`, seconds);
}

/** Puts a touch sound with the level's click clip on a touchable node. */
export function touchSound(node: Node, id: number): void {
  node.addComponent(TouchSound).clickSound = clip(id, "click", 0.2);
}

/**
 * Registers the prefab of level `prefabId`, whose root carries the component of `componentId`
 * (the same number unless the prefab serves another level's component). The component is
 * registered once under its own name.
 */
export function registerOld(prefabId: number, cls: ComponentClass, build: () => Node, componentId = prefabId): void {
  const name = levelName(componentId);
  if (!getComponentClass(name)) registerComponent(name, cls);
  resources.register(LEVEL_PREFAB_PREFIX + prefabId, () => new Prefab(levelName(prefabId), build));
}

export { playAlways } from "../common/level-sound";

/** The right and wrong images (at the point given) and the three clips of an old level on the base class. */
export function wireBaseMarks(level: torvik_jov_level_base, root: Node, id: number, x: number, y: number): void {
  level.rightNode = markImage(root, "right", x, y);
  level.wrongNode = markImage(root, "wrong", x, y);
  level.rightSound = clip(id, "right", 1.2);
  level.wrongSound = clip(id, "wrong", 0.6);
  level.clickSound = clip(id, "click", 0.2);
}
