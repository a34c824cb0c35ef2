// The pictures and sounds the level prefabs wire into the marks. A mark image is a node with a
// sprite of a named frame and a size (the renderer draws a labelled box); the level prefab builds
// it where the mark belongs and wires it as `rightNode`, `wrongNode` or `errorNode`. The common
// level sounds are audio clips registered at their resource paths.

import { AudioClip, Node, Sprite, SpriteFrame, resources } from "../../engine";
import { frameCaption } from "./frame-captions";

export type LevelSoundKind = "right" | "error" | "click";

/** Resource paths of the level sounds; the error clip's name is the one the wrong-answer hook looks for. */
export const LEVEL_SOUND_PATHS: Readonly<Record<LevelSoundKind, string>> = {
  right: "torvik_jov/audio/torvik_jov_right",
  error: "torvik_jov/audio/torvik_jov_error",
  click: "torvik_jov/audio/torvik_jov_click",
};

const SOUND_SECONDS: Readonly<Record<LevelSoundKind, number>> = { right: 1.2, error: 0.6, click: 0.2 };

const clips = new Map<LevelSoundKind, AudioClip>();

/** The one clip of a level sound, as a prefab wires it (registered at its path on first use). */
export function levelSound(kind: LevelSoundKind): AudioClip {
  let clip = clips.get(kind);
  if (!clip) {
    const path = LEVEL_SOUND_PATHS[kind];
    clip = new AudioClip(path.slice(path.lastIndexOf("/") + 1), SOUND_SECONDS[kind]);
    clips.set(kind, clip);
    resources.registerAsset(path, clip, AudioClip);
  }
  return clip;
}

for (const kind of Object.keys(LEVEL_SOUND_PATHS) as LevelSoundKind[]) levelSound(kind);

export type MarkImageKind = "right" | "wrong";

const MARK_FRAMES: Readonly<Record<MarkImageKind, { frame: string; width: number; height: number }>> = {
  right: { frame: "torvik_jov_right", width: 300, height: 300 },
  wrong: { frame: "torvik_jov_wrong", width: 200, height: 200 },
};

export interface MarkImageOptions {
  name?: string;
  width?: number;
  height?: number;
  /** Start opacity: 0 for the marks that fade in (default), 255 for those that only grow. */
  opacity?: number;
  x?: number;
  y?: number;
}

/** A hidden mark image: a sprite node of the right or wrong picture. */
export function buildMarkImage(kind: MarkImageKind, options: MarkImageOptions = {}): Node {
  const art = MARK_FRAMES[kind];
  const node = new Node(options.name ?? (kind === "right" ? "rightNode" : "wrongNode"));
  const sprite = node.addComponent(Sprite);
  if (sprite) {
    const f = new SpriteFrame(art.frame, options.width ?? art.width, options.height ?? art.height);
    f.caption = frameCaption(art.frame);
    sprite.spriteFrame = f;
  }
  node.setPosition(options.x ?? 0, options.y ?? 0);
  node.opacity = options.opacity ?? 0;
  node.active = false;
  return node;
}
