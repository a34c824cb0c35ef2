// Base class of the old levels -160 to -170, -172 and -174. The subclasses add their own nodes and
// input and call gameRight, showWrong and onClickSound. Its sounds always play.

import {
  Component,
  Node,
  registerComponent,
  audioEngine,
  sequence,
  scaleTo,
  delayTime,
  type AudioClip,
} from "../../engine";
import { playOldRightMark } from "./old-level-marks";
import type { XY } from "./marks";

/** A touch event, or anything else that knows where the finger is (world space). */
export interface TouchLocation {
  getLocation(): XY;
}

export class torvik_jov_level_base extends Component {
  rightNode: Node | null = null;
  wrongNode: Node | null = null;
  rightSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;

  /** True while the level is being played; false from the moment gameRight is called. */
  isGame = true;

  /**
   * The right mark, once: after `delay` s (0.2 when absent) `rightNode` shows at scale 0; 0.2 s
   * later "game_success1" and the right sound; a 0.3 s exponential-out scale to 1; 1 s later
   * "game_success2".
   */
  gameRight(delay?: number): void {
    if (!this.isGame) return;
    this.isGame = false;
    const d = typeof delay === "number" && Number.isFinite(delay) ? delay : 0.2;
    playOldRightMark(this, this.rightNode, this.rightSound, { d, w: 0.2, h: 1, front: false });
  }

  /**
   * The wrong mark while the level is played: `wrongNode` shows at scale 0 (moved under the finger
   * when a touch is given), the wrong sound plays, it grows to 1 in 0.3 s at even speed, stays
   * `hold` s and shrinks back to 0 in 0.3 s, staying active. A new call restarts it.
   */
  showWrong(touch?: TouchLocation | null, hold?: number): void {
    if (!this.isGame) return;
    const node = this.wrongNode;
    if (node) {
      node.stopAllActions();
      node.active = true;
      node.setScale(0);
    }
    this.playSound(this.wrongSound);
    if (!node) {
      console.error("[torvik_jov_level-base][showWrong] no wrongNode");
      return;
    }
    if (touch && typeof touch.getLocation === "function") {
      const p = touch.getLocation();
      node.setPosition(node.parent ? node.parent.convertToNodeSpaceAR(p) : p);
    }
    const stay = typeof hold === "number" && Number.isFinite(hold) && hold > 0 ? hold : 0;
    node.runAction(sequence(scaleTo(0.3, 1), delayTime(stay), scaleTo(0.3, 0)));
  }

  onClickSound(): void {
    this.playSound(this.clickSound);
  }

  private playSound(clip: AudioClip | null): void {
    if (clip) audioEngine.playEffect(clip, false);
  }
}

registerComponent("torvik_jov_level-base", torvik_jov_level_base);
