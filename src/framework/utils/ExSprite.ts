// A sprite that shows the word picture of the current language: at load it swaps its frame for
// "hesk3/ui/word/<lan>/<frame name>", staying invisible while that loads; when the picture is
// missing the prefab's own frame stays.
import { Sprite, SpriteFrame, registerComponent, resources } from "../../engine";

export const WORD_PICTURE_DIR = "hesk3/ui/word/";

export class ExSprite extends Sprite {
  /** The current language ("zh" or "en"); the game's language service answers it. */
  static currentLan: () => string = () => "zh";

  onLoad(): void {
    const name = this.spriteFrame?.name;
    if (!name) return;
    const node = this.node;
    const opacity = node.opacity;
    node.opacity = 0;
    const path = WORD_PICTURE_DIR + ExSprite.currentLan() + "/" + name;
    resources.load(path, SpriteFrame, (err: unknown, frame: unknown) => {
      if (node.isValid) node.opacity = opacity;
      if (!err && frame instanceof SpriteFrame && this.isValid) this.spriteFrame = frame;
    });
  }
}

registerComponent("ExSprite", ExSprite);
