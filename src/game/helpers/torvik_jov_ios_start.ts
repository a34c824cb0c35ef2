// The five-star rating dialog: five star buttons in "kuang1/starts", a confirm and a cancel
// button. Five stars ask the iOS shell for its store review; fewer show the thank-you box
// "kuang2" for a moment. Either way the dialog then goes away.

import {
  Component,
  Sprite,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  localStorage,
  registerComponent,
  sequence,
  systemEvent,
  type SpriteFrame,
} from "../../engine";
import { callIOS } from "../common/hosts";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { log } from "../../log";

export class torvik_jov_ios_start extends Component {
  fullStart: SpriteFrame | null = null;
  emptyStart: SpriteFrame | null = null;
  is43 = false;

  /** The player's choice is five stars. */
  isFivestar = false;

  /** A star button: its data is its index, 0 to 4. */
  onStartBtn(_event: unknown, index: string | number): void {
    log.info("onStartBtn", index);
    const chosen = Number(index);
    const stars = this.node.getChildByName("kuang1")?.getChildByName("starts")?.children ?? [];
    stars.forEach((star, k) => {
      const sprite = star.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = k <= chosen ? this.fullStart : this.emptyStart;
    });
    // The last star chosen decides: a later, lower choice takes the five stars back.
    this.isFivestar = chosen === 4;
  }

  onOkBtn(): void {
    if (this.is43) systemEvent.emit("star");
    localStorage.setItem("commentStar", 3);
    const node = this.node;
    const close = (): void => {
      node.removeFromParent();
      node.destroy();
    };
    if (this.isFivestar) {
      if (NATIVE_BRIDGE && torvik_jov_Common.isIOSNav()) callIOS("onCommentBtn");
      close();
      return;
    }
    const ask = node.getChildByName("kuang1");
    const thanks = node.getChildByName("kuang2");
    const showThanks = (): void => {
      if (ask) ask.active = false;
      if (thanks) {
        thanks.active = true;
        thanks.opacity = 0;
        thanks.runAction(fadeIn(0.3));
      }
      node.runAction(sequence(delayTime(1.2), callFunc(close)));
    };
    if (ask) ask.runAction(sequence(fadeOut(0.3), callFunc(showThanks)));
    else showThanks();
  }

  onCancelBtn(): void {
    this.node.runAction(sequence(fadeOut(0.3), callFunc(() => this.node.destroy())));
  }
}

registerComponent("torvik_jov_ios_start", torvik_jov_ios_start);
