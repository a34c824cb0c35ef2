// The picture hint of level 13 (drag the text into the red circle), "hesk3/prefabs/tips/level/Tips13":
// a looping picture in the player's language, picked by `AnimationLanguage` from its clips "zh"
// and "en". Until there is art each picture is a box of its caption.

import { OLD_HINT_DIR, registerPictureHint, type HintCaptions } from "../common/picture-hint";

export const TIPS13_PATH = OLD_HINT_DIR + 13;

/** The captions of the hint's pictures, in order, per language. */
export const TIPS13_PICTURES: HintCaptions = {
  zh: ["按住上面的文字", "把文字拖到红圈上", "松手，文字进了红圈"],
  en: ["Hold the text", "Drag the text onto the red circle", "Let go inside the red circle"],
};

registerPictureHint(13, TIPS13_PICTURES);
