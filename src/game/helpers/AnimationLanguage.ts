// Plays the animation clip of the current language ("zh" or "en") on its node when it starts.

import { Animation, Component, registerComponent } from "../../engine";
import { Language } from "../Language";

export class AnimationLanguage extends Component {
  start(): void {
    this.getComponent(Animation)?.play(Language.instance.lan);
  }
}

registerComponent("AnimationLanguage", AnimationLanguage);
