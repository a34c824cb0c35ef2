// The picture hints of the old levels ("hesk3/prefabs/tips/level/Tips" + level number): a looping
// picture in the player's language, picked by `AnimationLanguage` from its clips "zh" and "en".
// Until there is art each picture is a box of its caption.

import { Animation, AnimationClip, Node, Prefab, Sprite, SpriteFrame, WrapMode, resources } from "../../engine";
import { AnimationLanguage } from "../../game/helpers/AnimationLanguage";
import { frame } from "./prefab-kit";

export const OLD_HINT_DIR = "hesk3/prefabs/tips/level/Tips";
const SIZE = { width: 560, height: 420 };

/** The captions of a hint's pictures, in order, per language. */
export type HintCaptions = Readonly<Record<"zh" | "en", readonly string[]>>;

export function buildPictureHint(name: string, captions: HintCaptions): Node {
  const root = new Node(name);
  root.setContentSize(SIZE.width, SIZE.height);
  const frames = (lan: "zh" | "en"): SpriteFrame[] => captions[lan].map((c) => frame(c, SIZE.width, SIZE.height, c));
  root.addComponent(Sprite).spriteFrame = frames("zh")[0];
  const anim = root.addComponent(Animation);
  for (const lan of ["zh", "en"] as const) anim.addClip(AnimationClip.createWithSpriteFrames(lan, frames(lan), 1, WrapMode.Loop), lan);
  root.addComponent(AnimationLanguage);
  return root;
}

/** Registers the picture hint of an old level. */
export function registerPictureHint(id: number, captions: HintCaptions): void {
  resources.register(OLD_HINT_DIR + id, () => new Prefab("Tips" + id, () => buildPictureHint("Tips" + id, captions)));
}
