// The picture hint of level 13 (drag the text into the red circle), "hesk3/prefabs/tips/level/Tips13":
// a looping picture in the player's language, picked by `AnimationLanguage` from its clips "zh"
// and "en". Until there is art each picture is a box of its caption.

import { Animation, AnimationClip, Node, Prefab, Sprite, SpriteFrame, WrapMode, resources } from "../../engine";
import { AnimationLanguage } from "../../game/helpers/AnimationLanguage";

export const TIPS13_PATH = "hesk3/prefabs/tips/level/Tips13";
const SIZE = { width: 560, height: 420 };

/** The captions of the hint's pictures, in order, per language. */
export const TIPS13_PICTURES: Readonly<Record<"zh" | "en", readonly string[]>> = {
  zh: ["按住上面的文字", "把文字拖到红圈上", "松手，文字进了红圈"],
  en: ["Hold the text", "Drag the text onto the red circle", "Let go inside the red circle"],
};

function buildTips13(): Node {
  const root = new Node("Tips13");
  root.setContentSize(SIZE.width, SIZE.height);
  const frames = (lan: "zh" | "en"): SpriteFrame[] => TIPS13_PICTURES[lan].map((c) => new SpriteFrame(c, SIZE.width, SIZE.height));
  root.addComponent(Sprite).spriteFrame = frames("zh")[0];
  const anim = root.addComponent(Animation);
  for (const lan of ["zh", "en"] as const) anim.addClip(AnimationClip.createWithSpriteFrames(lan, frames(lan), 1, WrapMode.Loop), lan);
  root.addComponent(AnimationLanguage);
  return root;
}

resources.register(TIPS13_PATH, () => new Prefab("Tips13", buildTips13));
